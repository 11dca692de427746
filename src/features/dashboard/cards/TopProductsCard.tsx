/*
 * Ranks products by sales value or by units and hands the ranked rows to `RankedListCard` to draw.
 * The chosen metric is the card's only state; it drives the sort order, the number each row is
 * measured by, the trailing text and the subtitle, so these change together. The subtitle shows
 * the metric that was not chosen. Rows may name a figure by several keys, which the readers here
 * try in a fixed order.
 */
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useMemo, useState } from 'react';
import { numOf } from '@/core/json/numbers';
import type { JsonMap } from '@/core/json/textForm';
import { rem } from '@/core/theme/textStyles';
import { RankedListCard } from '@/features/dashboard/cards/RankedListCard';
import { formatMoney } from '@/shared/ui/format/formatMoney';

type TopProductMetric = 'value' | 'quantity';

const indigo = '#4F46E5';
/**
 * A zero, an empty text and false all count as present; only null and undefined send the search on
 * to the next key.
 */
const present = (value: unknown): boolean => value !== null && value !== undefined;

/**
 * The first present key decides, even if its value is no number: with total 0 and amount 50 the
 * result is 0, and an unreadable total is not replaced by the amount. Null means no key was
 * present or the value could not be read.
 */
function firstNumber(row: JsonMap, keys: readonly string[]): number | null {
  const key = keys.find((k) => present(row[k]));
  return key === undefined ? null : numOf(row[key]);
}

export const salesValueOf = (row: JsonMap): number => firstNumber(row, ['total', 'amount']) ?? 0;
/**
 * Stays null when unknown, unlike the sales value, so that the subtitle can leave units out
 * instead of claiming 0.
 */
const quantityOf = (row: JsonMap): number | null => firstNumber(row, ['qty_sold', 'qtySold', 'qty']);

/** 12 or 12.5: no decimals for a whole number, else one. */
export const quantityText = (qty: number): string => (Number.isInteger(qty) ? String(qty) : qty.toFixed(1));

/**
 * Both the sort and the list's `valueOf` are made from this, so the order and the measured values
 * cannot drift apart. Unknown units rank as 0.
 */
const metricValue = (metric: TopProductMetric) => (row: JsonMap): number => (metric === 'value' ? salesValueOf(row) : (quantityOf(row) ?? 0));

/** A sorted copy, largest first; `Array.prototype.sort` is stable, so ties keep the server's order. */
export function sortedByMetric(rows: readonly JsonMap[], metric: TopProductMetric): JsonMap[] {
  const value = metricValue(metric);
  // The copy is needed because `sort` works in place and would reorder the caller's rows.
  return [...rows].sort((a, b) => value(b) - value(a));
}

/**
 * Keeps no choice of its own: it reports the tapped code and shows whichever metric it is given.
 */
function TopProductMetricToggle({ metric, onChange }: { metric: TopProductMetric; onChange: (metric: TopProductMetric) => void }) {
  return (
    <Box role="group" aria-label="Rank by" sx={{ display: 'flex', gap: '4px', flexShrink: 0 }}>
      {(
        [
          ['value', 'By value'],
          ['quantity', 'By qty'],
        ] as const
      ).map(([code, label]) => {
        const chosen = code === metric;
        return (
          <ButtonBase
            key={code}
            aria-pressed={chosen}
            onClick={() => onChange(code)}
            sx={{
              px: '8px',
              minHeight: 26,
              borderRadius: '999px',
              fontFamily: 'inherit',
              fontSize: rem(10.5),
              fontWeight: 600,
              whiteSpace: 'nowrap',
              bgcolor: chosen ? indigo : 'transparent',
              color: chosen ? '#FFFFFF' : '#1E293B',
              border: `1px solid ${chosen ? indigo : '#E2E8F0'}`,
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The period's best sellers by sales value or by units; the choice lives only as long as the card. */
export function TopProductsCard({ rows, compact, go }: { rows: readonly JsonMap[]; compact: boolean; go: (route: string) => void }) {
  const [metric, setMetric] = useState<TopProductMetric>('value');
  // Sorted again only for new rows or another metric, not for a change of `compact` or `go`.
  const sorted = useMemo(() => sortedByMetric(rows, metric), [rows, metric]);
  return (
    <RankedListCard
      title="Top products"
      icon={Inventory2OutlinedIcon}
      iconBackground="#EEF2FF"
      iconColor={indigo}
      accent={indigo}
      rows={sorted}
      nameKeys={['product_name', 'productName', 'name']}
      valueOf={metricValue(metric)}
      subtitleOf={(row) => {
        // Ranked by value, a row with 12.5 units says "12.5 units" and one with 0 says "0 units";
        // only an unknown quantity gives no subtitle.
        if (metric === 'value') {
          const qty = quantityOf(row);
          return qty === null ? null : `${quantityText(qty)} units`;
        }
        // The value reads as 0 both when it is missing and when it is zero, so neither gets a
        // subtitle.
        const value = salesValueOf(row);
        return value > 0 ? formatMoney(value) : null;
      }}
      trailingTextOf={(row) => (metric === 'value' ? formatMoney(salesValueOf(row)) : quantityText(quantityOf(row) ?? 0))}
      onViewAll={() => go('/reports/inventory')}
      headerExtra={<TopProductMetricToggle metric={metric} onChange={setMetric} />}
      compact={compact}
    />
  );
}
