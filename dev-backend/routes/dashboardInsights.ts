import type { Json, JsonObject } from '../json';
import type { DevStore } from '../store';
import { rupeesOf } from '../books/billMoney';
import { balanceDuePaise, partyBalancePaise, type Bill, type Payment } from '../books/billRecords';

// The dashboard's analytics and receivables figures, worked out from the same bills, payments and
// batches the invoice, payment and stock screens list, so the cards agree with them.

const numberOf = (value: Json | undefined): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const round2 = (value: number): number => Math.round(value * 100) / 100;
const textOf = (value: Json | undefined): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);
const dayMs = 24 * 60 * 60 * 1000;

/** Whole days from `from` to `to`, both yyyy-MM-dd. */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / dayMs);
}

/** Monday 1 … Sunday 7 of a yyyy-MM-dd date. */
const weekdayOf = (date: string): number => ((new Date(`${date}T00:00:00Z`).getUTCDay() + 6) % 7) + 1;

interface Tally {
  id: string;
  name: string;
  paise: number;
  count: number;
  qty: number;
}

/** Adds to a running tally per key, keeping the first name seen. */
function tallyInto(tallies: Map<string, Tally>, id: string, name: string, paise: number, qty = 0): void {
  const entry = tallies.get(id) ?? { id, name, paise: 0, count: 0, qty: 0 };
  entry.paise += paise;
  entry.count += 1;
  entry.qty += qty;
  tallies.set(id, entry);
}

/** Largest first, ties in name order so the answer is stable; ten at most. */
const topOf = (tallies: Map<string, Tally>): Tally[] => [...tallies.values()].sort((a, b) => b.paise - a.paise || a.name.localeCompare(b.name)).slice(0, 10);

/** GST of the range: collected on sales, payable after the input tax of purchases, and the sales' own heads. */
export function gstFigures(sales: readonly Bill[], purchases: readonly Bill[] | null): { kpis: JsonObject; summary: JsonObject } {
  const sum = (bills: readonly Bill[], pick: (bill: Bill) => number) => bills.reduce((total, bill) => total + pick(bill), 0);
  const collected = sum(sales, (b) => b.money.gstPaise);
  const heads = { cgst: rupeesOf(sum(sales, (b) => b.money.cgstPaise)), sgst: rupeesOf(sum(sales, (b) => b.money.sgstPaise)), igst: rupeesOf(sum(sales, (b) => b.money.igstPaise)) };
  const kpis: JsonObject = { gst_collected: rupeesOf(collected), ...heads };
  const summary: JsonObject = { gst_collected: rupeesOf(collected), ...heads };
  if (purchases !== null) {
    const input = sum(purchases, (b) => b.money.gstPaise);
    kpis.gst_payable = rupeesOf(Math.max(0, collected - input));
    Object.assign(summary, { input_gst: rupeesOf(input), gst_payable: kpis.gst_payable });
  }
  return { kpis, summary };
}

/** Every weekday's sales of the range, the days without any included. */
export function salesByWeekday(sales: readonly Bill[]): JsonObject[] {
  const paise = [0, 0, 0, 0, 0, 0, 0];
  for (const bill of sales) paise[weekdayOf(bill.invoiceDate) - 1] = (paise[weekdayOf(bill.invoiceDate) - 1] ?? 0) + bill.money.totalPaise;
  return paise.map((total, i) => ({ dow: i + 1, total: rupeesOf(total) }));
}

/** The best sellers of the range by product, maker and division, from the lines of the confirmed sales bills. */
export function salesRankings(store: DevStore, accountId: string, sales: readonly Bill[]): { products: JsonObject[]; manufacturers: JsonObject[]; divisions: JsonObject[] } {
  const productById = new Map(store.rowsOf('products', accountId).map((p) => [String(p.id), p]));
  const products = new Map<string, Tally>();
  const makers = new Map<string, Tally>();
  const divisions = new Map<string, Tally>();
  for (const bill of sales) {
    for (const line of bill.lines) {
      const product = productById.get(line.productId);
      tallyInto(products, line.productId, line.productName, line.money.totalPaise, line.qty + line.freeQty);
      const makerId = textOf(product?.mfg_company_id);
      if (makerId !== null) tallyInto(makers, makerId, textOf(product?.mfg_company_name) ?? '', line.money.totalPaise);
      const divisionId = textOf(product?.division_id);
      if (divisionId !== null) tallyInto(divisions, divisionId, textOf(product?.division_name) ?? '', line.money.totalPaise);
    }
  }
  return {
    products: topOf(products).map((t) => ({ product_id: t.id, product_name: t.name, total: rupeesOf(t.paise), qty_sold: t.qty })),
    manufacturers: topOf(makers).map((t) => ({ mfg_id: t.id, mfg_name: t.name, total: rupeesOf(t.paise) })),
    divisions: topOf(divisions).map((t) => ({ division_id: t.id, division_name: t.name, total: rupeesOf(t.paise) })),
  };
}

/** The range's biggest customers by what they were billed, with what each owes now (as the customers list shows it). */
export function topCustomers(store: DevStore, accountId: string, sales: readonly Bill[]): JsonObject[] {
  const tallies = new Map<string, Tally>();
  for (const bill of sales) if (bill.customerId !== null) tallyInto(tallies, bill.customerId, bill.customerName ?? '', bill.money.totalPaise);
  return topOf(tallies).map((t) => ({
    customer_id: t.id,
    customer_name: t.name,
    billed: rupeesOf(t.paise),
    balance_due: rupeesOf(Math.max(0, partyBalancePaise(store, accountId, t.id))),
  }));
}

/** The range's biggest suppliers; a bill bought from a company division counts for that division, as its list names it. */
export function topVendors(purchases: readonly Bill[]): JsonObject[] {
  const tallies = new Map<string, Tally>();
  for (const bill of purchases) {
    const id = bill.vendorId ?? bill.divisionId;
    if (id !== null) tallyInto(tallies, id, bill.vendorName ?? bill.divisionName ?? '', bill.money.totalPaise);
  }
  return topOf(tallies).map((t) => ({ vendor_id: t.id, vendor_name: t.name, total: rupeesOf(t.paise), invoice_count: t.count }));
}

/** What customers paid in by mode over the days, in the order of the largest share. */
export function paymentModes(payments: readonly Payment[], accountId: string, inRange: (date: string) => boolean): JsonObject[] {
  const tallies = new Map<string, Tally>();
  for (const p of payments) if (p.accountId === accountId && p.kind === 'customer' && inRange(p.paymentDate)) tallyInto(tallies, p.paymentMode, p.paymentMode, p.amountPaise);
  return topOf(tallies).map((t) => ({ mode: t.id, total: rupeesOf(t.paise) }));
}

/** How much of the range's sales billing has been collected so far. */
export function invoicePayStatus(sales: readonly Bill[]): JsonObject {
  let paid = 0;
  let partial = 0;
  let billed = 0;
  let collected = 0;
  for (const bill of sales) {
    const owed = balanceDuePaise(bill);
    if (owed === 0) paid += 1;
    else if (bill.paidPaise > 0) partial += 1;
    billed += bill.money.totalPaise;
    collected += bill.money.totalPaise - owed;
  }
  return {
    paid,
    partial,
    unpaid: sales.length - paid - partial,
    total_invoices: sales.length,
    total_billed: rupeesOf(billed),
    total_collected: rupeesOf(collected),
    collection_pct: billed > 0 ? Math.round((collected / billed) * 1000) / 10 : 0,
  };
}

/** The confirmed sales bills still owed on past their due date, by how long they are overdue. */
export function overdueAging(sales: readonly Bill[], today: string): JsonObject {
  const buckets = [
    { key: 'bucket_0_30', upTo: 30 },
    { key: 'bucket_31_60', upTo: 60 },
    { key: 'bucket_61_90', upTo: 90 },
    { key: 'bucket_90_plus', upTo: Number.POSITIVE_INFINITY },
  ].map((b) => ({ ...b, paise: 0, count: 0 }));
  for (const bill of sales) {
    const owed = balanceDuePaise(bill);
    if (owed === 0 || bill.dueDate === null || bill.dueDate >= today) continue;
    const late = daysBetween(bill.dueDate, today);
    const bucket = buckets.find((b) => late <= b.upTo);
    if (!bucket) continue;
    bucket.paise += owed;
    bucket.count += 1;
  }
  return Object.fromEntries(buckets.map((b) => [b.key, { amount: rupeesOf(b.paise), count: b.count }]));
}

/** Stock that has not moved: batches holding units with no sale in the last 90 days, at their purchase rate. */
export function nonMovingValue(store: DevStore, accountId: string, sales: readonly Bill[], today: string): JsonObject {
  const since = new Date(Date.parse(`${today}T00:00:00Z`) - 90 * dayMs).toISOString().slice(0, 10);
  const sold = new Set<string>();
  for (const bill of sales) if (bill.invoiceDate > since && bill.invoiceDate <= today) for (const line of bill.lines) if (line.batchId !== null) sold.add(line.batchId);
  const idle = store.rowsOf('batches', accountId).filter((b) => numberOf(b.total_stock) > 0 && !sold.has(String(b.id)));
  return { count: idle.length, value: round2(idle.reduce((sum, b) => sum + numberOf(b.total_stock) * numberOf(b.purchase_rate), 0)) };
}

/** Days of stock left for what sold in the last 30 days, at that pace; the shortest first. */
export function stockCoverage(store: DevStore, accountId: string, sales: readonly Bill[], today: string): JsonObject[] {
  const since = new Date(Date.parse(`${today}T00:00:00Z`) - 30 * dayMs).toISOString().slice(0, 10);
  const soldQty = new Map<string, number>();
  for (const bill of sales) {
    if (bill.invoiceDate <= since || bill.invoiceDate > today) continue;
    for (const line of bill.lines) soldQty.set(line.productId, (soldQty.get(line.productId) ?? 0) + line.qty + line.freeQty);
  }
  const stock = new Map<string, number>();
  for (const batch of store.rowsOf('batches', accountId)) stock.set(String(batch.product_id), (stock.get(String(batch.product_id)) ?? 0) + numberOf(batch.total_stock));
  const names = new Map(store.rowsOf('products', accountId).map((p) => [String(p.id), p.name ?? null]));
  return [...soldQty]
    .filter(([, qty]) => qty > 0)
    .map(([productId, qty]) => {
      const totalStock = stock.get(productId) ?? 0;
      return { product_id: productId, product_name: names.get(productId) ?? null, total_stock: totalStock, coverage_days: Math.floor(totalStock / (qty / 30)) };
    })
    .sort((a, b) => a.coverage_days - b.coverage_days || String(a.product_name).localeCompare(String(b.product_name)));
}
