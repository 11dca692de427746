/*
 * Draws a bordered card that stacks a title, a subtitle, a body and an optional footer in one
 * column. It keeps no state; the parent sets the layout through `wide` and `maxWidth`. On mount
 * the card fades in while rising by 4% of its own height over 320 ms, and it appears at once where
 * `reducedMotionQuery` matches.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { BrandLogo } from '@/core/branding/BrandLogo';
import { appColors } from '@/core/theme/appColors';
import { motionCurves, reducedMotionQuery } from '@/core/theme/motionCurves';

export interface AuthCardProps {
  title: string;
  subtitle: string;
  body: ReactNode;
  /** The wide layout has no brand band above the card, so the card carries the logo itself. */
  wide: boolean;
  /**
   * When undefined, neither the footer nor its 12 px gap is drawn; null counts as given and still
   * leaves the gap.
   */
  footer?: ReactNode;
  /**
   * MUI takes a number above 1 as pixels, and one from 0 to 1 as a share of the parent's width.
   */
  maxWidth: number;
}

// Percentages of translate refer to the card's own height.
const enter = keyframes({
  from: { opacity: 0, transform: 'translateY(4%)' },
  to: { opacity: 1, transform: 'translateY(0)' },
});

/**
 * The section is named by its heading through the fixed id "auth-card-title", so only one card may
 * stand on a page at a time.
 */
export function AuthCard({ title, subtitle, body, wide, footer, maxWidth }: AuthCardProps) {
  return (
    <Box
      component="section"
      aria-labelledby="auth-card-title"
      sx={{
        width: '100%',
        maxWidth,
        mx: 'auto',
        mt: '8px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: appColors.white,
        border: `1px solid ${appColors.border}`,
        borderRadius: '20px',
        boxShadow: '0 16px 40px rgba(15, 23, 42, 0.047), 0 2px 8px rgba(15, 23, 42, 0.024)',
        p: '18px 16px 16px',
        animation: `${enter} 320ms ${motionCurves.easeOutCubic} both`,
        [`@media ${reducedMotionQuery}`]: { animation: 'none' },
      }}
    >
      {wide ? (
        <>
          <BrandLogo size={40} tagline />
          <Box role="presentation" sx={{ height: '1px', bgcolor: appColors.border, my: '24px' }} />
        </>
      ) : null}
      <Box
        component="h1"
        id="auth-card-title"
        sx={{ m: 0, fontSize: 19, fontWeight: 700, color: appColors.titleText, letterSpacing: '-0.3px', lineHeight: 1.25 }}
      >
        {title}
      </Box>
      <Box component="p" sx={{ m: 0, mt: '3px', fontSize: 12, color: appColors.secondaryText, lineHeight: 1.4, overflowWrap: 'anywhere' }}>
        {subtitle}
      </Box>
      <Box sx={{ mt: '14px', display: 'flex', flexDirection: 'column' }}>{body}</Box>
      {footer === undefined ? null : <Box sx={{ mt: '12px' }}>{footer}</Box>}
    </Box>
  );
}
