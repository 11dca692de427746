import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { authControllerProvider } from '@/core/auth/authControllerProvider';
import { authStateAtom } from '@/core/auth/authStateAtom';
import { ChangePasswordForm, changePasswordSubtitle } from './ChangePasswordForm';
import { AuthPageLayout } from './SignInLayout';
import { LightButton } from '@/shared/ui/light/LightButton';

/**
 * Where an account that must change its password is held until it has: the server answers nothing
 * else for it. Signing out is the other way off the page.
 */
export function FirstLoginChangePasswordPage() {
  const controller = useAtomValue(authControllerProvider);
  const email = useAtomValue(authStateAtom).session?.email ?? '';
  const [signingOut, setSigningOut] = useState(false);
  const signOut = () => {
    setSigningOut(true);
    void controller.logout().finally(() => setSigningOut(false));
  };
  return (
    <AuthPageLayout
      title="Change password"
      subtitle={changePasswordSubtitle(email)}
      body={<ChangePasswordForm />}
      footer={<LightButton variant="text" label="Sign out" onPressed={signOut} disabled={signingOut} />}
    />
  );
}
