import { Provider, useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { AuthEffects } from '@/core/auth/AuthEffects';
import { isSignedIn } from '@/core/auth/authState';
import { authStateAtom } from '@/core/auth/authStateAtom';
import { pushNotificationService } from '@/core/notifications/pushNotificationService';
import { AppRouter, plainFirstFrameOf } from '@/frame/router/AppRouter';
import type { StateStore } from '@/core/startup/appStartup';
import { followPendingRouteAfterFrame } from '@/frame/startup/openPendingDeepLink';
import { SplashScreen } from '@/core/startup/SplashScreen';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { OverlayHost } from '@/shared/ui/overlays/OverlayHost';

/**
 * The splash while the stored session is examined, then the routed app for good. Notification routes
 * are carried into the router whenever the user is signed in.
 */
export function AppRoot() {
  const store = useStore();
  const authState = useAtomValue(authStateAtom);
  const signedIn = isSignedIn(authState);
  // Read once, at the first page: later pages come when the theme is long built.
  const [themeAfterFirstFrame] = useState(() => authState.status !== 'initial' && plainFirstFrameOf(store));

  // A tap while the app runs: followed at once when signed in, else it waits as the pending route.
  useEffect(() => pushNotificationService.routeStream(() => followPendingRouteAfterFrame(store)), [store]);

  // On first show and on every sign-in, after a frame, so the routed app is there to take the route.
  useEffect(() => {
    if (!signedIn) return;
    const frame = requestAnimationFrame(() => followPendingRouteAfterFrame(store));
    return () => cancelAnimationFrame(frame);
  }, [signedIn, store]);

  return (
    <AppThemeProvider afterFirstFrame={themeAfterFirstFrame}>
      {authState.status === 'initial' ? <SplashScreen /> : <AppRouter />}
      <OverlayHost />
    </AppThemeProvider>
  );
}

/** What start-up mounts: a state container with its auth controller running, around `AppRoot`. */
export function AppScope({ store }: { store: StateStore }) {
  return (
    <Provider store={store}>
      <AuthEffects />
      <AppRoot />
    </Provider>
  );
}
