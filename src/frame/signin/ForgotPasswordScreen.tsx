/*
 * Resets a forgotten password for someone who is not signed in, on one page with two steps. The
 * address is sent first, and an accepted request reveals the code and password fields, after which
 * the same submit handler sends the reset instead. A refusal from the server is shown as a toast
 * and keeps the current step, and a null from whileBusy ends the attempt without a message here.
 * An accepted reset leads to the login page.
 */
import { useAtomValue } from 'jotai';
import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { isResponseOk, responseMessage } from '@/core/api/apiResponse';
import { authServiceProvider } from '@/core/api/services/authService';
import { showSnack, showToast } from '@/shared/ui/feedback/showToast';
import { useBusyRequest } from './useBusyRequest';
import { LightButton } from '@/shared/ui/light/LightButton';
import { LightTextField } from '@/shared/ui/light/LightTextField';
import { AuthPageLayout } from './SignInLayout';
import { BackToSignIn } from './VerifyOtpScreen';
import styles from './signIn.module.css';

export function ForgotPasswordScreen() {
  const authService = useAtomValue(authServiceProvider);
  const navigate = useNavigate();
  const { busy, runningRef, whileBusy } = useBusyRequest('[ForgotPasswordScreen]');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [codeSent, setCodeSent] = useState(false);

  async function sendCode() {
    const address = email.trim();
    // A blank address ends the submit silently: the form is noValidate, so the browser does not
    // complain either.
    if (address === '') return;
    // The reset keeps the address as typed apart from the blanks; the server decides on its case.
    const response = await whileBusy(() => authService.requestPasswordReset({ email: address }));
    if (response === null) return;
    const sent = isResponseOk(response);
    // Only an accepted request opens the second step. A null answer has already returned above, so
    // it leaves the step untouched.
    setCodeSent(sent);
    if (sent) showSnack('OTP sent to your email');
    else showToast(responseMessage(response), 'error');
  }

  async function reset() {
    // The address is read from its field again, which stays editable in the second step, so the
    // reset goes out for whatever stands there now. The code is trimmed and the password is sent
    // as typed. Neither is checked here, so an empty one reaches the server and its refusal
    // becomes the toast.
    const response = await whileBusy(() =>
      authService.resetPassword({ email: email.trim(), otp: code.trim(), newPassword }),
    );
    if (response === null) return;
    if (isResponseOk(response)) {
      showToast('Password updated', 'success');
      // Replaces the history entry, so going back from the login page does not return to the
      // finished reset.
      void navigate('/login', { replace: true });
    } else {
      showToast(responseMessage(response), 'error');
    }
  }

  function onSubmit(event: FormEvent) {
    event.preventDefault();
    // The ref holds its value between renders, so it stops a second submit that comes before the
    // busy button is drawn.
    if (runningRef.current) return;
    void (codeSent ? reset() : sendCode());
  }

  const body = (
    <form noValidate onSubmit={onSubmit} aria-label="Reset password" className={styles.form}>
      <LightTextField
        caption="Email"
        name="email"
        type="email"
        value={email}
        onChange={setEmail}
        inputMode="email"
        autoComplete="email"
        enterKeyHint={codeSent ? 'next' : 'send'}
      />
      <div className={`${styles.gap12} ${styles.column}`}>
        {codeSent ? (
          <>
            <LightTextField caption="OTP" name="otp" value={code} onChange={setCode} autoComplete="one-time-code" enterKeyHint="next" autoFocus />
            <div className={styles.gap12}>
              <LightTextField
                caption="New password"
                name="new-password"
                type="password"
                value={newPassword}
                onChange={setNewPassword}
                autoComplete="new-password"
                enterKeyHint="done"
              />
            </div>
            <div className={styles.gap16}>
              <LightButton label="Reset password" busy={busy} keepLabel />
            </div>
          </>
        ) : (
          <LightButton label="Send OTP" busy={busy} keepLabel />
        )}
      </div>
    </form>
  );

  return (
    <AuthPageLayout
      title="Reset password"
      subtitle={codeSent ? 'Enter the OTP we sent and choose a new password.' : 'We will send a one-time code to your email.'}
      body={body}
      footer={<BackToSignIn />}
    />
  );
}
