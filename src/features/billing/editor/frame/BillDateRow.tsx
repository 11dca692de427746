/*
 * Draws one tappable row with an icon, a small label above a value, and a chevron. It neither
 * formats nor checks the date: the caller passes finished text and opens the picker in `onTap`.
 */
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';

export interface BillDateRowProps {
  label: string;
  value: string;
  onTap: () => void;
  icon: ReactNode;
  /**
   * Greys the value to mark it as placeholder text; the text itself must still be passed in
   * `value`.
   */
  notSet?: boolean;
}

export function BillDateRow({ label, value, onTap, icon, notSet = false }: BillDateRowProps) {
  // The `aria-label` takes the place of the inner text for screen readers, so label and value are
  // read as one phrase, and the decorative icons are hidden from them.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${label}: ${value}`}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '10px 12px',
        bgcolor: appColors.white,
        border: `1px solid ${appColors.border}`,
        borderRadius: '12px',
        textAlign: 'left',
      }}
    >
      <Box aria-hidden sx={{ display: 'flex', color: appColors.secondaryText, '& svg': { fontSize: 18 } }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="span" sx={{ display: 'block', fontSize: rem(12), color: appColors.secondaryText }}>
          {label}
        </Box>
        <Box component="span" sx={{ display: 'block', fontSize: rem(14), color: notSet ? appColors.borderStrong : appColors.titleText }}>
          {value}
        </Box>
      </Box>
      <ChevronRightRoundedIcon aria-hidden sx={{ color: appColors.mutedText }} />
    </ButtonBase>
  );
}
