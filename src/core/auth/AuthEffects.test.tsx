/*
 * Checks how the component ties a controller to its mounted life, and how controllers are divided
 * among stores. The first test renders under StrictMode and unmounts, counting states and resume
 * listeners; the second compares the controllers of two stores.
 */
import { render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AuthEffects } from '@/core/auth/AuthEffects';
import { authControllerProvider } from '@/core/auth/authControllerProvider';
import { authStateAtom } from '@/core/auth/authStateAtom';
import type { AuthStatus } from '@/core/auth/authState';

describe('AuthEffects', () => {
  it('starts the store\'s controller once under StrictMode and ends it on unmount', async () => {
    const store = createStore();
    const statuses: AuthStatus[] = [];
    // Subscribed before the render, so a second start or a passing sign-out would show up as an
    // extra entry.
    store.sub(authStateAtom, () => statuses.push(store.get(authStateAtom).status));

    const view = render(
      <StrictMode>
        <Provider store={store}>
          <AuthEffects />
        </Provider>
      </StrictMode>,
    );

    await vi.waitFor(() => expect(store.get(authStateAtom).status).toBe('unauthenticated'));
    const controller = store.get(authControllerProvider);
    expect(controller.isAlive).toBe(true);
    // StrictMode runs the effect, cleans it up and runs it again; two controllers, or one started
    // twice, would leave two listeners.
    expect(fakePlatform.lifecycle.resumeListenerCount).toBe(1);
    expect(statuses).toEqual(['unauthenticated']);

    view.unmount();
    // A release takes effect in a microtask, so the queue has to turn once before the controller
    // is gone.
    await Promise.resolve();
    expect(controller.isAlive).toBe(false);
    expect(fakePlatform.lifecycle.resumeListenerCount).toBe(0);
  });

  it('gives a fresh store, as after a crash restart, its own controller', () => {
    const first = createStore();
    const second = createStore();
    expect(first.get(authControllerProvider)).toBe(first.get(authControllerProvider));
    expect(second.get(authControllerProvider)).not.toBe(first.get(authControllerProvider));
  });
});
