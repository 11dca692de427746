/*
 * Shows the product and supplier report as totals over a searchable product list, and opens a
 * detail sheet for a tapped row. The raw answer is the only report state; products, suppliers, the
 * lookup by product id, the totals and the expiry counts are all derived from it and recomputed
 * when a new answer lands. Typing filters the loaded products on the device, while submitting the
 * search asks the service again with that text. Rows and the sheet read the same lookup, so the
 * supplier count on a row matches the cards in its sheet.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EventBusyOutlinedIcon from '@mui/icons-material/EventBusyOutlined';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import MedicationOutlinedIcon from '@mui/icons-material/MedicationOutlined';
import RemoveShoppingCartOutlinedIcon from '@mui/icons-material/RemoveShoppingCartOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useStore } from 'jotai';
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { reportsServiceProvider } from '@/core/api/services/reportsService';
import { extractList } from '@/core/json/lists';
import { intOf } from '@/core/json/numbers';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { listBottomPadding } from '@/shared/ui/cards/listBottomPadding';
import { SearchField } from '@/shared/ui/fields/SearchField';
import { LoadErrorView } from '@/shared/ui/lists/LoadErrorView';
import { VirtualRowList, type VirtualRowLayout } from '@/shared/ui/lists/VirtualRowList';
import { firstPresentText } from '@/shared/ui/records/recordFields';
import {
  countText,
  expiringBatchCount,
  fefoOrder,
  productIdOf,
  productIndexOf,
  productMakerOf,
  productNameOf,
  productSupplierTotals,
  quantityOf,
  shownProducts,
} from './inventoryRules';
import { openProductDetailSheet } from './ProductDetailSheet';
import { ReportBadge, ReportCountLine, ReportListArea, ReportMetricCard } from './ReportPieces';
import { useFirstLoad, useInventoryTabHandle, useReportLoad, type InventoryTabProps } from './useReportLoad';

/**
 * Also used by the non-moving stock tab, so a change here moves both lists. As a module constant
 * it stays the same object across renders.
 */
export const inventoryRowLayout: VirtualRowLayout = { estimatedRowHeight: 68, overscanRows: 6, insets: listBottomPadding({ bottom: 88 }) };
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
/**
 * A shared stand-by for products that have no suppliers or batches in the lookup. It is typed
 * readonly because each such product receives this same array.
 */
const noRows: readonly JsonMap[] = [];
// One function for the list's life: a new key function makes the list lay out every row again.
const productKeyOf = (product: JsonMap, at: number): string => productIdOf(product) || `row-${at}`;

/**
 * The two counts are worked out by the tab and passed in, so drawing a row while scrolling does
 * not walk the batches.
 */
interface ProductRowProps {
  product: JsonMap;
  expiring: number;
  suppliers: number;
  onOpen: (product: JsonMap) => void;
}

function ProductRow({ product, expiring, suppliers, onOpen }: ProductRowProps) {
  const name = productNameOf(product) || '—';
  const drug = firstPresentText(product, ['drug_name']);
  const maker = productMakerOf(product);
  // Zero or negative stock shows "OOS" in place of a number; above zero the badge shows the
  // whole-number form. The expiring and supplier badges are left out at zero.
  const stock = quantityOf(product.total_stock);
  return (
    <ButtonBase
      onClick={() => onOpen(product)}
      aria-label={name}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '8px', px: '16px', py: '10px', textAlign: 'left', borderBottom: `1px solid ${appColors.border}`, bgcolor: appColors.white }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: rem(14), fontWeight: 600, color: appColors.titleText, ...ellipsis }}>{name}</Box>
        {drug !== '' && <Box sx={{ fontSize: rem(12), color: appColors.secondaryText, ...ellipsis }}>{drug}</Box>}
        {maker !== '' && <Box sx={{ fontSize: rem(11), color: appColors.mutedText, ...ellipsis }}>{maker}</Box>}
      </Box>
      {expiring > 0 && <ReportBadge text={`${expiring} exp`} tone="amber" />}
      {stock <= 0 ? <ReportBadge text="OOS" tone="red" /> : <ReportBadge text={String(intOf(stock))} tone="green" />}
      {suppliers > 0 && <ReportBadge text={`${suppliers} sup`} tone="indigo" />}
      <ChevronRightIcon aria-hidden sx={{ fontSize: 18, color: appColors.mutedText }} />
    </ButtonBase>
  );
}

/** Each product's stock, expiring batches and suppliers, one tap from its suppliers and batches. */
export function ProductSupplierTab({ notifyInventoryHub }: InventoryTabProps) {
  const store = useStore();
  const [search, setSearch] = useState('');
  // Starts as an empty object, so the derived lists below can be computed on the first render,
  // before an answer has come.
  const [report, setReport] = useState<JsonMap>({});
  const { loading, error, run } = useReportLoad(setReport);

  // An absent or empty text sends the limit alone; "abc" sends q "abc" with the limit. The limit
  // is text, like the other query values.
  const loadProductSupplierReport = (q?: string) => {
    const query = q !== undefined && q !== '' ? { q, limit: '200' } : { limit: '200' };
    void run(() => store.get(reportsServiceProvider).getProductSupplierReport(query));
  };
  useFirstLoad(() => loadProductSupplierReport());
  // A reload from the hub sends no search text, whereas a pull to refresh sends what is in the
  // box. The filter on the device still applies to either answer. This tab has no separate apply
  // step to hand over.
  useInventoryTabHandle(notifyInventoryHub, loading, () => loadProductSupplierReport());

  const products = useMemo(() => extractList(report.products), [report]);
  const suppliers = useMemo(() => extractList(report.suppliers), [report]);
  // Groups suppliers and batches by product id once per answer, so rows and the sheet look them up
  // directly instead of scanning the full lists for each product.
  const index = useMemo(() => productIndexOf(suppliers, extractList(report.batches)), [report, suppliers]);
  const totals = useMemo(() => productSupplierTotals(report, products, suppliers), [report, products, suppliers]);
  // Counted once per load, not per drawn row.
  const expiring = useMemo(() => {
    // One time for the whole count, so products are compared against the same moment. Only ids
    // that have batches get an entry; the row renderer reads a missing one as 0. The counts stay
    // as they were at load until the next answer.
    const now = new Date();
    return new Map([...index.batches].map(([id, batches]) => [id, expiringBatchCount(batches, now)]));
  }, [index]);
  // The field shows the typed text at once while the filter may lag behind it, which keeps typing
  // smooth on a long list.
  const filterText = useDeferredValue(search);
  const shown = useMemo(() => shownProducts(products, filterText), [products, filterText]);

  const open = useCallback(
    (product: JsonMap) => {
      // A product without entries still opens: its sheet then has no supplier section and says
      // that no batch stock was found. Batches are sorted here, on the tap, so the cost falls on
      // one product and not on the whole list.
      const id = productIdOf(product);
      void openProductDetailSheet({ product, suppliers: index.suppliers.get(id) ?? noRows, batches: fefoOrder(index.batches.get(id) ?? noRows) });
    },
    [index],
  );
  // Keeps its identity until a new answer changes the lookup or the counts, so a keystroke alone
  // does not hand the list a new row renderer.
  const renderRow = useCallback(
    (product: JsonMap) => {
      const id = productIdOf(product);
      return <ProductRow product={product} expiring={expiring.get(id) ?? 0} suppliers={(index.suppliers.get(id) ?? noRows).length} onOpen={open} />;
    },
    [expiring, index, open],
  );

  // Clearing the box must reload. After a submitted search the report holds only that search's
  // answer, and the filter on the device can't bring back products that were not in it. Other
  // edits only filter.
  const edit = (text: string) => {
    setSearch(text);
    if (text === '') loadProductSupplierReport();
  };

  // The four cards describe the loaded report and the count line the filtered list, so typing
  // lowers the count but leaves the cards alone. Both are hidden during a load and after an error,
  // when the figures would belong to an earlier answer.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ px: '16px', pt: '10px', pb: '4px', flexShrink: 0 }}>
        <SearchField value={search} onChange={edit} onSubmit={(text) => loadProductSupplierReport(text)} hint="Search product, drug name or manufacturer…" />
      </Box>
      {!loading && error === null && (
        <>
          <Box sx={{ display: 'flex', gap: '6px', px: '16px', pt: '6px', flexShrink: 0 }}>
            <ReportMetricCard label="Products" value={String(totals.products)} icon={MedicationOutlinedIcon} accent="#4F46E5" />
            <ReportMetricCard label="Suppliers" value={String(totals.suppliers)} icon={LocalShippingOutlinedIcon} accent="#059669" />
            <ReportMetricCard label="Expiring" value={String(totals.expiring)} icon={EventBusyOutlinedIcon} accent="#D97706" />
            <ReportMetricCard label="Out of stock" value={String(totals.outOfStock)} icon={RemoveShoppingCartOutlinedIcon} accent="#DC2626" />
          </Box>
          <ReportCountLine count={countText(shown.length, 'product')} hint="Tap to view details" />
        </>
      )}
      <ReportListArea
        loading={loading}
        error={error}
        hasRows={shown.length > 0}
        label="Products"
        layout={inventoryRowLayout}
        onPullRefresh={() => loadProductSupplierReport(search)}
        empty={<LoadErrorView title={search !== '' ? 'No matches' : 'No products'} icon={MedicationOutlinedIcon} />}
      >
        <VirtualRowList
          rows={shown}
          label="Products"
          layout={inventoryRowLayout}
          marker="data-product-supplier-rows"
          keyOf={productKeyOf}
          onPullRefresh={() => loadProductSupplierReport(search)}
          renderRow={renderRow}
        />
      </ReportListArea>
    </Box>
  );
}
