/*
 * Mounts the root over a jotai store and checks which page an auth state and a pending
 * notification route lead to. Most tests publish an auth state into the store, wait for the page,
 * then read the path from the router kept for that store. The store is new for each test and its
 * router is disposed afterwards, but the push service is shared, so its pending route is cleared
 * first. The restart test goes through `AppStartup` instead, which supplies the stores itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { authenticatedState, signedOutState } from '@/core/auth/authState';
import { publishedAuthStateAtom } from '@/core/auth/authStateAtom';
import type { Session } from '@/core/auth/session';
import { captureLog, type CapturedEvent } from '@/test/logCapture';
import { pushNotificationService } from '@/core/notifications/pushNotificationService';
import { appRouterOf, disposeAppRouterOf, initialLocationOf } from '@/frame/router/AppRouter';
import { AppRoot, AppScope } from '@/frame/startup/AppRoot';
import { AppStartup, type StateStore, type StartupTasks } from '@/core/startup/appStartup';

/**
 * Expires 3,600,000 ms, one hour, after the file loads, so the access token stays valid while the
 * tests run.
 */
const session: Session = {
  rememberMe: true,
  email: 'owner@pharmacy.example',
  accessToken: 'access-1',
  accessExpiresAt: Date.now() + 3_600_000,
  refreshToken: 'refresh-1',
  user: { id: 1, role: 'RETAILER' },
  access: { roleCode: 'RETAILER' },
};

let store: StateStore;
let log: CapturedEvent[];

beforeEach(() => {
  pushNotificationService.clearPendingRoute();
  store = createStore();
  log = captureLog();
});

afterEach(() => {
  disposeAppRouterOf(store);
});

/**
 * The state is published before the render, so the root starts on the routed app and not on the
 * splash.
 */
function renderRoot(signedIn: boolean) {
  store.set(publishedAuthStateAtom, signedIn ? authenticatedState(session) : signedOutState);
  render(
    <Provider store={store}>
      <AppRoot />
    </Provider>,
  );
}

/**
 * A function, so every poll inside `waitFor` reads the router's current path.
 */
const location = () => appRouterOf(store).state.location.pathname;

describe('AppRoot', () => {
  it('shows the splash while the session is examined, then the routed app at its initial location', async () => {
    render(
      <Provider store={store}>
        <AppRoot />
      </Provider>,
    );
    // Nothing has been published to this store yet, so the auth status is still 'initial'.
    expect(screen.getByText('Kavlon')).toBeInTheDocument();
    expect(screen.getByText('Pharmacy Management')).toBeInTheDocument();

    act(() => store.set(publishedAuthStateAtom, signedOutState));
    expect(await screen.findByText(/Onboarding\s+\(coming soon\)/)).toBeInTheDocument();
    expect(screen.queryByText('Pharmacy Management')).toBeNull();
    expect(location()).toBe('/onboarding');
  });

  it('sends a signed-out user from a page that needs sign-in to "/login"', async () => {
    renderRoot(false);
    await screen.findByText(/Onboarding/);
    await act(() => appRouterOf(store).navigate('/dashboard'));
    expect(location()).toBe('/login');
  });
});

describe('notification routes', () => {
  it('signed in: a pending route without its slash is followed in place of the current page, once', async () => {
    // Set before the root mounts and subscribes, so the frame requested by the sign-in effect
    // picks it up.
    pushNotificationService.setPendingRoute('orders/42');
    renderRoot(true);
    await waitFor(() => expect(location()).toBe('/orders/42'));
    expect(appRouterOf(store).state.historyAction).toBe('REPLACE');
    // Following a route takes it from the service; null here shows that it cannot be opened a
    // second time.
    expect(pushNotificationService.takePendingRoute()).toBeNull();
  });

  it('signed in: a tap while the app runs is followed at once', async () => {
    renderRoot(true);
    await screen.findByText(/Dashboard\s+\(coming soon\)/);
    // The root is already mounted, so this one arrives through the `routeStream` subscription.
    act(() => pushNotificationService.setPendingRoute('/my-orders/7'));
    await waitFor(() => expect(location()).toBe('/my-orders/7'));
  });

  it('signed out: the location stays, and the route is followed right after the next sign-in', async () => {
    renderRoot(false);
    await screen.findByText(/Onboarding/);
    act(() => pushNotificationService.setPendingRoute('orders/42'));
    // Lets a frame pass, so a route followed by mistake would have had time to move the location.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(location()).toBe('/onboarding');

    // `signedIn` turns from false to true, which reruns the effect and takes the route still
    // pending.
    act(() => store.set(publishedAuthStateAtom, authenticatedState(session)));
    await waitFor(() => expect(location()).toBe('/orders/42'));
  });

  // An address with a foreign host, a script URL and a well-formed path that no page has. The user
  // is signed in, so the drop comes from the target check and not from the auth state.
  it.each(['//evil.example/x', 'javascript:alert(1)', '/unknown'])('drops %j with a warning', async (route) => {
    renderRoot(true);
    await screen.findByText(/Dashboard\s+\(coming soon\)/);
    act(() => pushNotificationService.setPendingRoute(route));
    // Waiting for the warning first means the route has been judged before the location is
    // compared.
    await waitFor(() => expect(log.map((event) => event.level)).toContain('warning'));
    expect(location()).toBe('/dashboard');
  });
});

describe('initialLocationOf', () => {
  // The bare root becomes the onboarding page and loses its query, while a deeper path keeps its
  // own.
  it.each([
    ['/', '/onboarding'],
    ['/?fakePlatform=1', '/onboarding'],
    ['/login', '/login'],
    ['/verify-otp?email=a%40b.in', '/verify-otp?email=a%40b.in'],
  ])('opened at %s starts at %s', (opened, initial) => {
    expect(initialLocationOf(opened)).toBe(initial);
  });
});

describe('crash restart', () => {
  it('"Try again" shows the splash again while the session is restored, with a fresh router', async () => {
    // Holds every read of the stored session until the test lets it through.
    let releaseReads = () => {};
    // Each call makes a new gate and points `releaseReads` at it, so a gate already opened cannot
    // hold later reads. A released read finds no session, which leads to the signed-out start.
    const closeGate = () => {
      const gate = new Promise<void>((resolve) => (releaseReads = resolve));
      vi.spyOn(globalThis.fakePlatform.secureStorage, 'read').mockImplementation(async () => {
        await gate;
        return null;
      });
    };
    closeGate();
    const tasks: StartupTasks = {
      startPush: async () => {},
      loadCurrency: async () => {},
      applySystemBarStyle: async () => {},
      sweepResponses: () => {},
    };
    const container = document.body.appendChild(document.createElement('div'));
    let mounted: StateStore | null = null;
    const startup = new AppStartup({
      container,
      tasks,
      // Keeps the store that start-up hands over, the test's only way to reach the router of each
      // mount.
      renderApp: (fresh) => {
        mounted = fresh;
        return <AppScope store={fresh} />;
      },
      discardApp: disposeAppRouterOf,
    });
    const restoredStore = async () => {
      await act(async () => releaseReads());
      await screen.findByText(/Onboarding/);
      return mounted as unknown as StateStore;
    };

    await act(async () => startup.main());
    expect(screen.getByText('Pharmacy Management')).toBeInTheDocument();
    const first = await restoredStore();
    // Leaves the initial page, so ending at '/onboarding' after the restart proves that the old
    // router was not reused.
    await act(() => appRouterOf(first).navigate('/login'));

    // Dispatched on the window as an uncaught error would be, which brings up the "Try again"
    // screen.
    await act(async () => window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom'), cancelable: true })));
    // Closed before the click, because the restart reads the session again and the splash must
    // stay long enough to be seen.
    closeGate();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Pharmacy Management')).toBeInTheDocument();
    const second = await restoredStore();
    expect(second).not.toBe(first);
    expect(appRouterOf(second).state.location.pathname).toBe('/onboarding');

    act(() => startup.dispose());
    // The test appended this element itself, so the testing library's cleanup would not remove it.
    container.remove();
  });
});
