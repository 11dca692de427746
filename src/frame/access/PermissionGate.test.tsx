/*
 * Mounts the permission gate for a given auth state and checks whether the guarded page or the
 * refusal is drawn. A session with a chosen permissions map is put into a new store, and the gate
 * reads it from there under the theme and an in-memory router. The table covers the ways a right
 * is granted or refused; the last test changes the store under a mounted gate.
 */
import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { authenticatedState, signedOutState, type AuthState } from '@/core/auth/authState';
import { publishedAuthStateAtom } from '@/core/auth/authStateAtom';
import type { JsonMap } from '@/core/json/textForm';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { sessionFixture } from '@/test/storedSession';
import { PermissionGate, type PermissionAlternative } from './PermissionGate';

/**
 * The map goes by resource, then by action, as in { REPORTS: { VIEW: true } }. The rows below use
 * both true and 1 as a granting value.
 */
const staffWith = (permissions: JsonMap): AuthState =>
  authenticatedState(sessionFixture({ user: { id: 'u-2', account_id: 'acc-1' }, access: { roleCode: 'WHOLESALER', permissions } }));

/**
 * The state is set before the render, so the first draw already decides on it, and a new store for
 * each call keeps one case's session out of the next.
 */
function showGate(state: AuthState, resource: string, alternatives?: PermissionAlternative[]) {
  const store = createStore();
  store.set(publishedAuthStateAtom, state);
  const page = (
    <PermissionGate resource={resource} title="Day Book" alternatives={alternatives}>
      <p>The guarded page</p>
    </PermissionGate>
  );
  render(
    <Provider store={store}>
      <AppThemeProvider>
        <RouterProvider router={createMemoryRouter([{ path: '/', element: page }])} />
      </AppThemeProvider>
    </Provider>,
  );
  // Handed back so that a test can publish another state to the tree that is already mounted.
  return store;
}

const view = (pairs: string[]): PermissionAlternative[] => pairs.map((resource) => ({ action: 'VIEW', resource }));
const dayBook = view(['SALES_INVOICES', 'PURCHASE_INVOICES', 'REPORTS']);

describe('PermissionGate', () => {
  // A non-empty list replaces the resource's own grant: with VIEW on SALES_INVOICES but only
  // REPORTS listed, the page stays shut. An undefined or empty list has length 0, so the resource
  // itself decides.
  it.each<[string, AuthState, string, PermissionAlternative[] | undefined, boolean]>([
    ['signed out', signedOutState, 'SALES_INVOICES', undefined, false],
    ['VIEW of the resource', staffWith({ SALES_INVOICES: { VIEW: 1 } }), 'SALES_INVOICES', undefined, true],
    ['only ADD of the resource', staffWith({ PRODUCT_BATCHES: { ADD: true } }), 'PRODUCT_BATCHES', undefined, false],
    ['one alternative of several', staffWith({ REPORTS: { VIEW: true } }), 'SALES_INVOICES', dayBook, true],
    ['the resource itself when it is not among the alternatives', staffWith({ SALES_INVOICES: { VIEW: true } }), 'SALES_INVOICES', view(['REPORTS']), false],
    ['an empty list of alternatives falls back to the resource', staffWith({ SALES_INVOICES: { VIEW: true } }), 'SALES_INVOICES', [], true],
  ])('%s', (_name, state, resource, alternatives, granted) => {
    showGate(state, resource, alternatives);
    // Both texts are checked, so a case also fails if the page and the refusal are drawn together
    // or neither is.
    expect(screen.queryByText('The guarded page') !== null).toBe(granted);
    expect(screen.queryByText('No permission') !== null).toBe(!granted);
  });

  it('refuses inside the page frame, titled, and opens once a fresh access record grants the right', async () => {
    const store = showGate(staffWith({ CUSTOMERS: { VIEW: true } }), 'SALES_INVOICES');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Day Book');
    expect(screen.getByRole('button', { name: 'Menu' })).toBeVisible();
    expect(screen.getByText("You don't have permission to view this page.")).toBeVisible();
    // The gate is not rendered again by hand: its subscription to the store must redraw it, and
    // act flushes that redraw before the next line reads the screen.
    act(() => store.set(publishedAuthStateAtom, staffWith({ SALES_INVOICES: { VIEW: true } })));
    expect(screen.getByText('The guarded page')).toBeVisible();
  });
});
