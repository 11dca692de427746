import CircularProgress from '@mui/material/CircularProgress';
import { appColors } from '@/core/theme/appColors';
import { usePressRipple } from './pressRipple';
import styles from './lightControls.module.css';

export interface LightButtonProps {
  label: string;
  /** Disabled, with the spinner in place of the label; the button keeps its name. */
  busy?: boolean;
  disabled?: boolean;
  /** While busy, the spinner goes before the label rather than in its place. */
  keepLabel?: boolean;
  /** Filled is the page's main action; text a way on beside it; dialog a dialog's action, as wide as its label. */
  variant?: 'filled' | 'text' | 'dialog';
  /** Left out for a submit button, which its form runs. */
  onPressed?: () => void;
}

/** MUI's spinner draws in a 44-unit box: a stroke of 2 px at 20 px across. */
export const spinnerThicknessFor = (sizePx: number, strokePx: number) => (strokePx * 44) / sizePx;

const spinnerSx = { color: appColors.white, '& .MuiCircularProgress-circle': { strokeLinecap: 'round' } } as const;

const variantClass = { filled: styles.button, text: styles.textButton, dialog: styles.dialogButton } as const;

/** A button in the theme's button look (full width unless a dialog's), as a plain element with the press ripple of the app's buttons. */
export function LightButton({ label, busy = false, disabled = false, keepLabel = false, variant = 'filled', onPressed }: LightButtonProps) {
  const { layer, ...rippleHandlers } = usePressRipple();
  const spinner = <CircularProgress size={20} thickness={spinnerThicknessFor(20, 2)} sx={variant === 'filled' ? spinnerSx : undefined} color="inherit" />;
  return (
    <button
      type={onPressed ? 'button' : 'submit'}
      disabled={busy || disabled}
      aria-busy={busy}
      aria-label={label}
      onClick={onPressed}
      {...rippleHandlers}
      className={variantClass[variant]}
    >
      {busy ? spinner : null}
      {busy && !keepLabel ? null : label}
      {layer}
    </button>
  );
}
