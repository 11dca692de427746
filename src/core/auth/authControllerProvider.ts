import { atom, type createStore } from 'jotai';
import { apiClientProvider } from '@/core/api/apiClientProvider';
import { accessServiceProvider } from '@/core/api/services/accessService';
import { authServiceProvider } from '@/core/api/services/authService';
import { notificationsServiceProvider } from '@/core/api/services/notificationsService';
import { AuthController } from '@/core/auth/authController';
import { publishedAuthStateAtom } from '@/core/auth/authStateAtom';
import { sessionStoreProvider } from '@/core/auth/sessionStoreProvider';
import { pushNotificationService } from '@/core/notifications/pushNotificationService';

type JotaiStore = ReturnType<typeof createStore>;

/** The one `AuthController` of a state container; it runs once `AuthEffects` (or `startAuthController`) starts it. */
export const authControllerProvider = atom(
  (get) =>
    new AuthController({
      sessionStore: get(sessionStoreProvider),
      apiClient: get(apiClientProvider),
      accessService: get(accessServiceProvider),
      authService: get(authServiceProvider),
      notificationsService: get(notificationsServiceProvider),
      push: pushNotificationService,
    }),
);

const boundControllers = new WeakSet<AuthController>();

/**
 * Starts the controller of `store` and connects its states to `authStateAtom`; the returned
 * function lets go of it. Calling it again for the same store starts nothing new.
 */
export function startAuthController(store: JotaiStore): () => void {
  const controller = store.get(authControllerProvider);
  if (!boundControllers.has(controller)) {
    boundControllers.add(controller);
    store.set(publishedAuthStateAtom, controller.state);
    controller.subscribe((state) => store.set(publishedAuthStateAtom, state));
  }
  return controller.attach();
}
