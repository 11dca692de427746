import { lazy, Suspense, useEffect, useState } from 'react';
import { BiometricAuth } from './biometricAuth';

// Fetched only once the device has said it can offer biometrics: a browser never loads the button.
const BiometricSignInButton = lazy(async () => ({ default: (await import('./BiometricSignInButton')).BiometricSignInButton }));

/** Where the login form offers biometric sign-in, on a device that can offer it. */
export function BiometricSignInSlot() {
  const [available, setAvailable] = useState(false);

  useEffect(() => {
    let open = true;
    void BiometricAuth.isBiometricAvailable().then((answer) => {
      if (open) setAvailable(answer);
    });
    return () => {
      open = false;
    };
  }, []);

  if (!available) return null;
  return (
    <Suspense fallback={null}>
      <BiometricSignInButton />
    </Suspense>
  );
}
