import { SignInIcon } from './SignInIcon';
import styles from './signIn.module.css';

/** Box and text are one tap target; a tap reports the opposite of the value. */
export function RememberMeToggle({ value, onChange }: { value: boolean; onChange: (value: boolean) => void }) {
  return (
    <button type="button" role="checkbox" aria-checked={value} onClick={() => onChange(!value)} className={styles.rememberMe}>
      <span className={styles.rememberBox}>{value ? <SignInIcon name="check" className={styles.rememberCheck} /> : null}</span>
      <span className={styles.rememberText}>Remember me</span>
    </button>
  );
}
