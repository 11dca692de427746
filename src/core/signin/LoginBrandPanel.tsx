/*
 * Draws the brand panel: an indigo gradient with the logo at the top and a headline, a paragraph
 * and feature chips at the bottom. The layers are painted in document order, so the grid, the two
 * round glows and the floating cards lie behind the text. The panel holds no state; the screen
 * width it is given serves only to size the headline.
 */
import Box from '@mui/material/Box';
import { BrandLogo } from '@/core/branding/BrandLogo';
import { FloatingStatsLayer } from './FloatingStatsLayer';

/**
 * Each text is also its chip's React key, so no two may be equal. Chips that do not fit in one row
 * wrap to the next.
 */
const featureChips = ['GST billing', 'Expiry alerts', 'Stock control'] as const;

/** The headline grows on screens wider than this. */
const largeHeadlineAbove = 900;

/**
 * Draws an `li`, so it belongs directly inside a list such as the panel's `ul`.
 */
function BrandFeatureChip({ text }: { text: string }) {
  return (
    <Box
      component="li"
      sx={{
        listStyle: 'none',
        p: '6px 12px',
        bgcolor: 'rgba(255, 255, 255, 0.12)',
        border: '1px solid rgba(255, 255, 255, 0.2)',
        borderRadius: '20px',
        fontSize: 12,
        fontWeight: 600,
        lineHeight: 1.35,
        color: 'rgba(255, 255, 255, 0.9)',
      }}
    >
      {text}
    </Box>
  );
}

// The 48 px grid of faint white lines, drawn once by the browser.
const gridLines =
  'linear-gradient(to right, rgba(255, 255, 255, 0.08) 1px, transparent 1px), linear-gradient(to bottom, rgba(255, 255, 255, 0.08) 1px, transparent 1px)';

/**
 * The parent must have a height for `height: '100%'` to fill. The content box is `position:
 * relative` because a box without a position would be painted beneath the absolutely placed
 * layers, even though it comes after them. The empty `flex: 1` box takes the spare height and so
 * pushes the headline down. The width test is strict: 900 gives a 30 px headline, 901 gives 38 px.
 */
export function LoginBrandPanel({ screenWidth }: { screenWidth: number }) {
  return (
    <Box
      sx={{
        position: 'relative',
        overflow: 'hidden',
        height: '100%',
        background: 'linear-gradient(to bottom right, #312E81, #3730A3, #4338CA)',
      }}
    >
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, backgroundImage: gridLines, backgroundSize: '48px 48px' }} />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          width: 420,
          height: 420,
          top: -60,
          right: -80,
          borderRadius: '50%',
          background: 'radial-gradient(circle closest-side, rgba(255, 255, 255, 0.08), rgba(255, 255, 255, 0))',
        }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          width: 280,
          height: 280,
          left: -50,
          bottom: -40,
          borderRadius: '50%',
          background: 'radial-gradient(circle closest-side, rgba(255, 255, 255, 0.06), rgba(255, 255, 255, 0))',
        }}
      />
      <FloatingStatsLayer />
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          p: '48px 32px 40px 40px',
        }}
      >
        <BrandLogo size={56} monochrome tagline taglineColor="rgba(255, 255, 255, 0.7)" />
        <Box sx={{ flex: 1 }} />
        <Box
          component="h2"
          sx={{
            m: 0,
            color: '#FFFFFF',
            fontWeight: 800,
            letterSpacing: '-0.5px',
            lineHeight: 1.2,
            fontSize: screenWidth > largeHeadlineAbove ? 38 : 30,
            textShadow: '0 10px 24px rgba(0, 0, 0, 0.18)',
          }}
        >
          Run your pharmacy
          <br />
          with confidence
        </Box>
        <Box component="p" sx={{ m: 0, mt: '14px', color: 'rgba(255, 255, 255, 0.68)', fontSize: 15, lineHeight: 1.65 }}>
          Billing, inventory, orders, GST reports, and alerts — built for wholesalers and retailers.
        </Box>
        <Box component="ul" sx={{ m: 0, mt: '24px', p: 0, display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {featureChips.map((text) => (
            <BrandFeatureChip key={text} text={text} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
