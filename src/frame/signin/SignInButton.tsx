import CircularProgress from '@mui/material/CircularProgress';
import { appColors } from '@/core/theme/appColors';
import { usePressRipple } from './pressRipple';
import styles from './signIn.module.css';

export interface SignInButtonProps {
  label: string;
  busy: boolean;
  /** Left out for a submit button, which its form runs. */
  onPressed?: () => void;
}

/** MUI's spinner draws in a 44-unit box: a stroke of 2 px at 20 px across. */
export const spinnerThicknessFor = (sizePx: number, strokePx: number) => (strokePx * 44) / sizePx;

const spinnerSx = { color: appColors.white, '& .MuiCircularProgress-circle': { strokeLinecap: 'round' } } as const;

export function SignInButton({ label, busy, onPressed }: SignInButtonProps) {
  const { layer, ...rippleHandlers } = usePressRipple();
  return (
    <button
      type={onPressed ? 'button' : 'submit'}
      disabled={busy}
      aria-busy={busy}
      // The name stays while the spinner stands in for the label.
      aria-label={label}
      onClick={onPressed}
      {...rippleHandlers}
      className={styles.signInButton}
    >
      {busy ? (
        <CircularProgress size={20} thickness={spinnerThicknessFor(20, 2)} sx={spinnerSx} />
      ) : (
        label
      )}
      {layer}
    </button>
  );
}
