import { BrandLogo } from '@/core/branding/BrandLogo';
import styles from './signIn.module.css';

/** The compact brand band over the sign-in card on narrow screens. */
export function SignInBrandHeader() {
  return (
    <header className={styles.brandBand}>
      <div className={styles.brandBandInner}>
        <BrandLogo size={30} monochrome />
        <span className={styles.brandBandTagline}>Pharmacy Platform</span>
      </div>
    </header>
  );
}
