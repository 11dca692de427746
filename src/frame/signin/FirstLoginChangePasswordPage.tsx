import Button from '@mui/material/Button';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { authControllerProvider } from '@/core/auth/authControllerProvider';
import { PlaceholderPage } from '@/frame/branding/PlaceholderPage';

/**
 * Where an account that must change its password is held. Until changing it is possible here, signing
 * out is the way off the page: the redirect rules then lead to the sign-in page.
 */
export function FirstLoginChangePasswordPage() {
  const controller = useAtomValue(authControllerProvider);
  const [signingOut, setSigningOut] = useState(false);
  const signOut = () => {
    setSigningOut(true);
    void controller.logout().finally(() => setSigningOut(false));
  };
  return (
    <PlaceholderPage
      title="Change password"
      inShell={false}
      actions={
        <Button variant="outlined" onClick={signOut} disabled={signingOut}>
          Sign out
        </Button>
      }
    />
  );
}
