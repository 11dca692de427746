import { useState } from 'react';
import { appColors } from '@/core/theme/appColors';
import { useBrandAssets } from './BrandAssetsProvider';
import styles from './BrandLogo.module.css';
import { DrawnMark } from './DrawnMark';

export interface BrandLogoProps {
  /** Height of the logo in CSS pixels. */
  size: number;
  /** Paints every drawn pixel white, for dark or coloured backgrounds. */
  monochrome?: boolean;
  /** Adds "Pharmacy Platform" under the logo. */
  tagline?: boolean;
  taglineColor?: string;
}

// Keeps each pixel's coverage and turns its colour white, like a source-in white colour filter.
const whiteTint = 'brightness(0) invert(1)';

/**
 * The logo artwork, or the drawn mark and name where it is missing or fails to load. Plain elements
 * rather than BrandImage's styled boxes: the sign-in pages draw it on their first frame.
 */
export function BrandLogo({ size, monochrome = false, tagline = false, taglineColor }: BrandLogoProps) {
  const { logo } = useBrandAssets();
  // Tied to the source that failed, so a new source gets its own try.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const filter = monochrome ? whiteTint : undefined;
  return (
    <div className={styles.logo}>
      {logo === null || logo === failedSrc ? (
        <div role="img" aria-label="Kavlon" className={styles.drawn} style={{ filter }}>
          <DrawnMark size={size} radius={12} />
          <span className={styles.name} style={{ fontSize: size * 0.42, color: monochrome ? appColors.white : appColors.titleText }}>
            Kavlon
          </span>
        </div>
      ) : (
        <img
          src={logo}
          alt="Kavlon"
          draggable={false}
          decoding="async"
          onError={() => setFailedSrc(logo)}
          className={styles.artwork}
          style={{ height: size, filter }}
        />
      )}
      {tagline ? (
        <span className={styles.tagline} style={{ color: taglineColor ?? appColors.mutedText }}>
          Pharmacy Platform
        </span>
      ) : null}
    </div>
  );
}
