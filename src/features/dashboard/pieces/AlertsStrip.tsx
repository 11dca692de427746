/*
 * Draws the dashboard's alert panel: counter chips in the header that lead to a list page, then a
 * card for each of the first few alerts. The alert rows are loose JSON, so each field is read
 * through textAt, which turns a missing value into empty text before anything is compared. A
 * card's icon and its stripe come from two separate rules and may disagree. Navigation is left to
 * the caller through the go callback, and the counts come in as props instead of being derived
 * from the rows.
 */
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { HoverCard } from '@/shared/ui/motion/HoverCard';
import { StatusBadge } from '@/shared/ui/records/StatusBadge';

const red = '#DC2626';
const amber = '#D97706';
const severeIconColor = '#A32D2D';
const warningIconColor = '#BA7517';
const noStripe = '#E2E8F0';
/**
 * Limits the cards only. The chips show the counts they are given, which may be higher than the
 * number of cards.
 */
const shownAlerts = 6;

/**
 * Missing and null both become empty text, so callers can chain string methods and test for ''
 * without further checks.
 */
const textAt = (row: JsonMap, key: string): string => {
  const value = row[key];
  return value === null || value === undefined ? '' : textFormOf(value);
};

/** Whether the alert takes the error icon: a payable, or a severity of exactly "red". */
export function isSevereAlert(row: JsonMap): boolean {
  // The kind is matched in any letter case and anywhere in the text, but the severity must match
  // exactly. "RED" therefore gets the warning icon, although alertAccentColor, which lowercases
  // it, still gives a red stripe.
  return textAt(row, 'kind').toUpperCase().includes('PAYABLE') || textAt(row, 'severity') === 'red';
}

/**
 * The first matching rule wins, so the order is the priority: expiry outranks low stock, and both
 * outrank an orange severity. A row with severity "orange" and badge "Expiring" comes out red.
 */
export function alertAccentColor(row: JsonMap): string {
  const severity = textAt(row, 'severity').toLowerCase();
  const badge = textAt(row, 'badge').toLowerCase();
  const kind = textAt(row, 'kind').toLowerCase();
  if (severity === 'red' || badge.includes('exp') || kind.includes('expir')) return red;
  // "LOW_STOCK" as the kind is enough for amber, even with no badge and no severity.
  if (badge.includes('low') || kind.includes('stock')) return amber;
  if (severity === 'orange' || severity === 'amber') return amber;
  // Reached by a payable without a severity too, unless its badge or kind matches above: it has
  // the error icon beside a neutral grey stripe.
  return noStripe;
}

/**
 * One colour drives the whole chip: full strength for the text, 10% for the fill and 30% for the
 * border.
 */
export function AlertChip({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        px: '9px',
        py: '3px',
        borderRadius: '999px',
        bgcolor: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.3)}`,
        color,
        fontFamily: 'inherit',
        fontSize: rem(11),
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </ButtonBase>
  );
}

/**
 * Keeps a long title or subtitle to two lines each, so one alert cannot push the others far down.
 */
const clampTwo = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/**
 * An empty title is replaced by "Alert", while an empty subtitle or badge drops its element
 * altogether, so no blank gap is left.
 */
export function AlertCard({ row }: { row: JsonMap }) {
  const severe = isSevereAlert(row);
  const Icon = severe ? ErrorOutlineRoundedIcon : WarningAmberRoundedIcon;
  const title = textAt(row, 'title');
  const subtitle = textAt(row, 'subtitle');
  const badge = textAt(row, 'badge');
  // Also written to a data attribute, which exposes the chosen colour without reading computed
  // styles.
  const stripe = alertAccentColor(row);
  return (
    <Box data-alert-card="" data-stripe={stripe} sx={{ display: 'flex', alignItems: 'stretch', gap: '10px', py: '8px' }}>
      <Box aria-hidden sx={{ width: 3, borderRadius: '2px', bgcolor: stripe, flexShrink: 0 }} />
      <Icon data-testid={severe ? 'alert-severe' : 'alert-warning'} sx={{ fontSize: 20, color: severe ? severeIconColor : warningIconColor, mt: '1px' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: rem(13), fontWeight: 600, color: appColors.titleText, ...clampTwo }}>{title === '' ? 'Alert' : title}</Box>
        {subtitle !== '' && <Box sx={{ mt: '2px', fontSize: rem(11.5), color: appColors.secondaryText, ...clampTwo }}>{subtitle}</Box>}
      </Box>
      {badge !== '' && (
        <Box sx={{ alignSelf: 'center' }}>
          <StatusBadge status={badge} size="medium" />
        </Box>
      )}
    </Box>
  );
}

export interface AlertsStripProps {
  alerts: readonly JsonMap[];
  lowStockCount: number;
  expiringCount: number;
  dueTodayCount: number;
  /**
   * Receives an app route such as /products, and is called only when a chip is tapped; the cards
   * themselves do not navigate.
   */
  go: (route: string) => void;
}

export function AlertsStrip({ alerts, lowStockCount, expiringCount, dueTodayCount, go }: AlertsStripProps) {
  // The array order is the order on screen, and counts of 0 or less are filtered out. With 2
  // expiring, 0 low in stock and 1 due today, the chips read "2 expiring" and "1 due today". The
  // texts double as React keys and stay distinct because their wording differs even when the
  // counts are equal.
  const counters = [
    { count: expiringCount, text: `${expiringCount} expiring`, color: red, route: '/products' },
    { count: lowStockCount, text: `${lowStockCount} low stock`, color: amber, route: '/products' },
    { count: dueTodayCount, text: `${dueTodayCount} due today`, color: amber, route: '/purchase-invoices' },
  ].filter((counter) => counter.count > 0);
  return (
    <HoverCard padding="12px 14px">
      <Box component="section" aria-label="Alerts">
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '5px' }}>
          <Box aria-hidden sx={{ width: 26, height: 26, borderRadius: '8px', bgcolor: alpha(red, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <WarningAmberRoundedIcon sx={{ fontSize: 16, color: red }} />
          </Box>
          <Box sx={{ fontSize: rem(14), fontWeight: 700, color: appColors.titleText, mr: 'auto', pl: '4px' }}>Alerts</Box>
          {counters.map((counter) => (
            <AlertChip key={counter.text} text={counter.text} color={counter.color} onTap={() => go(counter.route)} />
          ))}
        </Box>
        <Box role="separator" sx={{ my: '8px', height: '1px', bgcolor: appColors.border }} />
        {alerts.slice(0, shownAlerts).map((row, index) => (
          <AlertCard key={index} row={row} />
        ))}
      </Box>
    </HoverCard>
  );
}
