/*
 * Draws a 36 px icon button whose translucent white fill strengthens on hover and press, and
 * reports a tap through `onTap`. The icon has no text, so `label` is the name assistive technology
 * reads.
 */
import CloseIcon from '@mui/icons-material/Close';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { appColors } from '@/core/theme/appColors';

/** The square close button of the drawer's dark header. */
export function DrawerCloseButton({ onTap, label = 'Close menu' }: { onTap: () => void; label?: string }) {
  // The hover fill applies only where the device can hover, so it does not linger after a tap on a
  // touch screen. The ripple's colour is divided by 0.3, the opacity Material UI gives a visible
  // ripple: 0.5 × 0.3 comes out at 0.15.
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        width: 36,
        height: 36,
        borderRadius: '8px',
        bgcolor: alpha(appColors.white, 0.05),
        transition: 'background-color 150ms',
        '@media (hover: hover)': { '&:hover': { bgcolor: alpha(appColors.white, 0.1) } },
        '&:active': { bgcolor: alpha(appColors.white, 0.05 + 0.08) },
        '& .MuiTouchRipple-child': { backgroundColor: alpha(appColors.white, 0.15 / 0.3) },
      }}
    >
      <CloseIcon sx={{ fontSize: 18, color: alpha(appColors.mutedText, 0.8) }} />
    </ButtonBase>
  );
}
