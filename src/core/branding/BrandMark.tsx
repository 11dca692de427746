import Box from '@mui/material/Box';
import { useBrandAssets } from './BrandAssetsProvider';
import { DrawnMark } from './DrawnMark';
import { useImageFallback } from './useImageFallback';

const cornerRadius = 10;

/** The square product mark, `size` CSS pixels on each side. */
export function BrandMark({ size }: { size: number }) {
  const { mark } = useBrandAssets();
  const { imageSrc, onError } = useImageFallback(mark);
  if (imageSrc === null) {
    return (
      <Box role="img" aria-label="Kavlon" sx={{ display: 'inline-flex', flexShrink: 0 }}>
        <DrawnMark size={size} radius={cornerRadius} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={imageSrc}
      alt="Kavlon"
      draggable={false}
      decoding="async"
      onError={onError}
      sx={{ display: 'block', flexShrink: 0, width: size, height: size, objectFit: 'cover', borderRadius: `${cornerRadius}px` }}
    />
  );
}
