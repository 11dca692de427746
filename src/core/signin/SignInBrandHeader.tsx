/*
 * Renders a static gradient band with the logo and a caption, padded clear of the device's safe
 * areas. AuthPageLayout stacks it above the form and pulls the form up over its lower edge.
 */
import Box from '@mui/material/Box';
import { BrandLogo } from '@/core/branding/BrandLogo';

/** The compact brand band over the sign-in card on narrow screens. */
export function SignInBrandHeader() {
  // Each inset falls back to 0px, so the sides get 20 px on a plain screen and 64 px beside a 44
  // px inset.
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        flexShrink: 0,
        background: 'linear-gradient(to bottom right, #2D1560, #4E2A8A, #6B3FA0, #8B5CC8)',
        borderRadius: '0 0 24px 24px',
        boxShadow: '0 5px 14px rgba(107, 63, 160, 0.28)',
        pt: 'env(safe-area-inset-top, 0px)',
        pl: 'calc(env(safe-area-inset-left, 0px) + 20px)',
        pr: 'calc(env(safe-area-inset-right, 0px) + 20px)',
        pb: '16px',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '8px' }}>
        <BrandLogo size={30} monochrome />
        <Box
          component="span"
          sx={{ mt: '4px', fontSize: 11, fontWeight: 400, letterSpacing: '0.3px', lineHeight: 1.35, color: 'rgba(255, 255, 255, 0.6)', textAlign: 'center' }}
        >
          Pharmacy Platform
        </Box>
      </Box>
    </Box>
  );
}
