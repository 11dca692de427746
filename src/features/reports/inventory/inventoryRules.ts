import { parseDateValue } from '@/core/json/dates';
import { intOf, numOf } from '@/core/json/numbers';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { firstPresentText, firstPresentValue, valueText } from '@/shared/ui/records/recordFields';

// The readings and rules of the four inventory tabs and the sales and stock analysis page.

const millisPerDay = 86_400_000;
const wholeDigits = /^\d+$/;

/** A finite number of the value, 0 when it gives none. */
export function quantityOf(value: unknown): number {
  const n = numOf(value);
  return n !== null && Number.isFinite(n) ? n : 0;
}

/** The whole number a text reads as, digits only after trimming ("30abc", "-5" and "4.5" give null). */
export function wholeNumberText(text: string): number | null {
  const trimmed = text.trim();
  if (!wholeDigits.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** "12" for 12.0, else one decimal rounded: 12.46 gives "12.5". */
export function formatStockQuantity(quantity: number): string {
  if (!Number.isFinite(quantity)) return '0';
  if (Number.isInteger(quantity)) return String(quantity);
  const rounded = Math.round(quantity * 10) / 10;
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(1);
}

/** "1 product", "0 products". */
export function countText(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

/** The first 10 characters (a date-time's date part) of a text that long, else the text whole. */
export function dateTextOf(text: string): string {
  return text.length >= 10 ? text.slice(0, 10) : text;
}

/**
 * Whole days from now to the local midnight that starts the expiry date, cut toward zero: a batch
 * dated today is 0 days, one dated yesterday -1. Null when the date does not parse.
 */
export function expiryDaysFrom(expiry: unknown, now: Date = new Date()): number | null {
  const date = parseDateValue(expiry);
  if (!date) return null;
  const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.trunc((midnight.getTime() - now.getTime()) / millisPerDay) || 0;
}

export type Tone = 'red' | 'amber' | 'green' | 'grey' | 'indigo';

/** Text and fill of each tone the reports colour their chips with. */
export const toneColours: Record<Tone, { text: string; background: string }> = {
  red: { text: '#B91C1C', background: '#FEF2F2' },
  amber: { text: '#B45309', background: '#FFFBEB' },
  green: { text: '#047857', background: '#ECFDF5' },
  grey: { text: '#374151', background: '#F1F5F9' },
  indigo: { text: '#4338CA', background: '#EEF2FF' },
};

/** The expiry chip of a batch card: red once past, amber within 90 days, green beyond and for a date that does not parse. */
export function expiryChipColours(expiry: string, now: Date = new Date()): { text: string; background: string } {
  const days = expiryDaysFrom(expiry, now);
  if (days !== null && days < 0) return { text: '#DC2626', background: '#FEF2F2' };
  if (days !== null && days <= 90) return { text: '#D97706', background: '#FFFBEB' };
  return { text: '#059669', background: '#ECFDF5' };
}

// ---- Product-supplier ----

export const productNameOf = (row: JsonMap): string => firstPresentText(row, ['name', 'product_name']);
export const productCodeOf = (row: JsonMap): string => firstPresentText(row, ['code', 'product_code']);
export const productMakerOf = (row: JsonMap): string => firstPresentText(row, ['mfg_name', 'mfg_short']);
export const productIdOf = (row: JsonMap): string => firstPresentText(row, ['id']);

/** Supplier and batch rows of each product, read once per load. */
export interface ProductIndex {
  readonly suppliers: ReadonlyMap<string, readonly JsonMap[]>;
  readonly batches: ReadonlyMap<string, readonly JsonMap[]>;
}

function byProductId(rows: readonly JsonMap[]): Map<string, JsonMap[]> {
  const index = new Map<string, JsonMap[]>();
  for (const row of rows) {
    const value = row.product_id;
    if (value === null || value === undefined) continue;
    const key = textFormOf(value);
    const list = index.get(key);
    if (list) list.push(row);
    else index.set(key, [row]);
  }
  return index;
}

export function productIndexOf(suppliers: readonly JsonMap[], batches: readonly JsonMap[]): ProductIndex {
  return { suppliers: byProductId(suppliers), batches: byProductId(batches) };
}

/** Batches with stock whose date is at most 90 whole days ahead (past ones too). */
export function expiringBatchCount(batches: readonly JsonMap[], now: Date = new Date()): number {
  return batches.filter((batch) => {
    if (quantityOf(batch.current_stock) <= 0) return false;
    const days = expiryDaysFrom(batch.expiry_date, now);
    return days !== null && days <= 90;
  }).length;
}

/** First expiry first, by the plain text of "expiry_date"; a batch without one comes first. */
export function fefoOrder(batches: readonly JsonMap[]): JsonMap[] {
  const key = (batch: JsonMap) => valueText(batch.expiry_date);
  return [...batches].sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The lowest purchase rate above 0 among the suppliers; null when none has one. */
export function bestRateOf(suppliers: readonly JsonMap[]): number | null {
  const rates = suppliers.map((row) => quantityOf(row.typical_purchase_rate)).filter((rate) => rate > 0);
  return rates.length === 0 ? null : Math.min(...rates);
}

/** The products whose name, drug name, code or maker holds the trimmed search, in any letter case. */
export function shownProducts(products: readonly JsonMap[], search: string): readonly JsonMap[] {
  const q = search.trim().toLowerCase();
  if (q === '') return products;
  return sameWhenAll(products, products.filter((row) => [productNameOf(row), firstPresentText(row, ['drug_name']), productCodeOf(row), productMakerOf(row)].some((text) => text.toLowerCase().includes(q))));
}

export interface ProductSupplierTotals {
  readonly products: number;
  readonly suppliers: number;
  readonly expiring: number;
  readonly outOfStock: number;
}

/** The four totals: the summary's whole numbers where it has them, else counted over the whole report. */
export function productSupplierTotals(report: JsonMap, products: readonly JsonMap[], suppliers: readonly JsonMap[]): ProductSupplierTotals {
  const summary = report.summary !== null && typeof report.summary === 'object' && !Array.isArray(report.summary) ? (report.summary as JsonMap) : {};
  const whole = (key: string, fallback: () => number) => {
    const n = numOf(summary[key]);
    return n !== null && Number.isFinite(n) ? Math.trunc(n) || 0 : fallback();
  };
  return {
    products: whole('total_products', () => products.length),
    // Rows without a vendor id count as one supplier between them.
    suppliers: whole('active_suppliers', () => new Set(suppliers.map((row) => firstPresentText(row, ['vendor_id']))).size),
    expiring: whole('expiring_soon_batches', () => 0),
    outOfStock: whole('out_of_stock_products', () => products.filter((row) => quantityOf(row.total_stock) <= 0).length),
  };
}

// ---- Manufacturer-stockist ----

export const makerIdOf = (row: JsonMap): string => firstPresentText(row, ['id']);
export const makerNameOf = (row: JsonMap): string => firstPresentText(row, ['name', 'code']);

/** The upper-cased first letter of a name, "?" for none. */
export function initialOf(name: string): string {
  return name === '' ? '?' : (Array.from(name)[0] ?? '?').toUpperCase();
}

/** After a load: the selection stays while its manufacturer is listed, else the first one's id (null without). */
export function selectionAfterLoad(manufacturers: readonly JsonMap[], selected: string | null): string | null {
  const ids = manufacturers.map((row) => row.id).filter((id) => id !== null && id !== undefined).map((id) => textFormOf(id));
  if (selected !== null && ids.includes(selected)) return selected;
  const first = manufacturers[0];
  return first && first.id !== null && first.id !== undefined ? textFormOf(first.id) : null;
}

/** The stockist rows of one manufacturer, its id and theirs compared as text. */
export function stockistsOf(stockists: readonly JsonMap[], makerId: string): JsonMap[] {
  return stockists.filter((row) => row.mfg_company_id !== null && row.mfg_company_id !== undefined && textFormOf(row.mfg_company_id) === makerId);
}

// ---- Non-moving stock ----

/** Every value of the row, lower-cased and joined by blanks: what the tab's search looks in. */
export function rowSearchText(row: JsonMap): string {
  return Object.values(row)
    .map((value) => valueText(value).toLowerCase())
    .join(' ');
}

/** Rows with the search text of each, made once per load. */
export interface SearchableRows {
  readonly rows: readonly JsonMap[];
  readonly texts: readonly string[];
}

export function searchableRows(rows: readonly JsonMap[]): SearchableRows {
  return { rows, texts: rows.map(rowSearchText) };
}

/** The rows whose search text holds the trimmed, lower-cased search; the very same list when all do. */
export function filterSearchable({ rows, texts }: SearchableRows, search: string): readonly JsonMap[] {
  const q = search.trim().toLowerCase();
  if (q === '') return rows;
  return sameWhenAll(rows, rows.filter((_row, at) => (texts[at] ?? '').includes(q)));
}

// A list that keeps its identity lets the virtual list skip laying out thousands of rows again.
function sameWhenAll<T>(all: readonly T[], found: readonly T[]): readonly T[] {
  return found.length === all.length ? all : found;
}

/** The threshold a non-moving answer reports: "thresholdDays", else "threshold_days", cut whole; 90 without either. */
export function reportedThreshold(data: JsonMap): number {
  const raw = data.thresholdDays ?? data.threshold_days;
  const n = numOf(raw);
  return n !== null && Number.isFinite(n) ? Math.trunc(n) || 0 : 90;
}

export type IdleBadge = { readonly text: string; readonly tone: Tone } | null;

/** The idle badge of a row: its whole idle days, red past twice the threshold; "Never sold" without a figure or a last sale. */
export function idleBadgeOf(row: JsonMap, threshold: number): IdleBadge {
  const idle = numOf(firstPresentValue(row, ['days_idle', 'days_since_last_sale']));
  if (idle !== null && Number.isFinite(idle)) {
    const days = Math.trunc(idle) || 0;
    return { text: `${days}d idle`, tone: days > threshold * 2 ? 'red' : 'amber' };
  }
  return valueText(row.last_sale_date) === '' ? { text: 'Never sold', tone: 'red' } : null;
}

/** current_stock plus loose_stock, cut whole. */
export function nonMovingStockOf(row: JsonMap): number {
  return Math.trunc(quantityOf(row.current_stock) + quantityOf(row.loose_stock)) || 0;
}

// ---- Sales-stock tab and analysis page ----

/** The tab's stock pill: "OOS" with no stock at all; amber when a fifth of the sold is above the stock. */
export function salesStockTabPill(row: JsonMap): { text: string; tone: Tone } {
  const stock = intOf(row.current_stock);
  const loose = intOf(row.loose_stock);
  const sold = intOf(row.qty_sold);
  if (stock === 0 && loose === 0) return { text: 'OOS', tone: 'red' };
  return { text: `Stk: ${stock}`, tone: sold >= 1 && 0.2 * sold > stock ? 'amber' : 'green' };
}

/** The tab's rows: those whose name, drug name, code and maker, joined by blanks, hold the trimmed search. */
export function salesStockTabRows(items: readonly JsonMap[], query: string): readonly JsonMap[] {
  const q = query.trim().toLowerCase();
  if (q === '') return items;
  return sameWhenAll(
    items,
    items.filter((row) =>
      ['product_name', 'drug_name', 'product_code', 'mfg_name']
        .map((key) => valueText(row[key]).toLowerCase())
        .join(' ')
        .includes(q),
    ),
  );
}

/** A value read through its aliases; a later alias only when the earlier ones are absent or null. */
const aliased = (row: JsonMap, keys: readonly string[]): unknown => firstPresentValue(row, keys);

// A type, not an interface, so a row is a JSON map the list kit takes as it is.
export type AnalysisRow = {
  readonly name: string;
  readonly drugName: string;
  readonly code: string;
  readonly maker: string;
  readonly sold: number;
  readonly looseSold: number;
  readonly invoices: number;
  readonly revenue: number;
  readonly stock: number;
  readonly looseStock: number;
};

export function analysisRowOf(row: JsonMap): AnalysisRow {
  return {
    name: valueText(aliased(row, ['product_name', 'productName', 'name'])),
    drugName: valueText(aliased(row, ['drug_name', 'drugName'])),
    code: valueText(aliased(row, ['product_code', 'productCode'])),
    maker: valueText(aliased(row, ['mfg_name', 'mfgName'])),
    sold: quantityOf(aliased(row, ['qty_sold', 'qtySold'])),
    looseSold: quantityOf(aliased(row, ['loose_sold', 'looseSold'])),
    invoices: intOf(aliased(row, ['invoice_count', 'invoiceCount'])),
    revenue: quantityOf(row.revenue),
    stock: quantityOf(aliased(row, ['current_stock', 'currentStock'])),
    looseStock: quantityOf(aliased(row, ['loose_stock', 'looseStock'])),
  };
}

export type AnalysisStatus = 'out' | 'low' | 'adequate';

export function analysisStatusOf(row: AnalysisRow): AnalysisStatus {
  if (row.stock === 0 && row.looseStock === 0) return 'out';
  return row.sold > 0 && row.stock < 0.2 * row.sold ? 'low' : 'adequate';
}

/** The rows any of whose name, drug name, code or maker holds the trimmed search. */
export function applySalesStockFilter(items: readonly AnalysisRow[], query: string): readonly AnalysisRow[] {
  const q = query.trim().toLowerCase();
  if (q === '') return items;
  return sameWhenAll(items, items.filter((row) => [row.name, row.drugName, row.code, row.maker].some((text) => text.toLowerCase().includes(q))));
}

export interface AnalysisTotals {
  readonly products: number;
  readonly sold: number;
  readonly revenue: number;
  readonly stock: number;
}

export function analysisTotalsOf(summary: JsonMap): AnalysisTotals {
  return {
    products: intOf(summary.total_products),
    sold: quantityOf(aliased(summary, ['total_qty_sold', 'totalQtySold'])),
    revenue: quantityOf(aliased(summary, ['total_revenue', 'totalRevenue'])),
    stock: quantityOf(aliased(summary, ['total_stock', 'totalStock'])),
  };
}

/** yyyy-MM-01 of the month of `today` (a yyyy-MM-dd text). */
export function monthStartOf(today: string): string {
  return `${today.slice(0, 8)}01`;
}
