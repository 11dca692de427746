/*
 * Draws one product as a draggable sheet: a header with its name and total stock, then supplier
 * cards, then batch cards. The opening function hands its props to the sheet host, and the sheet
 * works only from those values, loading nothing itself. It works out the best supplier rate and
 * the current time once per render and passes them down, so the cards of one list are judged
 * against the same figures. Rows are drawn in the order received, which leaves sorting to the
 * caller.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import { intOf, numOf } from '@/core/json/numbers';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { DraggableSheetFrame, type SheetHeightLimits } from '@/shared/ui/overlays/DraggableSheetFrame';
import { showAppSheet } from '@/shared/ui/overlays/showAppSheet';
import { firstPresentText, firstPresentValue } from '@/shared/ui/records/recordFields';
import { bestRateOf, countText, dateTextOf, expiryChipColours, productCodeOf, productMakerOf, productNameOf, quantityOf } from './inventoryRules';
import { ReportBadge, ReportFigure } from './ReportPieces';

/**
 * The sheet opens at 0.85, between its lower limit of 0.5 and its upper limit of 0.95.
 */
const sheetLimits: SheetHeightLimits = { initial: 0.85, min: 0.5, max: 0.95 };
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function SectionLine({ title, aside }: { title: string; aside: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: '8px', mt: '16px', mb: '8px' }}>
      <Box component="h3" sx={{ m: 0, fontSize: rem(14), fontWeight: 700, color: appColors.titleText }}>
        {title}
      </Box>
      <Box sx={{ fontSize: rem(11), fontWeight: 600, color: appColors.secondaryText }}>{aside}</Box>
    </Box>
  );
}

/**
 * A card is marked when its rate equals the best one passed in. With a best of 12.5, suppliers at
 * 12.5, 12.5 and 14 give two marked cards, since ties are not broken. A null best marks none.
 */
function SupplierCard({ row, best }: { row: JsonMap; best: number | null }) {
  // A rate of zero or less is treated as not known: the card can't be marked and shows no price.
  const rate = quantityOf(row.typical_purchase_rate);
  const isBest = best !== null && rate > 0 && rate === best;
  const last = dateTextOf(firstPresentText(row, ['last_supplied_on']));
  return (
    <Box
      data-supplier-card={isBest ? 'best' : ''}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '10px 12px',
        mb: '8px',
        borderRadius: '10px',
        bgcolor: isBest ? '#ECFDF5' : appColors.chipBackground,
        border: `1px solid ${isBest ? alpha('#059669', 0.3) : appColors.border}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          <Box sx={{ fontSize: rem(13), fontWeight: 700, color: appColors.titleText, minWidth: 0, ...ellipsis }}>{firstPresentText(row, ['vendor_name', 'vendor_short']) || 'Supplier'}</Box>
          {isBest && (
            <Box component="span" sx={{ flexShrink: 0, px: '6px', py: '1px', borderRadius: '6px', bgcolor: '#059669', color: appColors.white, fontSize: rem(10), fontWeight: 700 }}>
              Best Rate
            </Box>
          )}
        </Box>
        {last !== '' && <Box sx={{ mt: '2px', fontSize: rem(11), color: appColors.secondaryText }}>Last: {last}</Box>}
      </Box>
      {rate > 0 && <Box sx={{ fontSize: rem(14), fontWeight: 700, color: isBest ? '#047857' : appColors.titleText }}>{formatMoney(rate)}</Box>}
    </Box>
  );
}

/**
 * Tells a field that holds a number from one that is missing or not finite. Zero passes, which is
 * the difference from the "above zero" tests used for other figures.
 */
const givesNumber = (value: unknown): boolean => {
  const n = numOf(value);
  return n !== null && Number.isFinite(n);
};

/**
 * Collects the figures first and then draws them in the order they were pushed, so moving a push
 * moves the figure on the card. The labels double as React keys and must stay unique within a
 * card.
 */
function BatchCard({ row, now }: { row: JsonMap; now: Date }) {
  const batchNo = firstPresentText(row, ['batch_no', 'batchNo']);
  // The badge shows at most the first seven characters, so a YYYY-MM-DD text appears as YYYY-MM
  // and a shorter one appears whole. The colours are chosen from the full text, not the cut one.
  const expiry = firstPresentText(row, ['expiry_date', 'expiryDate']);
  // Looks a field up under its alternative names and returns the raw value; money then turns that
  // value into a number. Checks for presence need the raw form, amounts the numeric one.
  const value = (keys: readonly string[]) => firstPresentValue(row, keys);
  const money = (keys: readonly string[]) => quantityOf(value(keys));
  const stock = intOf(value(['current_stock', 'currentStock']));
  const loose = money(['loose_stock', 'looseStock']);
  // Kept raw so that givesNumber can test it before conversion. A rate of 12 is shown as "12.00%",
  // and a rate of 0 still shows as "0.00%".
  const gst = value(['sales_gst', 'salesGst']);
  const supplier = firstPresentText(row, ['supplier_name', 'supplierName']);
  const figures: { label: string; text: string; colour?: string }[] = [];
  // MRP, purchase rate and selling rate appear only above zero, so a zero or missing price takes
  // no room on the card.
  if (money(['mrp']) > 0) figures.push({ label: 'MRP', text: formatMoney(money(['mrp'])) });
  if (money(['purchase_rate', 'purchaseRate']) > 0) figures.push({ label: 'Pur. Rate', text: formatMoney(money(['purchase_rate', 'purchaseRate'])) });
  if (money(['sales_rate', 'salesRate']) > 0) figures.push({ label: 'Sell Rate', text: formatMoney(money(['sales_rate', 'salesRate'])) });
  // The special rates are tested for being a number rather than for being above zero, so a special
  // rate of 0 is drawn while an MRP of 0 is not.
  if (givesNumber(value(['special_rate_1', 'specialRate1']))) figures.push({ label: 'Sp. Rate 1', text: formatMoney(money(['special_rate_1', 'specialRate1'])) });
  if (givesNumber(value(['special_rate_2', 'specialRate2']))) figures.push({ label: 'Sp. Rate 2', text: formatMoney(money(['special_rate_2', 'specialRate2'])) });
  // Stock is the one figure pushed without a condition, so even an empty batch states its count.
  // Above zero it is green; zero and negative counts are red.
  figures.push({ label: 'Stock', text: String(stock), colour: stock > 0 ? '#059669' : '#DC2626' });
  // Loose stock keeps two decimals, unlike the whole count above: 2.5 reads "2.50".
  if (loose > 0) figures.push({ label: 'Loose', text: loose.toFixed(2) });
  if (givesNumber(gst)) figures.push({ label: 'GST', text: `${quantityOf(gst).toFixed(2)}%` });
  if (supplier !== '') figures.push({ label: 'Supplier', text: supplier });
  return (
    <Box role="listitem" data-batch-card={batchNo} sx={{ p: '10px 12px', mb: '8px', borderRadius: '10px', bgcolor: appColors.white, border: `1px solid ${appColors.border}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', minHeight: 22 }}>
        <Box sx={{ fontSize: rem(13), fontWeight: 700, color: appColors.brand, minWidth: 0, ...ellipsis }}>{batchNo}</Box>
        {expiry !== '' && <ReportBadge text={expiry.length >= 7 ? expiry.slice(0, 7) : expiry} colours={expiryChipColours(expiry, now)} />}
      </Box>
      <Box sx={{ mt: '8px', display: 'flex', flexWrap: 'wrap', columnGap: '16px', rowGap: '8px' }}>
        {figures.map((figure) => (
          <ReportFigure key={figure.label} label={figure.label} value={figure.text} colour={figure.colour} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Both lists may be empty. The batches must arrive already in expiry order, because the sheet
 * prints "FEFO Order" as fixed text and does not sort.
 */
interface ProductDetailSheetProps {
  product: JsonMap;
  suppliers: readonly JsonMap[];
  batches: readonly JsonMap[];
}

/** A product's suppliers, the best rate marked, and its batches in expiry order; a snapshot of the loaded report. */
export function ProductDetailSheet({ product, suppliers, batches }: ProductDetailSheetProps) {
  const name = productNameOf(product) || '—';
  const drug = firstPresentText(product, ['drug_name']);
  const maker = productMakerOf(product);
  const code = productCodeOf(product);
  // Taken over the whole supplier list before any card is drawn, as one row alone can't tell
  // whether its rate is the best.
  const best = bestRateOf(suppliers);
  // One moment shared by all batch cards, so two batches with the same expiry can't get different
  // colours because the clock moved between them.
  const now = new Date();
  // Passed to the frame separately from the scrolled content's children. The total comes from the
  // product's own field and is not added up from the batches below.
  const header = (
    <>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', px: '16px', pb: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h2" sx={{ m: 0, fontSize: rem(18), fontWeight: 700, color: appColors.titleText, ...ellipsis }}>
            {name}
          </Box>
          {drug !== '' && <Box sx={{ mt: '2px', fontSize: rem(12), color: appColors.secondaryText }}>{drug}</Box>}
          {maker !== '' && <Box sx={{ mt: '2px', fontSize: rem(12), color: appColors.secondaryText }}>by {maker}</Box>}
          {code !== '' && (
            <Box component="span" sx={{ display: 'inline-block', mt: '6px', px: '8px', py: '2px', borderRadius: '6px', bgcolor: appColors.chipBackground, fontSize: rem(11), fontWeight: 600, color: appColors.neutralText }}>
              Code: {code}
            </Box>
          )}
        </Box>
        <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
          <Box sx={{ fontSize: rem(22), fontWeight: 700, color: appColors.brand, fontVariantNumeric: 'tabular-nums' }}>{intOf(product.total_stock)}</Box>
          <Box sx={{ fontSize: rem(11), fontWeight: 600, color: appColors.secondaryText }}>Total Stock</Box>
        </Box>
      </Box>
      <Divider />
    </>
  );
  // With no suppliers the whole section goes, heading included; the batch section stays and says
  // that nothing was found. The index serves as the key for both kinds of card, which suits lists
  // that are neither reordered nor edited while the sheet is open.
  return (
    <DraggableSheetFrame limits={sheetLimits} header={header}>
      <Box sx={{ px: '16px', pb: '24px' }}>
        {suppliers.length > 0 && (
          <section aria-label="Suppliers">
            <SectionLine title="Suppliers" aside={`${countText(suppliers.length, 'supplier')} · Best rate highlighted`} />
            {suppliers.map((row, index) => (
              <SupplierCard key={index} row={row} best={best} />
            ))}
          </section>
        )}
        <section aria-label="Batch Stock Details">
          <SectionLine title="Batch Stock Details" aside="⏱ FEFO Order" />
          {batches.length === 0 ? (
            <Box sx={{ py: '16px', textAlign: 'center', fontSize: rem(13), color: appColors.secondaryText }}>No batch stock found.</Box>
          ) : (
            <Box role="list" aria-label="Batches">
              {batches.map((row, index) => (
                <BatchCard key={index} row={row} now={now} />
              ))}
            </Box>
          )}
        </section>
      </Box>
    </DraggableSheetFrame>
  );
}

/**
 * The props are captured when the sheet opens, so a later reload of the report does not change an
 * open sheet. The promise carries no result. A product without a name is labelled "Product" here,
 * while the heading shows a dash.
 */
export function openProductDetailSheet(props: ProductDetailSheetProps): Promise<undefined> {
  return showAppSheet<undefined>(() => <ProductDetailSheet {...props} />, { decorated: false, label: productNameOf(props.product) || 'Product' });
}
