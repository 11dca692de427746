/*
 * Exercises the returns actions through the real payment services over a fake transport, with the
 * overlay host rendered so that sheets, questions and toasts can be found on screen. A test builds
 * an owner with `kit`, opens a detail or reads a list, then checks the buttons offered, the
 * requests sent or the calls to `reload`. The overlay store is shared by the tests, so it is
 * emptied after each one.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@/core/api/httpTransport';
import type { Session } from '@/core/auth/session';
import type { JsonMap } from '@/core/json/textForm';
import { overlayStore } from '@/shared/ui/overlays/overlayStore';
import { renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';
import { reply } from '@/test/fakeTransport';
import { offeredButtons, ownerSession, sheetTitle, staffSession } from '@/features/billing/detail/detail.testKit';
import { paymentTestServices, queryOf } from '@/features/billing/payments/paymentServices.testKit';
import { fetchPurchaseReturnRows, fetchSalesReturnRows, openPurchaseReturnDetail, openSalesReturnDetail, returnsQuery, type ReturnsOwner } from './returnActions';

beforeEach(() => {
  // The host has to be mounted before a detail opens, because the tests look for its title,
  // buttons and toasts in the rendered document.
  renderOverlayHost({ disableAnimations: true });
});

// Clearing the store makes the mounted host render again, hence the `act`; an overlay left open
// would otherwise be found by the next test's queries.
afterEach(() => act(() => overlayStore.clear()));

/**
 * Builds an owner whose answers depend on the request: a write goes to `write`, a list read gives
 * one row `r1`, and a detail read gives `record`. A null `record` makes the detail read fail with
 * 500 while list reads still work.
 */
function kit(record: JsonMap | null, session: Session = ownerSession, write = (_: HttpRequest) => reply(200, { ok: true, data: {} })) {
  const services = paymentTestServices((request) => {
    if (request.method !== 'GET') return write(request);
    // A list URL ends in "-returns" or has its query right after it; a detail URL goes on with
    // "/r1" and falls through to the next line.
    if (request.url.includes('-returns?') || request.url.endsWith('-returns')) return reply(200, { ok: true, data: { items: [{ id: 'r1' }] } });
    return record === null ? reply(500, { ok: false, message: 'down' }) : reply(200, { ok: true, data: { return: record, items: [] } });
  });
  const owner: ReturnsOwner = { sales: services.services.sales, purchases: services.services.purchases, session: () => session, isShown: () => true };
  // Cuts whatever path stands before the resource, so a request reads as "POST
  // /sales-returns/r1/confirm". The base only lets a relative URL be parsed.
  const paths = () => services.transport.requests.map((request) => `${request.method} ${new URL(request.url, 'http://app.test').pathname.replace(/^.*(?=\/(sales|purchase)-returns)/, '')}`);
  return { owner, paths, transport: services.transport, reload: vi.fn() };
}

describe('returnsQuery', () => {
  it.each<[string, string | null, Record<string, string>]>([
    ['', null, {}],
    ['SR-00', null, { search: 'SR-00' }],
    ['', 'DRAFT', { status: 'DRAFT' }],
    ['asha', 'CONFIRMED', { search: 'asha', status: 'CONFIRMED' }],
  ])('search "%s", status %s', (search, status, query) => {
    expect(returnsQuery(search, status)).toEqual(query);
  });

  // The null record does not matter here, since a list read never reaches the detail answer.
  it('sends no division scope and reads the rows from the answer', async () => {
    const { owner, transport } = kit(null);
    await expect(fetchSalesReturnRows(owner.sales, '', null)).resolves.toEqual([null, [{ id: 'r1' }]]);
    expect(queryOf(transport.requests[0] as HttpRequest)).toEqual({});
  });

  // The signal is aborted before the read starts. The fetch must still resolve, to an error with
  // no rows, so that a caller can tell a called-off read from an empty list.
  it.each(['sales', 'purchase'] as const)('a %s returns read called off by a newer search is never answered as rows', async (side) => {
    const { owner } = kit(null);
    const calledOff = new AbortController();
    calledOff.abort();
    const read = side === 'sales' ? fetchSalesReturnRows(owner.sales, 'SR', null, calledOff.signal) : fetchPurchaseReturnRows(owner.purchases, 'PR', null, calledOff.signal);
    const [error, rows] = await read;
    expect(rows).toEqual([]);
    expect(error).not.toBeNull();
  });
});

/**
 * Lacks the right to cancel sales returns and the right to confirm purchase returns, so one
 * session covers both missing-right cases below.
 */
const clerk = staffSession('SALES_RETURNS.VIEW', 'SALES_RETURNS.CONFIRM', 'PURCHASE_RETURNS.VIEW');

describe('a return\'s detail', () => {
  // The clerk's sales case has the status in lower case on purpose: "draft" must offer the same
  // confirm as "DRAFT".
  it.each<[string, 'sales' | 'purchase', string, Session, string[]]>([
    ['a draft sales return', 'sales', 'DRAFT', ownerSession, ['Confirm Return', 'Cancel Return']],
    ['a confirmed sales return: only cancel', 'sales', 'CONFIRMED', ownerSession, ['Cancel Return']],
    ['a cancelled sales return: nothing', 'sales', 'CANCELLED', ownerSession, []],
    ['a draft sales return without the cancel right', 'sales', 'draft', clerk, ['Confirm Return']],
    ['a draft purchase return: confirm, never cancel', 'purchase', 'DRAFT', ownerSession, ['Confirm Return']],
    ['a draft purchase return without the confirm right', 'purchase', 'DRAFT', clerk, []],
    ['a confirmed purchase return: nothing', 'purchase', 'CONFIRMED', ownerSession, []],
  ])('%s', async (_, side, status, session, buttons) => {
    const { owner, reload } = kit({ id: 'r1', return_number: 'SR-0001', status }, session);
    await act(() => (side === 'sales' ? openSalesReturnDetail : openPurchaseReturnDetail)(owner, { id: 'r1' }, reload));
    expect(offeredButtons()).toEqual(buttons);
  });

  // The detail read fails here, so title and status can come only from the tapped row.
  it('is titled by "return_no" when that is the only number', async () => {
    const { owner, reload } = kit(null);
    await act(() => openSalesReturnDetail(owner, { id: 'r7', return_no: 'SR-0007', status: 'DRAFT' }, reload));
    expect(sheetTitle()).toBe('SR-0007');
  });

  it('a row without an id opens nothing', async () => {
    const { owner, paths, reload } = kit(null);
    await act(() => openSalesReturnDetail(owner, { return_no: 'SR-0007' }, reload));
    expect(paths()).toEqual([]);
  });

  it.each<[string, 'sales' | 'purchase', string, string, string]>([
    ['confirms a sales return', 'sales', 'Confirm Return', 'POST /sales-returns/r1/confirm', 'Return confirmed'],
    ['cancels a sales return', 'sales', 'Cancel Return', 'POST /sales-returns/r1/cancel', 'Return cancelled'],
    ['confirms a purchase return', 'purchase', 'Confirm Return', 'POST /purchase-returns/r1/confirm', 'Return confirmed'],
  ])('%s after asking, then reloads the list', async (_, side, button, request, toast) => {
    const user = userEvent.setup();
    const { owner, paths, reload } = kit({ id: 'r1', return_number: 'SR-0001', status: 'DRAFT' });
    await act(() => (side === 'sales' ? openSalesReturnDetail : openPurchaseReturnDetail)(owner, { id: 'r1' }, reload));
    await user.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(button === 'Cancel Return' ? 'Cancel this return?' : 'Confirm this return?')).toBeInTheDocument();
    // A string name must match the whole label, so this finds the question's button and not
    // "Confirm Return".
    await user.click(await screen.findByRole('button', { name: 'Confirm' }));
    // The toast is shown just before `reload` is called in the same run, so waiting for it makes
    // the checks below dependable.
    await screen.findByText(toast);
    expect(paths().at(-1)).toBe(request);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('a refused confirm shows the server message and leaves the list', async () => {
    const user = userEvent.setup();
    const { owner, reload } = kit({ id: 'r1', status: 'DRAFT' }, ownerSession, () => reply(409, { ok: false, message: 'Return is already confirmed' }));
    await act(() => openSalesReturnDetail(owner, { id: 'r1' }, reload));
    await user.click(screen.getByRole('button', { name: 'Confirm Return' }));
    await user.click(await screen.findByRole('button', { name: 'Confirm' }));
    // Waits for the refusal first; checked earlier, "not called" would hold merely because no
    // answer had come yet.
    await screen.findByText('Return is already confirmed');
    expect(reload).not.toHaveBeenCalled();
  });
});
