import { apiBaseUrl } from '@/core/api/apiUrl';
import { SignInIcon } from './SignInIcon';
import styles from './signIn.module.css';

/** Whether requests go over TLS; a relative base URL takes the page's own scheme. */
export function isApiEncrypted(baseUrl: string, pageUrl: string): boolean {
  try {
    return new URL(baseUrl, pageUrl).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Claims encryption only when the app actually talks to its back end over HTTPS. */
export function SecurityNote() {
  if (!isApiEncrypted(apiBaseUrl(), window.location.href)) return null;
  return (
    <div className={styles.securityNote}>
      <SignInIcon name="shield" className={styles.securityIcon} />
      <span className={styles.securityText}>Secured with 256-bit TLS encryption</span>
    </div>
  );
}
