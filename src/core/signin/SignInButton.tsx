import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { appColors } from '@/core/theme/appColors';

export interface SignInButtonProps {
  label: string;
  busy: boolean;
  /** Left out for a submit button, which its form runs. */
  onPressed?: () => void;
}

/** MUI's spinner draws in a 44-unit box: a stroke of 2 px at 20 px across. */
export const spinnerThicknessFor = (sizePx: number, strokePx: number) => (strokePx * 44) / sizePx;

// Built once rather than on every render; busy keeps the brand fill, as the spinner is white and must stay visible.
const buttonSx = { height: 50, borderRadius: '12px', fontSize: 15, fontWeight: 600, color: appColors.white } as const;
const busyButtonSx = { ...buttonSx, '&.Mui-disabled': { bgcolor: 'primary.main', color: appColors.white, opacity: 0.85 } } as const;
const spinnerSx = { color: appColors.white, '& .MuiCircularProgress-circle': { strokeLinecap: 'round' } } as const;

export function SignInButton({ label, busy, onPressed }: SignInButtonProps) {
  return (
    <Button
      type={onPressed ? 'button' : 'submit'}
      variant="contained"
      fullWidth
      disabled={busy}
      aria-busy={busy}
      // The name stays while the spinner stands in for the label.
      aria-label={label}
      onClick={onPressed}
      sx={busy ? busyButtonSx : buttonSx}
    >
      {busy ? (
        <CircularProgress size={20} thickness={spinnerThicknessFor(20, 2)} sx={spinnerSx} />
      ) : (
        label
      )}
    </Button>
  );
}
