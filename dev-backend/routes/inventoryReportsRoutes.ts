/*
 * Answers four read-only reports on stock, suppliers and sales, and offers a test route that grows
 * the data they are measured on. A report first checks the caller's rights and the query keys,
 * then works on `Books`, a view of one account's records and confirmed bills built afresh for the
 * request. Purchase bills are condensed into one `Supply` per product and supplier, which both
 * supplier reports share; sales bills give the idle days and the sold quantities. The test route
 * picks its products with the same search and order as the product-supplier report, so its growth
 * lands on that report's first page.
 */
import { randomUUID } from 'node:crypto';
import { failAnswer, forbidden, okAnswer, validationFailed, type ApiAnswer } from '../envelope';
import { isJsonObject, type Json, type JsonObject } from '../json';
import type { Permission } from '../permissions';
import type { Route, SignedInContext } from '../router';
import type { DevStore } from '../store';
import { userMay } from '../userViews';
import { isDateText, localToday } from '../books/billBody';
import { rupeesOf } from '../books/billMoney';
import type { Bill, BillLine, BillSide } from '../books/billRecords';
import { syntheticConfirmedBill } from '../books/syntheticBill';
import { dateAfter } from '../seed/dates';

// The stock reports open to whoever may see the stock or the makers; the sales report to whoever may see the bills.
const stockRights: Permission[] = [
  { resource: 'PRODUCT_BATCHES', action: 'VIEW' },
  { resource: 'MFG_COMPANIES', action: 'VIEW' },
];
const salesRights: Permission[] = [{ resource: 'SALES_INVOICES', action: 'VIEW' }];
/**
 * Allowed on all the reports in addition to their own keys, so `refusalOf` does not turn a request
 * away for carrying them.
 */
const zoneKeys = ['tz_offset_minutes', 'timezone'];

/** Batches that expire within this many days (already expired ones too) count as expiring soon. */
const expiringWithinDays = 90;
const defaultLimit = 200;
/**
 * Also quoted in the refusal text, so the message follows when this changes.
 */
const maxLimit = 500;
const defaultIdleDays = 90;
const dayMs = 86_400_000;

/**
 * Missing, non-numeric and non-finite values count as 0, which keeps a single bad record from
 * turning a sum into NaN.
 */
const numberOf = (value: Json | undefined): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * Numbers become text so that an id gives the same map key whether it is stored as a number or a
 * string. Null and missing values become an empty text, which is why callers fall back with `||`
 * rather than `??`.
 */
const textOf = (value: Json | undefined): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
/**
 * Rounds to two decimals: 10.456 becomes 10.46.
 */
const round2 = (value: number): number => Math.round(value * 100) / 100;
// A whole number written as digits alone: "30abc", "3.0" and "-5" are not.
const wholeNumberPattern = /^\d+$/;

/** A batch's stock as the product master counts it: billable and free units. */
export function batchStockOf(batch: JsonObject): number {
  // A stored total wins even when it is 0, since the type is tested and not the truth of the
  // value. Without one, 10 current and 2 free units give 12. Loose stock is not part of either
  // figure.
  if (typeof batch.total_stock === 'number' && Number.isFinite(batch.total_stock)) return batch.total_stock;
  return numberOf(batch.current_stock) + numberOf(batch.stock_free_qty);
}

/** Whole calendar days from one yyyy-MM-dd date to another; null when either does not read. */
function daysBetween(from: string, to: string): number | null {
  // `to` may carry a time, which is cut off, but `from` must be a bare date. Both are read as
  // midnight UTC, so a clock change cannot add or lose a day. The 1st to the 31st of a month gives
  // 30, and an earlier `to` gives a negative number.
  if (!isDateText(from) || !isDateText(to.slice(0, 10))) return null;
  return Math.round((Date.parse(`${to.slice(0, 10)}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / dayMs);
}

/**
 * One account's data with the lookups the reports share. It is made for a single request and not
 * kept, so it never has to be brought up to date after a write.
 */
interface Books {
  readonly today: string;
  readonly products: readonly JsonObject[];
  readonly batches: readonly JsonObject[];
  readonly batchesByProduct: ReadonlyMap<string, JsonObject[]>;
  readonly productById: ReadonlyMap<string, JsonObject>;
  /**
   * Sales and purchase bills together, so users must still filter by `side`; bills with another
   * status are already left out.
   */
  readonly confirmed: readonly Bill[];
  /**
   * Vendors and divisions in one map, because a purchase bill may come from either.
   */
  readonly partyById: ReadonlyMap<string, JsonObject>;
}

function booksOf(store: DevStore, accountId: string): Books {
  const products = store.rowsOf('products', accountId);
  const batches = store.rowsOf('batches', accountId);
  const batchesByProduct = new Map<string, JsonObject[]>();
  for (const batch of batches) {
    const key = textOf(batch.product_id);
    // Batches keep the store's order within their product, and those without a product id gather
    // under the empty key.
    const list = batchesByProduct.get(key) ?? [];
    list.push(batch);
    batchesByProduct.set(key, list);
  }
  // Divisions come last, so a division would replace a vendor with the same id in the map.
  const parties = [...store.rowsOf('vendors', accountId), ...store.rowsOf('divisions', accountId)];
  return {
    today: localToday(store.now()),
    products,
    batches,
    batchesByProduct,
    productById: new Map(products.map((product) => [textOf(product.id), product])),
    confirmed: store.data.billing.bills.filter((bill) => bill.accountId === accountId && bill.status === 'CONFIRMED'),
    partyById: new Map(parties.map((party) => [textOf(party.id), party])),
  };
}

/**
 * A product without batches has a stock of 0. Billable and free units are summed here; loose units
 * are summed separately below, so the two can be shown side by side.
 */
const productStockOf = (books: Books, productId: string): number => (books.batchesByProduct.get(productId) ?? []).reduce((sum, batch) => sum + batchStockOf(batch), 0);
const productLooseOf = (books: Books, productId: string): number => (books.batchesByProduct.get(productId) ?? []).reduce((sum, batch) => sum + numberOf(batch.loose_stock), 0);

/** Who a purchase bill came from: a supplier, or for a wholesaler the maker's division. */
function supplierOf(bill: Bill): { id: string; name: string } | null {
  // The vendor is looked at first, so a bill that names both counts for the vendor. A null result
  // keeps the bill out of the supplier figures.
  if (bill.vendorId) return { id: bill.vendorId, name: bill.vendorName ?? '' };
  if (bill.divisionId) return { id: bill.divisionId, name: bill.divisionName ?? '' };
  return null;
}

/**
 * A running total for one product from one supplier. `bills` counts bills and not lines, and
 * `rateTimesQty` is kept so that the average rate can be weighted at the end.
 */
interface Supply {
  readonly productId: string;
  readonly supplierId: string;
  readonly supplierName: string;
  lastOn: string;
  qty: number;
  rateTimesQty: number;
  bills: number;
}

/** One entry per product and supplier over the confirmed purchase bills, oldest bill first. */
function suppliesOf(books: Books): Supply[] {
  const supplies = new Map<string, Supply>();
  // Oldest first, so the plain assignment to `lastOn` below ends on the newest date. `filter` has
  // already made a new array, so the sort leaves `books.confirmed` in its own order.
  const purchases = books.confirmed.filter((bill) => bill.side === 'purchase').sort((a, b) => (a.invoiceDate < b.invoiceDate ? -1 : a.invoiceDate > b.invoiceDate ? 1 : 0));
  for (const bill of purchases) {
    const supplier = supplierOf(bill);
    if (!supplier) continue;
    const counted = new Set<string>();
    for (const line of bill.lines) {
      // The separator keeps two different pairs of ids from running together into the same key.
      const key = `${line.productId}\u0000${supplier.id}`;
      const supply = supplies.get(key) ?? { productId: line.productId, supplierId: supplier.id, supplierName: supplier.name, lastOn: '', qty: 0, rateTimesQty: 0, bills: 0 };
      supply.lastOn = bill.invoiceDate;
      supply.qty += line.qty;
      // With 10 units at 20 and 5 at 26 the sum is 330 over 15 units, so `typicalRateOf` gives 22
      // and not the plain average of 23.
      supply.rateTimesQty += line.qty * line.purchaseRate;
      // A product may stand on several lines of one bill, for example with two batches; the bill
      // is still counted once.
      if (!counted.has(key)) supply.bills += 1;
      counted.add(key);
      supplies.set(key, supply);
    }
  }
  return [...supplies.values()];
}

// The rate paid over all supplies, weighted by quantity: one odd bill does not move it far.
const typicalRateOf = (supply: Supply): number => (supply.qty > 0 ? round2(supply.rateTimesQty / supply.qty) : 0);

/**
 * Prefers the names in the party's present record and falls back to the name on the bill, which
 * still works when the record is gone. `firm_name` is tried before `name`.
 */
function supplierRow(books: Books, supply: Supply): JsonObject {
  const party = books.partyById.get(supply.supplierId);
  return {
    product_id: supply.productId,
    vendor_id: supply.supplierId,
    vendor_name: textOf(party?.firm_name) || textOf(party?.name) || supply.supplierName,
    vendor_short: textOf(party?.short_name) || null,
    typical_purchase_rate: typicalRateOf(supply),
    last_supplied_on: supply.lastOn,
    supply_count: supply.bills,
    total_qty_supplied: supply.qty,
  };
}

type Refusal = ApiAnswer;

/**
 * One of the listed rights is enough. Rights are checked before the query, so a caller without
 * them learns nothing about the keys. An unknown key is refused rather than ignored, so a misspelt
 * filter cannot pass for an unfiltered report.
 */
function refusalOf(ctx: SignedInContext, rights: readonly Permission[], what: string, keys: readonly string[]): Refusal | null {
  if (!rights.some((right) => userMay(ctx.caller.user, right))) return forbidden(`You don't have permission to view the ${what}.`);
  const unknown = [...ctx.query.keys()].find((key) => !keys.includes(key) && !zoneKeys.includes(key));
  return unknown === undefined ? null : failAnswer(400, 'VALIDATION_ERROR', `Unknown query key: ${unknown}`);
}

/** A query key that must be a whole number from `min` to `max`, its fallback when absent; a text when it does not read. */
function wholeNumberQuery(query: URLSearchParams, key: string, fallback: number, min: number, max: number, rule: string): number | string {
  // Only a missing key gets the fallback; "limit=" with nothing after it is refused. Callers tell
  // a value from a message by its type.
  const raw = query.get(key);
  if (raw === null) return fallback;
  const text = raw.trim();
  const value = wholeNumberPattern.test(text) ? Number(text) : Number.NaN;
  // `isSafeInteger` turns away NaN as well as digit strings too long to be held exactly.
  return Number.isSafeInteger(value) && value >= min && value <= max ? value : `${key} must be ${rule}`;
}

/**
 * The query must already be trimmed and in lower case, as only the texts are lowered here. An
 * empty query matches everything.
 */
const matchesQuery = (query: string, texts: readonly (Json | undefined)[]): boolean => query === '' || texts.some((value) => textOf(value).toLowerCase().includes(query));

/**
 * Compares names without regard to case and settles equal names by code, so the cut at `limit`
 * does not depend on the order in the store.
 */
const byName = (a: JsonObject, b: JsonObject): number => {
  const [x, y] = [textOf(a.name).toLowerCase(), textOf(b.name).toLowerCase()];
  if (x !== y) return x < y ? -1 : 1;
  return textOf(a.code) < textOf(b.code) ? -1 : textOf(a.code) > textOf(b.code) ? 1 : 0;
};

/** The products the product-supplier report lists for a search, in its order (by name). */
export function productSupplierProducts(products: readonly JsonObject[], q: string): JsonObject[] {
  // The test route below calls this too, so a change in the matching or the order moves both
  // together. The filter makes a new array, and the caller's list is not reordered.
  const query = q.trim().toLowerCase();
  return products.filter((p) => matchesQuery(query, [p.name, p.drug_name, p.code, p.mfg_company_name, p.mfg_company_code])).sort(byName);
}

const expiresSoon = (batch: JsonObject, today: string): boolean => {
  // Expired batches give negative days and so pass the test, as does a batch with exactly 90 days
  // left. One without a readable expiry date is not counted, nor is one whose `current_stock` is
  // 0, even if free units remain.
  const days = daysBetween(today, textOf(batch.expiry_date));
  return days !== null && days <= expiringWithinDays && numberOf(batch.current_stock) > 0;
};

/**
 * Lists products up to the limit, with the suppliers and batches of just those products as
 * separate flat lists joined by `product_id`. The summary is worked out over the whole search
 * result instead.
 */
function productSupplierAnswer(ctx: SignedInContext): ApiAnswer {
  const refusal = refusalOf(ctx, stockRights, 'product-supplier report', ['q', 'limit']);
  if (refusal) return refusal;
  const limit = wholeNumberQuery(ctx.query, 'limit', defaultLimit, 1, maxLimit, `a whole number from 1 to ${maxLimit}`);
  if (typeof limit === 'string') return failAnswer(400, 'VALIDATION_ERROR', limit);
  const books = booksOf(ctx.store, ctx.caller.user.business.id);
  const matching = productSupplierProducts(books.products, ctx.query.get('q') ?? '');
  const listed = matching.slice(0, limit);
  // `listedIds` decides which supplier rows are sent, while `matchingIds` below serves the totals.
  // Swapping them would make the totals change with the limit.
  const listedIds = new Set(listed.map((p) => textOf(p.id)));
  const supplies = suppliesOf(books);
  const matchingIds = new Set(matching.map((p) => textOf(p.id)));

  const products = listed.map((product): JsonObject => {
    const id = textOf(product.id);
    return {
      id,
      name: product.name ?? null,
      drug_name: product.drug_name ?? null,
      code: product.code ?? null,
      mfg_name: product.mfg_company_name ?? null,
      mfg_short: product.mfg_company_code ?? null,
      total_stock: productStockOf(books, id),
      loose_stock: productLooseOf(books, id),
      batch_count: (books.batchesByProduct.get(id) ?? []).length,
    };
  });
  // Newest supply first over the whole list, so the rows of one product are not necessarily next
  // to each other.
  const suppliers = supplies
    .filter((supply) => listedIds.has(supply.productId))
    .sort((a, b) => (a.lastOn > b.lastOn ? -1 : a.lastOn < b.lastOn ? 1 : 0))
    .map((supply) => supplierRow(books, supply));
  // Follows the order of `listed`, which keeps the batches of a product together.
  const batches = listed.flatMap((product) =>
    (books.batchesByProduct.get(textOf(product.id)) ?? []).map(
      (batch): JsonObject => ({
        id: batch.id ?? null,
        product_id: batch.product_id ?? null,
        batch_no: batch.batch_no ?? null,
        expiry_date: batch.expiry_date ?? null,
        mrp: numberOf(batch.mrp),
        purchase_rate: numberOf(batch.purchase_rate),
        sales_rate: numberOf(batch.sales_rate),
        special_rate_1: typeof batch.special_rate1 === 'number' ? batch.special_rate1 : null,
        special_rate_2: typeof batch.special_rate2 === 'number' ? batch.special_rate2 : null,
        current_stock: numberOf(batch.current_stock),
        free_stock: numberOf(batch.stock_free_qty),
        loose_stock: numberOf(batch.loose_stock),
        sales_gst: typeof batch.sales_gst === 'number' ? batch.sales_gst : null,
        supplier_name: batch.vendor_name ?? null,
      }),
    ),
  );
  // The totals describe every product the search matched, also those past the limit.
  const matchingBatches = books.batches.filter((batch) => matchingIds.has(textOf(batch.product_id)));
  // With 300 matches and a limit of 200, `total_products` is 300 and `listed_products` 200. A
  // supplier of several products counts once, and a product with only loose units counts as out of
  // stock.
  const summary = {
    total_products: matching.length,
    listed_products: listed.length,
    active_suppliers: new Set(supplies.filter((supply) => matchingIds.has(supply.productId)).map((supply) => supply.supplierId)).size,
    expiring_soon_batches: matchingBatches.filter((batch) => expiresSoon(batch, books.today)).length,
    out_of_stock_products: matching.filter((product) => productStockOf(books, textOf(product.id)) <= 0).length,
  };
  return okAnswer({ summary, products, suppliers, batches, limit });
}

/**
 * Lists the manufacturers that match the search and, for those, the suppliers their products were
 * bought from. The search looks at the manufacturers only, never at the suppliers' names.
 */
function mfgStockistAnswer(ctx: SignedInContext): ApiAnswer {
  const refusal = refusalOf(ctx, stockRights, 'manufacturer-stockist report', ['q']);
  if (refusal) return refusal;
  const accountId = ctx.caller.user.business.id;
  const books = booksOf(ctx.store, accountId);
  const query = (ctx.query.get('q') ?? '').trim().toLowerCase();
  const manufacturers = ctx.store
    .rowsOf('manufacturers', accountId)
    .filter((maker) => matchesQuery(query, [maker.name, maker.code, maker.short_name]))
    .sort(byName);
  const makerIds = new Set(manufacturers.map((maker) => textOf(maker.id)));
  const productCounts = new Map<string, number>();
  // Counts the account's products for each maker, whether they were ever bought or not. The
  // `product_count` of a stockist is a different figure: the products that supplier has delivered.
  for (const product of books.products) productCounts.set(textOf(product.mfg_company_id), (productCounts.get(textOf(product.mfg_company_id)) ?? 0) + 1);

  // A stockist is a supplier of any of the maker's products, with the last time it supplied one.
  const stockists = new Map<string, JsonObject & { last_supplied_on: string; product_count: number }>();
  for (const supply of suppliesOf(books)) {
    // A product that is no longer in the records has no maker to look up, so its supplies are
    // passed over here.
    const makerId = textOf(books.productById.get(supply.productId)?.mfg_company_id);
    if (!makerIds.has(makerId)) continue;
    const key = `${makerId}\u0000${supply.supplierId}`;
    const known = stockists.get(key);
    if (known) {
      // The comparison is needed because supplies come in the order of their first bill, not of
      // their last one.
      if (supply.lastOn > known.last_supplied_on) known.last_supplied_on = supply.lastOn;
      // There is one supply per product and supplier, so adding 1 counts distinct products: three
      // supplies of one maker's goods by one vendor give 3.
      known.product_count += 1;
      continue;
    }
    const party = books.partyById.get(supply.supplierId);
    stockists.set(key, {
      mfg_company_id: makerId,
      vendor_id: supply.supplierId,
      vendor_name: textOf(party?.firm_name) || textOf(party?.name) || supply.supplierName,
      vendor_short: textOf(party?.short_name) || null,
      vendor_phone: textOf(party?.phone_number) || null,
      vendor_address: [party?.address, party?.city].map((part) => textOf(part)).filter((part) => part !== '').join(', ') || null,
      last_supplied_on: supply.lastOn,
      product_count: 1,
    });
  }
  return okAnswer({
    manufacturers: manufacturers.map((maker) => ({
      id: maker.id ?? null,
      name: maker.name ?? null,
      code: maker.code ?? null,
      short_name: maker.short_name ?? null,
      product_count: productCounts.get(textOf(maker.id)) ?? 0,
    })),
    stockists: [...stockists.values()].sort((a, b) => (a.last_supplied_on > b.last_supplied_on ? -1 : a.last_supplied_on < b.last_supplied_on ? 1 : 0)),
  });
}

/** The day each batch last went out on a confirmed sales bill. */
function lastSalesOf(books: Books): Map<string, string> {
  const last = new Map<string, string>();
  for (const bill of books.confirmed) {
    if (bill.side !== 'sales') continue;
    for (const line of bill.lines) {
      // A line without a batch cannot tell which batch went out, so it leaves all of them as they
      // were.
      if (line.batchId === null) continue;
      // Bills come in no sorted order, so the later day is kept. Dates written yyyy-MM-dd compare
      // correctly as text, and the empty fallback sorts before them all.
      if ((last.get(line.batchId) ?? '') < bill.invoiceDate) last.set(line.batchId, bill.invoiceDate);
    }
  }
  return last;
}

/**
 * Lists batches still in stock that have gone without a sale for at least `days` days. Idleness is
 * judged per batch, so an old batch can appear while another batch of the same product sells well.
 */
function nonMovingAnswer(ctx: SignedInContext): ApiAnswer {
  const refusal = refusalOf(ctx, stockRights, 'non-moving stock report', ['days']);
  if (refusal) return refusal;
  const days = wholeNumberQuery(ctx.query, 'days', defaultIdleDays, 1, 36_500, 'a whole number above 0');
  if (typeof days === 'string') return failAnswer(400, 'VALIDATION_ERROR', days);
  const books = booksOf(ctx.store, ctx.caller.user.business.id);
  const lastSales = lastSalesOf(books);
  const items: JsonObject[] = [];
  for (const batch of books.batches) {
    const stock = batchStockOf(batch);
    const loose = numberOf(batch.loose_stock);
    // Loose units alone are enough to keep a batch in the report.
    if (stock <= 0 && loose <= 0) continue;
    const lastSale = lastSales.get(textOf(batch.id)) ?? null;
    // A batch never sold is idle since it came in: one received last week is not yet non-moving.
    const inStockDays = daysBetween(textOf(batch.created_at).slice(0, 10), books.today);
    const idle = lastSale !== null ? daysBetween(lastSale, books.today) : null;
    // The last sale decides if there was one, else the time in stock. With a threshold of 90, a
    // batch sold 89 days ago is left out and one sold 90 days ago is listed. When neither date can
    // be read, the batch counts as endlessly idle and is listed.
    if ((idle ?? inStockDays ?? Number.POSITIVE_INFINITY) < days) continue;
    const product = books.productById.get(textOf(batch.product_id));
    items.push({
      batch_id: batch.id ?? null,
      product_id: batch.product_id ?? null,
      product_name: product?.name ?? batch.product_name ?? null,
      drug_name: product?.drug_name ?? batch.drug_name ?? null,
      product_code: product?.code ?? batch.product_code ?? null,
      batch_no: batch.batch_no ?? null,
      mfg_name: product?.mfg_company_name ?? batch.mfg_company_name ?? null,
      supplier_name: batch.vendor_name ?? null,
      expiry_date: batch.expiry_date ?? null,
      current_stock: stock,
      loose_stock: loose,
      stock_value: round2(stock * numberOf(batch.purchase_rate)),
      days_idle: idle,
      last_sale_date: lastSale,
      days_in_stock: inStockDays,
    });
  }
  // The longest idle first; never-sold batches, idle since they came in, lead.
  const idleOf = (row: JsonObject) => (row.days_idle === null ? Number.POSITIVE_INFINITY : numberOf(row.days_idle));
  // For two never-sold batches the first difference is infinity minus infinity, which is NaN; NaN
  // is falsy, so the time in stock decides between them.
  items.sort((a, b) => idleOf(b) - idleOf(a) || numberOf(b.days_in_stock) - numberOf(a.days_in_stock));
  return okAnswer({ items, threshold_days: days, total: items.length });
}

/**
 * Sums the confirmed sales bills of a period per product and sets the stock beside them. Both end
 * dates are included. The stock figures are those of today, not of the end of the period.
 */
function salesStockAnswer(ctx: SignedInContext): ApiAnswer {
  const refusal = refusalOf(ctx, salesRights, 'sales and stock analysis', ['from_date', 'to_date']);
  if (refusal) return refusal;
  const today = localToday(ctx.store.now());
  // The first eight characters are the year and month with their dashes, so the default period
  // starts on the first of the current month.
  const from = ctx.query.get('from_date') ?? `${today.slice(0, 8)}01`;
  const to = ctx.query.get('to_date') ?? today;
  // Checked before the bills are read because the period is compared as text, which holds only for
  // dates in this form. A start after the end is not refused; it simply matches no bills.
  for (const [key, value] of [['from_date', from], ['to_date', to]] as const) {
    if (!isDateText(value)) return failAnswer(400, 'VALIDATION_ERROR', `${key} must be yyyy-MM-dd`);
  }
  const books = booksOf(ctx.store, ctx.caller.user.business.id);
  // Money is added up in whole paise and turned into rupees at the end, so no fractions build up.
  // The set of bill ids counts a bill once even if the product stands on several of its lines.
  // Name and code come from the first line met and are used when the product record is gone.
  const sold = new Map<string, { qty: number; revenuePaise: number; bills: Set<string>; name: string; code: string | null }>();
  for (const bill of books.confirmed) {
    if (bill.side !== 'sales' || bill.invoiceDate < from || bill.invoiceDate > to) continue;
    for (const line of bill.lines) {
      const entry = sold.get(line.productId) ?? { qty: 0, revenuePaise: 0, bills: new Set<string>(), name: line.productName, code: line.productCode };
      entry.qty += line.qty;
      entry.revenuePaise += line.money.taxablePaise;
      entry.bills.add(bill.id);
      sold.set(line.productId, entry);
    }
  }
  // Only products sold in the period have an entry, so a product without sales does not appear,
  // however much of it is in stock.
  const items = [...sold]
    .map(([productId, entry]): JsonObject => {
      const product = books.productById.get(productId);
      return {
        product_id: productId,
        product_name: product?.name ?? entry.name,
        drug_name: product?.drug_name ?? null,
        product_code: product?.code ?? entry.code,
        mfg_name: product?.mfg_company_name ?? null,
        qty_sold: entry.qty,
        // Bills sell whole packs only.
        loose_sold: 0,
        invoice_count: entry.bills.size,
        revenue: rupeesOf(entry.revenuePaise),
        current_stock: productStockOf(books, productId),
        loose_stock: productLooseOf(books, productId),
      };
    })
    .sort((a, b) => numberOf(b.qty_sold) - numberOf(a.qty_sold) || textOf(a.product_name).localeCompare(textOf(b.product_name)));
  // `total_revenue` is taken from the paise rather than from the converted rows. `total_stock`
  // covers the listed products only, not the whole store.
  const summary = {
    total_products: items.length,
    total_qty_sold: items.reduce((sum, row) => sum + numberOf(row.qty_sold), 0),
    total_revenue: rupeesOf([...sold.values()].reduce((sum, entry) => sum + entry.revenuePaise, 0)),
    total_stock: items.reduce((sum, row) => sum + numberOf(row.current_stock), 0),
  };
  return okAnswer({ items, summary, from_date: from, to_date: to });
}

export const inventoryReportsRoutes: Route[] = [
  { method: 'GET', path: '/reports/product-supplier', access: 'approved', handle: productSupplierAnswer },
  { method: 'GET', path: '/reports/mfg-stockist', access: 'approved', handle: mfgStockistAnswer },
  { method: 'GET', path: '/reports/non-moving', access: 'approved', handle: nonMovingAnswer },
  { method: 'GET', path: '/reports/sales-stock-analysis', access: 'approved', handle: salesStockAnswer },
];


/** Bounds of the bench's growth: its figures, with room, and no more than a stray call should cost. */
const growLimits = { products: 5000, suppliers: 20, batches: 60, sold: 5000 } as const;
/**
 * Derived from the limits, so a new key there is checked and read by the handler without further
 * change.
 */
type GrowKey = keyof typeof growLimits;
// The bench lists the report's first page; the suppliers and batches go to its products.
const grownPage = defaultLimit;

/**
 * Makes one bill line for the bench. The one `rate` serves as sales and as purchase rate, so the
 * helper fits both kinds of bill. Without a batch, `batchId` is null, and `lastSalesOf` then
 * ignores the line.
 */
function lineFor(product: JsonObject, batch: JsonObject | undefined, qty: number, rate: number): BillLine {
  return {
    productId: textOf(product.id),
    productName: textOf(product.name),
    productCode: textOf(product.code) || null,
    batchId: batch ? textOf(batch.id) : null,
    batchNo: textOf(batch?.batch_no),
    expiryDate: textOf(batch?.expiry_date) || null,
    mfgDate: null,
    hsnCode: null,
    qty,
    freeQty: 0,
    mrp: numberOf(batch?.mrp),
    salesRate: rate,
    purchaseRate: rate,
    discountPercent: 0,
    gstPercent: 12,
    isNewBatch: false,
    money: { grossPaise: 0, lineDiscountPaise: 0, billDiscountPaise: 0, taxablePaise: 0, cgstPaise: 0, sgstPaise: 0, igstPaise: 0, totalPaise: 0 },
    moved: null,
  };
}

function benchBill(accountId: string, side: BillSide, number: string, day: string, party: JsonObject, lines: BillLine[]): Bill {
  // The suppliers are a mixed list of vendors and divisions, so a division is recognised by having
  // both of these keys. The kind then decides which id the bill carries, and `supplierOf` relies
  // on that.
  const division = side === 'purchase' && party.mfg_company_id !== undefined && party.division_code !== undefined;
  const kind = side === 'sales' ? 'customer' : division ? 'division' : 'vendor';
  return syntheticConfirmedBill({
    accountId,
    side,
    number,
    stamp: `${day}T10:00:00.000Z`,
    party: { kind, id: textOf(party.id), name: textOf(kind === 'vendor' ? party.firm_name : party.name) },
    lines,
    interstate: false,
    notes: 'Synthetic bill for the stock report bench',
    vendorInvoiceNumber: side === 'purchase' ? `BENCH/${number}` : null,
  });
}

/**
 * Test-only: grows the account of the user with `email` for the stock report bench: `products`
 * products in all; on the product-supplier report's first page, `suppliers` suppliers (confirmed
 * purchase bills) and `batches` batches per product, the new batches never sold and so non-moving;
 * and `sold` products sold on confirmed bills today. The bills move no stock.
 */
export function inventoryTestRoutes(store: DevStore): Route[] {
  return [
    {
      method: 'POST',
      path: '/__test/grow-inventory',
      access: 'public',
      // All the checks come before the first record is added, so a refused call leaves the store
      // as it was.
      handle: ({ body }) => {
        if (!isJsonObject(body)) return validationFailed('The request body must be a JSON object');
        const user = typeof body.email === 'string' ? store.userByEmail(body.email) : undefined;
        if (!user) return validationFailed('"email" must name a demo user');
        const wanted = {} as Record<GrowKey, number>;
        for (const key of Object.keys(growLimits) as GrowKey[]) {
          // A missing key counts as 0, meaning no growth of that sort, so a call may name just the
          // figures it needs.
          const value = body[key] ?? 0;
          if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > growLimits[key]) return validationFailed(`"${key}" must be a whole number from 0 to ${growLimits[key]}`);
          wanted[key] = value;
        }
        const accountId = user.business.id;
        const { products, batches } = store.data.records;
        const own = store.rowsOf('products', accountId);
        const modelBatch = store.rowsOf('batches', accountId)[0];
        const customer = store.rowsOf('customers', accountId)[0];
        const parties = [...store.rowsOf('vendors', accountId), ...store.rowsOf('divisions', accountId)];
        if (own.length === 0 || !modelBatch || !customer) return validationFailed('The account has no products, batches or customers to copy');
        // Each supplier bill needs a different party, and the route does not invent any.
        if (parties.length < wanted.suppliers) return validationFailed(`The account has only ${parties.length} suppliers`);

        const now = store.now();
        const today = localToday(now);
        // Starts at the number already there, so the figure is a total and not an addition. With
        // 30 products and 32 wanted, the loop makes two: the first copies `own[0]` and gets the
        // code PRD-R00031.
        for (let copy = own.length; copy < wanted.products; copy += 1) {
          const model = own[copy % own.length] as JsonObject;
          products.push({ ...model, id: randomUUID(), code: `PRD-R${String(copy + 1).padStart(5, '0')}`, name: `${textOf(model.name)} R${copy + 1}` });
        }
        // Read again so that the page below is chosen from the new products as well.
        const all = store.rowsOf('products', accountId);
        // The same products in the same order as the report shows without a search and with its
        // default limit.
        const page = productSupplierProducts(all, '').slice(0, grownPage);
        const byProduct = new Map<string, JsonObject[]>();
        for (const batch of store.rowsOf('batches', accountId)) byProduct.set(textOf(batch.product_id), [...(byProduct.get(textOf(batch.product_id)) ?? []), batch]);

        // Well past the default threshold of 90 days, so a new batch without a sale counts as
        // non-moving at once.
        const longAgo = new Date(now.getTime() - 400 * dayMs).toISOString();
        let made = 0;
        for (const product of page) {
          // Counts the batches a product already has and adds only the difference, so repeating
          // the call with the same figure adds none.
          for (let have = (byProduct.get(textOf(product.id)) ?? []).length; have < wanted.batches; have += 1) {
            // Runs on across products, so batch numbers do not repeat within one call. The first
            // batch is NM000001 with a stock of 6. Expiry offsets run from 120 to 1019, beyond the
            // 90 days that count as expiring soon.
            made += 1;
            const batch: JsonObject = {
              ...modelBatch,
              id: randomUUID(),
              product_id: product.id ?? null,
              product_name: product.name ?? null,
              product_code: product.code ?? null,
              batch_no: `NM${String(made).padStart(6, '0')}`,
              barcode: null,
              expiry_date: dateAfter(now, 120 + (made % 900)),
              current_stock: 5 + (made % 95),
              stock_billable_qty: 5 + (made % 95),
              stock_free_qty: 0,
              current_free_stock: 0,
              total_stock: 5 + (made % 95),
              loose_stock: 0,
              created_at: longAgo,
              updated_at: longAgo,
            };
            batches.push(batch);
            // Keeps the map in step with the store, because the bills below take the first batch
            // of each product from it.
            byProduct.set(textOf(product.id), [...(byProduct.get(textOf(product.id)) ?? []), batch]);
          }
        }
        const bills = store.data.billing.bills;
        for (let s = 0; s < wanted.suppliers; s += 1) {
          // Each supplier gets one bill covering the whole page. Rates run from 20 to 39.5 in
          // steps of 0.5 and shift with the supplier, so the same product has different prices:
          // the product at index 3 costs 21.5 from the first supplier and 22 from the second.
          const lines = page.map((product, i) => lineFor(product, byProduct.get(textOf(product.id))?.[0], 10, 20 + ((i + s) % 40) / 2));
          // The first supplier's bill is dated a day back and each further one a day earlier, so
          // the last supply dates differ. Unlike the products and batches, bills are added again
          // on every call.
          bills.push(benchBill(accountId, 'purchase', `PI-BENCH-${randomUUID().slice(0, 8)}`, dateAfter(now, -(s + 1)), parties[s] as JsonObject, lines));
        }
        const sold = all.slice(0, wanted.sold);
        // Spreads the sales over bills of up to 50 lines: 120 products make bills of 50, 50 and
        // 20.
        for (let start = 0; start < sold.length; start += 50) {
          // Quantities go round from 1 to 9. Products past the first page may have no batch in the
          // map, and their lines then carry none.
          const lines = sold.slice(start, start + 50).map((product, i) => lineFor(product, byProduct.get(textOf(product.id))?.[0], 1 + (i % 9), 25));
          bills.push(benchBill(accountId, 'sales', `SI-BENCH-${randomUUID().slice(0, 8)}`, today, customer, lines));
        }
        return okAnswer({ products: all.length, batches: store.rowsOf('batches', accountId).length, page: page.length });
      },
    },
  ];
}
