import type { SvgIconComponent } from '@mui/icons-material';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { FittedAmountText } from '@/shared/ui/format/FittedAmountText';
import { toneColours, type Tone } from './inventoryRules';

const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

const metricValueType = { fontSize: rem(15), fontWeight: 700, lineHeight: 1.25, color: appColors.titleText, fontVariantNumeric: 'tabular-nums' } as const;

/**
 * A small white card of one total: the icon on a tint of its accent, the value, the label. An
 * `amount` is drawn as money, made smaller to fit rather than broken across lines.
 */
export function ReportMetricCard({ label, value, amount, icon: Icon, accent }: { label: string; value: string; amount?: number; icon: SvgIconComponent; accent: string }) {
  return (
    <Box
      role="group"
      aria-label={`${label} ${value}`}
      sx={{ flex: 1, minWidth: 0, p: '8px', bgcolor: appColors.white, border: `1px solid ${appColors.border}`, borderRadius: '12px', boxSizing: 'border-box' }}
    >
      <Box aria-hidden sx={{ width: 24, height: 24, borderRadius: '6px', bgcolor: alpha(accent, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon sx={{ fontSize: 15, color: accent }} />
      </Box>
      {amount !== undefined ? (
        <Box sx={{ mt: '6px' }}>
          <FittedAmountText value={amount} sx={metricValueType} />
        </Box>
      ) : (
        <Box sx={{ mt: '6px', ...metricValueType, overflowWrap: 'anywhere', ...twoLines }}>{value}</Box>
      )}
      <Box sx={{ mt: '2px', fontSize: rem(10), fontWeight: 700, lineHeight: 1.3, color: appColors.secondaryText, ...twoLines }}>{label}</Box>
    </Box>
  );
}

/** A rounded pill in a tone's colours, its border the text colour at a quarter. */
export function ReportBadge({ text, tone, colours }: { text: string; tone?: Tone; colours?: { text: string; background: string } }) {
  const look = colours ?? toneColours[tone ?? 'grey'];
  return (
    <Box
      component="span"
      data-tone={tone}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
        px: '8px',
        py: '2px',
        borderRadius: '999px',
        bgcolor: look.background,
        border: `1px solid ${alpha(look.text, 0.25)}`,
        color: look.text,
        fontSize: rem(11),
        fontWeight: 600,
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

/** A small letter-spaced label over its value. */
export function ReportFigure({ label, value, colour = appColors.titleText }: { label: string; value: ReactNode; colour?: string }) {
  return (
    <Box sx={{ minWidth: 64 }}>
      <Box sx={{ fontSize: rem(10), fontWeight: 700, letterSpacing: '0.5px', color: appColors.mutedText }}>{label}</Box>
      <Box sx={{ fontSize: rem(13), fontWeight: 600, color: colour }}>{value}</Box>
    </Box>
  );
}

/** The grey line over a tab's list: a count at the left, a hint at the right. */
export function ReportCountLine({ count, hint }: { count: string; hint?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', px: '16px', py: '6px', fontSize: rem(12), fontWeight: 500, color: appColors.secondaryText, flexShrink: 0 }}>
      <span>{count}</span>
      {hint !== undefined && <span>{hint}</span>}
    </Box>
  );
}

/** A tappable date box of the sales reports: white and outlined on the analysis page, grey in the hub's tab. */
export function SalesStockDateBox({ label, value, onTap, grey = false }: { label: string; value: string; onTap: () => void; grey?: boolean }) {
  const shown = value.slice(0, 10);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${label} ${shown}`.trim()}
      sx={{
        flex: 1,
        minWidth: 0,
        height: 38,
        px: '10px',
        gap: '6px',
        justifyContent: 'flex-start',
        borderRadius: '8px',
        bgcolor: grey ? appColors.chipBackground : appColors.white,
        border: `1px solid ${appColors.border}`,
        fontSize: rem(13),
      }}
    >
      <CalendarTodayOutlinedIcon aria-hidden sx={{ fontSize: 15, color: appColors.mutedText }} />
      <Box component="span" sx={{ color: shown === '' ? appColors.mutedText : appColors.titleText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {shown === '' ? label : shown}
      </Box>
    </ButtonBase>
  );
}

/** The From and To boxes with the arrow between them. */
export function SalesStockDateRow({ from, to, fromLabel, toLabel, onPick, grey }: { from: string; to: string; fromLabel: string; toLabel: string; onPick: (isFrom: boolean) => void; grey?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <SalesStockDateBox label={fromLabel} value={from} onTap={() => onPick(true)} grey={grey} />
      <Box aria-hidden sx={{ color: appColors.mutedText, fontSize: rem(14) }}>
        →
      </Box>
      <SalesStockDateBox label={toLabel} value={to} onTap={() => onPick(false)} grey={grey} />
    </Box>
  );
}
