/*
 * Lays out the dashboard's key figures from plain numbers that arrive as props; nothing is fetched
 * or stored here. KpiHeroCard decides which parts appear, and the smaller components below only
 * draw what they are handed. A missing gross profit removes its whole box, whereas missing dues
 * are treated as 0 and removed by the same test that hides a zero. The notes are worked out as
 * strings first, so that their box can be left out when there are none.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { badColor, DeltaText, goodColor } from '@/features/dashboard/hero/DeltaText';
import { AmountText } from '@/shared/ui/format/AmountText';
import { FittedAmountText } from '@/shared/ui/format/FittedAmountText';
import { formatMoney } from '@/shared/ui/format/formatMoney';

export interface KpiHeroCardProps {
  sales: number;
  purchases: number;
  /**
   * Null means there is no figure and hides the profit box, while 0 is a real result and is shown.
   */
  grossProfit: number | null;
  revenue: number | null;
  salesLabel: string;
  comparisonLabel: string;
  /**
   * Changes are percentages, and null makes DeltaText say there is no data yet.
   */
  salesDelta: number | null;
  purchasesDelta: number | null;
  grossProfitDelta: number | null;
  /**
   * Null and 0 have the same effect for both dues: no entry in the bottom line.
   */
  receivables: number | null;
  payables: number | null;
}

const salesColor = '#4F46E5';
const purchasesColor = '#6366F1';
const receivablesColor = '#1D9E75';
const payablesColor = '#E24B4A';
const smallGrey = { fontSize: rem(11.5), color: appColors.secondaryText, lineHeight: 1.4 } as const;
/**
 * Cuts text off after two lines. The clamp works only with the box display, the vertical
 * orientation and the hidden overflow together.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

export interface KpiTileProps {
  label: string;
  amount: number;
  color: string;
  delta: number | null;
  comparisonLabel: string;
  /**
   * Set where a rise is bad news. It swaps green and red in the change text and leaves the
   * amount's own colour alone.
   */
  inverted?: boolean;
}

/**
 * The label also names the group for assistive technology, so it should differ between tiles shown
 * side by side. The amount is fitted to the tile, which may shrink below its content's width.
 */
export function KpiTile({ label, amount, color, delta, comparisonLabel, inverted = false }: KpiTileProps) {
  return (
    <Box role="group" aria-label={label} sx={{ flex: 1, minWidth: 0, bgcolor: appColors.chipBackground, borderRadius: '12px', p: '12px', display: 'flex', flexDirection: 'column', gap: '2px' }}>
      <Box sx={{ ...smallGrey, ...twoLines }}>{label}</Box>
      <Box sx={{ fontSize: rem(10), color: appColors.mutedText }}>Incl. GST</Box>
      <FittedAmountText value={amount} sx={{ fontSize: rem(18), fontWeight: 700, color, my: '2px' }} />
      <DeltaText delta={delta} label={comparisonLabel} inverted={inverted} />
    </Box>
  );
}

/** The notes under the tiles: how sales, purchases and the profit above relate. */
export function heroNotesOf(sales: number, purchases: number, revenue: number | null): string[] {
  // Both sides must exceed a paisa, or the comparison says nothing. The negated form also returns
  // no notes when either figure is NaN.
  if (!(sales > 0.01 && purchases > 0.01)) return [];
  // The difference may be negative: sales of 300 and purchases of 500 give −200, and the note is
  // still shown.
  const notes = [`Sales − purchases = ${formatMoney(sales - purchases)} (invoice totals, incl. GST). Shown as Net cash flow — not gross profit.`];
  // With sales of 800 and revenue of 700 the note gives 100. A revenue equal to the sales, above
  // them or within a paisa below adds no note, so a rounding remainder is not presented as tax.
  if (revenue !== null && sales - revenue > 0.01) notes.push(`GST in sales total ≈ ${formatMoney(sales - revenue)} (included in sales, not in profit margin).`);
  return notes;
}

/**
 * Each note's text is its React key, so the notes passed in must differ from one another. The two
 * from heroNotesOf do, since they open with different words.
 */
export function HeroNotes({ notes }: { notes: readonly string[] }) {
  return (
    <Box sx={{ bgcolor: appColors.chipBackground, borderRadius: '10px', p: '10px 12px', display: 'flex', flexDirection: 'column', gap: '4px' }}>
      {notes.map((note) => (
        <Box key={note} sx={smallGrey}>
          {note}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The dot and the amount share one colour, and the dot is hidden from assistive technology because
 * the label already carries the meaning.
 */
export function AmountLegend({ label, amount, color }: { label: string; amount: number; color: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
      <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color, flexShrink: 0 }} />
      <Box sx={smallGrey}>{label}</Box>
      <AmountText value={amount} sx={{ fontSize: rem(12.5), fontWeight: 600, color, fontVariantNumeric: 'tabular-nums' }} />
    </Box>
  );
}

/** The head of the dashboard: the gross profit, the sales and purchase tiles, how they relate, and what is owed. */
export function KpiHeroCard(props: KpiHeroCardProps) {
  const { sales, purchases, grossProfit, revenue, salesLabel, comparisonLabel, salesDelta, purchasesDelta, grossProfitDelta } = props;
  // The 0 only satisfies the type: the box is drawn just when grossProfit is not null, so a
  // missing profit never appears as ₹0.00.
  const profit = grossProfit ?? 0;
  // Zero takes the good colour, but the plus prefix below needs a profit above 0. So 120 reads
  // +₹120.00 in green and 0 reads ₹0.00 in green.
  const profitColor = profit >= 0 ? goodColor : badColor;
  const notes = heroNotesOf(sales, purchases, revenue);
  // The entries, and the divider above them, are drawn only for amounts above 0, so a null or
  // negative balance is left out.
  const receivables = props.receivables ?? 0;
  const payables = props.payables ?? 0;
  return (
    <Box
      component="section"
      aria-label="Key figures"
      sx={{ bgcolor: appColors.white, border: `1px solid ${appColors.border}`, borderRadius: '16px', p: '14px', display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      {grossProfit !== null && (
        <Box
          data-profit-box=""
          sx={{ bgcolor: alpha(profitColor, 0.08), border: `1px solid ${alpha(profitColor, 0.2)}`, borderRadius: '12px', p: '12px', display: 'flex', flexDirection: 'column', gap: '2px' }}
        >
          <Box sx={{ fontSize: rem(12.5), fontWeight: 600, color: appColors.neutralText }}>Gross profit</Box>
          <Box sx={{ fontSize: rem(10.5), color: appColors.secondaryText, lineHeight: 1.35 }}>
            Margin on goods sold (sales value − cost of goods, ex-GST). Not the same as sales − purchases below.
          </Box>
          <FittedAmountText value={profit} prefix={profit > 0 ? '+' : ''} sx={{ fontSize: rem(28), fontWeight: 800, color: profitColor, lineHeight: 1.25, mt: '4px' }} />
          <DeltaText delta={grossProfitDelta} label={comparisonLabel} />
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <KpiTile label={salesLabel} amount={sales} color={salesColor} delta={salesDelta} comparisonLabel={comparisonLabel} />
        <KpiTile label="Purchases" amount={purchases} color={purchasesColor} delta={purchasesDelta} comparisonLabel={comparisonLabel} inverted />
      </Box>
      {notes.length > 0 && <HeroNotes notes={notes} />}
      {(receivables > 0 || payables > 0) && (
        <>
          <Box role="separator" sx={{ height: '1px', bgcolor: appColors.border }} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '16px', rowGap: '6px' }}>
            {receivables > 0 && <AmountLegend label="Receivables" amount={receivables} color={receivablesColor} />}
            {payables > 0 && <AmountLegend label="Payables" amount={payables} color={payablesColor} />}
          </Box>
        </>
      )}
    </Box>
  );
}
