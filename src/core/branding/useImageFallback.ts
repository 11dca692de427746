import { useState } from 'react';

/**
 * The image source to show, or null when the drawn fallback must stand in: the source is missing
 * or failed to load. A failure is tied to the source it happened to, so a new source gets its own try.
 */
export function useImageFallback(src: string | null): { imageSrc: string | null; onError: () => void } {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  return {
    imageSrc: src !== null && src !== failedSrc ? src : null,
    onError: () => setFailedSrc(src),
  };
}
