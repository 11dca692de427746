import Box from '@mui/material/Box';
import { alpha, styled } from '@mui/material/styles';
import { memo } from 'react';
import { fieldOf } from '@/core/json/fieldOf';
import { doubleOf, intOf } from '@/core/json/numbers';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { formatMoney } from '@/shared/ui/format/formatMoney';

/** The first of the keys that holds a value, as text; "" when none does. */
export function textAt(map: unknown, keys: readonly string[]): string {
  for (const key of keys) {
    const value = fieldOf(map, key);
    if (value !== null && value !== undefined) return textFormOf(value);
  }
  return '';
}

const cardLook = { border: `1px solid ${appColors.border}`, borderRadius: '12px', bgcolor: appColors.white } as const;

export function OrderSummaryCards({ total, itemCount }: { total: unknown; itemCount: number }) {
  const tile = (label: string, value: string) => (
    <Box sx={{ ...cardLook, flex: 1, minWidth: 0, p: '12px' }}>
      <Box sx={{ fontSize: rem(12), color: appColors.secondaryText }}>{label}</Box>
      <Box sx={{ mt: '2px', fontSize: rem(16), fontWeight: 700, color: appColors.titleText, fontVariantNumeric: 'tabular-nums', overflowWrap: 'anywhere' }}>{value}</Box>
    </Box>
  );
  return (
    <Box sx={{ display: 'flex', gap: '10px' }}>
      {tile('Order total', formatMoney(total))}
      {tile('Items', String(itemCount))}
    </Box>
  );
}

const filledParts = (order: JsonMap, keys: readonly string[]): string[] => keys.map((key) => textAt(order, [key])).filter((text) => text.trim() !== '');

/** The delivery address lines; the wholesaler's view starts with the street address. */
export function partyAddressLines(order: JsonMap, mine: boolean): string[] {
  const lines = [
    ...(mine ? [] : [textAt(order, ['delivery_address'])]),
    filledParts(order, ['delivery_city', 'delivery_pincode']).join(' – '),
    filledParts(order, ['delivery_state', 'delivery_country']).join(', '),
  ];
  return lines.filter((line) => line.trim() !== '');
}

/** The other party of the order: the wholesaler for the retailer's view, the retailer for the wholesaler's. */
export function OrderPartyCard({ order, mine }: { order: JsonMap; mine: boolean }) {
  const name = mine ? textAt(order, ['wholesaler_firm_name', 'wholesalerFirmName']) : textAt(order, ['retailer_firm_name', 'retailerFirmName']);
  const phone = mine ? textAt(order, ['wholesaler_phone', 'wholesalerPhone']) : textAt(order, ['delivery_phone', 'deliveryPhone']);
  const gst = mine ? textAt(order, ['wholesaler_gst_number', 'wholesalerGstNumber']) : textAt(order, ['retailer_gst_number', 'retailerGstNumber']);
  const address = partyAddressLines(order, mine);
  return (
    <Box data-party-card="" sx={{ ...cardLook, p: '12px', display: 'flex', flexDirection: 'column', gap: '2px' }}>
      <Box sx={{ fontSize: rem(11), fontWeight: 600, letterSpacing: '0.4px', textTransform: 'uppercase', color: appColors.secondaryText }}>{mine ? 'Wholesaler' : 'Retailer'}</Box>
      <Box sx={{ fontSize: rem(15), fontWeight: 600, color: appColors.titleText, overflowWrap: 'anywhere' }}>{name === '' ? '—' : name}</Box>
      {phone.trim() !== '' && <Box sx={{ fontSize: rem(13), color: appColors.neutralText }}>{phone}</Box>}
      {gst.trim() !== '' && <Box sx={{ fontSize: rem(13), color: appColors.neutralText }}>GST: {gst}</Box>}
      {address.length > 0 && <Box sx={{ mt: '2px', fontSize: rem(13), color: appColors.secondaryText, whiteSpace: 'pre-line' }}>{address.join('\n')}</Box>}
    </Box>
  );
}

/** The chips of a line, in the order they show; each only when it has something to say. */
export function orderItemChips(line: JsonMap, showStock: boolean): string[] {
  const ordered = intOf(textAt(line, ['ordered_qty', 'orderedQty']));
  const accepted = intOf(textAt(line, ['accepted_qty', 'acceptedQty']));
  const free = intOf(textAt(line, ['free_qty', 'freeQty']));
  const batch = textAt(line, ['batch_no', 'batchNo']);
  const unitPrice = doubleOf(textAt(line, ['unit_price', 'unitPrice']));
  return [
    `Ordered: ${ordered}`,
    ...(accepted > 0 ? [`Accepted: ${accepted}`] : []),
    ...(free > 0 ? [`Free: ${free}`] : []),
    ...(batch !== '' ? [`Batch: ${batch}`] : []),
    ...(showStock ? [`Stock: ${intOf(textAt(line, ['available_stock', 'availableStock']))}`] : []),
    ...(unitPrice > 0 ? [`${formatMoney(unitPrice)}/unit`] : []),
  ];
}

// One static rule set for the row and plain elements inside: a long order draws every line, and a
// style object per element would be worked out again for each of them.
const ItemRow = styled('div')({
  // Rows out of view are neither laid out nor painted, as a long order's lines come in slices.
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 66px',
  display: 'flex',
  gap: '10px',
  alignItems: 'flex-start',
  padding: '10px 0',
  borderBottom: `0.5px solid ${appColors.border}`,
  '&:last-of-type': { borderBottom: 'none' },
  '& .item-main': { flex: 1, minWidth: 0 },
  '& .item-name': { fontSize: rem(14), fontWeight: 600, color: appColors.titleText, overflowWrap: 'anywhere' },
  '& .item-chips': { marginTop: '4px', display: 'flex', flexWrap: 'wrap', gap: '4px' },
  '& .item-chip': { fontSize: rem(11), fontWeight: 500, color: appColors.neutralText, backgroundColor: appColors.chipBackground, borderRadius: '999px', padding: '2px 8px', whiteSpace: 'nowrap' },
  '& .item-total': { fontSize: rem(14), fontWeight: 600, color: appColors.titleText, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' },
});

export const OrderItemRow = memo(function OrderItemRow({ line, showStock }: { line: JsonMap; showStock: boolean }) {
  const name = textAt(line, ['product_name', 'productName']);
  return (
    <ItemRow data-order-item="">
      <div className="item-main">
        <div className="item-name">{name === '' ? 'Product' : name}</div>
        <div className="item-chips">
          {orderItemChips(line, showStock).map((chip) => (
            <span key={chip} className="item-chip">
              {chip}
            </span>
          ))}
        </div>
      </div>
      <div className="item-total">{formatMoney(doubleOf(textAt(line, ['line_total', 'lineTotal'])))}</div>
    </ItemRow>
  );
});

export function OrderNoteBox({ label, text, danger = false }: { label: string; text: string; danger?: boolean }) {
  return (
    <Box
      data-note-box={label}
      sx={{ borderRadius: '10px', p: '10px 12px', bgcolor: danger ? alpha(appColors.error, 0.12) : appColors.chipBackground, color: danger ? appColors.error : appColors.neutralText }}
    >
      <Box sx={{ fontSize: rem(12), fontWeight: 600 }}>{label}</Box>
      <Box sx={{ mt: '2px', fontSize: rem(13), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{text}</Box>
    </Box>
  );
}

const noteKeys: ReadonlyArray<{ key: string; label: string; danger: boolean }> = [
  { key: 'retailer_notes', label: 'Retailer note', danger: false },
  { key: 'wholesaler_notes', label: 'Wholesaler note', danger: false },
  { key: 'rejection_reason', label: 'Rejection reason', danger: true },
];

/** The note boxes of the loaded record: each key present with text other than blanks, shown as stored. */
export function OrderNotes({ record }: { record: JsonMap | null }) {
  if (!record) return null;
  return (
    <>
      {noteKeys.map(({ key, label, danger }) => {
        const value = fieldOf(record, key);
        if (value === null || value === undefined) return null;
        const text = textFormOf(value);
        return text.trim() === '' ? null : <OrderNoteBox key={key} label={label} text={text} danger={danger} />;
      })}
    </>
  );
}
