/*
 * Draws an inventory tab with what sold between two dates, product by product, beside the stock.
 * The load hook supplies the loading and error state and hands the data to a callback that stores
 * the raw rows and the summary. One loader serves the first load, the tab handle and a pull of the
 * list. A newly picked date is kept in a ref as well as in state and waits there for the next
 * load, while the search filters the stored rows without a request.
 */
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import InventoryOutlinedIcon from '@mui/icons-material/InventoryOutlined';
import MedicationOutlinedIcon from '@mui/icons-material/MedicationOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import { useStore } from 'jotai';
import { useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import { reportsServiceProvider } from '@/core/api/services/reportsService';
import { formatYmdOrToday } from '@/core/json/dates';
import { extractList } from '@/core/json/lists';
import { intOf } from '@/core/json/numbers';
import { isJsonMap, type JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { useStillShown } from '@/frame/useStillShown';
import { SearchField } from '@/shared/ui/fields/SearchField';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { LoadErrorView } from '@/shared/ui/lists/LoadErrorView';
import { VirtualRowList, type VirtualRowLayout } from '@/shared/ui/lists/VirtualRowList';
import { firstPresentText } from '@/shared/ui/records/recordFields';
import { countText, monthStartOf, quantityOf, salesStockTabPill, salesStockTabRows } from './inventoryRules';
import { pickSalesStockDay } from './pickSalesStockDay';
import { ReportBadge, ReportListArea, ReportMetricCard, SalesStockDateRow } from './ReportPieces';
import { useFirstLoad, useInventoryTabHandle, useReportLoad, type InventoryTabProps } from './useReportLoad';

const rowLayout: VirtualRowLayout = { estimatedRowHeight: 88, overscanRows: 6, insets: { left: 0, top: 8, right: 0, bottom: 88 } };
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function SalesStockTabRow({ row, position }: { row: JsonMap; position: number }) {
  const drug = firstPresentText(row, ['drug_name']);
  const maker = firstPresentText(row, ['mfg_name']);
  // The tab shows whole figures, cut and not rounded: 7.9 reads as 7, and a loose 0.5 becomes 0
  // and gets no badge.
  const looseSold = intOf(row.loose_sold);
  const looseStock = intOf(row.loose_stock);
  // The pill weighs whole numbers too. Out of stock needs both stock and loose stock at 0, so
  // stock 0 with 3 loose and 3 sold gives an amber "Stk: 0".
  const pill = salesStockTabPill(row);
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px', px: '16px', py: '10px', bgcolor: appColors.white, borderBottom: `1px solid ${appColors.border}` }}>
      <Box aria-hidden sx={{ width: 28, height: 28, flexShrink: 0, borderRadius: '8px', bgcolor: '#EEF2FF', color: appColors.brand, fontWeight: 700, fontSize: rem(12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {position}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: rem(14), fontWeight: 600, color: appColors.titleText, ...ellipsis }}>{firstPresentText(row, ['product_name', 'name']) || '—'}</Box>
        {drug !== '' && <Box sx={{ fontSize: rem(12), color: appColors.secondaryText, ...ellipsis }}>{drug}</Box>}
        {maker !== '' && <Box sx={{ fontSize: rem(11), color: appColors.mutedText, ...ellipsis }}>{maker}</Box>}
        <Box sx={{ mt: '4px', display: 'flex', flexWrap: 'wrap', columnGap: '4px', rowGap: '3px' }}>
          <ReportBadge text={`Sold: ${intOf(row.qty_sold)}`} tone="indigo" />
          {looseSold > 0 && <ReportBadge text={`Loose: ${looseSold}`} tone="indigo" />}
          <ReportBadge text={`${intOf(row.invoice_count)} inv`} tone="grey" />
          <ReportBadge text={formatMoney(quantityOf(row.revenue))} tone="green" />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px', flexShrink: 0 }}>
        <ReportBadge text={pill.text} tone={pill.tone} />
        {looseStock > 0 && <ReportBadge text={`L: ${looseStock}`} tone="grey" />}
      </Box>
    </Box>
  );
}

/** What sold in a date range, product by product, beside its stock; the search runs on the device. */
export function SalesStockTab({ notifyInventoryHub }: InventoryTabProps) {
  const store = useStore();
  const isShown = useStillShown();
  const [query, setQuery] = useState('');
  const [dates, setDates] = useState(() => {
    const today = formatYmdOrToday();
    return { from: monthStartOf(today), to: today };
  });
  // The loader reads the range here, so a load started right after a pick has the new day before
  // the next render.
  const datesNow = useRef(dates);
  // Rows stay as they came; their fields are read at search and draw time.
  const [report, setReport] = useState<{ items: JsonMap[]; summary: JsonMap | null }>({ items: [], summary: null });
  // Without an items field the data itself is searched for the list, and a summary that is not a
  // map becomes null, which hides the four cards.
  const { loading, error, run } = useReportLoad((data) =>
    setReport({ items: extractList(data.items ?? data), summary: isJsonMap(data.summary) ? { ...data.summary } : null }),
  );

  // Sends only the ends that are set: an empty date is left out of the query instead of going out
  // as an empty text.
  const loadSalesStock = () => {
    const { from, to } = datesNow.current;
    const range: Record<string, string> = {};
    if (from !== '') range.from_date = from;
    if (to !== '') range.to_date = to;
    // The hook gets a function and not a running request, so the call is made only when the hook
    // invokes it.
    void run(() => store.get(reportsServiceProvider).getSalesStockAnalysis(range));
  };
  useFirstLoad(loadSalesStock);
  // Passes the loading flag and the loader out of the tab. The same loader fills both callback
  // places, because it already picks up the newest dates whichever way it is started.
  useInventoryTabHandle(notifyInventoryHub, loading, loadSalesStock, loadSalesStock);

  // Changes one end of the range and leaves the figures on show as they are until the next load.
  const pickSalesStockTabDate = async (isFrom: boolean) => {
    const day = await pickSalesStockDay(isFrom ? dates.from : dates.to, isFrom ? 'From date' : 'To date');
    if (day === null || !isShown()) return;
    // The ref is written first and the state set from it, so the date row and the next request
    // agree on both ends.
    datesNow.current = isFrom ? { ...datesNow.current, from: day } : { ...datesNow.current, to: day };
    setDates(datesNow.current);
  };

  const filterText = useDeferredValue(query);
  // The search looks in name, drug, code and maker joined by blanks, so one search can span two of
  // them: "650 para" finds Pyrexa 650 with the drug Paracetamol.
  const shown = useMemo(() => salesStockTabRows(report.items, filterText), [report.items, filterText]);
  const renderRow = useCallback((row: JsonMap, at: number) => <SalesStockTabRow row={row} position={at + 1} />, []);
  const summary = report.summary;

  // The count and the cards wait for a finished load without an error, so figures stored earlier
  // do not stand beside an error message. The cards need a summary as well. Revenue is passed
  // twice, as formatted text and as the plain number.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ px: '16px', pt: '10px', pb: '4px', display: 'flex', flexDirection: 'column', gap: '8px', flexShrink: 0 }}>
        <SearchField value={query} onChange={setQuery} hint="Search product, drug or manufacturer…" />
        <SalesStockDateRow from={dates.from} to={dates.to} fromLabel="From date" toLabel="To date" onPick={(isFrom) => void pickSalesStockTabDate(isFrom)} grey />
      </Box>
      {!loading && error === null && (
        <>
          <Box sx={{ px: '16px', pt: '4px', fontSize: rem(12), color: appColors.secondaryText, flexShrink: 0 }}>{countText(shown.length, 'product')}</Box>
          {summary && (
            <Box sx={{ display: 'flex', gap: '6px', px: '16px', pt: '6px', flexShrink: 0 }}>
              <ReportMetricCard label="Products" value={String(intOf(summary.total_products))} icon={MedicationOutlinedIcon} accent="#4F46E5" />
              <ReportMetricCard label="Qty Sold" value={String(intOf(summary.total_qty_sold))} icon={InventoryOutlinedIcon} accent="#6366F1" />
              <ReportMetricCard label="Revenue" value={formatMoney(quantityOf(summary.total_revenue))} amount={quantityOf(summary.total_revenue)} icon={CurrencyRupeeIcon} accent="#059669" />
              <ReportMetricCard label="In Stock" value={String(intOf(summary.total_stock))} icon={Inventory2OutlinedIcon} accent="#D97706" />
            </Box>
          )}
        </>
      )}
      <ReportListArea
        loading={loading}
        error={error}
        hasRows={shown.length > 0}
        label="Products sold"
        layout={rowLayout}
        onPullRefresh={loadSalesStock}
        empty={
          query !== '' ? (
            <LoadErrorView title="No matches" icon={ReceiptLongOutlinedIcon} />
          ) : (
            <LoadErrorView title="No sales data" message="No confirmed sales found for the selected date range" icon={ReceiptLongOutlinedIcon} />
          )
        }
      >
        <VirtualRowList rows={shown} label="Products sold" layout={rowLayout} marker="data-sales-stock-rows" onPullRefresh={loadSalesStock} renderRow={renderRow} />
      </ReportListArea>
    </Box>
  );
}
