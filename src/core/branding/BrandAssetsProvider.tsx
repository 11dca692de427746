import { createContext, useContext, type ReactNode } from 'react';

/** Where the brand images come from; null stands for an image that is not there. */
export interface BrandAssets {
  /** The logo artwork, wider than high. */
  logo: string | null;
  /** The square product mark. */
  mark: string | null;
}

const packagedAt = `${import.meta.env.BASE_URL}assets/branding/`;

export const packagedBrandAssets: BrandAssets = {
  logo: `${packagedAt}logo.webp`,
  mark: `${packagedAt}favicon-192.png`,
};

const BrandAssetsContext = createContext<BrandAssets>(packagedBrandAssets);

/** Swaps the brand images below it, e.g. for a white-label build or to show the drawn fallbacks. */
export function BrandAssetsProvider({ assets, children }: { assets: BrandAssets; children: ReactNode }) {
  return <BrandAssetsContext.Provider value={assets}>{children}</BrandAssetsContext.Provider>;
}

export function useBrandAssets(): BrandAssets {
  return useContext(BrandAssetsContext);
}
