import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { createStore, Provider } from 'jotai';
import { authenticatedState, signedOutState, type AuthState } from '@/core/auth/authState';
import { publishedAuthStateAtom } from '@/core/auth/authStateAtom';
import { sessionStoreProvider } from '@/core/auth/sessionStoreProvider';
import type { JsonMap } from '@/core/json/textForm';
import { createMemoryRouter, generatePath } from 'react-router';
import { AppRouter, appRouteObjects, appRouterOf, disposeAppRouterOf, provideRouteScreens, routerSettled } from '@/frame/router/AppRouter';
import { routePatterns, type RouteEntry } from '@/core/router/routePatterns';
import { comingSoon, extraMapOf, lazyScreen, queryOf, withEarlyStart, type RouteScreens } from '@/core/router/routeScreen';
import { deferred, settle } from '@/test/deferred';
import type { StateStore } from '@/core/startup/appStartup';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';

/**
 * Builds a signed-in state whose access token has an hour left (3,600,000 ms) and whose account is
 * active, so the cases differ in their access record alone.
 */
function signedIn(access: JsonMap): AuthState {
  return authenticatedState({
    rememberMe: true,
    email: 'someone@example.in',
    accessToken: 'access-1',
    accessExpiresAt: Date.now() + 3_600_000,
    refreshToken: 'refresh-1',
    user: { id: 'u-2', account_id: 'acc-1', status: 'ACTIVE' },
    access,
  });
}

const owner = signedIn({ roleCode: 'WHOLESALER', isAccountOwner: true });
/**
 * Holds the right to view customers and no other, and is not the account owner, so the sales pages
 * are refused to it.
 */
const customersOnly = signedIn({ roleCode: 'WHOLESALER', permissions: { CUSTOMERS: { VIEW: true } } });

let store: StateStore;

beforeEach(() => {
  store = createStore();
});

// Disposes the router belonging to this test's store before the next test makes a new store.
afterEach(() => {
  disposeAppRouterOf(store);
});

function mountApp(state: AuthState) {
  // Published before the first render, so the router starts with a known auth state.
  store.set(publishedAuthStateAtom, state);
  render(
    <Provider store={store}>
      <AppThemeProvider>
        <AppRouter />
      </AppThemeProvider>
    </Provider>,
  );
}

async function openAt(state: AuthState, location: string, extra?: unknown) {
  mountApp(state);
  // The navigation is awaited inside act, so redirects and the renders they cause are through
  // before a test looks at the result. The extra value travels as location state.
  await act(() => appRouterOf(store).navigate(location, { state: extra }));
}

/**
 * Reads the router's own state, not the browser's address. The query is left out, so /login?x=1
 * would read as /login.
 */
const currentPath = () => appRouterOf(store).state.location.pathname;

describe('AppRouter', () => {
  // Each row holds a label, the path asked for, the path expected, the auth state and a text from
  // the page reached. The first three fill in the test's name.
  it.each<[string, string, string, AuthState, string]>([
    ['an unknown path, signed out', '/nope', '/nope', signedOutState, 'Page not found'],
    ['the register path', '/register', '/login', signedOutState, 'Login'],
    ['an old invoice link', '/sales-billing/123', '/sales-billing/edit/123', owner, 'Sales bill'],
    ['an old product link', '/products/9', '/quality-master/9', owner, 'Quality master'],
    ['a customer link', '/customers/42', '/customers/42', owner, 'Customers'],
    ['a public page, signed in', '/login?x=1', '/dashboard', owner, 'Dashboard'],
  ])('%s: %s ends on %s', async (_name, start, end, state, text) => {
    await openAt(state, start);
    expect(currentPath()).toBe(end);
    // The text may stand in several places, such as a heading and a menu, so one match or more
    // will do.
    expect(await screen.findAllByText(new RegExp(text))).not.toHaveLength(0);
  });

  it('slides the bill editors in, and refuses them to an account without the list right', async () => {
    await openAt(owner, '/sales-billing/edit/5');
    expect(document.querySelector('[data-page-transition="slide"]')).not.toBeNull();

    // The rights change while the editor is open and nothing navigates, so the refusal has to come
    // from the published state alone.
    act(() => store.set(publishedAuthStateAtom, customersOnly));
    expect(await screen.findByText('No permission')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Sales & Billing');
  });

  it('hands a screen the path parameters, the query and the extra object of its location', async () => {
    function Probe({ id, tab, batch }: { id?: string; tab?: string; batch?: JsonMap }) {
      return <p>{`${id} ${tab} ${JSON.stringify(batch)}`}</p>;
    }
    // Names just the routes this test visits; the double cast lets an incomplete table pass for a
    // whole one.
    const screens = {
      '/sales-billing/edit/:id': lazyScreen(async () => Probe, (at) => ({ id: at.params.id, tab: queryOf(at, 'tab'), batch: extraMapOf(at) })),
      '/sales-billing/new': lazyScreen(async () => Probe, (at) => ({ batch: extraMapOf(at) })),
      '/dashboard': comingSoon('Home'),
    } as Partial<RouteScreens> as RouteScreens;
    provideRouteScreens(store, screens);

    await openAt(owner, '/sales-billing/edit/77?tab=lines', { batch_no: 'B1' });
    expect(await screen.findByText('77 lines {"batch_no":"B1"}')).toBeInTheDocument();

    // An array is not a map, so extraMapOf gives undefined. This route hands over neither id nor
    // tab, which is why all three print as undefined.
    await act(() => appRouterOf(store).navigate('/sales-billing/new', { state: ['not', 'a', 'map'] }));
    expect(await screen.findByText('undefined undefined undefined')).toBeInTheDocument();

    await act(() => appRouterOf(store).navigate('/dashboard'));
    expect(await screen.findByText(/Home\s+\(coming soon\)/)).toBeInTheDocument();
  });

  it('runs a screen’s early step each time its route is entered, before its code has loaded, and not on a revalidation', async () => {
    // Left unresolved at first, which keeps the screen's code loading while the early step is
    // checked.
    const code = deferred<ComponentType>();
    const early = vi.fn();
    const screens = {
      '/customers': withEarlyStart(lazyScreen(() => code.promise), early),
      '/dashboard': comingSoon('Home'),
    } as Partial<RouteScreens> as RouteScreens;
    provideRouteScreens(store, screens);
    mountApp(owner);
    // Not awaited here: entering cannot finish until the code promise resolves further down, so
    // waiting now would hang the test.
    const entering = appRouterOf(store).navigate('/customers');
    await waitFor(() => expect(early).toHaveBeenCalledTimes(1));
    expect(early).toHaveBeenCalledWith(store);
    // Resolving the code and awaiting the navigation share one act, so the drawn screen is in
    // place afterwards.
    await act(async () => {
      code.resolve(() => <p>Customers drawn</p>);
      await entering;
    });
    expect(await screen.findByText('Customers drawn')).toBeInTheDocument();
    // Revalidating stays on the same route, so the count must hold at 1; leaving for the dashboard
    // and coming back is a new entering and makes it 2.
    await act(() => appRouterOf(store).revalidate());
    expect(early).toHaveBeenCalledTimes(1);
    await act(() => appRouterOf(store).navigate('/dashboard'));
    await act(() => appRouterOf(store).navigate('/customers'));
    expect(early).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['still under way: it runs once, and the entering waits for it', false, 1],
    ['already over (it may have found no session): it runs again', true, 2],
  ])('an early step a revalidation breaks into the entering of, %s', async (_case, overFirst, runs) => {
    const answer = deferred<void>();
    const early = vi.fn(() => answer.promise);
    // The screen's code never arrives, so the navigation stays open and the revalidation is sure
    // to break into it.
    const screens = {
      '/customers': withEarlyStart(lazyScreen(() => new Promise<ComponentType>(() => undefined)), early),
      '/dashboard': comingSoon('Home'),
    } as Partial<RouteScreens> as RouteScreens;
    provideRouteScreens(store, screens);
    mountApp(owner);
    void appRouterOf(store).navigate('/customers');
    await waitFor(() => expect(early).toHaveBeenCalledTimes(1));
    // In the first case the answer stays pending, so the second pass must share the running step.
    // In the second case it is over by then, and the step is expected to run again.
    if (overFirst) answer.resolve();
    await act(() => settle());
    // Not awaited, because the entering it restarts cannot complete.
    void appRouterOf(store).revalidate();
    await act(() => settle());
    expect(early).toHaveBeenCalledTimes(runs);
    // The interrupted navigation is still heading for the customers page, so revalidating did not
    // drop it.
    expect(appRouterOf(store).state.navigation.location?.pathname).toBe('/customers');
  });

  it('holds the entering of a route until what its early step started has answered', async () => {
    const answer = deferred<void>();
    const screens = {
      '/customers': withEarlyStart(lazyScreen(async () => () => <p>Customers drawn</p>), () => answer.promise),
      '/dashboard': comingSoon('Home'),
    } as Partial<RouteScreens> as RouteScreens;
    provideRouteScreens(store, screens);
    mountApp(owner);
    // Waits until the start has landed on the dashboard, so the navigation below is a separate
    // entering.
    expect(await screen.findByText(/Home\s+\(coming soon\)/)).toBeInTheDocument();
    const entering = appRouterOf(store).navigate('/customers');
    await act(() => settle());
    // The screen's code is available at once here, so the unanswered early step is what keeps the
    // page back.
    expect(screen.queryByText('Customers drawn')).toBeNull();
    await act(async () => {
      answer.resolve();
      await entering;
    });
    expect(screen.getByText('Customers drawn')).toBeInTheDocument();
  });

  it('tests the location again when the auth state changes or the stored session changes', async () => {
    await openAt(owner, '/customers');
    // Placed after the page has opened, so revalidations from the start are not counted. The spy
    // still calls through, which lets the redirect below really happen.
    const revalidate = vi.spyOn(appRouterOf(store), 'revalidate');
    await act(() => store.get(sessionStoreProvider).clearSession());
    // Gives queued microtasks another turn before the spy is read.
    await act(() => Promise.resolve());
    expect(revalidate).toHaveBeenCalled();

    // Clearing the stored session and publishing a signed-out state are separate signals; this one
    // must move the user to sign-in.
    act(() => store.set(publishedAuthStateAtom, signedOutState));
    await waitFor(() => expect(currentPath()).toBe('/login'));
  });
});

describe('auth changes that move nowhere', () => {
  it('neither revalidates for records that leave the rules as they were nor draws the page again for a revalidation', async () => {
    let draws = 0;
    function Counted() {
      draws += 1;
      return <p>customers page</p>;
    }
    provideRouteScreens(store, { '/customers': lazyScreen(async () => Counted, () => ({})) } as Partial<RouteScreens> as RouteScreens);
    await openAt(owner, '/customers');
    expect(await screen.findByText('customers page')).toBeInTheDocument();
    const router = appRouterOf(store);
    const revalidate = vi.spyOn(router, 'revalidate');
    // Taken once the page stands, so that renders from opening it do not count against the
    // comparison below.
    const drawn = draws;

    // The user and access records arriving: a new state of the same signed-in, cleared wholesaler.
    const withRecords = signedIn({ roleCode: 'WHOLESALER', isAccountOwner: true, permissions: {} });
    act(() => store.set(publishedAuthStateAtom, withRecords));
    expect(revalidate).not.toHaveBeenCalled();

    // Revalidated by hand this time, to show that even a real revalidation leaves the page undrawn
    // when its outcome is the same.
    await act(() => router.revalidate());
    expect(router.state.location.pathname).toBe('/customers');
    expect(draws).toBe(drawn);

    // What the rules read does change: the account now waits for approval.
    const pending = authenticatedState({ ...withRecords.session!, user: { id: 'u-2', account_id: 'acc-1', status: 'PENDING' } });
    // Same session and access, with the status changed from ACTIVE to PENDING, and that alone
    // sends the account to the approval page.
    act(() => store.set(publishedAuthStateAtom, pending));
    await waitFor(() => expect(currentPath()).toBe('/approval'));
  });
});

describe('a router made before the session is examined', () => {
  it('settles only once the examined session has sent its first route where it stays', async () => {
    const router = appRouterOf(store);
    // Settles with no auth state published, so the wait does not depend on the session being
    // examined.
    await routerSettled(router);
    // Nothing is known yet, so no rule sends a route elsewhere.
    await router.navigate('/dashboard');
    expect(router.state.location.pathname).toBe('/dashboard');

    store.set(publishedAuthStateAtom, signedOutState);
    let settled = false;
    // The flag turns true when the wait is over, which lets the test see that it was still open in
    // between.
    const waiting = routerSettled(router).then(() => (settled = true));
    // One microtask turn is enough for a wait that had nothing to do, so a flag still false shows
    // that settling waits for the redirect to sign-in.
    await Promise.resolve();
    expect(settled).toBe(false);
    await waiting;
    expect(router.state.location.pathname).toBe('/login');
  });

  it.each(['/no-such-page', '/catalog'])('settles when its first location %s matched no route before anyone listened', async (start) => {
    // Built directly from the route objects and not through the store, so the shared clean-up does
    // not reach it and the test disposes of it itself.
    const router = createMemoryRouter(appRouteObjects(() => signedOutState), { initialEntries: [start] });
    onTestFinished(() => router.dispose());
    // Revalidated and settled with nobody listening, as a start's router is while the stored session
    // is examined.
    await router.revalidate();
    await routerSettled(router);
    // The failure is recorded under the route with the id app, so that is where the 404 is looked
    // for.
    expect(router.state.errors?.app).toMatchObject({ status: 404 });
  });
});

describe('the route table', () => {
  // The app's router starts with its first location's route alone and takes in the rest later.
  it.each((routePatterns as readonly RouteEntry[]).filter((entry) => entry.redirectTo === undefined).map((entry) => entry.path))(
    '%s is matched by its own route, as in the whole table',
    async (pattern) => {
      const router = appRouterOf(store);
      // Fills :id with 7 where a pattern has one; patterns without it ignore the extra value.
      // Redirecting entries are filtered out above, since they end on another route.
      await router.navigate(generatePath(pattern, { id: '7' }));
      expect(router.state.errors).toBeNull();
      // The last match is the innermost route. Comparing its pattern, not the address, catches a
      // fixed path taken by a neighbour with a parameter, such as new being read as an id.
      expect(router.state.matches.at(-1)?.route.path).toBe(pattern);
    },
  );
});

describe('leaving a bill editor', () => {
  it('slides the editor back out over the page that takes its place, without mounting it again', async () => {
    let mounts = 0;
    function Editor() {
      // The initialiser runs once for each mount, so a remounted editor would read Editor 2 while
      // a mere redraw keeps its number.
      const [mountNumber] = useState(() => ++mounts);
      return <p>{`Editor ${mountNumber}`}</p>;
    }
    provideRouteScreens(store, { '/sales-billing/edit/:id': lazyScreen(async () => Editor) } as Partial<RouteScreens> as RouteScreens);
    await openAt(owner, '/sales-billing/edit/5');
    expect(await screen.findByText('Editor 1')).toBeInTheDocument();

    await act(() => appRouterOf(store).navigate('/sales-billing'));
    // The old page stays in the document, marked as leaving, while the list is already drawn
    // beneath it.
    const leaving = document.querySelector<HTMLElement>('[data-page-leaving]');
    expect(leaving).toHaveTextContent('Editor 1');
    expect(screen.getByText(/Sales billing\s+\(coming soon\)/)).toBeInTheDocument();

    // The test's DOM plays no CSS animations, so the end of the slide is signalled by hand; the
    // leaving page is removed in answer to it.
    fireEvent.animationEnd(leaving!);
    expect(document.querySelector('[data-page-leaving]')).toBeNull();
    expect(screen.queryByText(/Editor/)).toBeNull();
    // Still 1 after the whole exit, so the page that slid out was the same instance, with its
    // state kept.
    expect(mounts).toBe(1);
  });
});
