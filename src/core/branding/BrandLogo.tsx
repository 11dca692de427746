import Box from '@mui/material/Box';
import { useBrandAssets } from './BrandAssetsProvider';
import { DrawnMark } from './DrawnMark';
import { useImageFallback } from './useImageFallback';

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

export function BrandLogo({ size, monochrome = false, tagline = false, taglineColor }: BrandLogoProps) {
  const { logo } = useBrandAssets();
  const { imageSrc, onError } = useImageFallback(logo);
  const tint = monochrome ? whiteTint : undefined;
  return (
    <Box sx={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {imageSrc === null ? (
        <Box
          role="img"
          aria-label="Kavlon"
          sx={{ display: 'flex', alignItems: 'center', gap: '10px', filter: tint }}
        >
          <DrawnMark size={size} radius={12} />
          <Box
            component="span"
            sx={{
              fontWeight: 700,
              fontSize: size * 0.42,
              lineHeight: 1.2,
              color: monochrome ? 'common.white' : 'text.primary',
              whiteSpace: 'nowrap',
            }}
          >
            Kavlon
          </Box>
        </Box>
      ) : (
        <Box
          component="img"
          src={imageSrc}
          alt="Kavlon"
          draggable={false}
          decoding="async"
          onError={onError}
          sx={{ display: 'block', height: size, width: 'auto', objectFit: 'contain', filter: tint }}
        />
      )}
      {tagline ? (
        <Box
          component="span"
          sx={{
            mt: '6px',
            fontSize: 12,
            fontWeight: 500,
            letterSpacing: '0.04px',
            lineHeight: 1.35,
            color: taglineColor ?? 'text.muted',
          }}
        >
          Pharmacy Platform
        </Box>
      ) : null}
    </Box>
  );
}
