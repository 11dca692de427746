/*
 * Draws the square product mark from the image in context, with a drawn tile when that is null or
 * fails to load.
 */
import { BrandImage } from './BrandImage';
import { useBrandAssets } from './BrandAssetsProvider';
import { DrawnMark } from './DrawnMark';

/**
 * Shared by the image and the drawn tile, so both have the same corners.
 */
const cornerRadius = 10;

/** The square product mark, `size` CSS pixels on each side. */
export function BrandMark({ size }: { size: number }) {
  const { mark } = useBrandAssets();
  return (
    <BrandImage
      src={mark}
      sx={{ display: 'block', flexShrink: 0, width: size, height: size, objectFit: 'cover', borderRadius: `${cornerRadius}px` }}
      fallback={<DrawnMark size={size} radius={cornerRadius} />}
      fallbackSx={{ display: 'inline-flex', flexShrink: 0 }}
    />
  );
}
