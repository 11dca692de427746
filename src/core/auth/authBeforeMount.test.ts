/*
 * Follows one store through the early hold on its auth controller: the wait for the first real
 * state, a repeated call, and the release that ends the controller.
 */
import { createStore } from 'jotai';
import { releaseAuthBeforeMount, startAuthBeforeMount } from '@/core/auth/authBeforeMount';
import { authControllerProvider } from '@/core/auth/authControllerProvider';
import { authStateAtom } from '@/core/auth/authStateAtom';
import { settle } from '@/test/deferred';

it('settles once the stored session has been examined, and keeps the controller until released', async () => {
  const store = createStore();
  const controller = store.get(authControllerProvider);
  const settled = startAuthBeforeMount(store);
  expect(store.get(authStateAtom).status).toBe('initial');

  await settled;
  expect(store.get(authStateAtom).status).toBe('unauthenticated');
  // A second call joins the first hold instead of taking another.
  await startAuthBeforeMount(store);
  // Gives a wrongly dropped hold time to take effect, so the next check would find the controller
  // ended.
  await settle();
  expect(controller.isAlive).toBe(true);

  releaseAuthBeforeMount(store);
  await settle();
  expect(controller.isAlive).toBe(false);
});
