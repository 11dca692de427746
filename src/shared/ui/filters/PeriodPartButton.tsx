/*
 * Draws a labelled button with a down arrow and passes taps on. It holds no state and opens
 * nothing itself; the owner's handler does that.
 */
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import ButtonBase from '@mui/material/ButtonBase';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';

export interface PeriodPartButtonProps {
  label: string;
  onTap: () => void;
  /**
   * Replaces the visible text as the accessible name, as in "Month: Mar" for a button showing
   * "Mar". Left out, the name comes from the label.
   */
  ariaLabel?: string;
}

/** One half of the `Pager`: the month or the year with a drop-down arrow. */
export function PeriodPartButton({ label, onTap, ariaLabel }: PeriodPartButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={ariaLabel}
      aria-haspopup="dialog"
      sx={{ fontFamily: 'inherit', borderRadius: '6px', px: '6px', py: '6px', gap: '2px' }}
    >
      <span style={{ fontSize: rem(14), fontWeight: 600, color: appColors.titleText }}>{label}</span>
      <KeyboardArrowDownIcon sx={{ fontSize: 20, color: appColors.secondaryText }} />
    </ButtonBase>
  );
}
