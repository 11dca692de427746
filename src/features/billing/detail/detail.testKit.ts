import { screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import type { HttpRequest, HttpResult } from '@/core/api/httpTransport';
import type { Session } from '@/core/auth/session';
import type { JsonMap } from '@/core/json/textForm';
import { reply } from '@/test/fakeTransport';
import { bodyOf, paymentTestServices } from '@/features/billing/payments/paymentServices.testKit';
import type { InvoiceDetailOwner } from './invoiceDetailOpeners';

// For tests only: a detail's owner over a fake transport, the session's rights and readers of the sheet.

/** The owner of the account: every right. */
export const ownerSession: Session = {
  rememberMe: true,
  email: 'owner@example.in',
  accessToken: 'a',
  accessExpiresAt: 0,
  refreshToken: 'r',
  user: { id: 'acc-1', account_id: 'acc-1' },
  access: { isAccountOwner: true, permissions: {} },
};

/** A staff member holding exactly these rights, as "SALES_INVOICES.VIEW". */
export function staffSession(...grants: string[]): Session {
  const permissions: Record<string, Record<string, boolean>> = {};
  for (const grant of grants) {
    const [resource = '', action = ''] = grant.split('.');
    permissions[resource] = { ...permissions[resource], [action]: true };
  }
  return { ...ownerSession, user: { id: 'u-2', account_id: 'acc-1' }, access: { permissions } };
}

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly body: JsonMap | null;
}

function pathAfterBase(request: HttpRequest): string {
  const path = new URL(request.url, 'http://app.test').pathname;
  return path.slice(path.search(/\/(sales|purchase|customer|vendor|division)-/));
}

/** Answers a get-one with the record (404 when it is null) and every write as `write` says. */
export function detailKit(record: JsonMap | null, session: Session = ownerSession, write: (request: HttpRequest) => HttpResult = () => reply(200, { ok: true, data: {} })) {
  const kit = paymentTestServices((request) => {
    if (request.method !== 'GET') return write(request);
    return record === null ? reply(404, { ok: false, message: 'Invoice not found' }) : reply(200, { ok: true, data: { invoice: record, items: [{ id: 'l1', product_name: 'Dolo 650', qty: 2 }] } });
  });
  let shown = true;
  const owner = {
    services: kit.services,
    session: () => session,
    isShown: () => shown,
    reload: vi.fn(),
    editInvoice: vi.fn(),
    reloadDrafts: vi.fn(),
    createReturn: vi.fn(),
  } satisfies InvoiceDetailOwner;
  const sent = (): SentRequest[] =>
    kit.transport.requests.map((request) => ({ method: request.method, path: pathAfterBase(request), body: request.method === 'GET' ? null : bodyOf(request) }));
  return { owner, sent, hide: () => (shown = false) };
}

/** The labels of the buttons under the record's details, in their order; empty when there are none. */
export function offeredButtons(): string[] {
  const area = document.querySelector('[data-invoice-actions]');
  if (!(area instanceof HTMLElement)) return [];
  return within(area)
    .getAllByRole('button')
    .map((button) => button.textContent ?? '');
}

export function sheetTitle(): string {
  return screen.getByRole('heading', { level: 2 }).textContent ?? '';
}
