import type { ReactNode } from 'react';
import { BrandLogo } from '@/core/branding/BrandLogo';
import styles from './signIn.module.css';

export interface AuthCardProps {
  title: string;
  subtitle: string;
  body: ReactNode;
  /** The wide layout has no brand band above the card, so the card carries the logo itself. */
  wide: boolean;
  footer?: ReactNode;
  maxWidth: number;
}

/** The white card of the sign-in pages; it rises into place over 320 ms unless motion is reduced. */
export function AuthCard({ title, subtitle, body, wide, footer, maxWidth }: AuthCardProps) {
  return (
    <section aria-labelledby="auth-card-title" className={styles.card} style={{ maxWidth }}>
      {wide ? (
        <>
          <BrandLogo size={40} tagline />
          <div role="presentation" className={styles.cardDivider} />
        </>
      ) : null}
      <h1 id="auth-card-title" className={styles.cardTitle}>
        {title}
      </h1>
      <p className={styles.cardSubtitle}>{subtitle}</p>
      <div className={styles.cardBody}>{body}</div>
      {footer === undefined ? null : <div className={styles.cardFooter}>{footer}</div>}
    </section>
  );
}
