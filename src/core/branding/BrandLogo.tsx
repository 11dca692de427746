import Box from '@mui/material/Box';
import { BrandImage } from './BrandImage';
import { useBrandAssets } from './BrandAssetsProvider';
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

export function BrandLogo({ size, monochrome = false, tagline = false, taglineColor }: BrandLogoProps) {
  const { logo } = useBrandAssets();
  const tint = monochrome ? whiteTint : undefined;
  return (
    <Box sx={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <BrandImage
        src={logo}
        sx={{ display: 'block', height: size, width: 'auto', objectFit: 'contain', filter: tint }}
        fallbackSx={{ display: 'flex', alignItems: 'center', gap: '10px', filter: tint }}
        fallback={
          <>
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
          </>
        }
      />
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
