import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { BrandMark } from '@/core/branding/BrandMark';
import { appColors } from '@/core/theme/appColors';
import type { OnboardingSlide } from './onboardingSlides';

export function OnboardingPage({ slide }: { slide: OnboardingSlide }) {
  const Icon = slide.icon;
  return (
    // A page that scrolls starts a gesture of its own, so it too leaves horizontal moves to the pager.
    <Box sx={{ height: '100%', overflowY: 'auto', touchAction: 'pan-y', display: 'flex', flexDirection: 'column', px: '24px' }}>
      {/* Auto margins centre the content while it fits and let it scroll from its top when it does not. */}
      <Box sx={{ my: 'auto', py: '16px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <BrandMark size={36} />
        <Box
          sx={{
            mt: '32px',
            width: 120,
            height: 120,
            boxSizing: 'border-box',
            borderRadius: '32px',
            bgcolor: alpha(slide.accent, 0.1),
            border: `1.5px solid ${alpha(slide.accent, 0.2)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon aria-hidden sx={{ fontSize: 56, color: slide.accent }} />
        </Box>
        <Typography
          component="h2"
          sx={{ mt: '32px', fontSize: 26, fontWeight: 800, color: appColors.titleText, letterSpacing: '-0.2px', lineHeight: 1.25, textAlign: 'center', whiteSpace: 'pre-line' }}
        >
          {slide.title}
        </Typography>
        <Typography component="p" sx={{ mt: '16px', fontSize: 15, color: appColors.mutedText, lineHeight: 1.6, textAlign: 'center' }}>
          {slide.text}
        </Typography>
      </Box>
    </Box>
  );
}
