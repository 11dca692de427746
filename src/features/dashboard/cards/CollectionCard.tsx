/*
 * Shows how much of the billed money has been collected, reading all its figures from one loose
 * JSON map. The percentage comes straight from that map and sets the colour band, the pill and the
 * progress bar, while the outstanding amount is worked out here from billed and collected. Invoice
 * counts feed the headline and the optional chips for partial and unpaid bills. Missing or
 * unreadable numbers count as 0, so an empty map still gives a complete card.
 */
import ArrowForwardRoundedIcon from '@mui/icons-material/ArrowForwardRounded';
import CurrencyRupeeRoundedIcon from '@mui/icons-material/CurrencyRupeeRounded';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { memo } from 'react';
import { numOf } from '@/core/json/numbers';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { CardLink, CardTitleRow } from '@/features/dashboard/pieces/cardPieces';
import { AmountText } from '@/shared/ui/format/AmountText';
import { HoverCard } from '@/shared/ui/motion/HoverCard';

const green = '#059669';
const amber = '#D97706';
const red = '#DC2626';

/** The band of the server's collection percentage: good from 80, fair from 50. */
export function collectionBand(pct: number): { color: string; good: boolean } {
  // The lower limits are inclusive: 80 is green and good, 79.9 and 50 are amber, 49.9 is red.
  if (pct >= 80) return { color: green, good: true };
  return { color: pct >= 50 ? amber : red, good: false };
}

/**
 * The text, the faint fill and the border all come from the one colour, so a caller sets only
 * that.
 */
export function CountChip({ text, color }: { text: string; color: string }) {
  return (
    <Box sx={{ px: '8px', py: '2px', borderRadius: '999px', fontSize: rem(11), fontWeight: 600, color, bgcolor: alpha(color, 0.08), border: `1px solid ${alpha(color, 0.25)}` }}>{text}</Box>
  );
}

/**
 * One figure of the billed, collected, outstanding strip. The three share the width equally and
 * long amounts may break anywhere, so a large sum wraps instead of pushing its neighbours out.
 */
function FlowPair({ label, amount, color }: { label: string; amount: number; color: string }) {
  return (
    <Box role="group" aria-label={label} sx={{ minWidth: 0, flex: 1 }}>
      <Box sx={{ fontSize: rem(10.5), color: appColors.secondaryText }}>{label}</Box>
      <AmountText value={amount} sx={{ fontSize: rem(12), fontWeight: 700, color, fontVariantNumeric: 'tabular-nums', wordBreak: 'break-all' }} />
    </Box>
  );
}

/** How much of the period's billing has come in: the server's percentage, the invoices collected, what is still out. */
export const CollectionCard = memo(function CollectionCard({ payStatus, go }: { payStatus: JsonMap; go: (route: string) => void }) {
  const read = (key: string) => numOf(payStatus[key]) ?? 0;
  // Counts are cut to whole numbers, so 3.7 becomes 3; money and the percentage keep their
  // decimals.
  const count = (key: string) => Math.trunc(read(key));
  // Not recomputed from billed and collected, so it can differ from the amounts below it. The pill
  // prints it uncapped, while the bar and its aria value are held between 0 and 100: 104 reads
  // "104.0%" over a full bar.
  const pct = read('collection_pct');
  // The title icon uses only the good flag and is green or amber, whereas the pill and bar take
  // the full band colour. At 40% the icon is amber and the pill is red.
  const band = collectionBand(pct);
  const billed = read('total_billed');
  const collected = read('total_collected');
  // Collecting more than was billed shows 0 outstanding: 1,000 billed and 1,200 collected do not
  // become -200.
  const outstanding = Math.max(0, billed - collected);
  // A count below 1 switches the headline to the no-invoices text.
  const invoices = count('total_invoices');
  // Partly paid invoices are added to the paid ones in the headline: 6 paid and 2 partial out of
  // 10 read "8 of 10 invoices collected". The same 2 appear again in their own chip.
  const partial = count('partial');
  const unpaid = count('unpaid');
  return (
    <HoverCard padding="14px">
      <Box component="section" aria-label="Collection" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <CardTitleRow
          icon={CurrencyRupeeRoundedIcon}
          color={band.good ? green : amber}
          tint={band.good ? '#ECFDF5' : '#FFFBEB'}
          title="Collection"
          end={
            <Box sx={{ px: '8px', py: '2px', borderRadius: '999px', fontSize: rem(11), fontWeight: 700, color: band.color, bgcolor: alpha(band.color, 0.1), flexShrink: 0 }}>{`${pct.toFixed(1)}%`}</Box>
          }
        />
        <Box sx={{ fontSize: rem(13), fontWeight: 600, color: appColors.titleText }}>
          {invoices < 1 ? 'No invoices in this period' : `${count('paid') + partial} of ${invoices} invoices collected`}
        </Box>
        <Box role="progressbar" aria-label="Collected" aria-valuenow={Math.min(100, Math.max(0, pct))} sx={{ height: 6, borderRadius: 3, bgcolor: '#F1F5F9', overflow: 'hidden' }}>
          <Box style={{ width: `${Math.min(1, Math.max(0, pct / 100)) * 100}%` }} sx={{ height: '100%', bgcolor: band.color }} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '2px' }}>
          <FlowPair label="Billed" amount={billed} color="#0F172A" />
          <ArrowForwardRoundedIcon aria-hidden sx={{ fontSize: 12, color: '#94A3B8', mt: '16px', flexShrink: 0 }} />
          <FlowPair label="Collected" amount={collected} color={green} />
          <ArrowForwardRoundedIcon aria-hidden sx={{ fontSize: 12, color: '#94A3B8', mt: '16px', flexShrink: 0 }} />
          <FlowPair label="Outstanding" amount={outstanding} color={outstanding > 0 ? amber : '#64748B'} />
        </Box>
        {(partial > 0 || unpaid > 0) && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            {partial > 0 && <CountChip text={`${partial} partial`} color={amber} />}
            {unpaid > 0 && <CountChip text={`${unpaid} unpaid`} color={red} />}
          </Box>
        )}
        <CardLink label="Payments →" onTap={() => go('/customer-payments')} />
      </Box>
    </HoverCard>
  );
});
