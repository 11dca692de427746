import { startAuthController } from '@/core/auth/authControllerProvider';
import { authStateAtom } from '@/core/auth/authStateAtom';
import type { StateStore } from '@/core/startup/appStartup';

const earlyHolds = new WeakMap<StateStore, () => void>();

/**
 * Starts the auth controller of `store` before its tree is mounted, and settles once the stored
 * session has been examined (the state has left "initial"), so the first frame can be the page the
 * session leads to rather than the splash. This hold lasts as long as the container; `AuthEffects`
 * takes its own once mounted, and `releaseAuthBeforeMount` lets this one go with the container.
 */
export function startAuthBeforeMount(store: StateStore): Promise<void> {
  if (!earlyHolds.has(store)) earlyHolds.set(store, startAuthController(store));
  return new Promise((resolve) => {
    const settle = () => {
      if (store.get(authStateAtom).status === 'initial') return;
      stop();
      resolve();
    };
    const stop = store.sub(authStateAtom, settle);
    settle();
  });
}

export function releaseAuthBeforeMount(store: StateStore): void {
  earlyHolds.get(store)?.();
  earlyHolds.delete(store);
}
