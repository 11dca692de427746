import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { AmountText } from '@/shared/ui/format/AmountText';

// The small pieces the dashboard's cards share.

const accent = '#4F46E5';

// Below this a half-width card is too narrow for its amounts: a pair stands one above the other.
export const sideBySideQuery = '(min-width: 600px)';

/**
 * Two cards as one pair, 10 apart: side by side on a wide screen, each taking half of what is left
 * after the gap, else one above the other. A missing one leaves the other alone. The width is left
 * to a media query, so no render reads the window's size.
 */
export function TwoCardRow({ children: [left, right] }: { children: readonly [ReactNode, ReactNode] }) {
  if (left === null || left === undefined || left === false) return <>{right}</>;
  if (right === null || right === undefined || right === false) return <>{left}</>;
  return (
    <Box data-card-pair="" sx={{ display: 'flex', flexDirection: 'column', [`@media ${sideBySideQuery}`]: { flexDirection: 'row' }, gap: '10px', alignItems: 'stretch', '& > *': { flex: 1, minWidth: 0 } }}>
      {left}
      {right}
    </Box>
  );
}

export function DashboardSectionHeader({ title, icon: Icon }: { title: string; icon: SvgIconComponent }) {
  return (
    <Box component="h2" sx={{ m: 0, mt: '6px', display: 'flex', alignItems: 'center', gap: '6px', color: appColors.secondaryText }}>
      <Icon aria-hidden sx={{ fontSize: 16 }} />
      <Box component="span" sx={{ fontSize: rem(11.5), fontWeight: 600, letterSpacing: '0.08em', textTransform: 'uppercase' }}>
        {title}
      </Box>
    </Box>
  );
}

export function CardLink({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        minHeight: 48,
        px: '8px',
        justifyContent: 'flex-start',
        borderRadius: '10px',
        fontFamily: 'inherit',
        fontSize: rem(13),
        fontWeight: 600,
        color: accent,
        '& .MuiTouchRipple-child': { backgroundColor: alpha(accent, 0.3) },
      }}
    >
      {label}
    </ButtonBase>
  );
}

export interface MetricRowProps {
  label: string;
  color: string;
  value?: string | null;
  amount?: number | null;
}

export function MetricRow({ label, color, value = null, amount = null }: MetricRowProps) {
  const valueSx = { fontSize: rem(13), fontWeight: 600, color, fontVariantNumeric: 'tabular-nums', textAlign: 'right', flexShrink: 0, maxWidth: '55%' } as const;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '4px' }}>
      <Box sx={{ flex: 1, minWidth: 0, fontSize: rem(12), color: appColors.secondaryText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {label}
      </Box>
      {amount !== null ? (
        <AmountText value={amount} sx={valueSx} />
      ) : (
        <Box sx={{ ...valueSx, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{value ?? ''}</Box>
      )}
    </Box>
  );
}

/** The head line of a dashboard card: its icon on a tinted tile, the title (and a line under it), then whatever stands at the right. */
export function CardTitleRow({ icon: Icon, color, tint, title, subtitle, end }: { icon: SvgIconComponent; color: string; tint: string; title: string; subtitle?: string; end?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minHeight: 32 }}>
      <Box aria-hidden sx={{ width: 30, height: 30, borderRadius: '8px', bgcolor: tint, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <Icon sx={{ fontSize: 18, color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="h3" sx={{ m: 0, fontSize: rem(14), fontWeight: 700, color: appColors.titleText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {title}
        </Box>
        {subtitle !== undefined && <Box sx={{ fontSize: rem(11), color: appColors.secondaryText }}>{subtitle}</Box>}
      </Box>
      {end}
    </Box>
  );
}
