import { vi } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import type { HttpRequest } from '@/core/api/httpTransport';
import { CustomersService } from '@/core/api/services/customersService';
import { DivisionsService } from '@/core/api/services/divisionsService';
import { PaymentsService } from '@/core/api/services/paymentsService';
import { PurchasesService } from '@/core/api/services/purchasesService';
import { SalesService } from '@/core/api/services/salesService';
import { SuppliersService } from '@/core/api/services/suppliersService';
import { SessionStore } from '@/core/auth/sessionStore';
import type { JsonMap } from '@/core/json/textForm';
import { FakeTransport, reply, type FakeHandler } from '@/test/fakeTransport';
import type { PaymentServices } from './paymentServices';

// For tests only: the payment services over a fake transport, and readers of what it was sent.

export function paymentTestServices(handler: FakeHandler) {
  const transport = new FakeTransport(handler);
  const client = new ApiClient(new SessionStore(), { transport });
  const services: PaymentServices = {
    payments: new PaymentsService(client),
    customers: new CustomersService(client),
    suppliers: new SuppliersService(client),
    divisions: new DivisionsService(client),
    sales: new SalesService(client),
    purchases: new PurchasesService(client),
  };
  return { transport, services };
}

/** The path of a request after the API base, as "/customer-payments". */
export function pathOf(request: HttpRequest): string {
  const path = new URL(request.url, 'http://app.test').pathname;
  return path.slice(path.search(/\/(customers|vendors|divisions|customer-payments|vendor-payments|division-payments|sales-invoices|purchase-invoices)\b/));
}

/** The query of a request without the client's own time-zone key. */
export function queryOf(request: HttpRequest): Record<string, string> {
  const entries = [...new URL(request.url, 'http://app.test').searchParams.entries()].filter(([key]) => !/^(tz|timezone)/i.test(key));
  return Object.fromEntries(entries);
}

export function bodyOf(request: HttpRequest): JsonMap {
  return JSON.parse(String(request.body ?? '{}')) as JsonMap;
}

/** Answers GETs of the listed paths with their rows and every write with `write`; anything else fails. */
export function answering(rows: Record<string, JsonMap[]>, write: (request: HttpRequest) => ReturnType<FakeHandler> = () => reply(201, { ok: true, data: {} })): FakeHandler {
  return (request) => {
    if (request.method !== 'GET') return write(request);
    const list = rows[pathOf(request)];
    return list ? reply(200, { ok: true, data: list }) : reply(500, { ok: false, message: 'down' });
  };
}

/** jsdom lays nothing out; a pick list's scroller gets a phone's height so its options are drawn. */
export function layOutPickLists(): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('role') === 'listbox' ? 168 : 0;
  });
}
