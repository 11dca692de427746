/*
 * Mounts the shell in real routers and checks what it draws, how its drawer navigates and where a
 * back step leads. Each test opens a small set of pages through `openShellAt` or `showRouter`,
 * which put an auth state into a fresh store before rendering, then acts through the screen, the
 * router or the fake platform. Most use a memory router; the tests of browser back steps need the
 * window's own history and therefore a browser router.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { createBrowserRouter, createMemoryRouter, RouterProvider, type DataRouter } from 'react-router';
import { newApiResponse } from '@/core/api/apiResponse';
import { OrdersService } from '@/core/api/services/ordersService';
import { authenticatedState, type AuthState } from '@/core/auth/authState';
import { publishedAuthStateAtom } from '@/core/auth/authStateAtom';
import type { JsonMap } from '@/core/json/textForm';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { MotionSettingsOverride } from '@/shared/ui/motion/motionSettings';
import { OverlayHost } from '@/shared/ui/overlays/OverlayHost';
import { presentModal } from '@/shared/ui/overlays/presentModal';
import { sessionFixture } from '@/test/storedSession';
import { AppShell } from './AppShell';

function signedIn(user: JsonMap, access: JsonMap): AuthState {
  return authenticatedState(sessionFixture({ user, access }));
}

/**
 * `full_name` is the first key the shell looks for, so this user names the avatar button "Green
 * Valley Pharma".
 */
const wholesalerOwner = signedIn({ id: 'u-1', account_id: 'acc-1', full_name: 'Green Valley Pharma' }, { roleCode: 'WHOLESALER', isAccountOwner: true });

/**
 * Title and body carry the route's pattern, not the address: `/orders/abc` shows "Page
 * /orders/:id". Only `/customers` passes a bottom component.
 */
const pages = ['/dashboard', '/customers', '/orders', '/orders/:id', '/profile'].map((path) => ({
  path,
  element: (
    <AppShell title={`Page ${path}`} bottom={path === '/customers' ? <button type="button">Add customer</button> : undefined}>
      <p>Body of {path}</p>
    </AppShell>
  ),
}));

/**
 * Starts at the last entry; those before it lie under it in the history. `['/dashboard',
 * '/orders']` opens the orders with the dashboard one step back.
 */
function openShellAt(entries: string[], state: AuthState = wholesalerOwner) {
  return showRouter(createMemoryRouter(pages, { initialEntries: entries, initialIndex: entries.length - 1 }), state);
}

/**
 * `OverlayHost` stands beside the router because the drawer is presented as a modal, outside the
 * page's own tree.
 */
function showRouter(router: DataRouter, state: AuthState = wholesalerOwner) {
  const store = createStore();
  store.set(publishedAuthStateAtom, state);
  render(
    <Provider store={store}>
      <AppThemeProvider>
        <MotionSettingsOverride disableAnimations>
          <RouterProvider router={router} />
          <OverlayHost />
        </MotionSettingsOverride>
      </AppThemeProvider>
    </Provider>,
  );
  // `path` is a function so that each call reads the router's present location, not the one at
  // mounting.
  return { router, path: () => router.state.location.pathname };
}

const openDrawer = () => fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
const drawer = () => screen.getByRole('navigation', { name: 'Main menu' });

beforeEach(() => {
  // Stubbed on the prototype, so it holds for whichever instance the app code makes.
  vi.spyOn(OrdersService.prototype, 'countPendingIncomingOrders').mockResolvedValue(newApiResponse(200, { ok: true, data: { total: 7 } }));
});

describe('AppShell', () => {
  it('frames the page: title, avatar initials, the body and the bottom component', async () => {
    openShellAt(['/customers']);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Page /customers');
    expect(screen.getByRole('button', { name: 'Green Valley Pharma' })).toHaveTextContent('GV');
    expect(screen.getByRole('main')).toHaveTextContent('Body of /customers');
    expect(screen.getByRole('button', { name: 'Add customer' })).toBeVisible();
    // The bottom component must lie outside the main element, or it would scroll away with the
    // body.
    expect(screen.getByRole('main').contains(screen.getByRole('button', { name: 'Add customer' }))).toBe(false);
  });

  it('opens the drawer from the menu button, with the count on Orders and the current entry selected', async () => {
    openShellAt(['/orders/abc']);
    // Lets the stubbed count arrive before the drawer opens. The drawer keeps the sections it was
    // opened with, so a later count would not show in it.
    await act(async () => {});
    openDrawer();
    const orders = within(drawer()).getByRole('button', { name: /^Orders/ });
    // The label "Orders" and the badge "7" are separate elements, and their texts join without a
    // space.
    expect(orders).toHaveTextContent('Orders7');
    expect(orders).toHaveAttribute('aria-current', 'page');
    // `/orders/abc` is no entry's own route; it has to select Orders, and nothing besides.
    expect(within(drawer()).getAllByRole('button', { current: 'page' })).toHaveLength(1);
  });

  it('closes the drawer and then goes to the chosen entry, in place of the page', async () => {
    const { router, path } = openShellAt(['/dashboard', '/orders']);
    openDrawer();
    fireEvent.click(within(drawer()).getByRole('button', { name: 'Customers' }));
    await waitFor(() => expect(path()).toBe('/customers'));
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Main menu' })).toBeNull());
    // Replaced, not pushed: the entry under it is still the dashboard.
    await act(() => router.navigate(-1));
    expect(path()).toBe('/dashboard');
  });

  it('shows only Dashboard, and "User" as the name, without a session', async () => {
    openShellAt(['/customers'], { status: 'unauthenticated', session: null, message: null });
    // A single word gives its first two letters, where "Green Valley Pharma" gives the initials of
    // its first two words.
    expect(screen.getByRole('button', { name: 'User' })).toHaveTextContent('US');
    openDrawer();
    // The empty text is the close button's: it has an accessible name, which the pattern needs,
    // but no text.
    expect(within(drawer()).getAllByRole('button', { name: /./ }).map((button) => button.textContent)).toEqual(['', 'Dashboard']);
  });

  it('takes the avatar to the profile in place of the page', async () => {
    const { path } = openShellAt(['/customers']);
    fireEvent.click(screen.getByRole('button', { name: 'Green Valley Pharma' }));
    await waitFor(() => expect(path()).toBe('/profile'));
  });
});

describe('the back rule', () => {
  it('takes the system back on another page to the dashboard, in place of the page', async () => {
    // The orders lie under the customers, so a plain step back would end there; reaching the
    // dashboard shows that the rule decided.
    const { router, path } = openShellAt(['/orders', '/customers']);
    await act(() => fakePlatform.lifecycle.emitBack());
    await waitFor(() => expect(path()).toBe('/dashboard'));
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('leaves the system back to the platform on the dashboard', async () => {
    openShellAt(['/dashboard']);
    // The shell mounts its back effect only away from the home path, so nothing listens here.
    expect(fakePlatform.lifecycle.backListenerCount).toBe(0);
  });

  it('lets the back close an open drawer without leaving the page', async () => {
    const { path } = openShellAt(['/customers']);
    openDrawer();
    await act(() => fakePlatform.lifecycle.emitBack());
    expect(path()).toBe('/customers');
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Main menu' })).toBeNull());
  });

  it('leaves the back to a modal that was open before the page came, when the overlays hear it first', async () => {
    const { router, path } = openShellAt(['/dashboard']);
    // Assigned inside the `act` callback, which the type checker does not follow, hence the `!`.
    let sheet!: ReturnType<typeof presentModal>;
    act(() => {
      sheet = presentModal('bottom', () => <p>Sheet</p>, { label: 'Sheet' });
    });
    // The sheet is opened on the dashboard, where the shell has no back listener; the shell's own
    // is added only with this navigation. One back must then close the sheet and leave the page
    // alone.
    await act(() => router.navigate('/customers'));
    await act(() => fakePlatform.lifecycle.emitBack());
    expect(sheet.isOpen).toBe(false);
    expect(path()).toBe('/customers');
  });

  it('turns a step back in the browser into the dashboard, from where back goes on as usual', async () => {
    // Set before the router is made, since a browser router takes its first location from the
    // window.
    window.history.replaceState(null, '', '/profile');
    const { router, path } = showRouter(createBrowserRouter(pages));
    await act(() => router.navigate('/orders'));
    await act(() => router.navigate('/customers'));
    // The history is `/profile`, `/orders`, `/customers`. This step lands on `/orders`, which is
    // replaced by the dashboard, so the next step back reaches `/profile`.
    await act(() => router.navigate(-1));
    await waitFor(() => expect(path()).toBe('/dashboard'));
    expect(router.state.historyAction).toBe('REPLACE');
    expect(window.location.pathname).toBe('/dashboard');
    await act(() => router.navigate(-1));
    await waitFor(() => expect(path()).toBe('/profile'));
    // Stops the router listening to the window's history, which the tests share.
    router.dispose();
  });

  it('leaves a step whose direction it cannot tell where it leads', async () => {
    window.history.replaceState(null, '', '/customers');
    const { router, path } = showRouter(createBrowserRouter(pages));
    // An entry the router did not make, as a page outside it would push one.
    await act(async () => {
      // `pushState` fires no `popstate` itself, so the event is sent by hand. The null state lacks
      // the index the router keeps in its own entries, and without it the step's direction cannot
      // be worked out.
      window.history.pushState(null, '', '/orders');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await waitFor(() => expect(path()).toBe('/orders'));
    router.dispose();
  });
});
