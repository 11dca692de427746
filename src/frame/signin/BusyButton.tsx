import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { spinnerThicknessFor } from './SignInButton';

interface BusyButtonProps {
  label: string;
  busy: boolean;
  /** Replace the label by the spinner while busy, or keep the label with the spinner before it. */
  spinnerOnly?: boolean;
}

/** The submit button of the verification and reset forms; disabled while its request runs. */
export function BusyButton({ label, busy, spinnerOnly = false }: BusyButtonProps) {
  const spinner = <CircularProgress size={20} thickness={spinnerThicknessFor(20, 2)} color="inherit" />;
  return (
    <Button type="submit" variant="contained" fullWidth disabled={busy} aria-busy={busy} aria-label={label} startIcon={busy && !spinnerOnly ? spinner : undefined}>
      {busy && spinnerOnly ? spinner : label}
    </Button>
  );
}
