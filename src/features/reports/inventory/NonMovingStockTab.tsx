/*
 * Loads the stock that has sat idle for a chosen number of days and shows it as a searchable list.
 * The days go to the service with the request, while the search text only narrows rows already
 * loaded. An answer becomes searchable rows plus the threshold it reports, and that pair feeds the
 * filter, the count line and the row badges. Two refs hold the typed text and the last usable day
 * count, so the load functions read current values without being rebuilt on each keystroke.
 */
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useStore } from 'jotai';
import { memo, useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import { reportsServiceProvider } from '@/core/api/services/reportsService';
import { extractList } from '@/core/json/lists';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { SearchField } from '@/shared/ui/fields/SearchField';
import { LoadErrorView } from '@/shared/ui/lists/LoadErrorView';
import { VirtualRowList } from '@/shared/ui/lists/VirtualRowList';
import { firstPresentText } from '@/shared/ui/records/recordFields';
import { countText, filterSearchable, idleBadgeOf, nonMovingStockOf, reportedThreshold, searchableRows, wholeNumberText, type SearchableRows } from './inventoryRules';
import { inventoryRowLayout } from './ProductSupplierTab';
import { ReportBadge, ReportCountLine, ReportListArea } from './ReportPieces';
import { useFirstLoad, useInventoryTabHandle, useReportLoad, type InventoryTabProps } from './useReportLoad';

const initialDays = 90;
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function NonMovingRow({ row, threshold }: { row: JsonMap; threshold: number }) {
  // An empty text stands for a missing field, and its line is then left out. Batch and maker share
  // one line whose empty parts are dropped before joining, so batch B12 without a maker reads
  // "Batch: B12" with no stray separator.
  const drug = firstPresentText(row, ['drug_name']);
  const batch = firstPresentText(row, ['batch_no', 'batchNo']);
  const maker = firstPresentText(row, ['mfg_name', 'mfgName']);
  const supplier = firstPresentText(row, ['supplier_name', 'supplierName']);
  // Zero or negative stock turns the badge red; a positive figure stays grey.
  const stock = nonMovingStockOf(row);
  const idle = idleBadgeOf(row, threshold);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '16px', py: '10px', bgcolor: appColors.white, borderBottom: `1px solid ${appColors.border}` }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: rem(14), fontWeight: 600, color: appColors.titleText, ...ellipsis }}>{firstPresentText(row, ['product_name', 'productName', 'name']) || '—'}</Box>
        {drug !== '' && <Box sx={{ fontSize: rem(12), color: appColors.secondaryText, ...ellipsis }}>{drug}</Box>}
        {(batch !== '' || maker !== '') && (
          <Box sx={{ fontSize: rem(11), color: appColors.secondaryText, ...ellipsis }}>{[batch !== '' ? `Batch: ${batch}` : '', maker].filter((part) => part !== '').join(' · ')}</Box>
        )}
        {supplier !== '' && <Box sx={{ fontSize: rem(11), color: appColors.mutedText, ...ellipsis }}>{supplier}</Box>}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px', flexShrink: 0 }}>
        <ReportBadge text={`Stk: ${stock}`} tone={stock <= 0 ? 'red' : 'grey'} />
        {idle && <ReportBadge text={idle.text} tone={idle.tone} />}
      </Box>
    </Box>
  );
}

// Kept apart so a keystroke in the search box does not draw it again.
const DaysField = memo(function DaysField({ text, onEdit, onSubmit }: { text: string; onEdit: (text: string) => void; onSubmit: () => void }) {
  return (
    <InputBase
      value={text}
      placeholder="Days"
      onChange={(event) => onEdit(event.target.value)}
      onKeyDown={(event) => {
        // Typing sends nothing by itself; Enter is what starts a load from this field.
        if (event.key === 'Enter') onSubmit();
      }}
      inputProps={{ 'aria-label': 'Days', inputMode: 'numeric', enterKeyHint: 'done' }}
      sx={{
        width: 72,
        flexShrink: 0,
        height: 44,
        boxSizing: 'border-box',
        border: `1px solid ${appColors.border}`,
        borderRadius: '12px',
        bgcolor: appColors.white,
        fontSize: rem(14),
        '& input': { textAlign: 'center', p: 0 },
      }}
    />
  );
});

/** Batches that hold stock and have not sold for the days asked; the search runs on the device over every value. */
export function NonMovingStockTab({ notifyInventoryHub }: InventoryTabProps) {
  const store = useStore();
  const [search, setSearch] = useState('');
  const [daysText, setDaysText] = useState(String(initialDays));
  // The day count the next load will ask for. It is a ref because loads read it at call time and
  // nothing drawn depends on it; it takes only whole numbers above zero.
  const requestDays = useRef(initialDays);
  // Rows and threshold sit in one state so they change together. The threshold is the one the
  // answer reported, so the badges and the count line describe the loaded rows even while another
  // number is being typed.
  const [data, setData] = useState<{ rows: SearchableRows; threshold: number }>({ rows: searchableRows([]), threshold: initialDays });
  // A load shows every row again; the search text filters anew at its next change.
  const [filter, setFilter] = useState('');
  const { loading, error, run } = useReportLoad((answer) => {
    // When the answer has no items, or they are null, the answer itself is handed on as the
    // possible list.
    const items = extractList(answer.items ?? answer);
    setData({ rows: searchableRows(items), threshold: reportedThreshold(answer) });
    setFilter('');
  });

  // Reads the ref when called, not when created, so a first load, a pull and a reload from the hub
  // all use the latest usable days. The count is sent as text: 90 goes out as "90".
  const loadNonMovingReport = useCallback(() => void run(() => store.get(reportsServiceProvider).getNonMovingReport({ days: String(requestDays.current) })), [run, store]);
  // Mirrors the days field for the callback below. The initial value counts on the first render
  // only; after that editDays must keep it in step with the state.
  const typedDays = useRef(daysText);
  const applyNonMovingDays = useCallback(() => {
    const days = wholeNumberText(typedDays.current);
    // Text that is no whole number, or is zero, leaves the earlier count in place, and the load
    // still runs. With 45 in the ref, applying "0" asks for 45 days again.
    if (days !== null && days > 0) requestDays.current = days;
    loadNonMovingReport();
  }, [loadNonMovingReport]);
  useFirstLoad(loadNonMovingReport);
  useInventoryTabHandle(notifyInventoryHub, loading, loadNonMovingReport, applyNonMovingDays);

  // The list follows the typed text a moment later, so a keystroke paints the field at once.
  const filterText = useDeferredValue(filter);
  // The filter runs again only when the loaded rows or the deferred text change, so typing in the
  // days field does not search the rows again.
  const shown = useMemo(() => filterSearchable(data.rows, filterText), [data.rows, filterText]);
  const renderRow = useCallback((row: JsonMap) => <NonMovingRow row={row} threshold={data.threshold} />, [data.threshold]);

  // The empty dependency list keeps this function the same for the tab's life. DaysField is
  // memoised, and a new function on each render would make it redraw with every search keystroke.
  // The ref is written here too, so a pull to refresh after typing 30 asks for 30 days without
  // Enter.
  const editDays = useCallback((text: string) => {
    typedDays.current = text;
    setDaysText(text);
    const days = wholeNumberText(text);
    if (days !== null && days > 0) requestDays.current = days;
  }, []);
  // The field text and the filter are separate states because a finished load clears the filter
  // but leaves the text in the box.
  const editSearch = (text: string) => {
    setSearch(text);
    setFilter(text);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ display: 'flex', gap: '8px', px: '16px', pt: '10px', pb: '4px', flexShrink: 0 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <SearchField value={search} onChange={editSearch} hint="Search product, batch or supplier…" />
        </Box>
        <DaysField text={daysText} onEdit={editDays} onSubmit={applyNonMovingDays} />
      </Box>
      {!loading && error === null && <ReportCountLine count={countText(shown.length, 'item')} hint={`Threshold: ${data.threshold} days`} />}
      <ReportListArea
        loading={loading}
        error={error}
        hasRows={shown.length > 0}
        label="Non-moving batches"
        layout={inventoryRowLayout}
        onPullRefresh={loadNonMovingReport}
        empty={
          search !== '' ? (
            <LoadErrorView title="No matches" icon={Inventory2OutlinedIcon} />
          ) : (
            <LoadErrorView title="No non-moving stock" message={`No batches with stock idle for ${data.threshold}+ days`} icon={Inventory2OutlinedIcon} />
          )
        }
      >
        <VirtualRowList rows={shown} label="Non-moving batches" layout={inventoryRowLayout} marker="data-non-moving-rows" onPullRefresh={loadNonMovingReport} renderRow={renderRow} />
      </ReportListArea>
    </Box>
  );
}
