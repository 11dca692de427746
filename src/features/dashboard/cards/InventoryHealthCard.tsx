/*
 * Shows stock health as a row of equally wide count tiles, with the stock value in the title and a
 * link to the products. Figures that may be unknown arrive as null and leave their tile or amount
 * out, while low stock and expiring are always shown. Warning colours appear only for counts above
 * 0.
 */
import Inventory2RoundedIcon from '@mui/icons-material/Inventory2Rounded';
import Box from '@mui/material/Box';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { CardLink, CardTitleRow } from '@/features/dashboard/pieces/cardPieces';
import { AmountText } from '@/shared/ui/format/AmountText';
import { HoverCard } from '@/shared/ui/motion/HoverCard';

const accent = '#4F46E5';
const grey = '#64748B';

/**
 * The value arrives as finished text, so rounding and colour choice stay with the card. A label
 * too long for its share of the width is cut with an ellipsis.
 */
export function InventoryStatTile({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box role="group" aria-label={label} sx={{ flex: 1, minWidth: 0, textAlign: 'center', bgcolor: '#F8FAFC', borderRadius: '10px', py: '8px', px: '4px' }}>
      <Box sx={{ fontSize: rem(18), fontWeight: 700, color, fontVariantNumeric: 'tabular-nums' }}>{value}</Box>
      <Box sx={{ fontSize: rem(10.5), color: appColors.secondaryText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</Box>
    </Box>
  );
}

export interface InventoryHealthCardProps {
  /**
   * Null means unknown and removes the tile, which is different from 0, shown as a count of zero.
   * The same holds for the out-of-stock count.
   */
  totalProducts: number | null;
  lowStock: number;
  outOfStock: number | null;
  expiring: number;
  /**
   * A value of 0 is still shown in the title; only null leaves it out.
   */
  stockValue: number | null;
  onViewProducts: () => void;
}

/**
 * Cuts decimals instead of rounding, so 12.9 reads "12".
 */
const count = (value: number): string => String(Math.trunc(value));
/**
 * Keeps a zero count grey, so a coloured tile means there is something to act on: 3 low-stock
 * products show amber, 0 show grey.
 */
const warnIf = (value: number, color: string): string => (value > 0 ? color : grey);

export function InventoryHealthCard({ totalProducts, lowStock, outOfStock, expiring, stockValue, onViewProducts }: InventoryHealthCardProps) {
  return (
    <HoverCard padding="14px">
      <Box component="section" aria-label="Inventory health" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <CardTitleRow
          icon={Inventory2RoundedIcon}
          color={accent}
          tint="#EEF2FF"
          title="Inventory health"
          end={stockValue !== null && <AmountText value={stockValue} sx={{ fontSize: rem(13), fontWeight: 700, color: accent, fontVariantNumeric: 'tabular-nums' }} />}
        />
        <Box sx={{ display: 'flex', gap: '8px' }}>
          {totalProducts !== null && <InventoryStatTile label="Total products" value={count(totalProducts)} color={accent} />}
          <InventoryStatTile label="Low stock" value={count(lowStock)} color={warnIf(lowStock, '#D97706')} />
          {outOfStock !== null && <InventoryStatTile label="Out of stock" value={count(outOfStock)} color={warnIf(outOfStock, '#DC2626')} />}
          <InventoryStatTile label="Expiring" value={count(expiring)} color={warnIf(expiring, '#D97706')} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <CardLink label="View products →" onTap={onViewProducts} />
        </Box>
      </Box>
    </HoverCard>
  );
}
