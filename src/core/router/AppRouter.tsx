import { useStore } from 'jotai';
import { createBrowserRouter, generatePath, redirect, type DataRouter, type RouteObject } from 'react-router';
import { RouterProvider } from 'react-router/dom';
import type { AuthState } from '@/core/auth/authState';
import { authStateAtom } from '@/core/auth/authStateAtom';
import { PlaceholderPage } from '@/core/branding/PlaceholderPage';
import { routePatterns, type RouteEntry } from '@/core/router/routePatterns';
import { signedOutRedirect } from '@/core/router/signedOutRedirect';
import type { StateStore } from '@/core/startup/appStartup';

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

function routeObjectOf(entry: RouteEntry): RouteObject {
  const target = entry.redirectTo;
  if (target !== undefined) {
    return { path: entry.path, loader: ({ params }) => redirect(generatePath(target, params)) };
  }
  return { path: entry.path, element: <PlaceholderPage title={placeholderTitleOf(entry)} inShell={entry.frame === 'shell'} /> };
}

/** The route table under one pathless parent whose loader applies the redirect rule on every navigation. */
export function appRouteObjects(readAuthState: () => AuthState): RouteObject[] {
  return [
    {
      id: 'app',
      loader: ({ request }) => {
        const target = signedOutRedirect(new URL(request.url).pathname, readAuthState());
        return target === null ? null : redirect(target);
      },
      shouldRevalidate: () => true,
      HydrateFallback: () => null,
      children: routePatterns.map(routeObjectOf),
    },
  ];
}

interface RouterHolder {
  readonly router: DataRouter;
  readonly unsubscribe: () => void;
}

const routers = new WeakMap<StateStore, RouterHolder>();

function createAppRouter(store: StateStore): DataRouter {
  const initial = initialLocationOf(openedAt);
  // A fresh router (after a crash restart too) starts where the app started, not where it broke.
  if (currentLocation() !== initial) window.history.replaceState(null, '', initial);
  return createBrowserRouter(appRouteObjects(() => store.get(authStateAtom)));
}

/** The one router of a state container, made on first use. */
export function appRouterOf(store: StateStore): DataRouter {
  const known = routers.get(store);
  if (known) return known.router;
  const router = createAppRouter(store);
  // Sign-in and sign-out test the current location again.
  const unsubscribe = store.sub(authStateAtom, () => void router.revalidate());
  routers.set(store, { router, unsubscribe });
  return router;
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
