import { useStore, type Getter } from 'jotai';
import { lazy, Suspense, useMemo, type ComponentType, type ReactNode } from 'react';
// The provider from the same entry as the hooks: in tests "react-router/dom" can load a second copy
// of the router's contexts, and the pages' hooks then find no router.
import { createBrowserRouter, replace, RouterProvider, useLocation, useParams, type DataRouter, type RouteObject } from 'react-router';
import { isRetailer, isSignedIn, type AuthState } from '@/core/auth/authState';
import { authStateAtom } from '@/core/auth/authStateAtom';
import { sessionStoreProvider } from '@/core/auth/sessionStoreProvider';
import { followRedirects, mustChangePassword, needsApproval, redirectFor } from '@/core/router/redirectFor';
import { RedirectLoopError } from '@/core/router/redirectLoopError';
import { RouteOutlet } from '@/core/router/RouteOutlet';
import type { RouteLocation, RouteScreen, RouteScreens } from '@/core/router/routeScreen';
import { routeScreensAtom } from '@/core/router/routeScreensAtom';
import { matchRoutePattern, routePatterns, routeRedirectOf, type RouteEntry } from '@/core/router/routePatterns';
import { SlidePage } from '@/core/router/SlidePage';
import type { StateStore } from '@/core/startup/appStartup';
import { AppPageTransition } from '@/core/theme/AppPageTransition';

export const defaultInitialLocation = '/onboarding';

function currentLocation(): string {
  return `${window.location.pathname}${window.location.search}${window.location.hash}`;
}

// Where the page was opened, read before any navigation: the platform's own initial route. Android's
// web view always opens the app at "/".
const openedAt = typeof window === 'undefined' ? '/' : currentLocation();

/** The router's first location: where the app was opened, unless that is just "/". */
export function initialLocationOf(opened: string): string {
  const path = opened.split(/[?#]/, 1)[0] ?? '';
  return path === '' || path === '/' ? defaultInitialLocation : opened;
}

function placeholderTitleOf(entry: RouteEntry): string {
  if (entry.title) return entry.title;
  const words = entry.path
    .split('/')
    .filter((segment) => segment !== '' && !segment.startsWith(':'))
    .join(' ')
    .replaceAll('-', ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

// Fetched when a location matches nothing or the rules loop: the page's button is the only one
// the start chunk would otherwise carry of the library's buttons.
const RouteErrorPage = lazy(async () => ({ default: (await import('@/core/router/RouteErrorPage')).RouteErrorPage }));

function RouteErrorBoundary() {
  return (
    <Suspense fallback={null}>
      <RouteErrorPage />
    </Suspense>
  );
}


type GateComponent = typeof import('@/frame/access/PermissionGate').PermissionGate;

/** The route's page around its screen: the permission gate the router applies, inside the page's entrance. */
function RoutePage({ entry, Gate, children }: { entry: RouteEntry; Gate: GateComponent | null; children: ReactNode }) {
  const gated =
    entry.gate && Gate ? (
      <Gate resource={entry.gate.resource} title={entry.gate.title}>
        {children}
      </Gate>
    ) : (
      children
    );
  return entry.transition === 'slide' ? <SlidePage>{gated}</SlidePage> : <AppPageTransition>{gated}</AppPageTransition>;
}

function routedScreen(entry: RouteEntry, Gate: GateComponent | null, Screen: ComponentType<object>, propsOf: (location: RouteLocation) => object): ComponentType {
  return function RoutedScreen() {
    const params = useParams();
    const location = useLocation();
    // One page for one location: a revalidation that moves nowhere (the router keeps its location
    // object) hands the screen the same element, so the screen is not drawn again for it.
    return useMemo(
      () => (
        <RoutePage entry={entry} Gate={Gate}>
          <Screen {...propsOf({ params, query: new URLSearchParams(location.search), extra: location.state as unknown })} />
        </RoutePage>
      ),
      // The parameters are the location's own, matched again only when it changes.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [location],
    );
  };
}

// The permission gate and the placeholder stand in the signed-in page frame, and with it come the
// shell's top bar, drawer, tooltips and popper: loaded by the routes that show them, so none of it
// is in the start chunk that the sign-in pages load.
async function gateOf(entry: RouteEntry): Promise<GateComponent | null> {
  return entry.gate ? (await import('@/frame/access/PermissionGate')).PermissionGate : null;
}

async function placeholderOf(entry: RouteEntry, title: string): Promise<ComponentType<object>> {
  const { PlaceholderPage } = await import('@/frame/branding/PlaceholderPage');
  const inShell = entry.frame === 'shell';
  return function Placeholder() {
    return <PlaceholderPage title={title} inShell={inShell} />;
  };
}

function pageLoadOf(entry: RouteEntry, screen: RouteScreen | undefined): () => Promise<[GateComponent | null, ComponentType<object>]> {
  const load = screen?.kind === 'screen' ? screen.load : () => placeholderOf(entry, screen?.title ?? placeholderTitleOf(entry));
  return () => Promise.all([gateOf(entry), load()]);
}

function routeObjectOf(entry: RouteEntry, screen: RouteScreen | undefined, store: { get: Getter } | undefined): RouteObject {
  // The rules of the parent route send these on; the route only has to be known.
  if (entry.redirectTo !== undefined) return { path: entry.path, element: null };
  const loadPage = pageLoadOf(entry, screen);
  const propsOf = screen?.kind === 'screen' ? screen.propsOf : () => ({});
  const early = screen?.kind === 'screen' ? screen.early : undefined;
  // The early step of the entering under way. A revalidation that breaks into an entering (the stored
  // session examined while a fresh start's first page loads) runs the loader again for the same
  // location, its first run's signal aborted: while the step that run started is still under way, that
  // is the same entering, and it waits on that step rather than sending the step's request a second
  // time (a fresh start at the customers sent their list twice). A step already over runs again: it
  // may have found no session to send with.
  let underWay: { readonly url: string; readonly signal: AbortSignal; readonly step: Promise<void>; running: boolean } | null = null;
  return {
    path: entry.path,
    // Runs beside the chunk's load as the route is entered; only entering runs it again.
    ...(early && store
      ? {
          loader: async ({ request }: { request: Request }) => {
            const earlier = underWay;
            const same = earlier !== null && earlier.running && earlier.url === request.url && earlier.signal.aborted;
            const step = same ? earlier.step : Promise.resolve(early(store));
            const run = { url: request.url, signal: request.signal, step, running: true };
            underWay = run;
            await step;
            run.running = false;
            return null;
          },
          shouldRevalidate: () => false,
        }
      : {}),
    lazy: async () => {
      const [Gate, Screen] = await loadPage();
      return { Component: routedScreen(entry, Gate, Screen, propsOf) };
    },
  };
}

/**
 * Starts fetching the chunks of the page the app was opened at, before anything else of the start
 * runs: the router asks for them only once it is made, and the first frame waits for them. The
 * router's own load later finds them fetched; a failure here is its to report.
 */
export function startLoadingFirstPage(screens: Partial<RouteScreens>): void {
  const entry = matchRoutePattern(initialLocationOf(openedAt).split(/[?#]/, 1)[0] ?? '');
  if (!entry || entry.redirectTo !== undefined) return;
  void pageLoadOf(entry, (screens as Readonly<Record<string, RouteScreen | undefined>>)[entry.path])().catch(() => undefined);
}

/**
 * Every navigation, and every revalidation, first goes through the redirect rules and the table's
 * redirect routes, followed to the location that stays; the router then moves there in one step.
 */
function redirectLoader(readAuthState: () => AuthState) {
  return ({ request }: { request: Request }) => {
    const path = new URL(request.url).pathname;
    const state = readAuthState();
    const outcome = followRedirects(path, (location) => redirectFor(location, state) ?? routeRedirectOf(location));
    if (outcome.kind === 'loop') throw new RedirectLoopError(outcome.chain);
    return outcome.path === path ? null : replace(outcome.path);
  };
}

const appRouteId = 'app';

function routeChildrenOf(entries: readonly RouteEntry[], screens: Partial<RouteScreens>, store: { get: Getter } | undefined): RouteObject[] {
  const screenOf = screens as Readonly<Record<string, RouteScreen | undefined>>;
  return entries.map((entry) => routeObjectOf(entry, screenOf[entry.path], store));
}

/**
 * The route table under one pathless parent whose loader applies the redirect rules; unknown paths
 * end on its error page. `entries` narrows the parent's children (the rest patched in later).
 */
export function appRouteObjects(
  readAuthState: () => AuthState,
  screens: Partial<RouteScreens> = {},
  entries: readonly RouteEntry[] = routePatterns,
  store?: { get: Getter },
): RouteObject[] {
  return [
    {
      id: appRouteId,
      loader: redirectLoader(readAuthState),
      shouldRevalidate: () => true,
      HydrateFallback: () => null,
      ErrorBoundary: RouteErrorBoundary,
      Component: RouteOutlet,
      children: routeChildrenOf(entries, screens, store),
    },
  ];
}

/** What `redirectFor` reads of the auth state, as one text: two states that give the same one send every location to the same place. */
function redirectInputsOf(state: AuthState): string {
  return [state.status, isSignedIn(state), needsApproval(state), mustChangePassword(state), isRetailer(state.session)].join(' ');
}

interface RouterHolder {
  readonly router: DataRouter;
  readonly unsubscribe: () => void;
}

const routers = new WeakMap<StateStore, RouterHolder>();

/**
 * The router starts with the one route of its first location: ranking and compiling the whole table
 * (every pattern's matcher) is a good part of making the router, and the start waits for it before
 * its first frame. The first navigation anywhere else patches in the rest, before it is matched;
 * the rules of the parent route see every location either way.
 */
function createAppRouter(store: StateStore): DataRouter {
  const initial = initialLocationOf(openedAt);
  // A fresh router (after a crash restart too) starts where the app started, not where it broke.
  if (currentLocation() !== initial) window.history.replaceState(null, '', initial);
  const screens = store.get(routeScreensAtom);
  const first = matchRoutePattern(initial.split(/[?#]/, 1)[0] ?? '');
  let whole = false;
  return createBrowserRouter(appRouteObjects(() => store.get(authStateAtom), screens, first ? [first] : [], store), {
    patchRoutesOnNavigation: ({ patch }) => {
      if (whole) return;
      whole = true;
      // The first route is among them; the router keeps the one it has.
      patch(appRouteId, routeChildrenOf(routePatterns, screens, store));
    },
  });
}

/** Hands the app's screens to the router of `store`; to take effect it must come before the router is first made. */
export function provideRouteScreens(store: StateStore, screens: RouteScreens): void {
  store.set(routeScreensAtom, screens);
}

/** The one router of a state container, made on first use. */
export function appRouterOf(store: StateStore): DataRouter {
  const known = routers.get(store);
  if (known) return known.router;
  const router = createAppRouter(store);
  // Sign-in and sign-out test the current location again, and so does a session stored or cleared
  // behind the controller's back (a rejected token refresh).
  // Only a change of what the rules read: the user and access records arriving after the start
  // publish the state again, and a revalidation then would draw the page again as it is tapped.
  let rulesRead = redirectInputsOf(store.get(authStateAtom));
  const stopAuth = store.sub(authStateAtom, () => {
    const read = redirectInputsOf(store.get(authStateAtom));
    if (read === rulesRead) return;
    rulesRead = read;
    void router.revalidate();
  });
  const stopSession = store.get(sessionStoreProvider).changeStream(() => void router.revalidate());
  routers.set(store, {
    router,
    unsubscribe: () => {
      stopAuth();
      stopSession();
    },
  });
  return router;
}

/**
 * Settles once `router` has nothing in flight (its first navigation, or a revalidation that may still
 * redirect), so what a first mount draws is the page that stays.
 */
export function routerSettled(router: DataRouter): Promise<void> {
  const isSettled = ({ initialized, navigation, revalidation }: DataRouter['state']) => initialized && navigation.state === 'idle' && revalidation === 'idle';
  return new Promise((resolve) => {
    // Asked first: a router whose state changed while nobody listened (a first location that matched
    // nothing, revalidated by the examined session) hands that state to a new subscriber from inside
    // `subscribe`, before the unsubscribe function exists. A busy router's state is not settled there.
    if (isSettled(router.state)) {
      resolve();
      return;
    }
    const stop = router.subscribe((state) => {
      if (!isSettled(state)) return;
      stop();
      resolve();
    });
  });
}

/** Whether the page the router of `store` is at draws its first frame without the app theme. */
export function plainFirstFrameOf(store: StateStore): boolean {
  return matchRoutePattern(appRouterOf(store).state.location.pathname)?.plainFirstFrame === true;
}

/** Ends the router of a state container that is being thrown away, so it stops following the history. */
export function disposeAppRouterOf(store: StateStore): void {
  const known = routers.get(store);
  if (!known) return;
  routers.delete(store);
  known.unsubscribe();
  known.router.dispose();
}

export function AppRouter() {
  const store = useStore();
  return <RouterProvider router={appRouterOf(store)} />;
}
