/*
 * Turns the JSON body of a sales or purchase bill into a draft `Bill`, or into the first `Refusal`
 * it meets. `billFrom` settles the parties, dates and header fields, then builds each line with
 * `salesLine` or `purchaseLine`, which both start from `baseLine`. Only once every line has passed
 * are the figures worked out and a number picked. The store is only read here, through `rowOf` and
 * the list of bills, so a refusal halfway leaves no partial bill behind.
 */
import { randomUUID } from 'node:crypto';
import { isJsonObject, type Json, type JsonObject } from '../json';
import { dateWindowRefusal, isDateText, isRefusal, localToday, numberIn, percentIn, refused, textIn, wholeIn, type Refusal } from './billBody';
import { rateForRateType } from './billPricing';
import { maxUnitPrice } from './billMoney';
import { isInterstate, nextNumber, priceLines, type Bill, type BillAccount, type BillLine, type BillSide } from './billRecords';

const salesBillTypes = ['CASH_MEMO', 'TAX_INVOICE', 'CREDIT', 'DEBIT', 'CREDIT_NOTE'];

const numberPrefix: Record<BillSide, string> = { sales: 'SI', purchase: 'PI' };

/**
 * Stored text is not converted: "12" gives the fallback, unlike `numberIn`, which accepts numbers
 * written as text in a body.
 */
const num = (value: Json | undefined, fallback = 0): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
const textOrNull = (value: Json | undefined): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

/**
 * Batch values win over product values. Without a batch the rates and MRP are 0 and the batch
 * number is empty, so `purchaseLine` has to fill them. Quantities, discount and GST are
 * placeholders that both callers overwrite.
 */
function baseLine(product: JsonObject, batch: JsonObject | undefined): BillLine {
  return {
    productId: String(product.id),
    productName: String(batch?.product_name ?? product.name ?? ''),
    productCode: textOrNull(product.code),
    batchId: batch ? String(batch.id) : null,
    batchNo: String(batch?.batch_no ?? ''),
    expiryDate: textOrNull(batch?.expiry_date),
    mfgDate: textOrNull(batch?.mfg_date),
    hsnCode: textOrNull(batch?.hsn_code) ?? textOrNull(product.hsn_code),
    qty: 1,
    freeQty: 0,
    mrp: num(batch?.mrp),
    salesRate: num(batch?.sales_rate),
    purchaseRate: num(batch?.purchase_rate),
    discountPercent: 0,
    gstPercent: 0,
    isNewBatch: false,
    money: { grossPaise: 0, lineDiscountPaise: 0, billDiscountPaise: 0, taxablePaise: 0, cgstPaise: 0, sgstPaise: 0, igstPaise: 0, totalPaise: 0 },
    moved: null,
  };
}

/**
 * The NaN fallback makes a missing or blank quantity fail the whole-number test, while a missing
 * free quantity counts as 0. `wholeIn` also caps both at 1,000,000 and answers with the same
 * message.
 */
function quantities(item: JsonObject, n: number): { qty: number; freeQty: number } | Refusal {
  const qty = wholeIn(item, 'qty', Number.NaN, 1, `Line ${n}: quantity must be a whole number of 1 or more`);
  if (isRefusal(qty)) return qty;
  const freeQty = wholeIn(item, 'freeQty', 0, 0, `Line ${n}: free quantity must be a whole number of 0 or more`);
  return isRefusal(freeQty) ? freeQty : { qty, freeQty };
}

/** A rate or MRP of a line: 0 or more, and at most where every total stays exact in paise. */
function rateIn(item: JsonObject, key: string, fallback: number, n: number, label: string): number | Refusal {
  // Only an absent or blank field takes the fallback. Text such as "abc" arrives as NaN, which
  // `??` keeps, so it is refused below. The fallback passes through the same limits as a typed
  // value.
  const value = numberIn(item, key) ?? fallback;
  if (!(Number.isFinite(value) && value >= 0)) return refused(`Line ${n}: ${label} must be 0 or more`);
  return value <= maxUnitPrice ? value : refused(`Line ${n}: ${label} must be at most 1,00,00,000`);
}

/**
 * The batch decides the product here; a `productId` in the body is optional and serves only as a
 * cross-check.
 */
function salesLine(account: BillAccount, item: JsonObject, n: number, rateType: string): BillLine | Refusal {
  const batchId = textIn(item, 'batchId');
  if (!batchId) return refused(`Pick a batch on line ${n}`);
  const batch = account.store.rowOf('batches', account.accountId, batchId);
  if (!batch) return refused(`Unknown batch on line ${n}`);
  const productId = textIn(item, 'productId');
  if (productId && productId !== batch.product_id) return refused(`Line ${n}: the batch is not of the chosen product`);
  // If the product row is gone, a bare object with its id keeps the line usable: name and GST then
  // come from the batch alone.
  const product = account.store.rowOf('products', account.accountId, String(batch.product_id)) ?? { id: batch.product_id ?? '' };
  const counts = quantities(item, n);
  if (isRefusal(counts)) return counts;
  // GST is taken from the batch, then the product, then 0, and never from the body. A batch GST of
  // 0 counts as set and does not fall through to the product.
  const gstPercent = num(batch.sales_gst, num(product.sales_gst));
  const rate = rateIn(item, 'salesRate', rateForRateType(rateType, batch, gstPercent), n, 'rate');
  if (isRefusal(rate)) return rate;
  const discount = percentIn(item, 'discountPercent', 0, `Line ${n}: discount must be from 0 to 100`);
  if (isRefusal(discount)) return discount;
  return { ...baseLine(product, batch), ...counts, salesRate: rate, discountPercent: discount, gstPercent };
}

/**
 * The product is required and the batch optional, the reverse of a sales line. With no `batchId`
 * the line describes a new batch; an id that is unknown or belongs to another product is refused
 * rather than treated as new.
 */
function purchaseLine(account: BillAccount, item: JsonObject, n: number): BillLine | Refusal {
  const productId = textIn(item, 'productId');
  if (!productId) return refused(`Pick a product on line ${n}`);
  const product = account.store.rowOf('products', account.accountId, productId);
  if (!product) return refused(`Unknown product on line ${n}`);
  const batchId = textIn(item, 'batchId');
  const batch = batchId ? account.store.rowOf('batches', account.accountId, batchId) : undefined;
  if (batchId && (!batch || batch.product_id !== productId)) return refused(`Unknown batch on line ${n}`);
  const isNewBatch = !batch;
  const line = baseLine(product, batch);
  line.batchNo = textIn(item, 'batchNo') || line.batchNo;
  if (!line.batchNo) return refused(`Line ${n}: batch number is required`);
  const expiry = textIn(item, 'expiryDate') || (line.expiryDate ?? '');
  if (!isDateText(expiry)) return refused(`Line ${n}: expiry date must be a date as YYYY-MM-DD`);
  const mfg = textIn(item, 'mfgDate') || (line.mfgDate ?? '');
  if (mfg && !isDateText(mfg)) return refused(`Line ${n}: manufacturing date must be a date as YYYY-MM-DD`);
  const counts = quantities(item, n);
  if (isRefusal(counts)) return counts;
  const purchaseRate = rateIn(item, 'purchaseRate', line.purchaseRate, n, 'purchase rate');
  if (isRefusal(purchaseRate)) return purchaseRate;
  const mrp = rateIn(item, 'mrp', line.mrp, n, 'MRP');
  if (isRefusal(mrp)) return mrp;
  // Only a new batch needs an MRP above 0; a line on an existing batch may keep 0.
  if (isNewBatch && mrp <= 0) return refused(`Line ${n}: MRP must be more than 0`);
  // An omitted sales rate takes the purchase rate of this line, so that one must be read first: 70
  // typed as purchase rate and no sales rate gives 70 for both.
  const salesRate = rateIn(item, 'salesRate', purchaseRate, n, 'sales rate');
  if (isRefusal(salesRate)) return salesRate;
  const discount = percentIn(item, 'discountPercent', 0, `Line ${n}: discount must be from 0 to 100`);
  if (isRefusal(discount)) return discount;
  const gst = percentIn(item, 'gstPercent', num(batch?.purchase_gst, num(product.purchase_gst)), `Line ${n}: GST must be from 0 to 100`);
  if (isRefusal(gst)) return gst;
  return { ...line, ...counts, expiryDate: expiry, mfgDate: mfg || null, purchaseRate, mrp, salesRate, discountPercent: discount, gstPercent: gst, isNewBatch };
}

/**
 * Null means no id was sent, a refusal means the id matched no row. Callers test for the refusal
 * first, then decide whether null is acceptable.
 */
function partyIn(account: BillAccount, body: JsonObject, key: string, kind: 'customers' | 'vendors' | 'divisions', what: string): JsonObject | null | Refusal {
  const id = textIn(body, key);
  if (!id) return null;
  return account.store.rowOf(kind, account.accountId, id) ?? refused(`Unknown ${what}`);
}

const partyName = (party: JsonObject | null): string | null => (party ? String(party.firm_name ?? party.name ?? '') : null);

/** Reads a bill body into a bill, over `existing` when updating; the figures are worked out afresh. */
export function billFrom(account: BillAccount, side: BillSide, body: Json | null, existing: Bill | null, now: string): Bill | Refusal {
  if (!isJsonObject(body)) return refused('The request body must be a JSON object');
  const customer = side === 'sales' ? partyIn(account, body, 'customerId', 'customers', 'customer') : null;
  if (isRefusal(customer)) return customer;
  if (side === 'sales' && !customer) return refused('Pick a customer');
  const vendor = side === 'purchase' ? partyIn(account, body, 'vendorId', 'vendors', 'supplier') : null;
  if (isRefusal(vendor)) return vendor;
  const division = partyIn(account, body, 'divisionId', 'divisions', 'division');
  if (isRefusal(division)) return division;
  if (side === 'purchase' && !vendor && !division) return refused('Pick a supplier or division');

  // A missing bill date falls back to the day the client sent, then to the server's local day;
  // whichever is used goes through the same checks.
  const invoiceDate = textIn(body, 'invoiceDate') || textIn(body, 'clientToday') || localToday();
  if (!isDateText(invoiceDate)) return refused('Bill date must be a date as YYYY-MM-DD');
  const outOfWindow = dateWindowRefusal(invoiceDate, 'Bill date');
  if (outOfWindow) return outOfWindow;
  const dueDate = textIn(body, 'dueDate');
  if (dueDate && !isDateText(dueDate)) return refused('Due date must be a date as YYYY-MM-DD');
  // Comparing as text works because both dates are already proven to be YYYY-MM-DD. A due date
  // equal to the bill date is accepted.
  if (dueDate && dueDate < invoiceDate) return refused('Due date is before the bill date');

  const rateType = textIn(body, 'rateType') || 'MRP';
  const billType = (textIn(body, 'billType') || 'CASH_MEMO').toUpperCase();
  if (side === 'sales' && !salesBillTypes.includes(billType)) return refused(`Bill type must be one of ${salesBillTypes.join(', ')}`);
  const globalDiscount = side === 'sales' ? percentIn(body, 'globalDiscountPercent', 0, 'Discount must be from 0 to 100') : 0;
  if (isRefusal(globalDiscount)) return globalDiscount;
  // An invalid amount is refused on either side, though the value is kept only for a sales bill of
  // type CASH_MEMO.
  const cash = numberIn(body, 'cashReceived');
  if (cash !== undefined && !(Number.isFinite(cash) && cash >= 0)) return refused('Cash received must be an amount of 0 or more');

  // Missing or null items count as an empty list, so a draft without lines is accepted.
  const items = body.items ?? [];
  if (!Array.isArray(items)) return refused('Items must be a list of lines');
  if (items.length > 500) return refused('A bill can hold at most 500 lines');
  const lines: BillLine[] = [];
  for (const [index, item] of items.entries()) {
    if (!isJsonObject(item)) return refused(`Line ${index + 1} must be an object`);
    const line = side === 'sales' ? salesLine(account, item, index + 1, rateType) : purchaseLine(account, item, index + 1);
    if (isRefusal(line)) return line;
    lines.push(line);
  }

  // When a purchase names both, the supplier rather than the division decides whether the bill is
  // interstate.
  const party = side === 'sales' ? customer : (vendor ?? division);
  const interstate = isInterstate(account.stateCode, party ?? undefined);
  const figures = priceLines(lines, globalDiscount, interstate, side);

  const year = Number(invoiceDate.slice(0, 4));
  const typedNumber = side === 'purchase' ? textIn(body, 'invoiceNumber') : '';
  // The bill being updated is left out so that it can keep its own number. Status is not looked
  // at, so cancelled bills still hold theirs.
  const taken = () => account.store.data.billing.bills.filter((b) => b.accountId === account.accountId && b.side === side && b.id !== existing?.id);
  if (typedNumber && taken().some((b) => b.number.toLowerCase() === typedNumber.toLowerCase())) {
    return refused(`Another purchase bill already uses the number ${typedNumber}`, 409);
  }
  // The year of the bill date matters only for a fresh number: moving an existing bill from 2024
  // to 2025 keeps the number it had.
  const number = typedNumber || existing?.number || nextNumber(taken().map((b) => b.number), numberPrefix[side], year);

  // From `existing` only the id, number and creation time can carry over. Status, paid amount and
  // the confirmed and cancelled times start again, so the caller must settle beforehand whether
  // the bill may still be edited.
  return {
    id: existing?.id ?? randomUUID(),
    accountId: account.accountId,
    side: side,
    number,
    status: 'DRAFT',
    invoiceDate,
    dueDate: dueDate || null,
    customerId: customer ? String(customer.id) : null,
    customerName: partyName(customer),
    vendorId: vendor ? String(vendor.id) : null,
    vendorName: partyName(vendor),
    divisionId: division ? String(division.id) : null,
    divisionName: partyName(division),
    billType: side === 'sales' ? billType : null,
    rateType: side === 'sales' ? rateType : null,
    globalDiscountPercent: globalDiscount,
    notes: textOrNull(body.notes),
    cashReceived: side === 'sales' && billType === 'CASH_MEMO' && cash !== undefined ? cash : null,
    vendorInvoiceNumber: side === 'purchase' ? textIn(body, 'vendorInvoiceNumber') || null : null,
    isInterstate: interstate,
    lines,
    money: figures,
    paidPaise: 0,
    createdAt: existing?.createdAt ?? now,
    updatedAt: now,
    confirmedAt: null,
    cancelledAt: null,
  };
}
