/*
 * Draws the foot of a draft bill from the payment entry and the total. The paid and owed amounts
 * are worked out by the paymentEntry functions on each render, and the status text comes from the
 * entry's timing, so nothing is stored here that could drift from the entry. Small private
 * components draw the count pill, the captioned figures and the optional breakdown row.
 */
import ReceiptRoundedIcon from '@mui/icons-material/ReceiptRounded';
import Box from '@mui/material/Box';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import type { BillFigures } from '@/features/billing/editor/billFigures';
import { formatBillMoney } from '@/features/billing/editor/billMoney';
import {
  amountPaidNow,
  amountStillOwed,
  InvoicePaymentTiming,
  timingTexts,
  type PaymentEntry,
} from '@/features/billing/editor/paymentEntry';
import { StatusBadge } from '@/shared/ui/records/StatusBadge';

export interface BillPaymentSummaryProps {
  itemCount: number;
  /**
   * Shown as given and used to work out the paid and owed amounts; it is not checked against the
   * sum of `figures`.
   */
  total: number;
  entry: PaymentEntry;
  /** How the total is made up: the taxable amount, the GST and the round-off to the rupee. */
  figures?: BillFigures;
}

/**
 * Zero takes the plural, so an empty bill reads "0 items" and a bill with one line reads "1 item".
 */
function itemCountLabel(count: number): string {
  return `${count} item${count === 1 ? '' : 's'}`;
}

/**
 * The icon is hidden from screen readers, since the text beside it already says what is counted.
 */
function BillItemCountPill({ count }: { count: number }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '5px',
        px: '10px',
        py: '4px',
        borderRadius: '999px',
        bgcolor: appColors.white,
        border: `1px solid ${appColors.border}`,
        fontSize: rem(12),
        fontWeight: 600,
        color: appColors.neutralText,
      }}
    >
      <ReceiptRoundedIcon aria-hidden sx={{ fontSize: 15, color: appColors.secondaryText }} />
      {itemCountLabel(count)}
    </Box>
  );
}

/**
 * The amount must directly follow its caption inside the same parent, because the tests reach each
 * figure as the caption's next sibling. Tabular digits keep the width steady while the amount
 * changes.
 */
function SummaryFigure({ caption, amount, color }: { caption: string; amount: number; color: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', minWidth: 0 }}>
      <Box component="span" sx={{ fontSize: rem(11), fontWeight: 500, color: appColors.secondaryText }}>
        {caption}
      </Box>
      <Box component="span" sx={{ fontSize: rem(13), fontWeight: 600, color, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}>
        {formatBillMoney(amount)}
      </Box>
    </Box>
  );
}

/**
 * Unlike SummaryFigure, this puts caption and amount on one line. The space is part of the
 * caption's template string because JSX would drop a line break between the two, and nowrap makes
 * the pair wrap as a unit.
 */
function FigureText({ caption, amount }: { caption: string; amount: number }) {
  return (
    <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
      {`${caption} `}
      <Box component="span" sx={{ fontWeight: 600, color: appColors.neutralText, fontVariantNumeric: 'tabular-nums' }}>
        {formatBillMoney(amount)}
      </Box>
    </Box>
  );
}

/**
 * The row may wrap on a narrow screen, and the group label tells a screen reader what the three
 * figures have in common. They are shown as passed, with no sum made here.
 */
function BillFiguresRow({ figures }: { figures: BillFigures }) {
  return (
    <Box
      role="group"
      aria-label="How the total is made up"
      sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '2px', fontSize: rem(11), color: appColors.secondaryText }}
    >
      <FigureText caption="Taxable" amount={figures.taxable} />
      <FigureText caption="GST" amount={figures.gst} />
      <FigureText caption="Round off" amount={figures.roundOff} />
    </Box>
  );
}

/** The foot of a draft bill: how many items, the total and how it is made up, and how it is being paid. */
export function BillPaymentSummary({ itemCount, total, entry, figures }: BillPaymentSummaryProps) {
  // Worked out once because it decides both the text and the colour of the last figure. With a
  // total of 869.92 and a part payment of 300 it is 569.92, drawn in the warning colour; paid in
  // full it is 0 and drawn in the success colour. A pending bill owes the whole total, and its
  // "Pay now" figure is left out.
  const owed = amountStillOwed(entry, total);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '12px', borderRadius: '14px', bgcolor: appColors.chipBackground }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
        <BillItemCountPill count={itemCount} />
        <StatusBadge status={timingTexts[entry.timing].summaryStatus} size="medium" />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: '12px' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <Box component="span" sx={{ fontSize: rem(11), fontWeight: 500, color: appColors.secondaryText }}>
            Total
          </Box>
          <Box
            component="span"
            sx={{ fontSize: rem(22), fontWeight: 700, lineHeight: 1.2, color: appColors.brand, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}
          >
            {formatBillMoney(total)}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '16px', flexShrink: 0 }}>
          {entry.timing !== InvoicePaymentTiming.pending && (
            <SummaryFigure caption="Pay now" amount={amountPaidNow(entry, total)} color={appColors.success} />
          )}
          <SummaryFigure caption="Still owed" amount={owed} color={owed > 0 ? appColors.warning : appColors.success} />
        </Box>
      </Box>
      {figures && <BillFiguresRow figures={figures} />}
    </Box>
  );
}
