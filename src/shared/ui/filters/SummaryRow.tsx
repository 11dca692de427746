/*
 * Lays out one line of a summary: a label, an optional note below it and a value at the right
 * edge, with a rule along the bottom. It formats nothing, so the value must arrive as finished
 * text.
 */
import Box from '@mui/material/Box';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { mixColors } from '@/shared/ui/format/mixColors';

export interface SummaryRowProps {
  label: string;
  /**
   * Left out or empty, the note's box is not drawn at all, so its top margin takes no space.
   */
  subLabel?: string;
  value: string;
}

const ruleColor = mixColors(appColors.titleText, appColors.border, 6);

/** A label with an optional note under it and a value on the right, as the GSTR-1 summary lines. */
export function SummaryRow({ label, subLabel = '', value }: SummaryRowProps) {
  // The left column may shrink (minWidth 0) and its label is cut after two lines, while the value
  // never shrinks, so a long label cannot squeeze the amount.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: '16px',
        py: '11px',
        bgcolor: appColors.white,
        borderBottom: `1px solid ${ruleColor}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            fontSize: rem(14),
            fontWeight: 600,
            color: appColors.titleText,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {label}
        </Box>
        {subLabel !== '' && (
          <Box sx={{ mt: '2px', fontSize: rem(12), color: appColors.mutedText }}>{subLabel}</Box>
        )}
      </Box>
      <Box sx={{ fontSize: rem(14), fontWeight: 600, color: appColors.titleText, flexShrink: 0 }}>{value}</Box>
    </Box>
  );
}
