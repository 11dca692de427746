/*
 * Draws the payment timings side by side as a radio group and reports the one that is tapped. The
 * options, their order and their labels come from paymentEntry, and the selected one is whatever
 * the owner passes in, so a tap shows only after the owner has taken it over.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { invoicePaymentTimings, timingTexts, type InvoicePaymentTiming } from '@/features/billing/editor/paymentEntry';

export interface TimingSegmentsProps {
  /**
   * Drawn as selected by comparing it with each option; the component remembers no choice itself.
   */
  timing: InvoicePaymentTiming;
  /** Called on every tap, the selected segment's too. */
  onChange: (timing: InvoicePaymentTiming) => void;
}

/** Full, Part and Later as one segmented control. */
export function TimingSegments({ timing, onChange }: TimingSegmentsProps) {
  return (
    <Box
      role="radiogroup"
      aria-label="Payment timing"
      sx={{ display: 'flex', gap: '3px', p: '3px', borderRadius: '12px', bgcolor: appColors.chipBackground }}
    >
      {invoicePaymentTimings.map((option) => {
        // Sets both the look and aria-checked, which is needed because a button with the radio
        // role has no checked state of its own for a screen reader.
        const selected = option === timing;
        return (
          <ButtonBase
            key={option}
            role="radio"
            aria-checked={selected}
            onClick={() => onChange(option)}
            sx={{
              flex: 1,
              minHeight: 36,
              borderRadius: '9px',
              fontFamily: 'inherit',
              fontSize: rem(13),
              fontWeight: selected ? 600 : 500,
              color: selected ? appColors.brand : appColors.secondaryText,
              bgcolor: selected ? appColors.white : 'transparent',
              boxShadow: selected ? '0 1px 3px rgba(15, 23, 42, 0.12), 0 1px 2px rgba(15, 23, 42, 0.06)' : 'none',
              transition: 'background-color 150ms ease, box-shadow 150ms ease, color 150ms ease',
              '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
            }}
          >
            {timingTexts[option].segmentLabel}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
