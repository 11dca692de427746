import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';

interface BrandImageProps {
  /** Null when the image is not packaged. */
  src: string | null;
  sx: SxProps<Theme>;
  /** Drawn in the image's place when it is missing or fails to load. */
  fallback: ReactNode;
  fallbackSx?: SxProps<Theme>;
}

/** A brand image that never leaves a gap: without the image, its drawn stand-in shows. */
export function BrandImage({ src, sx, fallback, fallbackSx }: BrandImageProps) {
  // Tied to the source that failed, so a new source gets its own try.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (src === null || src === failedSrc) {
    return (
      <Box role="img" aria-label="Kavlon" sx={fallbackSx}>
        {fallback}
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={src}
      alt="Kavlon"
      draggable={false}
      decoding="async"
      onError={() => setFailedSrc(src)}
      sx={sx}
    />
  );
}
