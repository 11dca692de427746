/*
 * Draws the sign-in form and carries an attempt from the typed fields to the next page. A submit
 * is validated locally, then handed to the auth controller, whose answer picks the way on: null
 * leads to the page chosen from the fresh auth state, EMAIL_NOT_VERIFIED to the code page, and
 * other text is shown as a toast. A ref admits one attempt at a time, while the submitting state
 * only drives the button. Biometric sign-in sits in the same form but runs on its own.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import { useNavigate } from 'react-router';
import { authControllerProvider } from '@/core/auth/authControllerProvider';
import { authStateAtom } from '@/core/auth/authStateAtom';
import { logError } from '@/core/logging/appLogger';
import { platform } from '@/platform/platform';
import { showToast } from '@/shared/ui/feedback/showToast';
import { AccountTypeSelector, type AccountType } from './AccountTypeSelector';
import { BiometricSignInSlot } from './BiometricSignInSlot';
import { LightTextField } from '@/shared/ui/light/LightTextField';
import { PasswordVisibilityButton } from './PasswordVisibilityButton';
import { usePressRipple } from '@/shared/ui/light/pressRipple';
import { RememberMeToggle } from './RememberMeToggle';
import { SecurityNote } from './SecurityNote';
import { SignInIcon } from './SignInIcon';
import { LightButton } from '@/shared/ui/light/LightButton';
import { AuthPageLayout } from './SignInLayout';
import { loginTarget, verifyOtpLink } from './signInTarget';
import styles from './signIn.module.css';
import { useStillShown } from '@/frame/useStillShown';

/**
 * A null means the field is accepted; a submit goes on only when both are null.
 */
interface LoginErrors {
  email: string | null;
  password: string | null;
}

const noErrors: LoginErrors = { email: null, password: null };

/**
 * A light check that spares a pointless request: the address needs only an "@" somewhere, so "a@b"
 * passes and "shop.in" does not. The password is not trimmed, so a single blank counts as one.
 */
export function validateLogin(email: string, password: string): LoginErrors {
  return {
    email: email.includes('@') ? null : 'Enter a valid email',
    password: password === '' ? 'Password required' : null,
  };
}

export function LoginScreen() {
  const controller = useAtomValue(authControllerProvider);
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [accountType, setAccountType] = useState<AccountType>('WHOLESALER');
  const [rememberMe, setRememberMe] = useState(true);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [errors, setErrors] = useState<LoginErrors>(noErrors);
  // State updates land after the event, so a double tap could pass a state check twice.
  const running = useRef(false);
  // Lets the email field's Enter key move the focus here.
  const passwordInput = useRef<HTMLInputElement>(null);

  async function submitLogin() {
    if (running.current) return;
    const found = validateLogin(email, password);
    setErrors(found);
    if (found.email !== null || found.password !== null) return;
    // Taken only after validation, so a refused form leaves nothing to release. No await comes
    // between the check above and this line, so a second call cannot slip in between.
    running.current = true;
    void platform().haptics.medium();
    setSubmitting(true);
    // The same trimmed address goes to the login and to the verification link, so both steps speak
    // of one account.
    const trimmedEmail = email.trim();
    // Null stands for success; otherwise it holds a code or a message. The catch below turns a
    // thrown error into such a message, so the branches further down handle both kinds of failure
    // alike.
    let result: string | null;
    try {
      result = await controller.login(trimmedEmail, password, rememberMe, accountType);
    } catch (error) {
      logError('[LoginScreen] Sign-in failed', error);
      result = 'Something went wrong';
    } finally {
      // Released whether the login answered or threw, and ahead of the early return below, so no
      // outcome leaves the form refusing later attempts.
      running.current = false;
    }
    // The screen may be gone after the wait. Navigating or showing a toast then would disturb
    // whatever page the user has reached.
    if (!stillShown()) return;
    setSubmitting(false);
    if (result === 'EMAIL_NOT_VERIFIED') {
      // The account type and the remember-me choice travel in the link, since this screen's state
      // is lost when it is replaced.
      void navigate(verifyOtpLink(trimmedEmail, accountType, rememberMe), { replace: true });
    } else if (result === null) {
      // Read from the store at this moment, because a value captured by the render that started
      // the attempt would predate the login.
      void navigate(loginTarget(store.get(authStateAtom)), { replace: true });
    } else {
      showToast(result, 'error');
    }
  }

  function onSubmit(event: FormEvent) {
    event.preventDefault();
    void submitLogin();
  }

  // Enter on the address moves on to the password while it is still empty, as the keyboard's "next" does.
  function onEmailKeyDown(event: KeyboardEvent<HTMLInputElement>) {
    // Preventing the default stops Enter from submitting the form. Once a password is present the
    // key is left alone, and the browser submits as usual.
    if (event.key === 'Enter' && password === '') {
      event.preventDefault();
      passwordInput.current?.focus();
    }
  }

  function changeRememberMe(next: boolean) {
    void platform().haptics.light();
    setRememberMe(next);
  }

  const body = (
    <form noValidate onSubmit={onSubmit} aria-label="Sign in" className={styles.form}>
      <AccountTypeSelector value={accountType} onChange={setAccountType} />
      <div className={styles.gap14}>
        <LightTextField
          name="email"
          caption="Email address"
          hint="you@pharmacy.in"
          type="email"
          inputMode="email"
          autoComplete="email"
          enterKeyHint="next"
          value={email}
          onChange={(next) => {
            setEmail(next);
            // Typing clears this field's message only; the password's message stays until that
            // field is edited or the form is submitted again.
            setErrors((old) => ({ ...old, email: null }));
          }}
          onKeyDown={onEmailKeyDown}
          prefixIcon={<SignInIcon name="mail" />}
          error={errors.email}
        />
      </div>
      <div className={styles.gap10}>
        <LightTextField
          name="password"
          caption="Password"
          hint="Enter password"
          type={passwordHidden ? 'password' : 'text'}
          autoComplete="current-password"
          enterKeyHint="done"
          autoCorrect
          value={password}
          onChange={(next) => {
            setPassword(next);
            setErrors((old) => ({ ...old, password: null }));
          }}
          inputRef={passwordInput}
          prefixIcon={<SignInIcon name="lock" />}
          error={errors.password}
          suffix={<PasswordVisibilityButton passwordHidden={passwordHidden} onToggle={() => setPasswordHidden((hidden) => !hidden)} />}
        />
      </div>
      <div className={styles.optionsRow}>
        <RememberMeToggle value={rememberMe} onChange={changeRememberMe} />
        <ForgotPasswordButton onPress={() => void navigate('/forgot-password', { replace: true })} />
      </div>
      <LightButton label="Sign in" busy={submitting} />
      <BiometricSignInSlot />
      <div className={styles.gap12}>
        <SecurityNote />
      </div>
    </form>
  );

  return <AuthPageLayout title="Welcome back" subtitle="Your all-in-one pharmacy management platform" body={body} />;
}

/**
 * It sits inside the login form, so type="button" matters: a plain button would submit the form
 * when pressed. The ripple's layer is taken out of the hook's result to be drawn as a child, and
 * the rest is spread as the button's props.
 */
function ForgotPasswordButton({ onPress }: { onPress: () => void }) {
  const { layer, ...rippleHandlers } = usePressRipple();
  return (
    <button type="button" onClick={onPress} {...rippleHandlers} className={styles.forgotPassword}>
      Forgot password?
      {layer}
    </button>
  );
}
