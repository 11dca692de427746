import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, type RouteObject } from 'react-router';
import { expect, onTestFinished, vi } from 'vitest';
import { overrideApiBaseUrl } from '@/core/api/apiUrl';
import { clearResponseCache } from '@/core/api/responseCache';
import { authControllerProvider, startAuthController } from '@/core/auth/authControllerProvider';
import { authStateAtom } from '@/core/auth/authStateAtom';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { MotionSettingsOverride } from '@/shared/ui/motion/motionSettings';
import { OverlayHost } from '@/shared/ui/overlays/OverlayHost';

/** A sign-in of the dev back end: its e-mail, password and business kind. */
export interface SignedInAccount {
  email: string;
  password: string;
  business: { kind: string };
}

/**
 * For screen tests: signs the account in on the in-process dev back end and shows the screen at "/",
 * at phone size, beside any further routes its navigation reaches, with the overlays and without
 * animations.
 */
export async function showSignedInScreen(backend: { url(): string }, account: SignedInAccount, screen: ReactNode, routes: RouteObject[] = []) {
  clearResponseCache();
  overrideApiBaseUrl(backend.url());
  onTestFinished(() => overrideApiBaseUrl(null));
  // jsdom lays nothing out; the virtualised lists need a view to mount rows in.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);

  const store = createStore();
  onTestFinished(startAuthController(store));
  await vi.waitFor(() => expect(store.get(authStateAtom).status).toBe('unauthenticated'));
  const { email, password, business } = account;
  expect(await store.get(authControllerProvider).login(email, password, true, business.kind)).toBeNull();
  const router = createMemoryRouter([{ path: '/', element: screen }, ...routes]);
  onTestFinished(() => router.dispose());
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
  return userEvent.setup({ delay: null });
}
