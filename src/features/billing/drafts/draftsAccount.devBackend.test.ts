/*
 * Runs a change of account from end to end: a jotai store, the auth controller and the drafts
 * holders talk to the dev backend through an overridden base URL, while preferences come from the
 * fake platform. The single test signs in as the wholesaler, chooses drafts, signs out and signs
 * in as the retailer, so each step builds on the one before.
 */
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { overrideApiBaseUrl } from '@/core/api/apiUrl';
import { dataListOf } from '@/core/api/responseLists';
import { salesServiceProvider } from '@/core/api/services/salesService';
import { authControllerProvider, startAuthController } from '@/core/auth/authControllerProvider';
import { authStateAtom } from '@/core/auth/authStateAtom';
import { textFormOf } from '@/core/json/textForm';
import { forgetActiveDraftsOnSignOut } from '@/features/billing/drafts/DraftsAccountEffects';
import { purchaseDraftsHolder, salesDraftsHolder } from '@/features/billing/drafts/draftsHolders';
import { demoAccounts } from '../../../../dev-backend/seed/accounts';
import { testDevBackend } from '../../../../dev-backend/testDevBackend';

const backend = testDevBackend({ resetEach: true });
const { retailer, wholesaler } = demoAccounts;
const prefs = () => globalThis.fakePlatform.preferences.values;

beforeEach(() => {
  overrideApiBaseUrl(backend.url());
  // Taken back after each test, so the backend's address doesn't leak into later ones.
  onTestFinished(() => overrideApiBaseUrl(null));
});

describe('the drafts after a change of account', () => {
  it('signing out forgets both active drafts; signing in as the retailer shows only the retailer drafts', async () => {
    const store = createStore();
    onTestFinished(startAuthController(store));
    onTestFinished(forgetActiveDraftsOnSignOut(store));
    // Lets the controller's start-up settle first, so that it doesn't overlap with the login
    // below.
    await vi.waitFor(() => expect(store.get(authStateAtom).status).toBe('unauthenticated'));
    const controller = store.get(authControllerProvider);

    expect(await controller.login(wholesaler.email, wholesaler.password, true, 'WHOLESALER')).toBeNull();
    const wholesale = store.get(salesDraftsHolder);
    await vi.waitFor(() => expect(wholesale.current.loading).toBe(false));
    const wholesaleIds = wholesale.current.items.map((d) => d.id);
    // With no wholesaler drafts, the closing check that the two accounts share none would prove
    // nothing.
    expect(wholesaleIds.length).toBeGreaterThan(0);
    await wholesale.setActiveDraft(wholesaleIds[0] ?? null);
    // A made-up id is enough here, since only the stored key matters: signing out has to clear the
    // purchase choice as well.
    await store.get(purchaseDraftsHolder).setActiveDraft('some-purchase');
    expect(prefs().get('sales_active_draft')).toBe(wholesaleIds[0]);

    await controller.logout();
    // Polls, so the test doesn't rely on the keys being gone the moment `logout()` resolves.
    await vi.waitFor(() => expect([...prefs().keys()].filter((key) => key.endsWith('_active_draft'))).toEqual([]));

    expect(await controller.login(retailer.email, retailer.password, true, 'RETAILER')).toBeNull();
    const retail = store.get(salesDraftsHolder);
    // The new account needs its own notifier; the old one still holds the wholesaler's items and
    // active id.
    expect(retail).not.toBe(wholesale);
    await vi.waitFor(() => expect(retail.current.loading).toBe(false));
    const retailIds = retail.current.items.map((d) => d.id);
    // Asks the service directly under the retailer's session, so the ids are compared, in order,
    // with what the backend gives this account. They pass through `textFormOf` because a summary
    // holds its id as text.
    const asked = dataListOf(await store.get(salesServiceProvider).listOngoingSalesInvoices({ limit: '30' }));
    expect(retailIds).toEqual(asked.map((row) => textFormOf(row['id'])));
    expect(retailIds.length).toBeGreaterThan(0);
    expect(retailIds.filter((id) => wholesaleIds.includes(id))).toEqual([]);
    expect(retail.current.activeId).toBeNull();
  });
});
