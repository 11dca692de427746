/*
 * Draws a small text button with an icon whose enabled state follows from whether it was given a
 * click handler, so a caller turns it off by passing none.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconComponent } from '@mui/icons-material';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';

export interface CompactActionButtonProps {
  icon: SvgIconComponent;
  label: string;
  /** Without one the button is shown disabled. */
  onClick?: (() => unknown) | null;
}

/** A small icon-and-label action beside a report's figures ("Share PDF", "Export CSV"). */
export function CompactActionButton({ icon: Icon, label, onClick }: CompactActionButtonProps) {
  // Covers undefined and null alike; the one flag sets both the disabled state and the colour, so
  // the two can't disagree.
  const enabled = typeof onClick === 'function';
  const colour = enabled ? appColors.brand : appColors.mutedText;
  return (
    <ButtonBase
      disabled={!enabled}
      onClick={() => void onClick?.()}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px', px: '10px', py: '8px', borderRadius: '8px', color: colour }}
    >
      <Icon aria-hidden sx={{ fontSize: 17, color: colour }} />
      <span style={{ fontSize: rem(13), fontWeight: 600, color: colour }}>{label}</span>
    </ButtonBase>
  );
}
