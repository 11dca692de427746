import type { SvgIconComponent } from '@mui/icons-material';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, styled } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { SkeletonList } from '@/shared/ui/cards/Skeletons';
import { FittedAmountText } from '@/shared/ui/format/FittedAmountText';
import { LoadErrorView } from '@/shared/ui/lists/LoadErrorView';
import { VirtualRowList, type VirtualRowLayout } from '@/shared/ui/lists/VirtualRowList';
import { toneColours, type Tone } from './inventoryRules';

const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

const metricValueType = { fontSize: rem(15), fontWeight: 700, lineHeight: 1.25, color: appColors.titleText, fontVariantNumeric: 'tabular-nums' } as const;

/**
 * A small white card of one total: the icon on a tint of its accent, the value, the label. An
 * `amount` is drawn as money, made smaller to fit rather than broken across lines.
 */
export const ReportMetricCard = memo(function ReportMetricCard({ label, value, amount, icon: Icon, accent }: { label: string; value: string; amount?: number; icon: SvgIconComponent; accent: string }) {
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
});

// Styled once rather than through `sx`: a long list draws many of these on every keystroke.
const BadgePill = styled('span')({
  display: 'inline-flex',
  alignItems: 'center',
  flexShrink: 0,
  padding: '2px 8px',
  borderRadius: '999px',
  borderWidth: '1px',
  borderStyle: 'solid',
  fontSize: rem(11),
  fontWeight: 600,
  lineHeight: 1.4,
  whiteSpace: 'nowrap',
});

/** A rounded pill in a tone's colours, its border the text colour at a quarter. */
export function ReportBadge({ text, tone, colours }: { text: string; tone?: Tone; colours?: { text: string; background: string } }) {
  const look = colours ?? toneColours[tone ?? 'grey'];
  return (
    <BadgePill data-tone={tone} style={{ backgroundColor: look.background, color: look.text, borderColor: alpha(look.text, 0.25) }}>
      {text}
    </BadgePill>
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

interface ReportListAreaProps {
  loading: boolean;
  error: string | null;
  /** The view an error shows; the tabs' "Error" view when not given. */
  errorView?: ReactNode;
  hasRows: boolean;
  /** The accessible name of the list, and of the one-row list that holds the empty view. */
  label: string;
  layout: VirtualRowLayout;
  onPullRefresh: () => void;
  empty: ReactNode;
  /** The list, shown while there are rows. */
  children: ReactNode;
}

/** The list area of a stock report: the skeleton, the error view, the empty view (still pulled to refresh) or the list. */
export function ReportListArea({ loading, error, errorView, hasRows, label, layout, onPullRefresh, empty, children }: ReportListAreaProps) {
  let body: ReactNode = children;
  if (loading) body = <SkeletonList rows={6} />;
  else if (error !== null) body = errorView ?? <LoadErrorView title="Error" message={error} icon={DescriptionOutlinedIcon} />;
  else if (!hasRows) body = <VirtualRowList rows={[{}]} label={label} layout={layout} onPullRefresh={onPullRefresh} renderRow={() => empty} />;
  return <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>;
}
