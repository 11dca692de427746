/*
 * Draws the decorative brand side of the login page: background layers, the floating sample cards,
 * and over them the logo, headline, lead text and feature chips. It keeps no state, and the screen
 * width handed in affects nothing but the headline's size.
 */
import { BrandLogo } from '@/core/branding/BrandLogo';
import { FloatingStatsLayer } from './FloatingStatsLayer';
import styles from './signIn.module.css';

/**
 * Each text is also its chip's React key, so the texts must differ from one another.
 */
const featureChips = ['GST billing', 'Expiry alerts', 'Stock control'] as const;

/** The headline grows on screens wider than this. */
const largeHeadlineAbove = 900;

export function LoginBrandPanel({ screenWidth }: { screenWidth: number }) {
  // The comparison is strict: a width of 900 keeps the normal headline and 901 gets the large one.
  // The large class is added to the base class, not swapped for it.
  const headline = screenWidth > largeHeadlineAbove ? `${styles.brandHeadline} ${styles.brandHeadlineLarge}` : styles.brandHeadline;
  return (
    <div className={styles.brandPanel}>
      <div aria-hidden className={styles.brandGrid} />
      <div aria-hidden className={styles.brandGlowLarge} />
      <div aria-hidden className={styles.brandGlowSmall} />
      <FloatingStatsLayer />
      <div className={styles.brandContent}>
        <BrandLogo size={56} monochrome tagline taglineColor="rgba(255, 255, 255, 0.7)" />
        <div className={styles.grow} />
        <h2 className={headline}>
          Run your pharmacy
          <br />
          with confidence
        </h2>
        <p className={styles.brandLead}>Billing, inventory, orders, GST reports, and alerts — built for wholesalers and retailers.</p>
        <ul className={styles.featureChips}>
          {featureChips.map((text) => (
            <li key={text} className={styles.featureChip}>
              {text}
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
