import { useAtomValue } from 'jotai';
import { authStateAtom } from '@/core/auth/authStateAtom';
import { AppShell } from '@/frame/shell/AppShell';
import { ChangePasswordForm, changePasswordSubtitle } from './ChangePasswordForm';
import styles from './signIn.module.css';

/** "/change-password" in the signed-in frame: the same change as the first sign-in's, from the drawer. */
export function ChangePasswordScreen() {
  const email = useAtomValue(authStateAtom).session?.email ?? '';
  return (
    <AppShell title="Change password">
      <div className={styles.shellFormFrame}>
        <p className={styles.shellFormIntro}>{changePasswordSubtitle(email)}</p>
        <ChangePasswordForm />
      </div>
    </AppShell>
  );
}
