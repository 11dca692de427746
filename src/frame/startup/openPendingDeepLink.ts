import { isSignedIn } from '@/core/auth/authState';
import { authStateAtom } from '@/core/auth/authStateAtom';
import { logWarning } from '@/core/logging/appLogger';
import { pushNotificationService } from '@/core/notifications/pushNotificationService';
import { appRouterOf } from '@/frame/router/AppRouter';
import type { StateStore } from '@/core/startup/appStartup';
import { deepLinkTarget } from '@/core/startup/deepLinkTarget';

/**
 * Goes to a notification's route in place of the current page, when the user is signed in. The route
 * comes from outside the app, so anything but one of the app's own paths is dropped.
 */
export function openPendingDeepLink(route: string, store: StateStore): void {
  if (route === '' || !isSignedIn(store.get(authStateAtom))) return;
  const target = deepLinkTarget(route);
  if (target === null) {
    logWarning(`Dropped a notification route that is not a page of the app: ${JSON.stringify(route)}`);
    return;
  }
  void appRouterOf(store).navigate(target, { replace: true });
}

/**
 * Follows the push service's pending route once signed in; taking it clears it, so a route is opened
 * once and never again after a restart. Signed out, it stays pending for the next sign-in.
 */
export function followPendingRouteAfterFrame(store: StateStore): void {
  if (!isSignedIn(store.get(authStateAtom))) return;
  const route = pushNotificationService.takePendingRoute();
  if (route) openPendingDeepLink(route, store);
}
