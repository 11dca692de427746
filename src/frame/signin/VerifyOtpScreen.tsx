/*
 * Checks the one-time code sent to an address and, once it is accepted, moves on to the page that
 * the new auth state calls for. The address, role and remember choice are read from the link's
 * query and handed to the screen as props, while the typed code and the busy flag are its own
 * state. Submitting the form runs one check at a time through the auth controller, whose null
 * result means success and whose string is the message to show.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState, type FormEvent } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { authControllerProvider } from '@/core/auth/authControllerProvider';
import { authStateAtom } from '@/core/auth/authStateAtom';
import { logError } from '@/core/logging/appLogger';
import { showToast } from '@/shared/ui/feedback/showToast';
import { LightButton } from '@/shared/ui/light/LightButton';
import { LightTextField } from '@/shared/ui/light/LightTextField';
import { AuthPageLayout } from './SignInLayout';
import styles from './signIn.module.css';
import { verifiedTarget } from './signInTarget';
import { useStillShown } from '@/frame/useStillShown';

const minCodeLength = 4;

export interface OtpVerifyArguments {
  email: string | null;
  role: string | null;
  rememberMe: boolean;
}

/** The link's arguments; only "1" turns "Remember me" on. */
export function otpVerifyArgumentsOf(query: URLSearchParams): OtpVerifyArguments {
  return { email: query.get('email'), role: query.get('role'), rememberMe: query.get('rememberMe') === '1' };
}

export function OtpVerifyScreen({ email, role, rememberMe }: OtpVerifyArguments) {
  const controller = useAtomValue(authControllerProvider);
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas `busy` changes with the next render, so a second submit
  // arriving before that render is still turned away.
  const running = useRef(false);

  async function verify() {
    if (running.current) return;
    const address = email ?? '';
    const trimmedCode = code.trim();
    // The length counts after trimming: " 123 " leaves 3 characters and is refused. A link without
    // an address ends in the same toast.
    if (address === '' || trimmedCode.length < minCodeLength) {
      showToast('Enter the OTP', 'error');
      return;
    }
    running.current = true;
    setBusy(true);
    let result: string | null;
    try {
      // `||` lets an empty `role=` in the link fall back as well, which `??` would pass on.
      result = await controller.verifyOtp(address, trimmedCode, rememberMe, role || 'WHOLESALER');
    } catch (error) {
      logError('[OtpVerifyScreen] Verification failed', error);
      result = 'Something went wrong';
    } finally {
      running.current = false;
    }
    if (!stillShown()) return;
    setBusy(false);
    // The auth state is read from the store here because a value captured at render would predate
    // the verification. Replacing the entry keeps Back from returning to a used code.
    if (result === null) void navigate(verifiedTarget(store.get(authStateAtom)), { replace: true });
    else showToast(result, 'error');
  }

  function onSubmit(event: FormEvent) {
    event.preventDefault();
    void verify();
  }

  const body = (
    <form noValidate onSubmit={onSubmit} aria-label="Verify your email" className={styles.form}>
      <LightTextField caption="OTP" name="otp" value={code} onChange={setCode} inputMode="numeric" autoComplete="one-time-code" enterKeyHint="done" />
      <div className={styles.gap24}>
        <LightButton label="Verify" busy={busy} />
      </div>
    </form>
  );

  return (
    <AuthPageLayout
      title="Verify your email"
      subtitle={`Enter the code sent to ${email || 'your email'}`}
      body={body}
      footer={<BackToSignIn />}
    />
  );
}

export function BackToSignIn() {
  const navigate = useNavigate();
  return (
    <LightButton variant="text" label="Back to sign in" onPressed={() => void navigate('/login', { replace: true })} />
  );
}

/** "/verify-otp" as the route table shows it: the screen with the arguments of its link. */
export function VerifyOtpRoute() {
  const [query] = useSearchParams();
  return <OtpVerifyScreen {...otpVerifyArgumentsOf(query)} />;
}
