/*
 * Draws three independent cards about stock: value close to expiry, stock that does not sell, and
 * how many days the stock will last. Each gets its data as loosely typed maps and reads numbers
 * through `read`, so a missing figure shows as 0 instead of failing. Each also takes a `go`
 * callback, called with a fixed route when the link in its title row is tapped. The cards are
 * memoized on their props: they skip a redraw only if the caller passes the same map or list and
 * the same `go` again.
 */
import EventBusyRoundedIcon from '@mui/icons-material/EventBusyRounded';
import Inventory2RoundedIcon from '@mui/icons-material/Inventory2Rounded';
import RemoveCircleOutlineRoundedIcon from '@mui/icons-material/RemoveCircleOutlineRounded';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { memo } from 'react';
import { numOf } from '@/core/json/numbers';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { CardLink, CardTitleRow } from '@/features/dashboard/pieces/cardPieces';
import { AmountText } from '@/shared/ui/format/AmountText';
import { FittedAmountText } from '@/shared/ui/format/FittedAmountText';
import { HoverCard } from '@/shared/ui/motion/HoverCard';

// The three stock-risk cards; the screen decides where each stands.

const red = '#DC2626';
const amber = '#D97706';
const green = '#059669';
const grey = '#64748B';
const accent = '#4F46E5';
/**
 * Since missing and zero look alike after this, code that must tell them apart has to look at the
 * map itself, as the product name below does.
 */
const read = (map: JsonMap, key: string): number => numOf(map[key]) ?? 0;

/** The rows of the expiry card: each window whose value is above 0; the 90-day one has no batch count. */
export function expiryRiskRows(risk: JsonMap): { label: string; amount: number; batches: number; color: string }[] {
  // Built in full and then filtered, so the order stays nearest window first. A window with 3
  // batches but a value of 0 is left out, since only the amount is tested. The fixed 0 in the last
  // row keeps the card from drawing a batch line there.
  return [
    { label: 'Within 30 days', amount: read(risk, 'value_30d'), batches: Math.trunc(read(risk, 'batches_30d')), color: red },
    { label: 'Within 60 days', amount: read(risk, 'value_60d'), batches: Math.trunc(read(risk, 'batches_60d')), color: amber },
    { label: 'Within 90 days', amount: read(risk, 'value_90d'), batches: 0, color: grey },
  ].filter((row) => row.amount > 0);
}

/**
 * When no window has a value, the card still stands with its title and link alone. The labels
 * serve as keys, so they must stay distinct.
 */
export const ExpiryRiskCard = memo(function ExpiryRiskCard({ risk, go }: { risk: JsonMap; go: (route: string) => void }) {
  return (
    <HoverCard padding="14px">
      <Box component="section" aria-label="Expiry value at risk" sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <CardTitleRow icon={EventBusyRoundedIcon} color={red} tint="#FEF2F2" title="Expiry value at risk" end={<CardLink label="Batches →" onTap={() => go('/quality-master')} />} />
        {expiryRiskRows(risk).map((row) => (
          <Box key={row.label} role="group" aria-label={row.label} sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '2px' }}>
            <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: row.color, flexShrink: 0 }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ fontSize: rem(12), color: appColors.secondaryText }}>{row.label}</Box>
              {row.batches > 0 && <Box sx={{ fontSize: rem(10.5), color: appColors.mutedText }}>{`${row.batches} batches`}</Box>}
            </Box>
            <AmountText value={row.amount} sx={{ fontSize: rem(12.5), fontWeight: 600, color: row.color, fontVariantNumeric: 'tabular-nums', flexShrink: 0 }} />
          </Box>
        ))}
      </Box>
    </HoverCard>
  );
});

/**
 * Nothing is hidden at zero here: an empty map draws an amount of 0 and a count of 0 batches. A
 * caller that wants no card in that case must leave it out itself.
 */
export const NonMovingStockCard = memo(function NonMovingStockCard({ idle, go }: { idle: JsonMap; go: (route: string) => void }) {
  return (
    <HoverCard padding="14px">
      <Box component="section" aria-label="Non-moving stock" sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <CardTitleRow icon={RemoveCircleOutlineRoundedIcon} color={amber} tint="#FFFBEB" title="Non-moving stock" end={<CardLink label="Report →" onTap={() => go('/reports/inventory?tab=non-moving')} />} />
        <FittedAmountText value={read(idle, 'value')} sx={{ fontSize: rem(20), fontWeight: 700, color: amber }} />
        <Box sx={{ fontSize: rem(12), color: appColors.titleText }}>{`${Math.trunc(read(idle, 'count'))} batches not sold in 90+ days`}</Box>
        <Box sx={{ fontSize: rem(10.5), color: appColors.mutedText }}>Capital locked in slow-moving inventory.</Box>
      </Box>
    </HoverCard>
  );
});

/**
 * Both limits belong to the more urgent side: 7 is red, 8 and 30 are amber, 31 is green. Zero and
 * negative days are red too.
 */
export function coverageColor(days: number): string {
  if (days <= 7) return red;
  return days <= 30 ? amber : green;
}

/**
 * Takes the first six rows as they come, without sorting, so the caller must put the most pressing
 * ones first. The rows are keyed by position, which allows repeated or missing names and suits
 * items that keep no state of their own.
 */
export const StockCoverageCard = memo(function StockCoverageCard({ rows, go }: { rows: readonly JsonMap[]; go: (route: string) => void }) {
  return (
    <HoverCard padding="14px">
      <Box component="section" aria-label="Stock coverage days" sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <CardTitleRow icon={Inventory2RoundedIcon} color={accent} tint="#EEF2FF" title="Stock coverage days" end={<CardLink label="Products →" onTap={() => go('/products')} />} />
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
          {rows.slice(0, 6).map((row, i) => {
            // Kept raw rather than read as a number: null and undefined show a dash, and other
            // values go through `textFormOf`.
            const name = row['product_name'];
            // Cut before the colour is chosen, so badge and colour agree: 7.9 shows as 7d and is
            // red. A row without the figure shows 0d, also red.
            const days = Math.trunc(read(row, 'coverage_days'));
            // One colour makes the whole badge: solid for the text, 10% for the fill and 30% for
            // the border. It must stay in a form `alpha` can parse, such as hex.
            const color = coverageColor(days);
            return (
              <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ fontSize: rem(12), color: appColors.titleText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name === null || name === undefined ? '—' : textFormOf(name)}</Box>
                  <Box sx={{ fontSize: rem(10.5), color: appColors.secondaryText }}>{`${Math.trunc(read(row, 'total_stock'))} units`}</Box>
                </Box>
                <Box sx={{ px: '8px', py: '1px', borderRadius: '999px', fontSize: rem(11), fontWeight: 600, color, bgcolor: alpha(color, 0.1), border: `1px solid ${alpha(color, 0.3)}`, flexShrink: 0 }}>{`${days}d`}</Box>
              </Box>
            );
          })}
        </Box>
      </Box>
    </HoverCard>
  );
});
