import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SvgIconComponent } from '@mui/icons-material';
import { alpha, keyframes } from '@mui/material/styles';
import { appColors } from '@/core/theme/appColors';
import { motionCurves } from '@/core/theme/motionCurves';
import { rem } from '@/core/theme/textStyles';
import { useMotionSettings } from '@/shared/ui/motion/motionSettings';

export interface LoadErrorViewProps {
  title: string;
  message?: string;
  icon: SvgIconComponent;
  actionLabel?: string;
  onAction?: () => void;
}

// Translate percentages are of the card's own height.
const riseIn = keyframes({ from: { opacity: 0, transform: 'translateY(6%)' }, to: { opacity: 1, transform: 'none' } });

function IconBadge({ icon: Icon }: { icon: SvgIconComponent }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 72,
        height: 72,
        boxSizing: 'border-box',
        borderRadius: '20px',
        bgcolor: '#EEF2FF',
        border: '1px solid #E0E7FF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: appColors.brand,
      }}
    >
      <Icon sx={{ fontSize: 32 }} />
    </Box>
  );
}

/** The centred card a list shows in place of its rows when loading failed or nothing was found. */
export function LoadErrorView({ title, message, icon, actionLabel, onAction }: LoadErrorViewProps) {
  const { disableAnimations } = useMotionSettings();
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
      <Box
        role="status"
        data-load-error-view=""
        sx={{
          width: '100%',
          maxWidth: 400,
          boxSizing: 'border-box',
          mx: '24px',
          my: '32px',
          p: '24px',
          bgcolor: appColors.white,
          border: `1px solid ${appColors.border}`,
          borderRadius: '14px',
          boxShadow: `0 4px 16px ${alpha(appColors.titleText, 0.04)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          ...(disableAnimations ? {} : { animation: `${riseIn} 320ms ${motionCurves.easeOutCubic} both` }),
        }}
      >
        <IconBadge icon={icon} />
        <Box component="h2" sx={{ m: 0, mt: '16px', fontSize: rem(16), fontWeight: 700, lineHeight: 1.4, color: appColors.titleText }}>
          {title}
        </Box>
        {message !== undefined && message !== '' && (
          <Box sx={{ mt: '8px', fontSize: rem(12), lineHeight: 1.5, color: appColors.mutedText, overflowWrap: 'anywhere' }}>{message}</Box>
        )}
        {actionLabel !== undefined && onAction !== undefined && (
          <Button variant="contained" disableElevation fullWidth onClick={onAction} sx={{ mt: '20px' }}>
            {actionLabel}
          </Button>
        )}
      </Box>
    </Box>
  );
}
