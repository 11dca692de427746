import Fingerprint from '@mui/icons-material/Fingerprint';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { authControllerProvider } from '@/core/auth/authControllerProvider';
import { isSignedIn } from '@/core/auth/authState';
import { authStateAtom } from '@/core/auth/authStateAtom';
import { logError } from '@/core/logging/appLogger';
import { mustChangePassword, needsApproval } from '@/core/router/redirectFor';
import { platform } from '@/platform/platform';
import { showToast } from '@/shared/ui/feedback/showToast';
import { BiometricAuth } from './biometricAuth';
import styles from './signIn.module.css';
import { spinnerThicknessFor } from '@/shared/ui/light/LightButton';
import { useStillShown } from '@/frame/useStillShown';

export const noSavedSessionMessage = 'No saved session found. Please sign in with your credentials first.';
export const sessionExpiredMessage = 'Session expired. Please sign in again.';

/**
 * The login screen's way back into the session stored on this device, shown by its slot only where
 * the device offers biometrics. Whether a session is stored is asked when it is pressed, not to
 * decide whether it shows, so the button does not tell anyone at the screen whether somebody is
 * still signed in.
 */
export function BiometricSignInButton() {
  const controller = useAtomValue(authControllerProvider);
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const [running, setRunning] = useState(false);
  // The disabled state lands after the event, so a double tap could otherwise open two prompts.
  const started = useRef(false);

  async function signInWithBiometrics() {
    if (started.current) return;
    started.current = true;
    try {
      if (!(await controller.hasResumableSession())) {
        if (stillShown()) showToast(noSavedSessionMessage, 'info');
        return;
      }
      if (!stillShown()) return;
      setRunning(true);
      const passed = await BiometricAuth.authenticateBiometric();
      if (!stillShown()) return;
      setRunning(false);
      if (!passed) return;
      void platform().haptics.medium();
      await controller.bootstrapAuth();
      // Usually gone by now: the signed-in state alone moves the router off the login page.
      if (!stillShown()) return;
      const state = store.get(authStateAtom);
      if (needsApproval(state)) void navigate('/approval', { replace: true });
      else if (mustChangePassword(state)) void navigate('/first-login-change-password', { replace: true });
      else if (isSignedIn(state)) void navigate('/dashboard', { replace: true });
      else showToast(sessionExpiredMessage, 'warning');
    } catch (error) {
      logError('[LoginScreen] Biometric sign-in failed', error);
      if (stillShown()) {
        setRunning(false);
        showToast('Something went wrong', 'error');
      }
    } finally {
      started.current = false;
    }
  }

  return (
    <div className={styles.gap10}>
      <Button
        variant="outlined"
        fullWidth
        disabled={running}
        aria-busy={running}
        onClick={() => void signInWithBiometrics()}
        startIcon={
          running ? <CircularProgress size={16} thickness={spinnerThicknessFor(16, 2)} color="inherit" /> : <Fingerprint sx={{ fontSize: 18 }} />
        }
        sx={{ minHeight: 46, borderRadius: '12px', '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 18 } }}
      >
        Sign in with biometrics
      </Button>
    </div>
  );
}
