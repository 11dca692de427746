import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { BrandAssetsProvider, packagedBrandAssets, type BrandAssets } from './BrandAssetsProvider';
import { BrandLogo } from './BrandLogo';
import { BrandMark } from './BrandMark';

function renderWith(assets: BrandAssets, ui: ReactNode) {
  return render(
    <AppThemeProvider>
      <BrandAssetsProvider assets={assets}>{ui}</BrandAssetsProvider>
    </AppThemeProvider>,
  );
}

const noAssets: BrandAssets = { logo: null, mark: null };
/**
 * Material UI icons carry their component name plus "Icon" as test id; the query gives null when
 * the artwork is not drawn.
 */
const drawnIn = (element: HTMLElement) => within(element).queryByTestId('MedicationIcon');
/**
 * The error event is fired by hand, so the failure does not depend on a real image request.
 * Exactly one image named "Kavlon" must be on screen, or the query throws.
 */
const breakShownImage = () => fireEvent.error(screen.getByRole('img', { name: 'Kavlon' }));
const brokenArtwork = [
  ['missing', noAssets, () => {}],
  ['failing to load', packagedBrandAssets, breakShownImage],
] as const;

describe('BrandLogo', () => {
  it('shows the packaged artwork at the given height', () => {
    renderWith(packagedBrandAssets, <BrandLogo size={40} />);
    const logo = screen.getByRole('img', { name: 'Kavlon' });
    expect(logo.tagName).toBe('IMG');
    expect(logo).toHaveAttribute('src', '/assets/branding/logo.webp');
    expect(logo).toHaveStyle({ height: '40px' });
  });

  it.each(brokenArtwork)('draws the brand tile and the name when the artwork is %s', (_case, assets, breakIt) => {
    renderWith(assets, <BrandLogo size={40} />);
    breakIt();
    const logo = screen.getByRole('img', { name: 'Kavlon' });
    expect(logo.tagName).not.toBe('IMG');
    expect(drawnIn(logo)).toBeInTheDocument();
    const name = within(logo).getByText('Kavlon');
    // The name is sized at 0.42 of the logo height: 40 * 0.42 = 16.8.
    expect(name).toHaveStyle({ fontSize: '16.8px', fontWeight: '700', color: 'rgb(15, 23, 42)' });
  });

  it('tints the drawn fallback white when monochrome', () => {
    renderWith(noAssets, <BrandLogo size={28} monochrome />);
    const logo = screen.getByRole('img', { name: 'Kavlon' });
    expect(logo).toHaveStyle({ filter: 'brightness(0) invert(1)' });
    expect(within(logo).getByText('Kavlon')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });

  it('gives a new source its own try after an earlier one failed', () => {
    const view = renderWith(packagedBrandAssets, <BrandLogo size={40} />);
    breakShownImage();
    const replacement = { ...packagedBrandAssets, logo: '/brand/other-logo.webp' };
    // The same element tree is rendered again, so BrandLogo keeps its state and still remembers
    // the failed source. The image returns only because the new source differs from it.
    view.rerender(
      <AppThemeProvider>
        <BrandAssetsProvider assets={replacement}>
          <BrandLogo size={40} />
        </BrandAssetsProvider>
      </AppThemeProvider>,
    );
    expect(screen.getByRole('img', { name: 'Kavlon' })).toHaveAttribute('src', '/brand/other-logo.webp');
  });

  it.each([
    [undefined, 'rgb(148, 163, 184)'],
    ['rgba(255, 255, 255, 0.7)', 'rgba(255, 255, 255, 0.7)'],
  ])('adds the tagline in %s', (taglineColor, shown) => {
    renderWith(packagedBrandAssets, <BrandLogo size={56} tagline taglineColor={taglineColor} />);
    expect(screen.getByText('Pharmacy Platform')).toHaveStyle({ color: shown, fontSize: '12px', fontWeight: '500' });
  });

  it('leaves the tagline out unless asked', () => {
    renderWith(packagedBrandAssets, <BrandLogo size={28} monochrome />);
    expect(screen.queryByText('Pharmacy Platform')).not.toBeInTheDocument();
  });
});

describe('BrandMark', () => {
  it('shows the packaged square mark, clipped to rounded corners', () => {
    renderWith(packagedBrandAssets, <BrandMark size={72} />);
    const mark = screen.getByRole('img', { name: 'Kavlon' });
    expect(mark).toHaveAttribute('src', '/assets/branding/favicon-192.png');
    expect(mark).toHaveStyle({ width: '72px', height: '72px', borderRadius: '10px', objectFit: 'cover' });
  });

  it.each(brokenArtwork)('draws a brand square with the medication icon when the mark is %s', (_case, assets, breakIt) => {
    renderWith(assets, <BrandMark size={72} />);
    breakIt();
    const mark = screen.getByRole('img', { name: 'Kavlon' });
    const icon = drawnIn(mark);
    expect(icon).toBeInTheDocument();
    // The element with the image role is the outer wrapper; the icon's parent is the tile that
    // carries size, corners and colours.
    expect(icon?.parentElement).toHaveStyle({
      width: '72px',
      height: '72px',
      borderRadius: '10px',
      backgroundColor: 'rgb(79, 70, 229)',
      color: 'rgb(255, 255, 255)',
    });
    // The icon takes 0.55 of the tile: 72 * 0.55 = 39.6.
    expect(icon).toHaveStyle({ fontSize: '39.6px' });
  });
});
