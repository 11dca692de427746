/*
 * Draws the parts of an order's detail view from loosely typed JSON maps: the total and item
 * count, the other party, one row per order line, and the notes. Party and line values go through
 * textAt, which tries the spellings a field may have; quantities and prices then pass through
 * intOf or doubleOf. partyAddressLines and orderItemChips decide as plain functions which texts
 * are worth showing, and the components lay them out. Nothing here holds state or sends a request,
 * so what is drawn follows from the props.
 */
import { memo } from 'react';
import { fieldOf } from '@/core/json/fieldOf';
import { doubleOf, intOf } from '@/core/json/numbers';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import styles from './orderDetail.module.css';

/** The first of the keys that holds a value, as text; "" when none does. */
export function textAt(map: unknown, keys: readonly string[]): string {
  for (const key of keys) {
    // Only null and undefined move on to the next key. A stored 0 or a blank text counts as a
    // value and hides the later spellings, so the order of the keys matters.
    const value = fieldOf(map, key);
    if (value !== null && value !== undefined) return textFormOf(value);
  }
  return '';
}

// The sheet's pieces above and below the lines are drawn again only when their record changes, not
// on a busy flag's redraw of the sheet.

export const OrderSummaryCards = memo(function OrderSummaryCards({ total, itemCount }: { total: unknown; itemCount: number }) {
  // Called as a function, not used as a tag: a component defined inside the render would be a new
  // type on each redraw, and React would mount it afresh.
  const tile = (label: string, value: string) => (
    <div className={`${styles.card} ${styles.tile}`}>
      <div className={styles.tileLabel}>{label}</div>
      <div className={styles.tileValue}>{value}</div>
    </div>
  );
  return (
    <div className={styles.tiles}>
      {tile('Order total', formatMoney(total))}
      {tile('Items', String(itemCount))}
    </div>
  );
});

/**
 * Each key is looked up alone, so here the keys are separate parts and not spellings of one field.
 * Dropping blanks before the join keeps separators from dangling: a city without a pincode gives
 * just the city, with no dash.
 */
const filledParts = (order: JsonMap, keys: readonly string[]): string[] => keys.map((key) => textAt(order, [key])).filter((text) => text.trim() !== '');

/** The delivery address lines; the wholesaler's view starts with the street address. */
export function partyAddressLines(order: JsonMap, mine: boolean): string[] {
  // A join over no parts gives an empty line, which the filter below removes, so an order without
  // delivery fields yields an empty list and the card leaves out its address block.
  const lines = [
    ...(mine ? [] : [textAt(order, ['delivery_address'])]),
    filledParts(order, ['delivery_city', 'delivery_pincode']).join(' – '),
    filledParts(order, ['delivery_state', 'delivery_country']).join(', '),
  ];
  return lines.filter((line) => line.trim() !== '');
}

/** The other party of the order: the wholesaler for the retailer's view, the retailer for the wholesaler's. */
export const OrderPartyCard = memo(function OrderPartyCard({ order, mine }: { order: JsonMap; mine: boolean }) {
  const name = mine ? textAt(order, ['wholesaler_firm_name', 'wholesalerFirmName']) : textAt(order, ['retailer_firm_name', 'retailerFirmName']);
  // The two sides read different fields: the retailer's phone is the one given for the delivery,
  // while the wholesaler's is the firm's own field.
  const phone = mine ? textAt(order, ['wholesaler_phone', 'wholesalerPhone']) : textAt(order, ['delivery_phone', 'deliveryPhone']);
  const gst = mine ? textAt(order, ['wholesaler_gst_number', 'wholesalerGstNumber']) : textAt(order, ['retailer_gst_number', 'retailerGstNumber']);
  const address = partyAddressLines(order, mine);
  return (
    <div data-party-card="" className={`${styles.card} ${styles.party}`}>
      <div className={styles.partySide}>{mine ? 'Wholesaler' : 'Retailer'}</div>
      <div className={styles.partyName}>{name === '' ? '—' : name}</div>
      {phone.trim() !== '' && <div className={styles.partyDetail}>{phone}</div>}
      {gst.trim() !== '' && <div className={styles.partyDetail}>GST: {gst}</div>}
      {address.length > 0 && <div className={styles.partyAddress}>{address.join('\n')}</div>}
    </div>
  );
});

/** The chips of a line, in the order they show; each only when it has something to say. */
export function orderItemChips(line: JsonMap, showStock: boolean): string[] {
  // Numbers are read by way of their text, so a quantity stored as 10 or as "10" takes the same
  // path.
  const ordered = intOf(textAt(line, ['ordered_qty', 'orderedQty']));
  const accepted = intOf(textAt(line, ['accepted_qty', 'acceptedQty']));
  const free = intOf(textAt(line, ['free_qty', 'freeQty']));
  const batch = textAt(line, ['batch_no', 'batchNo']);
  const unitPrice = doubleOf(textAt(line, ['unit_price', 'unitPrice']));
  // The ordered quantity is shown even at 0, and so is the stock when asked for, since an empty
  // stock matters to whoever accepts. With ordered 5, free 0, stock 0 and price 25, the free chip
  // is left out while "Stock: 0" stays.
  return [
    `Ordered: ${ordered}`,
    ...(accepted > 0 ? [`Accepted: ${accepted}`] : []),
    ...(free > 0 ? [`Free: ${free}`] : []),
    ...(batch !== '' ? [`Batch: ${batch}`] : []),
    ...(showStock ? [`Stock: ${intOf(textAt(line, ['available_stock', 'availableStock']))}`] : []),
    ...(unitPrice > 0 ? [`${formatMoney(unitPrice)}/unit`] : []),
  ];
}

/**
 * The chip's text doubles as its React key, which works because the chips of one row carry
 * different labels. memo compares `line` by identity, so a changed line must come as a new object.
 */
export const OrderItemRow = memo(function OrderItemRow({ line, showStock }: { line: JsonMap; showStock: boolean }) {
  const name = textAt(line, ['product_name', 'productName']);
  return (
    <div data-order-item="" className={styles.itemRow}>
      <div className={styles.itemMain}>
        <div className={styles.itemName}>{name === '' ? 'Product' : name}</div>
        <div className={styles.itemChips}>
          {orderItemChips(line, showStock).map((chip) => (
            <span key={chip} className={styles.itemChip}>
              {chip}
            </span>
          ))}
        </div>
      </div>
      <div className={styles.itemTotal}>{formatMoney(doubleOf(textAt(line, ['line_total', 'lineTotal'])))}</div>
    </div>
  );
});

export function OrderNoteBox({ label, text, danger = false }: { label: string; text: string; danger?: boolean }) {
  return (
    <div data-note-box={label} className={danger ? `${styles.note} ${styles.noteDanger}` : styles.note}>
      <div className={styles.noteLabel}>{label}</div>
      <div className={styles.noteText}>{text}</div>
    </div>
  );
}

/**
 * The order of the entries is the order of the boxes on the screen.
 */
const noteKeys: ReadonlyArray<{ key: string; label: string; danger: boolean }> = [
  { key: 'retailer_notes', label: 'Retailer note', danger: false },
  { key: 'wholesaler_notes', label: 'Wholesaler note', danger: false },
  { key: 'rejection_reason', label: 'Rejection reason', danger: true },
];

/** The note boxes of the loaded record: each key present with text other than blanks, shown as stored. */
export const OrderNotes = memo(function OrderNotes({ record }: { record: JsonMap | null }) {
  // Without a loaded record there are no notes to show; the list's row is not used in its place.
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
});
