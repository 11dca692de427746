/*
 * Shows, behind a permission gate, what sold between two dates beside the stock in hand. Picking a
 * day only changes the range; requests go out on the first load and from the bar, a pull of the
 * list or the retry button, through one loader that reads the range from a ref. The answer becomes
 * typed rows and a summary in one state object. The outer component draws the frame, the dates and
 * the summary cards, while an inner one holds the search text, filters the rows on the device and
 * draws the list.
 */
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import BarChartIcon from '@mui/icons-material/BarChart';
import CheckIcon from '@mui/icons-material/Check';
import InventoryOutlinedIcon from '@mui/icons-material/InventoryOutlined';
import MedicationOutlinedIcon from '@mui/icons-material/MedicationOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import { useStore } from 'jotai';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { isResponseOk, responseData, responseMessage } from '@/core/api/apiResponse';
import { reportsServiceProvider } from '@/core/api/services/reportsService';
import { formatYmdOrToday } from '@/core/json/dates';
import { extractList } from '@/core/json/lists';
import { isJsonMap, textFormOf, type JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { PermissionGate } from '@/frame/access/PermissionGate';
import { AppShell } from '@/frame/shell/AppShell';
import { useStillShown } from '@/frame/useStillShown';
import { SearchField } from '@/shared/ui/fields/SearchField';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { BottomActionBar } from '@/shared/ui/lists/BottomActionBar';
import { LoadErrorView } from '@/shared/ui/lists/LoadErrorView';
import { VirtualRowList, type VirtualRowLayout } from '@/shared/ui/lists/VirtualRowList';
import {
  analysisRowOf,
  analysisStatusOf,
  analysisTotalsOf,
  countText,
  applySalesStockFilter,
  formatStockQuantity,
  monthStartOf,
  type AnalysisRow,
  type AnalysisStatus,
} from './inventoryRules';
import { pickSalesStockDay } from './pickSalesStockDay';
import { useFirstLoad } from './useReportLoad';
import { ReportListArea, SalesStockDateRow } from './ReportPieces';

const rowLayout: VirtualRowLayout = { estimatedRowHeight: 120, overscanRows: 4, insets: { left: 0, top: 12, right: 0, bottom: 88 } };
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * The record type asks for a look for each status, so a status added to the rules does not compile
 * until it has one here. Out and low rows take their chip fill as border colour, adequate ones a
 * grey.
 */
const statusLooks: Record<AnalysisStatus, { label: string; text: string; background: string; border: string }> = {
  out: { label: 'Out of stock', text: '#B91C1C', background: '#FEF2F2', border: '#FEF2F2' },
  low: { label: 'Low stock', text: '#B45309', background: '#FFFBEB', border: '#FFFBEB' },
  adequate: { label: 'Adequate stock', text: '#047857', background: '#ECFDF5', border: '#E2E8F0' },
};

function SalesStockSummaryCard({ label, value, subtitle, icon: Icon, accent }: { label: string; value: string; subtitle: string; icon: SvgIconComponent; accent: string }) {
  // Half the width less half the 8px gap of the wrapping row, so two cards fill a line: in 360px
  // each takes (360 - 8) / 2 = 176px. Padding and border must count into that width, hence
  // border-box, or the second card would wrap.
  return (
    <Box role="group" aria-label={label} sx={{ width: 'calc((100% - 8px) / 2)', boxSizing: 'border-box', p: '10px 12px', bgcolor: appColors.white, border: `1px solid ${appColors.border}`, borderRadius: '14px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Icon aria-hidden sx={{ fontSize: 16, color: accent }} />
        <Box sx={{ fontSize: rem(10.5), fontWeight: 700, letterSpacing: '0.5px', color: appColors.secondaryText, ...ellipsis }}>{label}</Box>
      </Box>
      <Box sx={{ mt: '4px', fontSize: rem(19), fontWeight: 700, color: accent, fontVariantNumeric: 'tabular-nums', ...ellipsis }}>{value}</Box>
      <Box sx={{ fontSize: rem(11), color: appColors.mutedText, ...ellipsis }}>{subtitle}</Box>
    </Box>
  );
}

function SalesStockMetric({ label, value, muted = false }: { label: string; value: string; muted?: boolean }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Box sx={{ fontSize: rem(10.5), color: appColors.mutedText }}>{label}</Box>
      <Box sx={{ fontSize: rem(13), fontWeight: 600, color: muted ? appColors.secondaryText : appColors.titleText }}>{value}</Box>
    </Box>
  );
}

/**
 * The number is the place in the list as filtered, so a product can change its number while the
 * user searches.
 */
function SalesStockProductRow({ row, position }: { row: AnalysisRow; position: number }) {
  // Loose stock keeps a product from being out of stock but does not count toward the fifth of the
  // sales that adequate stock must reach. With 10 sold, a stock of 1.9 is below 2 and so low, and
  // 2 is adequate.
  const status = analysisStatusOf(row);
  const look = statusLooks[status];
  // An adequate product shows its figure, the other two a label. With nothing sold, stock 0 and
  // 0.5 loose, the status is adequate, so the chip reads 0 and the last line of the card shows 0.5
  // loose.
  const chip = status === 'adequate' ? formatStockQuantity(row.stock) : look.label;
  // The maker's box is drawn even when empty if there is loose stock, because it takes the free
  // width and so keeps the loose figure at the right edge.
  return (
    <Box sx={{ mx: '12px', mb: '8px', p: '10px 12px', bgcolor: appColors.white, border: `1px solid ${look.border}`, borderRadius: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box aria-hidden sx={{ width: 22, height: 22, flexShrink: 0, borderRadius: '6px', bgcolor: appColors.chipBackground, color: appColors.secondaryText, fontSize: rem(11), fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {position}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: rem(14), fontWeight: 600, color: appColors.titleText, ...ellipsis }}>{row.name || '—'}</Box>
          {row.drugName !== '' && <Box sx={{ fontSize: rem(12), color: appColors.secondaryText, ...ellipsis }}>{row.drugName}</Box>}
          {row.code !== '' && (
            <Box component="span" sx={{ display: 'inline-block', mt: '2px', px: '6px', borderRadius: '4px', bgcolor: appColors.chipBackground, fontSize: rem(10), color: appColors.secondaryText }}>
              {row.code}
            </Box>
          )}
        </Box>
        <Box component="span" data-stock-status={status} sx={{ flexShrink: 0, px: '8px', py: '2px', borderRadius: '999px', bgcolor: look.background, color: look.text, fontSize: rem(11), fontWeight: 600 }}>
          {chip}
        </Box>
      </Box>
      <Divider sx={{ my: '8px' }} />
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '16px' }}>
        <SalesStockMetric label="Qty sold" value={formatStockQuantity(row.sold)} />
        {row.looseSold > 0 && <SalesStockMetric label="Loose sold" value={formatStockQuantity(row.looseSold)} muted />}
        <SalesStockMetric label="Invoices" value={String(row.invoices)} />
        <Box sx={{ ml: 'auto', fontSize: rem(14), fontWeight: 600, color: '#059669' }}>{formatMoney(row.revenue)}</Box>
      </Box>
      {(row.maker !== '' || row.looseStock > 0) && (
        <Box sx={{ mt: '6px', display: 'flex', gap: '8px', fontSize: rem(11), color: appColors.secondaryText }}>
          <Box sx={{ flex: 1, minWidth: 0, ...ellipsis }}>{row.maker}</Box>
          {row.looseStock > 0 && <span>{formatStockQuantity(row.looseStock)} loose</span>}
        </Box>
      )}
    </Box>
  );
}

function StockLegend() {
  return (
    <Box data-stock-legend="" sx={{ display: 'flex', justifyContent: 'center', gap: '12px', py: '8px', bgcolor: appColors.chipBackground, borderTop: `1px solid ${appColors.border}`, flexShrink: 0 }}>
      {(['adequate', 'low', 'out'] as const).map((status) => (
        <Box key={status} sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: rem(11), color: appColors.secondaryText }}>
          <Box aria-hidden sx={{ width: 10, height: 10, borderRadius: '2px', bgcolor: statusLooks[status].background, border: `1px solid ${alpha(statusLooks[status].text, 0.4)}` }} />
          {statusLooks[status].label}
        </Box>
      ))}
    </Box>
  );
}

interface AnalysisState {
  loading: boolean;
  error: string | null;
  items: readonly AnalysisRow[];
  summary: JsonMap | null;
  /**
   * The period the answer reports, or the requested one where it reports none. It belongs to the
   * loaded figures, so it stays as it is when the user picks another date and has not applied it
   * yet.
   */
  periodFrom: string;
  periodTo: string;
}

const periodText = (value: unknown, fallback: string): string => (value === null || value === undefined ? fallback : textFormOf(value));

function SalesStockAnalysis() {
  const store = useStore();
  const isShown = useStillShown();
  // Worked out once, on the first render: on 2026-12-27 the range is 2026-12-01 to 2026-12-27,
  // both as yyyy-MM-dd texts.
  const [dates, setDates] = useState(() => {
    const today = formatYmdOrToday();
    return { from: monthStartOf(today), to: today };
  });
  // Holds the range the next load will ask for. The state copy draws the date row; the ref has a
  // new day at once, without waiting for a render. Both must change together, as
  // pickSalesStockDate does.
  const datesNow = useRef(dates);
  const [state, setState] = useState<AnalysisState>({ loading: true, error: null, items: [], summary: null, periodFrom: dates.from, periodTo: dates.to });

  // Loads the range in datesNow and replaces the report with the answer. A good answer must also
  // carry a JSON map; anything else ends in an error with the rows and summary cleared.
  const loadSalesStockAnalysis = async () => {
    // Read before the request, so the fallback period below is the range asked for even if the
    // user picks another day while waiting.
    const { from, to } = datesNow.current;
    setState((current) => ({ ...current, loading: true, error: null }));
    const response = await store.get(reportsServiceProvider).getSalesStockAnalysis({ from_date: from, to_date: to });
    // The user may have left during the request; then nothing is written to the state.
    if (!isShown()) return;
    const data = responseData(response);
    if (isResponseOk(response) && isJsonMap(data)) {
      // An answer without an items field is itself searched for the list. Rows are converted here
      // once, so search and drawing work on ready texts and numbers.
      setState({
        loading: false,
        error: null,
        items: extractList(data.items ?? data).map(analysisRowOf),
        summary: isJsonMap(data.summary) ? { ...data.summary } : null,
        periodFrom: periodText(data.from_date, from),
        periodTo: periodText(data.to_date, to),
      });
    } else {
      setState((current) => ({ ...current, loading: false, items: [], summary: null, error: isResponseOk(response) ? 'No data returned' : responseMessage(response) }));
    }
  };
  const loadSalesStockAnalysisRef = useRef(loadSalesStockAnalysis);
  // Has no dependency list, so it runs after each render and the ref ends up holding the newest
  // loader, which lets run keep one identity for the life of the component.
  useEffect(() => {
    loadSalesStockAnalysisRef.current = loadSalesStockAnalysis;
  });
  useFirstLoad(() => void loadSalesStockAnalysis());

  // Changes one end of the range and sends no request; the user applies it afterwards. A null day
  // leaves the range as it is.
  const pickSalesStockDate = async (isFrom: boolean) => {
    const day = await pickSalesStockDay(isFrom ? dates.from : dates.to);
    if (day === null || !isShown()) return;
    // Builds on the ref, not on the dates seen when the picker opened, so the other end keeps its
    // latest value.
    datesNow.current = isFrom ? { ...datesNow.current, from: day } : { ...datesNow.current, to: day };
    setDates(datesNow.current);
  };

  const { loading, summary } = state;
  const totals = summary ? analysisTotalsOf(summary) : null;
  const run = useCallback(() => void loadSalesStockAnalysisRef.current(), []);
  // False or null while loading or without a summary, and then no cards are drawn. The period is
  // cut to 10 characters: 2026-12-01T00:00:00 shows as 2026-12-01.
  const summaryView = !loading && totals && (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      <SalesStockSummaryCard label="Products Sold" value={String(totals.products)} subtitle={`${state.periodFrom.slice(0, 10)} – ${state.periodTo.slice(0, 10)}`} icon={MedicationOutlinedIcon} accent="#4F46E5" />
      <SalesStockSummaryCard label="Total Qty Sold" value={formatStockQuantity(totals.sold)} subtitle="strips" icon={BarChartIcon} accent="#3B82F6" />
      <SalesStockSummaryCard label="Total Revenue" value={formatMoney(totals.revenue)} subtitle="taxable amount" icon={AccountBalanceWalletOutlinedIcon} accent="#059669" />
      <SalesStockSummaryCard label="Stock in Hand" value={formatStockQuantity(totals.stock)} subtitle="strips" icon={InventoryOutlinedIcon} accent="#D97706" />
    </Box>
  );

  // Refresh and Apply run the same load with the chosen dates. Both lose their handler while a
  // load is running, so the bar cannot start a second one beside it.
  return (
    <AppShell
      title="Sales & Stock Analysis"
      bottom={
        <BottomActionBar
          leading={[{ icon: RefreshIcon, shortLabel: 'Refresh', title: 'Reload with same dates', onTap: loading ? undefined : run }]}
          primary={{ icon: CheckIcon, shortLabel: loading ? 'Loading…' : 'Apply', title: 'Apply filters and load', onTap: loading ? undefined : run }}
        />
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <Box sx={{ px: '16px', pt: '12px', flexShrink: 0 }}>
          <SalesStockDateRow from={dates.from} to={dates.to} fromLabel="From" toLabel="To" onPick={(isFrom) => void pickSalesStockDate(isFrom)} />
        </Box>
        <AnalysisResults state={state} summaryView={summaryView} run={run} />
      </Box>
    </AppShell>
  );
}

/**
 * The search and what it shows. The query lives here, so a keystroke draws this part only, not
 * the page frame; the list follows the typed text a moment later, so the field paints at once.
 */
function AnalysisResults({ state, summaryView, run }: { state: AnalysisState; summaryView: ReactNode; run: () => void }) {
  const [query, setQuery] = useState('');
  const filterText = useDeferredValue(query);
  const shown = useMemo(() => applySalesStockFilter(state.items, filterText), [state.items, filterText]);
  // The cast holds because the list is given only shown, which is made of analysis rows. The
  // callback uses nothing but its arguments, so it needs no dependencies.
  const renderRow = useCallback((record: JsonMap, at: number) => <SalesStockProductRow row={record as AnalysisRow} position={at + 1} />, []);
  const { loading, error } = state;
  // The count and the list follow the deferred text, while the filtered-from note and the choice
  // of empty message look at the typed text and so can change a moment earlier.
  return (
    <>
      <Box sx={{ px: '16px', pt: '8px', display: 'flex', flexDirection: 'column', gap: '8px', flexShrink: 0 }}>
        <SearchField value={query} onChange={setQuery} hint="Search product, drug name or manufacturer…" />
        {summaryView}
        {!loading && error === null && (
          <Box sx={{ fontSize: rem(12), color: appColors.secondaryText }}>
            {countText(shown.length, 'product')}
            {query !== '' && ` (filtered from ${state.items.length})`}
          </Box>
        )}
      </Box>
      <ReportListArea
        loading={loading}
        error={error}
        errorView={<LoadErrorView title="Could not load" message={error ?? ''} icon={WifiOffIcon} actionLabel="Try again" onAction={run} />}
        hasRows={shown.length > 0}
        label="Products sold"
        layout={rowLayout}
        onPullRefresh={run}
        empty={
          query !== '' ? (
            <LoadErrorView title="No matches" message="Try a different search term." icon={BarChartIcon} />
          ) : (
            <LoadErrorView title="No sales data" message="No confirmed sales found for the selected date range." icon={BarChartIcon} />
          )
        }
      >
        <VirtualRowList rows={shown} label="Products sold" layout={rowLayout} marker="data-analysis-rows" onPullRefresh={run} renderRow={renderRow} />
      </ReportListArea>
      {!loading && shown.length > 0 && <StockLegend />}
    </>
  );
}

/** "/reports/sales-stock-analysis": what sold in a date range beside the stock in hand. */
export function SalesStockAnalysisScreen() {
  // The report is a component of its own, so its hooks and first load run only once the gate
  // renders its children.
  return (
    <PermissionGate resource="SALES_INVOICES" title="Sales & Stock Analysis">
      <SalesStockAnalysis />
    </PermissionGate>
  );
}
