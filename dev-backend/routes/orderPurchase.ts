/*
 * Builds a draft purchase bill from an order, along with the supplier and product records the bill
 * has to point at. The received quantities in the body are checked first, and every refusal
 * returns before a record is made. After that the supplier and products are looked up, or pushed
 * straight into the store when missing. The bill itself is only returned: the caller checks the
 * order's status beforehand, then stores the bill and links it to the order.
 */
import { randomUUID } from 'node:crypto';
import { isJsonObject, type Json, type JsonObject } from '../json';
import type { DevStore } from '../store';
import { localToday, refused, type Refusal } from '../books/billBody';
import { isInterstate, nextNumber, priceLines, type Bill, type BillLine } from '../books/billRecords';
import { nextCode, textOf } from './recordWrites';
import { productDefaults } from './productsRoutes';

export interface PurchaseAccount {
  store: DevStore;
  accountId: string;
  stateCode: string;
}

/**
 * Two blank values don't count as the same; otherwise a vendor without a GST number would match an
 * order without one.
 */
const sameText = (a: Json | undefined, b: Json | undefined): boolean => textOf(a) !== '' && textOf(a).toLowerCase() === textOf(b).toLowerCase();
/**
 * A number held as text, such as "12", gives the fallback, as do NaN and Infinity.
 */
const numberOr = (value: Json | undefined, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/** The retailer's supplier record of the order's wholesaler: by GST number, else by name; made when missing. */
function supplierFor(account: PurchaseAccount, order: JsonObject, now: string): JsonObject {
  const vendors = account.store.rowsOf('vendors', account.accountId);
  // The GST pass runs over all vendors before names are tried, so a GST match late in the list
  // wins over a name match early in it.
  const found =
    vendors.find((v) => sameText(v.gst_number, order.wholesaler_gst_number)) ??
    vendors.find((v) => sameText(v.firm_name, order.wholesaler_firm_name) || sameText(v.name, order.wholesaler_firm_name));
  if (found) return found;
  const name = textOf(order.wholesaler_firm_name) || 'Wholesaler';
  const vendor: JsonObject = {
    id: randomUUID(),
    account_id: account.accountId,
    name,
    firm_name: name,
    code: nextCode(account.store, 'vendors', account.accountId, 'SUP-', 4),
    vendor_type: 'WHOLESALER',
    phone_number: order.wholesaler_phone ?? null,
    gst_number: order.wholesaler_gst_number ?? null,
    is_active: true,
    created_at: now,
    updated_at: now,
  };
  // Stored at once, so the next order from this wholesaler finds the record instead of making a
  // second one.
  account.store.data.records.vendors.push(vendor);
  return vendor;
}

/** The retailer's product of the line's name; made when missing, so the bill can name it. */
function productFor(account: PurchaseAccount, line: JsonObject, supplier: JsonObject, now: string): JsonObject {
  // Names are compared without regard to case. Two order lines of one new name share a product,
  // since the first line's product is already stored when the second looks. A line without a name
  // matches nothing and gets a new product.
  const found = account.store.rowsOf('products', account.accountId).find((p) => sameText(p.name, line.product_name));
  if (found) return found;
  const gst = numberOr(line.gst_percent, 0);
  // The defaults are spread after the fields taken from the line, so a default with the same key
  // as one of those would replace it.
  const product: JsonObject = {
    id: randomUUID(),
    account_id: account.accountId,
    code: nextCode(account.store, 'products', account.accountId, 'PRD-', 5),
    name: textOf(line.product_name) || 'Product',
    packing: line.packing ?? null,
    supplier_id: supplier.id ?? null,
    supplier_name: supplier.firm_name ?? null,
    sales_gst: gst,
    purchase_gst: gst,
    ...productDefaults,
    created_at: now,
    updated_at: now,
  };
  account.store.data.records.products.push(product);
  return product;
}

/** What the retailer says arrived of each line; a line the body leaves out arrived as accepted. */
function receivedByLine(lines: readonly JsonObject[], body: Json | null): Map<JsonObject, number> | Refusal {
  // No body, or a body without `items`, means everything arrived as accepted; `items: null` is
  // refused.
  const items = isJsonObject(body) ? body.items : undefined;
  if (items !== undefined && !Array.isArray(items)) return refused('"items" must be a list of received quantities');
  // Keyed by the line object itself, so the caller must look up with the same objects it passed
  // in.
  const received = new Map<JsonObject, number>();
  for (const line of lines) received.set(line, numberOr(line.accepted_qty, numberOr(line.ordered_qty, 0)));
  for (const item of items ?? []) {
    if (!isJsonObject(item)) return refused('Each received line must be an object');
    // Blank ids don't match each other, so an item without an `order_item_id` is refused.
    const line = lines.find((l) => textOf(l.id) !== '' && textOf(l.id) === textOf(item.order_item_id));
    if (!line) return refused('A received line is not a line of this order');
    const qty = item.received_qty;
    const name = textOf(line.product_name) || 'a product';
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 0) return refused(`Received quantity of ${name} must be a whole number`);
    // The limit is the same number the line started with: with 10 ordered and 8 accepted, 8 passes
    // and 9 is refused.
    if (qty > numberOr(line.accepted_qty, numberOr(line.ordered_qty, 0))) return refused(`Received quantity of ${name} is more than accepted`);
    // When the body names a line twice, the later quantity replaces the earlier one; they are not
    // added up.
    received.set(line, qty);
  }
  return received;
}

/**
 * A draft purchase bill in the retailer's books for what arrived of a delivered order: one line per
 * order line received above 0, in the batch and at the price the wholesaler sent it.
 */
export function purchaseFromOrder(
  account: PurchaseAccount,
  order: JsonObject,
  wholesalerBatch: (line: JsonObject) => JsonObject | undefined,
  body: Json | null,
  now: string,
): Bill | Refusal {
  const lines = Array.isArray(order.items) ? order.items.filter(isJsonObject) : [];
  const received = receivedByLine(lines, body);
  if (!(received instanceof Map)) return received;
  // A line received at 0 is dropped whole, its free units included.
  const arrived = lines.filter((line) => (received.get(line) ?? 0) > 0);
  // The last refusal. It has to stay above `supplierFor`, or a refused request would leave a new
  // supplier behind.
  if (arrived.length === 0) return refused('Receive at least one item');

  const supplier = supplierFor(account, order, now);
  const billLines = arrived.map((line): BillLine => {
    const product = productFor(account, line, supplier, now);
    const sent = wholesalerBatch(line);
    const unitPrice = numberOr(line.unit_price, 0);
    // With a batch MRP of 120 and a unit price of 90, the line gets 120 as MRP and sales rate and
    // 90 as purchase rate. Without a batch, or with an MRP of 0, all three are 90.
    const mrp = numberOr(sent?.mrp, 0) > 0 ? numberOr(sent?.mrp, 0) : unitPrice;
    const batchNo = textOf(line.batch_no) || textOf(sent?.batch_no);
    // The retailer's own batch of the same product and number, if there is one. A blank batch
    // number finds none, so the line is marked as a new batch.
    const own = account.store
      .rowsOf('batches', account.accountId)
      .find((b) => b.product_id === product.id && batchNo !== '' && sameText(b.batch_no, batchNo));
    return {
      productId: String(product.id),
      productName: textOf(product.name),
      productCode: textOf(product.code) || null,
      batchId: own ? String(own.id) : null,
      batchNo,
      expiryDate: textOf(line.expiry_date) || textOf(sent?.expiry_date) || null,
      mfgDate: textOf(sent?.mfg_date) || null,
      hsnCode: textOf(sent?.hsn_code) || null,
      qty: received.get(line) ?? 0,
      freeQty: numberOr(line.free_qty, 0),
      mrp,
      salesRate: mrp,
      purchaseRate: unitPrice,
      discountPercent: 0,
      gstPercent: numberOr(line.gst_percent, 0),
      isNewBatch: !own,
      money: { grossPaise: 0, lineDiscountPaise: 0, billDiscountPaise: 0, taxablePaise: 0, cgstPaise: 0, sgstPaise: 0, igstPaise: 0, totalPaise: 0 },
      moved: null,
    };
  });

  // Worked out once, so the flag on the bill and the tax split in its totals agree.
  const interstate = isInterstate(account.stateCode, supplier);
  const invoiceDate = localToday();
  // Drafts and cancelled bills count as taken too; sales bills and other accounts' bills do not.
  const taken = account.store.data.billing.bills.filter((b) => b.accountId === account.accountId && b.side === 'purchase').map((b) => b.number);
  const orderNumber = textOf(order.order_number);
  return {
    id: randomUUID(),
    accountId: account.accountId,
    side: 'purchase',
    number: nextNumber(taken, 'PI', Number(invoiceDate.slice(0, 4))),
    status: 'DRAFT',
    invoiceDate,
    dueDate: null,
    customerId: null,
    customerName: null,
    vendorId: String(supplier.id),
    vendorName: textOf(supplier.firm_name) || textOf(supplier.name),
    divisionId: null,
    divisionName: null,
    billType: null,
    rateType: null,
    globalDiscountPercent: 0,
    notes: orderNumber ? `From order ${orderNumber}` : null,
    cashReceived: null,
    vendorInvoiceNumber: orderNumber || null,
    isInterstate: interstate,
    lines: billLines,
    money: priceLines(billLines, 0, interstate, 'purchase'),
    paidPaise: 0,
    createdAt: now,
    updatedAt: now,
    confirmedAt: null,
    cancelledAt: null,
  };
}
