/*
 * Runs a password change in two steps held by one form: the first submit asks for a code, and once
 * a request has been accepted, later submits check the three fields and send the code with the new
 * password. Both requests go through whileBusy, whose null answer ends the step without a message
 * here, while a refusal is shown as a toast and leaves the form where it was. After an accepted
 * reset the controller's logout runs, and the success toast follows it. The address comes from the
 * session in the auth state, not from a field.
 */
import LockOutlined from '@mui/icons-material/LockOutlined';
import PinOutlined from '@mui/icons-material/PinOutlined';
import { useAtomValue } from 'jotai';
import { useRef, useState, type FormEvent } from 'react';
import { isResponseOk, responseMessage } from '@/core/api/apiResponse';
import { authServiceProvider } from '@/core/api/services/authService';
import { authControllerProvider } from '@/core/auth/authControllerProvider';
import { authStateAtom } from '@/core/auth/authStateAtom';
import { showSnack, showToast } from '@/shared/ui/feedback/showToast';
import { LightTextField } from '@/shared/ui/light/LightTextField';
import { LightButton } from '@/shared/ui/light/LightButton';
import styles from './signIn.module.css';
import { useBusyRequest } from './useBusyRequest';

/** The server's own rule for a new password, checked before the code is spent on a refusal. */
const minPasswordLength = 8;

/**
 * One message per field, where null means the field has nothing to complain about. The keys double
 * as the names that the edit handlers clear by.
 */
interface ChangeErrors {
  code: string | null;
  newPassword: string | null;
  confirmation: string | null;
}

const noErrors: ChangeErrors = { code: null, newPassword: null, confirmation: null };

/**
 * Judges all three fields at once, so one submit can show several messages. The lengths are
 * counted without outer blanks, but the confirmation is compared exactly as typed. For example,
 * code "123" is refused with 3 characters, and " abcdefg " is refused too, as its 9 characters
 * trim to 7. Two empty password fields give only the length message, because they match each
 * other.
 */
export function validatePasswordChange(code: string, newPassword: string, confirmation: string): ChangeErrors {
  return {
    code: code.trim().length < 4 ? 'Enter the OTP' : null,
    newPassword: newPassword.trim().length < minPasswordLength ? `Password must be at least ${minPasswordLength} characters` : null,
    confirmation: confirmation !== newPassword ? 'Passwords do not match' : null,
  };
}

/**
 * Looks through the values, not the keys, so a field added to ChangeErrors blocks the submit
 * without a change here.
 */
const hasError = (errors: ChangeErrors) => Object.values(errors).some((error) => error !== null);

/**
 * Changes the signed-in account's password through the e-mailed code of the password reset: the
 * server has no other way to set a password. The reset ends every session of the account, so the
 * user signs in again with the new password.
 */
export function ChangePasswordForm() {
  const authService = useAtomValue(authServiceProvider);
  const controller = useAtomValue(authControllerProvider);
  // Without a session the address is an empty string, which changePasswordSubtitle words
  // differently.
  const email = useAtomValue(authStateAtom).session?.email ?? '';
  const { busy, runningRef, whileBusy } = useBusyRequest('[ChangePasswordForm]');
  const [codeSent, setCodeSent] = useState(false);
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<ChangeErrors>(noErrors);
  // Set once the reset has been accepted and not cleared again while the form is mounted, so a
  // submit during or after the logout is dropped and does not send the used code a second time. A
  // ref is enough, since nothing drawn depends on it.
  const signingOutRef = useRef(false);

  async function sendCode() {
    const response = await whileBusy(() => authService.requestPasswordReset({ email }));
    if (response === null) return;
    if (!isResponseOk(response)) {
      showToast(responseMessage(response), 'error');
      return;
    }
    // Reached only on an accepted request, which is what opens the second step. Sending a new code
    // from there passes here again and leaves the typed fields as they are.
    setCodeSent(true);
    showSnack('OTP sent to your email');
  }

  async function changePassword() {
    const found = validatePasswordChange(code, newPassword, confirmation);
    // Stored even when nothing was found, so messages from an earlier attempt disappear before the
    // request starts.
    setErrors(found);
    if (hasError(found)) return;
    // The code goes out trimmed, but the password goes out exactly as typed, outer blanks
    // included, although its length was counted without them.
    const response = await whileBusy(() => authService.resetPassword({ email, otp: code.trim(), newPassword }));
    if (response === null) return;
    if (!isResponseOk(response)) {
      showToast(responseMessage(response), 'error');
      return;
    }
    // The session the reset ended is let go here; the redirect rules then lead to the sign-in page.
    signingOutRef.current = true;
    await controller.logout();
    showToast('Password changed. Sign in with your new password.', 'success');
  }

  function onSubmit(event: FormEvent) {
    event.preventDefault();
    // Read from refs because a second submit can arrive before React has drawn the button as
    // disabled.
    if (runningRef.current || signingOutRef.current) return;
    void (codeSent ? changePassword() : sendCode());
  }

  if (!codeSent) {
    return (
      <form noValidate onSubmit={onSubmit} aria-label="Change password" className={styles.form}>
        <LightButton label="Send OTP" busy={busy} />
      </form>
    );
  }

  // Builds the change handler of one field: it stores the text and clears that field's message
  // only. The other messages stay until their own field is edited or the next submit checks again,
  // and the updater form keeps them from being overwritten by an older copy.
  const edited = (key: keyof ChangeErrors, set: (value: string) => void) => (value: string) => {
    set(value);
    setErrors((old) => ({ ...old, [key]: null }));
  };

  return (
    <form noValidate onSubmit={onSubmit} aria-label="Change password" className={styles.form}>
      <LightTextField
        name="otp"
        caption="OTP"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="next"
        value={code}
        onChange={edited('code', setCode)}
        prefixIcon={<PinOutlined />}
        error={errors.code}
      />
      <div className={styles.gap12}>
        <LightTextField
          name="new-password"
          caption="New password"
          type="password"
          autoComplete="new-password"
          enterKeyHint="next"
          value={newPassword}
          onChange={edited('newPassword', setNewPassword)}
          prefixIcon={<LockOutlined />}
          error={errors.newPassword}
        />
      </div>
      <div className={styles.gap12}>
        <LightTextField
          name="confirm-password"
          caption="Confirm new password"
          type="password"
          autoComplete="new-password"
          enterKeyHint="done"
          value={confirmation}
          onChange={edited('confirmation', setConfirmation)}
          prefixIcon={<LockOutlined />}
          error={errors.confirmation}
        />
      </div>
      <div className={styles.gap16}>
        <LightButton label="Change password" busy={busy} />
      </div>
      <div className={styles.gap12}>
        <LightButton variant="text" label="Send a new OTP" disabled={busy} onPressed={() => void (runningRef.current ? null : sendCode())} />
      </div>
    </form>
  );
}

/** What the page says above the form. */
export function changePasswordSubtitle(email: string): string {
  // The fallback uses || and not ??, because a missing session reaches this as an empty string,
  // which ?? would let through.
  return `We will send a one-time code to ${email || 'your email'}. Enter it with your new password.`;
}
