/*
 * Exercises the reading of a pending-orders answer and the decision whether to ask for one at all.
 * The reading cases call pendingCountOf directly. The others put an auth state into a fresh jotai
 * store and then read the provider from that store, so no state passes between tests. The service
 * method is spied on at the prototype, which reaches the instance the provider gets without
 * building one here.
 */
import { createStore } from 'jotai';
import { newApiResponse, type ApiResponse } from '@/core/api/apiResponse';
import { OrdersService } from '@/core/api/services/ordersService';
import { authenticatedState, signedOutState } from '@/core/auth/authState';
import { publishedAuthStateAtom } from '@/core/auth/authStateAtom';
import type { JsonMap } from '@/core/json/textForm';
import { sessionFixture } from '@/test/storedSession';
import { latestPendingOrdersCountAtom, pendingCountOf, pendingOrdersCountProvider } from './pendingOrdersCountProvider';

/**
 * The cast lets a case pass data that is no map, such as an array, past the compiler.
 */
const okWith = (data: unknown) => newApiResponse(200, { ok: true, data: data as JsonMap });

describe('pendingCountOf', () => {
  // A total of 12.9 is cut to 12, while the text '7' fails the number test and the loop moves on
  // to count, giving 4. The refusal carries a total of 7 and still gives 0, because the answer's
  // success is tested before its data is read.
  it.each<[string, ApiResponse, number]>([
    ['the total', okWith({ total: 7, count: 3 }), 7],
    ['the whole part of a real total', okWith({ total: 12.9 }), 12],
    ['the count when the total is no number', okWith({ total: '7', count: 4 }), 4],
    ['neither', okWith({ rows: [] }), 0],
    ['data that is not a map', okWith([{ total: 7 }]), 0],
    ['a refusal', newApiResponse(403, { ok: false, data: { total: 7 } }), 0],
  ])('%s', (_name, response, count) => {
    expect(pendingCountOf(response)).toBe(count);
  });
});

describe('pendingOrdersCountProvider', () => {
  const wholesaler = sessionFixture({ user: { id: 'u-1', role: 'WHOLESALER' }, access: { roleCode: 'WHOLESALER', isAccountOwner: true } });
  // The staff cases differ in this map alone: VIEW on SALES_INVOICES sends nothing, VIEW on
  // PURCHASE_ORDERS does.
  const staff = (permissions: JsonMap) => sessionFixture({ user: { id: 'u-2', account_id: 'u-1', role: 'WHOLESALER' }, access: { roleCode: 'WHOLESALER', permissions } });
  const retailer = sessionFixture({ user: { id: 'u-9', role: 'RETAILER' }, access: { roleCode: 'RETAILER' } });

  it.each([
    ['signed out', signedOutState],
    ['a retailer', authenticatedState(retailer)],
    ['a session whose records have not arrived', authenticatedState(sessionFixture())],
    ['wholesaler staff who may not view orders', authenticatedState(staff({ SALES_INVOICES: { VIEW: true } }))],
  ])('is 0 without a request for %s', async (_name, state) => {
    const count = vi.spyOn(OrdersService.prototype, 'countPendingIncomingOrders');
    const store = createStore();
    store.set(publishedAuthStateAtom, state);
    expect(await store.get(pendingOrdersCountProvider)).toBe(0);
    // The 0 alone would prove little, since the provider also turns a failed request into 0.
    expect(count).not.toHaveBeenCalled();
  });

  it('asks for a wholesaler, again when the session changes, keeping the last count meanwhile', async () => {
    const count = vi.spyOn(OrdersService.prototype, 'countPendingIncomingOrders').mockResolvedValueOnce(okWith({ total: 7 }));
    const store = createStore();
    store.set(publishedAuthStateAtom, authenticatedState(wholesaler));
    // This first read starts the request and cannot wait for it, so unwrap has no previous value
    // and falls back to 0.
    expect(store.get(latestPendingOrdersCountAtom)).toBe(0);
    expect(await store.get(pendingOrdersCountProvider)).toBe(7);
    expect(store.get(latestPendingOrdersCountAtom)).toBe(7);

    // The promise executor runs at once, so answer is set before it is called below; holding it
    // back keeps the second request open.
    let answer!: (response: ApiResponse) => void;
    count.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    store.set(publishedAuthStateAtom, authenticatedState({ ...wholesaler, accessToken: 'access-2' }));
    // The second request is still open here, so the 7 comes from the previous value handed to
    // unwrap.
    expect(store.get(latestPendingOrdersCountAtom)).toBe(7);
    answer(okWith({ total: 100 }));
    expect(await store.get(pendingOrdersCountProvider)).toBe(100);
    expect(store.get(latestPendingOrdersCountAtom)).toBe(100);
    // One call for each session: reading either atom again reuses the promise already made.
    expect(count).toHaveBeenCalledTimes(2);
  });

  it('asks for wholesaler staff who may view orders', async () => {
    const count = vi.spyOn(OrdersService.prototype, 'countPendingIncomingOrders').mockResolvedValueOnce(okWith({ total: 2 }));
    const store = createStore();
    store.set(publishedAuthStateAtom, authenticatedState(staff({ PURCHASE_ORDERS: { VIEW: true } })));
    expect(await store.get(pendingOrdersCountProvider)).toBe(2);
    expect(count).toHaveBeenCalledOnce();
  });

  // The provider catches the rejection itself, so awaiting it gives a number and does not throw.
  it('counts a request that throws as 0', async () => {
    vi.spyOn(OrdersService.prototype, 'countPendingIncomingOrders').mockRejectedValue(new Error('socket closed'));
    const store = createStore();
    store.set(publishedAuthStateAtom, authenticatedState(wholesaler));
    expect(await store.get(pendingOrdersCountProvider)).toBe(0);
  });
});
