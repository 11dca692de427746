/*
 * Checks that drafts follow the signed-in account, without a backend: auth states are published
 * straight into a jotai store, and a spy answers the sales list call. `serveDrafts` provides the
 * sign-in, the rows for each account and a way to hold one answer back. The tests read the
 * holders, then compare the notifier's identity, its state and the stored keys. The held answer
 * sets up the race between a sign-out and a reload still under way.
 */
import { createStore } from 'jotai';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { newApiResponse, type ApiResponse } from '@/core/api/apiResponse';
import { SalesService } from '@/core/api/services/salesService';
import { authenticatedState, signedOutState } from '@/core/auth/authState';
import { publishedAuthStateAtom } from '@/core/auth/authStateAtom';
import { forgetActiveDraftsOnSignOut } from '@/features/billing/drafts/DraftsAccountEffects';
import { purchaseDraftsHolder, salesDraftsHolder } from '@/features/billing/drafts/draftsHolders';
import { deferred, type Deferred } from '@/test/deferred';
import { sessionFixture } from '@/test/storedSession';

const prefs = () => globalThis.fakePlatform.preferences.values;

/** Each account's ongoing list; the answer for the wholesaler can be held to arrive after a sign-out. */
function serveDrafts() {
  const held: Deferred<ApiResponse>[] = [];
  let holdNext = false;
  // Spying on the prototype covers whichever service instance the store creates.
  const spy = vi.spyOn(SalesService.prototype, 'listOngoingSalesInvoices');
  let asking = '';
  spy.mockImplementation(async () => {
    // Chosen when the request starts, so a held wholesaler request still brings the wholesaler's
    // rows after `asking` has moved on.
    const rows = asking === 'retailer@kavlon.test' ? [{ id: 'r1', customer_name: 'Retail walk-in' }] : [{ id: 'w1' }, { id: 'w2' }];
    const answer = newApiResponse(200, { ok: true, data: rows });
    if (!holdNext) return answer;
    // Holds one request only; those after it are answered at once.
    holdNext = false;
    const later = deferred<ApiResponse>();
    held.push(later);
    return later.promise.then(() => answer);
  });
  onTestFinished(() => spy.mockRestore());
  return {
    signIn: (store: ReturnType<typeof createStore>, email: string) => {
      // Set before the state is published, so a load set off by the change already gets the new
      // account's rows.
      asking = email;
      store.set(publishedAuthStateAtom, authenticatedState(sessionFixture({ email })));
    },
    hold: () => {
      holdNext = true;
    },
    // The resolved value is only a signal; the `then` in the spy puts the prepared rows in its
    // place.
    releaseHeld: () => held.forEach((answer) => answer.resolve(newApiResponse(200, null))),
  };
}

describe('the drafts belong to the signed-in account', () => {
  it('a holder loads once on first read and keeps its notifier while the account stays', async () => {
    const server = serveDrafts();
    const store = createStore();
    server.signIn(store, 'wholesaler@kavlon.test');
    const notifier = store.get(salesDraftsHolder);
    // The first read has already started the load, with no call to `loadDrafts()` from the test.
    expect(notifier.current.loading).toBe(true);
    await vi.waitFor(() => expect(notifier.current.items.map((d) => d.id)).toEqual(['w1', 'w2']));
    expect(store.get(salesDraftsHolder)).toBe(notifier);
    expect(SalesService.prototype.listOngoingSalesInvoices).toHaveBeenCalledTimes(1);
  });

  it('signing out removes both keys and empties the strip; signing in as the retailer shows only the retailer drafts', async () => {
    const server = serveDrafts();
    const store = createStore();
    // Has to be watching before the sign-out, as its reaction to that change is under test.
    onTestFinished(forgetActiveDraftsOnSignOut(store));
    server.signIn(store, 'wholesaler@kavlon.test');
    const wholesale = store.get(salesDraftsHolder);
    await vi.waitFor(() => expect(wholesale.current.loading).toBe(false));
    await wholesale.setActiveDraft('w1');
    await store.get(purchaseDraftsHolder).setActiveDraft('p9');
    expect(prefs().get('sales_active_draft')).toBe('w1');
    // A reload under way when the account signs out must not write the old choice back.
    server.hold();
    // Left unawaited because its answer is held back; waiting here would never end.
    const reload = wholesale.loadDrafts('w2');

    store.set(publishedAuthStateAtom, signedOutState);
    // The keys must be gone while the reload is still waiting. Releasing it earlier would no
    // longer test a late answer.
    await vi.waitFor(() => expect([...prefs().keys()]).toEqual([]));
    server.releaseHeld();
    // Waits for the old reload to end, whether it succeeds or fails, so that the next check would
    // catch a late write.
    await reload.catch(() => undefined);
    expect([...prefs().keys()]).toEqual([]);
    // With nobody signed in, the holder gives an idle, empty state at once instead of starting a
    // load.
    expect(store.get(salesDraftsHolder).current).toMatchObject({ loading: false, items: [], activeId: null });

    server.signIn(store, 'retailer@kavlon.test');
    const retail = store.get(salesDraftsHolder);
    expect(retail).not.toBe(wholesale);
    await vi.waitFor(() => expect(retail.current.loading).toBe(false));
    expect(retail.current.items.map((d) => d.id)).toEqual(['r1']);
    // Loading the retailer's list must not choose a draft by itself or bring back the wholesaler's
    // choice, neither in the state nor in the preferences.
    expect(retail.current.activeId).toBeNull();
    expect(prefs().has('sales_active_draft')).toBe(false);
  });
});
