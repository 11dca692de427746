/*
 * Summarises pending orders as up to two tappable tiles, one for incoming orders and one for the
 * user's own. The card reads counts and values from a loose map, decides which tiles to draw and
 * gives each its route; the tile only draws what it is handed. When both counts are zero a short
 * message takes their place.
 */
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import Inventory2RoundedIcon from '@mui/icons-material/Inventory2Rounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { numOf } from '@/core/json/numbers';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { CardLink, CardTitleRow } from '@/features/dashboard/pieces/cardPieces';
import { AmountText } from '@/shared/ui/format/AmountText';
import { HoverCard } from '@/shared/ui/motion/HoverCard';

/**
 * The given color is used at full strength for the figures and thinned for background and border,
 * so one value themes the whole tile. Equal flex lets two tiles split the row evenly and a lone
 * tile fill it.
 */
export function PendingOrdersTile({ label, count, value, color, onTap }: { label: string; count: number; value: number; color: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${label}: ${count}`}
      sx={{ flex: 1, minWidth: 0, flexDirection: 'column', alignItems: 'flex-start', p: '10px 12px', borderRadius: '12px', bgcolor: alpha(color, 0.06), border: `1px solid ${alpha(color, 0.2)}`, fontFamily: 'inherit' }}
    >
      <Box sx={{ fontSize: rem(20), fontWeight: 700, color, fontVariantNumeric: 'tabular-nums' }}>{count}</Box>
      <Box sx={{ fontSize: rem(11), color: appColors.secondaryText }}>{label}</Box>
      <AmountText value={value} sx={{ fontSize: rem(12.5), fontWeight: 600, color }} />
    </ButtonBase>
  );
}

export function PendingOrdersCard({ pending, go }: { pending: JsonMap; go: (route: string) => void }) {
  // A missing or unreadable field counts as 0, so an empty map leads to the message and not to an
  // error.
  const read = (key: string) => numOf(pending[key]) ?? 0;
  // Counts are cut to whole numbers before any test, so 2.9 shows as 2 and 0.5 counts as none. The
  // matching values are passed on uncut.
  const incoming = Math.trunc(read('incoming_count'));
  // Tested separately from the incoming count: with 0 incoming and 3 of the user's own, only the
  // second tile appears, and it leads to its own route while the header link goes to the general
  // orders page.
  const mine = Math.trunc(read('my_count'));
  return (
    <HoverCard padding="14px">
      <Box component="section" aria-label="Pending orders" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <CardTitleRow icon={Inventory2RoundedIcon} color="#D97706" tint="#FFFBEB" title="Pending orders" end={<CardLink label="View →" onTap={() => go('/orders')} />} />
        {incoming !== 0 || mine !== 0 ? (
          <Box sx={{ display: 'flex', gap: '10px' }}>
            {incoming > 0 && <PendingOrdersTile label="Incoming" count={incoming} value={read('incoming_value')} color="#4F46E5" onTap={() => go('/orders')} />}
            {mine > 0 && <PendingOrdersTile label="My pending" count={mine} value={read('my_value')} color="#D97706" onTap={() => go('/my-orders')} />}
          </Box>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: appColors.secondaryText, fontSize: rem(12.5) }}>
            <CheckCircleRoundedIcon sx={{ fontSize: 18, color: '#059669' }} />
            No pending orders
          </Box>
        )}
      </Box>
    </HoverCard>
  );
}
