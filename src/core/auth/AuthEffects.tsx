import { useStore } from 'jotai';
import { useEffect } from 'react';
import { startAuthController } from '@/core/auth/authControllerProvider';

/** Runs the `AuthController` of the surrounding state container for as long as it is mounted. Renders nothing. */
export function AuthEffects(): null {
  const store = useStore();
  useEffect(() => startAuthController(store), [store]);
  return null;
}
