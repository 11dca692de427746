/*
 * Builds the GST reports from the account's confirmed bills and returns: sales by rate and HSN,
 * purchase credit, the monthly tax payable and a B2B/B2C split; it also stores a snapshot when a
 * month is filed. A request passes the rights check, then the query-key check, then the period
 * parsing, and only then is a Books value made for the builders to work from. Amounts stay in
 * paise through the sums and pass through money on the way out. The filings map is the one piece
 * of state kept here, and the monthly payable report reads it for its filed flags.
 */
import { forbidden, okAnswer, validationFailed, type ApiAnswer } from '../envelope';
import { isJsonObject, type Json, type JsonObject } from '../json';
import type { Permission } from '../permissions';
import type { Route, SignedInContext } from '../router';
import type { DevData } from '../store';
import { userMay } from '../userViews';
import { isDateText, localToday } from '../books/billBody';
import { rupeesOf } from '../books/billMoney';
import { balanceDuePaise, type Bill, type BillLine, type BillReturn } from '../books/billRecords';
import { isValidGstin } from '../books/gstin';

const salesRights: Permission[] = [
  { resource: 'SALES_INVOICES', action: 'VIEW' },
  { resource: 'REPORTS', action: 'VIEW' },
];
const purchaseRights: Permission[] = [
  { resource: 'PURCHASE_INVOICES', action: 'VIEW' },
  { resource: 'REPORTS', action: 'VIEW' },
];
/**
 * Accepted by all the routes here, the filing one included, so a client can send its zone with
 * each request without being refused.
 */
const zoneKeys = ['tz_offset_minutes', 'timezone'];
const monthKeys = new Set(['year', 'month', ...zoneKeys]);
/**
 * The month keys stay valid beside the date keys, because this report falls back to a month when
 * neither date is given.
 */
const b2bB2cKeys = new Set(['year', 'month', 'from_date', 'to_date', 'search', ...zoneKeys]);

/**
 * The large B2C section: an inter-state invoice to an unregistered buyer above this value. The limit
 * fell from ₹2.5 lakh to ₹1 lakh for invoices dated from 1 August 2024.
 */
export function largeB2cLimitPaise(invoiceDate: string): number {
  // Text comparison is enough because yyyy-MM-dd sorts in date order. The digits are grouped as
  // lakh, rupees and paise: 1_00_000_00 is ₹1,00,000 and 2_50_000_00 is ₹2,50,000.
  return invoiceDate >= '2024-08-01' ? 1_00_000_00 : 2_50_000_00;
}

/** Days before an unpaid purchase's ITC must be paid back. */
const itcPaymentDays = 180;
/** How close to that day an unpaid purchase is listed as a risk. */
const riskWindowDays = 30;

/**
 * Rounds to whole paise before converting, which matters for a figure made by division, such as
 * the ITC at risk.
 */
const money = (paise: number): number => rupeesOf(Math.round(paise));
const sum = <T>(rows: readonly T[], paiseOf: (row: T) => number): number => rows.reduce((total, row) => total + paiseOf(row), 0);
const textOf = (value: Json | undefined): string => (typeof value === 'string' ? value.trim() : '');
const dayMs = 86_400_000;
/**
 * Whole days since 1970, so subtracting two results counts the days between them. The date must be
 * plain yyyy-MM-dd; with a time already attached the parse gives NaN.
 */
const dayNumber = (date: string): number => Date.parse(`${date}T00:00:00Z`) / dayMs;

/**
 * Steps in fixed 24-hour days in UTC, where no day is shorter or longer. 2024-01-01 plus 180 days
 * is 2024-06-29.
 */
function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * dayMs).toISOString().slice(0, 10);
}

interface Period {
  year: number;
  month: number;
  from: string;
  to: string;
}

function monthPeriod(year: number, month: number): Period {
  // The month here counts from 1 but Date.UTC counts from 0, so this names the month after, and
  // day 0 of it is the last day of the wanted one: 2024 and 2 give 29.
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const head = `${year}-${String(month).padStart(2, '0')}`;
  return { year, month, from: `${head}-01`, to: `${head}-${String(last).padStart(2, '0')}` };
}

/** "2025-26": the April-to-March year a date falls in. */
function financialYearOf(year: number, month: number): string {
  // January to March belong to the year that began the April before: March 2026 starts in 2025 and
  // gives "2025-26". The remainder keeps the second part at two digits, so a start of 2099 gives
  // "2099-00".
  const start = month >= 4 ? year : year - 1;
  return `${start}-${String((start + 1) % 100).padStart(2, '0')}`;
}

/**
 * Either a usable value or the finished error answer. A caller tests ok and hands the answer on
 * unchanged, so bad input needs no exception.
 */
type Checked<T> = { ok: true; value: T } | { ok: false; answer: ApiAnswer };
const refuse = (message: string): Checked<never> => ({ ok: false, answer: validationFailed(message) });

/**
 * Reports the first unknown key in query order, or null when all are known; guarded relies on that
 * null to go on to the report.
 */
function unknownKey(query: URLSearchParams, known: ReadonlySet<string>): ApiAnswer | null {
  const unknown = [...query.keys()].find((key) => !known.has(key));
  return unknown === undefined ? null : validationFailed(`Unknown query key: ${unknown}`);
}

function wholeText(text: string): number | null {
  // Digits with optional space around them pass. An empty text, "-1", "2.5" and "1e3" all give
  // null, which the callers turn into a refusal.
  return /^\s*\d+\s*$/.test(text) ? Number(text) : null;
}

/**
 * A null part means it was not given and falls back to today's, each on its own: month 3 without a
 * year is March of the current year. An empty text is not null, so it is refused. The year is
 * checked first and its message wins when both are wrong.
 */
function yearMonth(yearText: string | null, monthText: string | null): Checked<{ year: number; month: number }> {
  const today = localToday();
  const year = yearText === null ? Number(today.slice(0, 4)) : wholeText(yearText);
  if (year === null || year < 2020 || year > 2100) return refuse('year must be 2020 to 2100');
  const month = monthText === null ? Number(today.slice(5, 7)) : wholeText(monthText);
  if (month === null || month < 1 || month > 12) return refuse('month must be 1 to 12');
  return { ok: true, value: { year, month } };
}

function monthOfQuery(query: URLSearchParams): Checked<Period> {
  const asked = yearMonth(query.get('year'), query.get('month'));
  return asked.ok ? { ok: true, value: monthPeriod(asked.value.year, asked.value.month) } : asked;
}

/** The period of the B2B/B2C report: a date range when either date is given, else a month. */
function rangeOfQuery(query: URLSearchParams): Checked<Period> {
  const fromText = query.get('from_date');
  const toText = query.get('to_date');
  // Both dates are checked before either is used, so a malformed one is refused even when the
  // other would be enough.
  for (const [key, value] of [['from_date', fromText], ['to_date', toText]] as const) {
    if (value !== null && !isDateText(value.trim())) return refuse(`${key} must be yyyy-MM-dd`);
  }
  if (fromText === null && toText === null) return monthOfQuery(query);
  const to = toText?.trim() ?? localToday();
  // A missing start becomes the first of the end date's month: to_date 2024-08-15 alone covers
  // 2024-08-01 to 2024-08-15. A missing end was set to today just above. Once either date is
  // present, year and month in the query have no effect.
  const from = fromText?.trim() ?? `${to.slice(0, 8)}01`;
  return { ok: true, value: { year: Number(from.slice(0, 4)), month: Number(from.slice(5, 7)), from, to } };
}

interface Books {
  data: DevData;
  accountId: string;
  stateCode: string;
  business: JsonObject;
  today: string;
}

/**
 * Gathers what the builders need from the request in one place. Today is read once here, so the
 * parts of a report that use it agree even if midnight passes meanwhile.
 */
function booksOf({ store, caller }: SignedInContext): Books {
  const { business } = caller.user;
  return {
    data: store.data,
    accountId: business.id,
    stateCode: business.place.stateCode,
    business: { firm_name: business.firmName, gst_number: business.gstNumber, state: business.place.state, state_code: business.place.stateCode },
    today: localToday(),
  };
}

/**
 * Both ends are included. Cutting to ten characters keeps a date with a time on the last day
 * inside the period, where the longer text would otherwise compare as later.
 */
const inPeriod = (date: string, period: Period): boolean => date.slice(0, 10) >= period.from && date.slice(0, 10) <= period.to;

/**
 * Selects one account's confirmed bills of a side, ordered by date and then by number. The filter
 * makes a new array, so the in-place sort leaves the stored order alone.
 */
function billsOf(books: Books, side: Bill['side'], period: Period): Bill[] {
  return books.data.billing.bills
    .filter((bill) => bill.accountId === books.accountId && bill.side === side && bill.status === 'CONFIRMED' && inPeriod(bill.invoiceDate, period))
    .sort((a, b) => (a.invoiceDate === b.invoiceDate ? a.number.localeCompare(b.number) : a.invoiceDate < b.invoiceDate ? -1 : 1));
}

function returnsOf(books: Books, side: BillReturn['side'], period: Period): BillReturn[] {
  return books.data.billing.returns.filter((entry) => entry.accountId === books.accountId && entry.side === side && entry.status === 'CONFIRMED' && inPeriod(entry.returnDate, period));
}

/**
 * The account is matched along with the id, so an id belonging to another account is treated as
 * not found. A null id gives undefined as well.
 */
function rowOf(books: Books, kind: 'customers' | 'vendors' | 'divisions' | 'manufacturers', id: string | null): JsonObject | undefined {
  if (id === null) return undefined;
  return books.data.records[kind].find((row) => row.id === id && row.account_id === books.accountId);
}

/**
 * Reads the GSTIN from the customer record as it stands now, not from the bill, so correcting a
 * customer also moves that customer's earlier bills between B2B and B2C. A missing customer or
 * number gives an empty text.
 */
const customerGstinOf = (books: Books, bill: Bill): string => textOf(rowOf(books, 'customers', bill.customerId)?.gst_number).toUpperCase();

/** A division bills under its maker's registration. */
function supplierOf(books: Books, owner: { vendorId?: string | null; divisionId?: string | null; partyId?: string }): { name: string; gstin: string } | null {
  // A bill names its vendor or division, but a return whose bill cannot be found has just a
  // partyId, which is therefore tried as a vendor and then as a division. A vendor that is found
  // wins, and null means that neither was.
  const vendor = rowOf(books, 'vendors', owner.vendorId ?? owner.partyId ?? null);
  if (vendor) return { name: textOf(vendor.firm_name) || textOf(vendor.name), gstin: textOf(vendor.gst_number).toUpperCase() };
  const division = rowOf(books, 'divisions', owner.divisionId ?? owner.partyId ?? null);
  if (!division) return null;
  const maker = rowOf(books, 'manufacturers', typeof division.mfg_company_id === 'string' ? division.mfg_company_id : null);
  return { name: textOf(division.name), gstin: textOf(maker?.gst_number).toUpperCase() };
}

interface TaxFigures {
  taxable: number;
  cgst: number;
  sgst: number;
  igst: number;
}

/**
 * Adds up line figures in paise; an empty list gives zeros. Use this where lines must be told
 * apart by rate or HSN, and billTax where the document's own totals are wanted.
 */
const lineTax = (lines: readonly BillLine[]): TaxFigures => ({
  taxable: sum(lines, (l) => l.money.taxablePaise),
  cgst: sum(lines, (l) => l.money.cgstPaise),
  sgst: sum(lines, (l) => l.money.sgstPaise),
  igst: sum(lines, (l) => l.money.igstPaise),
});
const taxOf = (figures: TaxFigures) => figures.cgst + figures.sgst + figures.igst;
/**
 * The value key can be changed because the outward supplies of the monthly payable report call the
 * same figure total_value.
 */
const taxJson = (figures: TaxFigures, valueKey = 'taxable_value'): JsonObject => ({ [valueKey]: money(figures.taxable), cgst: money(figures.cgst), sgst: money(figures.sgst), igst: money(figures.igst) });

const hsnOf = (line: BillLine): string => (line.hsnCode ?? '').trim();

/** One row per rate (or per HSN and rate) over the lines of the bills, with the bills counted once each. */
function groupLines(bills: readonly Bill[], keyOf: (line: BillLine) => string, head: (line: BillLine) => JsonObject): JsonObject[] {
  // A set of bill ids sits beside the lines so that a bill is counted once per group: a bill with
  // two 12% lines and one 5% line adds one to each rate's invoice_count, while all three lines add
  // to the amounts.
  const groups = new Map<string, { head: JsonObject; bills: Set<string>; lines: BillLine[] }>();
  for (const bill of bills) {
    for (const line of bill.lines) {
      const key = keyOf(line);
      // The head comes from the first line to reach the group, so it may hold only values that the
      // key also fixes; others would depend on bill order.
      const group = groups.get(key) ?? { head: head(line), bills: new Set<string>(), lines: [] };
      group.bills.add(bill.id);
      group.lines.push(line);
      groups.set(key, group);
    }
  }
  return [...groups.values()].map(({ head: fields, bills: ids, lines }) => {
    const figures = lineTax(lines);
    // The total is rebuilt from the group's lines, since a bill's own total could cover lines in
    // other groups too.
    return { ...fields, invoice_count: ids.size, ...taxJson(figures), total_value: money(figures.taxable + taxOf(figures)) };
  });
}

const byRate = (bills: readonly Bill[]) =>
  groupLines(bills, (line) => String(line.gstPercent), (line) => ({ gst_rate: line.gstPercent })).sort((a, b) => Number(a.gst_rate) - Number(b.gst_rate));

interface SalesSplit {
  b2b: Bill[];
  b2c: Bill[];
  large: Bill[];
  issues: Bill[];
}

/**
 * B2B: the buyer has a GSTIN (a malformed one too, which is listed for review); B2C: everyone else,
 * its inter-state invoices above the limit of their date also in the large B2C section.
 */
function splitSales(books: Books, bills: readonly Bill[]): SalesSplit {
  // The lists overlap on purpose: issues is a part of b2b and large a part of b2c. They hold the
  // same bill objects, which lets the callers take the large ones out of b2c with a Set.
  const split: SalesSplit = { b2b: [], b2c: [], large: [], issues: [] };
  for (const bill of bills) {
    const gstin = customerGstinOf(books, bill);
    if (gstin !== '') {
      split.b2b.push(bill);
      if (!isValidGstin(gstin)) split.issues.push(bill);
    } else {
      split.b2c.push(bill);
      // The comparison is strict, so a bill exactly at the limit is not large. An inter-state bill
      // of ₹1,50,000 without a GSTIN is large when dated 2024-08-01 but not when dated 2024-07-31.
      if (bill.isInterstate && bill.money.totalPaise > largeB2cLimitPaise(bill.invoiceDate)) split.large.push(bill);
    }
  }
  return split;
}

/**
 * A missing GSTIN is sent as null and a malformed one as it stands; gstin_valid is false for both,
 * so the two are told apart by customer_gstin.
 */
function invoiceJson(books: Books, bill: Bill): JsonObject {
  const gstin = customerGstinOf(books, bill);
  return {
    invoice_id: bill.id,
    invoice_number: bill.number,
    invoice_date: bill.invoiceDate,
    customer_name: bill.customerName ?? '',
    customer_gstin: gstin === '' ? null : gstin,
    gstin_valid: gstin !== '' && isValidGstin(gstin),
    is_interstate: bill.isInterstate,
    ...taxJson({ taxable: bill.money.taxablePaise, cgst: bill.money.cgstPaise, sgst: bill.money.sgstPaise, igst: bill.money.igstPaise }),
    total_value: money(bill.money.totalPaise),
  };
}

function gstinIssueJson(books: Books, bill: Bill): JsonObject {
  const gstin = customerGstinOf(books, bill);
  return { invoice_id: bill.id, invoice_number: bill.number, invoice_date: bill.invoiceDate, customer_name: bill.customerName ?? '', customer_gstin: gstin, issue: 'GSTIN format is invalid' };
}

function periodJson(period: Period): JsonObject {
  return { year: period.year, month: period.month, from_date: period.from, to_date: period.to };
}

/**
 * A large B2C invoice is listed singly and left out of the rate summary, so its value is not shown
 * twice, yet b2c_count still includes it.
 */
function gstr1(books: Books, period: Period): JsonObject {
  const bills = billsOf(books, 'sales', period);
  const split = splitSales(books, bills);
  const all = lineTax(bills.flatMap((bill) => bill.lines));
  const large = new Set(split.large);
  const missingHsn = bills.flatMap((bill) => bill.lines).filter((line) => hsnOf(line) === '').length;
  // HSN and rate together form the key, for example "3004|12", so one code sold at two rates gives
  // two rows. Lines without a code share a row per rate with a null hsn_code, and these sort first
  // because null is compared as an empty text.
  const hsnSummary = groupLines(
    bills,
    (line) => `${hsnOf(line)}|${line.gstPercent}`,
    (line) => ({ hsn_code: hsnOf(line) === '' ? null : hsnOf(line), gst_rate: line.gstPercent }),
  ).sort((a, b) => textOf(a.hsn_code).localeCompare(textOf(b.hsn_code)) || Number(a.gst_rate) - Number(b.gst_rate));
  return {
    period: periodJson(period),
    financial_year: financialYearOf(period.year, period.month),
    business: books.business,
    summary: {
      total_invoices: bills.length,
      total_taxable: money(all.taxable),
      total_cgst: money(all.cgst),
      total_sgst: money(all.sgst),
      total_igst: money(all.igst),
      total_tax: money(taxOf(all)),
      total_value: money(sum(bills, (bill) => bill.money.totalPaise)),
      b2b_count: split.b2b.length,
      b2c_count: split.b2c.length,
      large_b2c_count: split.large.length,
      missing_hsn_count: missingHsn,
      gstin_issue_count: split.issues.length,
    },
    hsn_summary: hsnSummary,
    b2b_invoices: split.b2b.map((bill) => invoiceJson(books, bill)),
    b2c_summary: byRate(split.b2c.filter((bill) => !large.has(bill))),
    large_b2c: split.large.map((bill) => invoiceJson(books, bill)),
    gstin_issues: split.issues.map((bill) => gstinIssueJson(books, bill)),
  };
}

/**
 * Matches a part of the bill number or the customer name, ignoring case. An empty search lets
 * every bill through.
 */
function matchesSearch(bill: Bill, search: string): boolean {
  if (search === '') return true;
  const wanted = search.toLowerCase();
  return bill.number.toLowerCase().includes(wanted) || (bill.customerName ?? '').toLowerCase().includes(wanted);
}

function b2bB2c(books: Books, period: Period, search: string): JsonObject {
  // The search narrows the bills before they are split, so the counts, totals and rate rows all
  // describe the matching bills and not the whole period.
  const bills = billsOf(books, 'sales', period).filter((bill) => matchesSearch(bill, search));
  const split = splitSales(books, bills);
  const large = new Set(split.large);
  return {
    period: { from_date: period.from, to_date: period.to },
    business: books.business,
    search,
    summary: {
      b2b_count: split.b2b.length,
      b2b_taxable: money(sum(split.b2b, (bill) => bill.money.taxablePaise)),
      b2b_value: money(sum(split.b2b, (bill) => bill.money.totalPaise)),
      b2c_count: split.b2c.length,
      b2c_taxable: money(sum(split.b2c, (bill) => bill.money.taxablePaise)),
      b2c_value: money(sum(split.b2c, (bill) => bill.money.totalPaise)),
      large_b2c_count: split.large.length,
      large_b2c_limit: money(largeB2cLimitPaise(period.to)),
    },
    b2b_invoices: split.b2b.map((bill) => invoiceJson(books, bill)),
    b2c_summary: byRate(split.b2c.filter((bill) => !large.has(bill))),
    large_b2c: split.large.map((bill) => invoiceJson(books, bill)),
    gstin_issues: split.issues.map((bill) => gstinIssueJson(books, bill)),
  };
}

/**
 * A purchase bill with its supplier looked up and its ITC decided. The flag eligible is true
 * exactly when reason is null.
 */
interface Purchase {
  bill: Bill;
  name: string;
  gstin: string;
  eligible: boolean;
  reason: string | null;
}

/**
 * Credit is decided by the supplier's GSTIN alone: missing is tested before invalid, so an empty
 * one is not reported as badly formed. When no supplier record is found the name kept on the bill
 * is used, and the purchase is blocked for want of a GSTIN.
 */
function purchaseOf(books: Books, bill: Bill): Purchase {
  const supplier = supplierOf(books, bill);
  const gstin = supplier?.gstin ?? '';
  const reason = gstin === '' ? 'Supplier GSTIN missing' : isValidGstin(gstin) ? null : 'Supplier GSTIN invalid';
  return { bill, name: supplier?.name ?? bill.vendorName ?? bill.divisionName ?? '', gstin, eligible: reason === null, reason };
}

const billTax = (bill: Bill | BillReturn): TaxFigures => ({ taxable: bill.money.taxablePaise, cgst: bill.money.cgstPaise, sgst: bill.money.sgstPaise, igst: bill.money.igstPaise });
const addTax = (a: TaxFigures, b: TaxFigures): TaxFigures => ({ taxable: a.taxable + b.taxable, cgst: a.cgst + b.cgst, sgst: a.sgst + b.sgst, igst: a.igst + b.igst });
const noTax: TaxFigures = { taxable: 0, cgst: 0, sgst: 0, igst: 0 };
/**
 * Starting from noTax gives zeros for an empty list. That constant is shared, which works because
 * addTax builds a new object instead of adding into its argument.
 */
const totalTax = (rows: readonly (Bill | BillReturn)[]): TaxFigures => rows.map(billTax).reduce(addTax, noTax);

/** The ITC the period's purchase returns take back, from suppliers whose ITC was claimed. */
function reversalsOf(books: Books, period: Period): { entry: BillReturn; name: string; eligible: boolean }[] {
  return returnsOf(books, 'purchase', period).map((entry) => {
    const bill = books.data.billing.bills.find((b) => b.id === entry.billId);
    const supplier = supplierOf(books, bill ?? { partyId: entry.partyId });
    return { entry, name: supplier?.name ?? entry.partyName, eligible: supplier !== null && isValidGstin(supplier.gstin) };
  });
}

/**
 * Unpaid purchases whose 180 days run out within the window after the period's reference day (today
 * for the running month, else the period's last day); the ITC at risk is that of the unpaid share.
 */
function riskRows(books: Books, period: Period): JsonObject[] {
  // The earlier of the two dates, so a past month is judged at its end and a running or future one
  // as of today.
  const reference = period.to < books.today ? period.to : books.today;
  // Looks at all earlier purchases, not just the period's, since a bill near its 180th day was
  // made months before. For a bill of 2024-01-01 and a reference of 2024-06-15, 166 days have
  // passed and 14 are left, so it is listed with the due date 2024-06-29. With 31 left it is still
  // too early, and below 0 the day has passed. The fewest days left come first. If ₹5,600 of an
  // ₹11,200 bill with ₹1,200 GST is unpaid, ₹600 is at risk.
  return books.data.billing.bills
    .filter((bill) => bill.accountId === books.accountId && bill.side === 'purchase' && bill.status === 'CONFIRMED' && bill.invoiceDate <= reference && balanceDuePaise(bill) > 0)
    .map((bill) => ({ purchase: purchaseOf(books, bill), left: itcPaymentDays - (dayNumber(reference) - dayNumber(bill.invoiceDate)) }))
    .filter(({ purchase, left }) => purchase.eligible && left >= 0 && left <= riskWindowDays)
    .sort((a, b) => a.left - b.left)
    .map(({ purchase: { bill, name }, left }) => ({
      invoice_id: bill.id,
      invoice_number: bill.number,
      invoice_date: bill.invoiceDate,
      vendor_name: name,
      reversal_due_date: addDays(bill.invoiceDate, itcPaymentDays),
      days_remaining: left,
      balance_due: money(balanceDuePaise(bill)),
      itc_at_risk: money(bill.money.totalPaise > 0 ? (bill.money.gstPaise * balanceDuePaise(bill)) / bill.money.totalPaise : 0),
    }));
}

/**
 * Each purchase is either eligible or blocked, so the two totals add up to the GST paid. Returns
 * are not taken off the purchase totals; they lower only net_itc_claimable, which goes below zero
 * when the reversals exceed the period's eligible ITC.
 */
function gstr2(books: Books, period: Period): JsonObject {
  const purchases = billsOf(books, 'purchase', period).map((bill) => purchaseOf(books, bill));
  const eligible = totalTax(purchases.filter((p) => p.eligible).map((p) => p.bill));
  const ineligible = totalTax(purchases.filter((p) => !p.eligible).map((p) => p.bill));
  const reversals = reversalsOf(books, period);
  const reversed = totalTax(reversals.filter((r) => r.eligible).map((r) => r.entry));
  const suppliers = new Map<string, Purchase[]>();
  // Name and GSTIN are both in the key, so two divisions of one maker stay apart although they
  // share its registration. The map keeps the order in which suppliers first appear, which follows
  // the bill dates.
  for (const purchase of purchases) suppliers.set(`${purchase.name}|${purchase.gstin}`, [...(suppliers.get(`${purchase.name}|${purchase.gstin}`) ?? []), purchase]);
  const risks = riskRows(books, period);
  return {
    period: periodJson(period),
    financial_year: financialYearOf(period.year, period.month),
    business: books.business,
    summary: {
      invoice_count: purchases.length,
      total_purchase_value: money(sum(purchases, (p) => p.bill.money.totalPaise)),
      total_taxable: money(sum(purchases, (p) => p.bill.money.taxablePaise)),
      total_gst_paid: money(taxOf(eligible) + taxOf(ineligible)),
      eligible_itc_total: money(taxOf(eligible)),
      ineligible_itc_total: money(taxOf(ineligible)),
      itc_reversed_total: money(taxOf(reversed)),
      net_itc_claimable: money(taxOf(eligible) - taxOf(reversed)),
      risk_count: risks.length,
    },
    supplier_summary: [...suppliers.values()].map((rows) => {
      // The first row can speak for the whole group: name and GSTIN are the key, and eligibility
      // follows from the GSTIN. The fallbacks only satisfy the type checker, as a group is made
      // with at least one purchase.
      const [first] = rows;
      return {
        vendor_name: first?.name ?? '',
        vendor_gstin: first?.gstin === '' ? null : (first?.gstin ?? null),
        invoice_count: rows.length,
        purchase_value: money(sum(rows, (p) => p.bill.money.totalPaise)),
        taxable_value: money(sum(rows, (p) => p.bill.money.taxablePaise)),
        total_itc: money(sum(rows, (p) => p.bill.money.gstPaise)),
        itc_status: first?.eligible === true ? 'ELIGIBLE' : 'BLOCKED',
      };
    }),
    invoice_detail: purchases.map(({ bill, name, gstin, eligible: ok }) => ({
      invoice_id: bill.id,
      invoice_number: bill.number,
      vendor_invoice_number: bill.vendorInvoiceNumber,
      invoice_date: bill.invoiceDate,
      vendor_name: name,
      vendor_gstin: gstin === '' ? null : gstin,
      taxable_value: money(bill.money.taxablePaise),
      cgst_itc: money(bill.money.cgstPaise),
      sgst_itc: money(bill.money.sgstPaise),
      igst_itc: money(bill.money.igstPaise),
      total_itc: money(bill.money.gstPaise),
      purchase_value: money(bill.money.totalPaise),
      itc_status: ok ? 'ELIGIBLE' : 'BLOCKED',
    })),
    blocked_itc: purchases
      .filter((p) => !p.eligible)
      .map(({ bill, name, reason }) => ({
        invoice_id: bill.id,
        invoice_number: bill.number,
        vendor_name: name,
        purchase_value: money(bill.money.totalPaise),
        gst_paid: money(bill.money.gstPaise),
        reason_blocked: reason,
      })),
    risk_invoices: risks,
    reversals: reversals.map(({ entry, name }) => ({
      return_id: entry.id,
      return_number: entry.number,
      return_date: entry.returnDate,
      original_invoice_number: entry.billNumber,
      vendor_name: name,
      ...taxJson(billTax(entry)),
      total_reversed: money(entry.money.gstPaise),
    })),
  };
}

/** Filed snapshots per account and period; a reset or a clock move starts new books, and so none are filed. */
const filings = new WeakMap<DevData, Map<string, { snapshot: JsonObject; filedAt: string }>>();
/**
 * The month is not padded, so April 2025 ends in "2025-4". Filing and reading both build the key
 * here, which keeps them in step.
 */
const filingKey = (accountId: string, period: { year: number; month: number }) => `${accountId}:${period.year}-${period.month}`;

function filingsOf(data: DevData): Map<string, { snapshot: JsonObject; filedAt: string }> {
  // The map for a set of books is made on first use and kept, so what is filed through one call is
  // found by the next. The books object itself is the key, and its entry can be dropped once
  // nothing else holds it.
  const known = filings.get(data);
  if (known) return known;
  const made = new Map<string, { snapshot: JsonObject; filedAt: string }>();
  filings.set(data, made);
  return made;
}

function headJson(figures: { collected: number; itc: number }): JsonObject {
  // ITC above the tax collected shows as a payable of zero, not as a negative amount.
  return { gst_collected: money(figures.collected), itc_available: money(figures.itc), net_payable: money(Math.max(0, figures.collected - figures.itc)) };
}

function gstr3b(books: Books, period: Period): JsonObject {
  const sales = billsOf(books, 'sales', period);
  const lines = sales.flatMap((bill) => bill.lines);
  // Sales returns count in the month of the return, whenever the goods were sold, so a month with
  // more returns than sales can show negative supplies.
  const salesReturns = returnsOf(books, 'sales', period).flatMap((entry) => entry.lines);
  const returned = lineTax(salesReturns.filter((line) => line.gstPercent > 0));
  const sold = lineTax(lines.filter((line) => line.gstPercent > 0));
  // Lines with a rate above zero are kept apart from nil-rated ones, and returns are taken off
  // within the same group, so a nil-rated return does not lower the taxable value.
  const taxable: TaxFigures = { taxable: sold.taxable - returned.taxable, cgst: sold.cgst - returned.cgst, sgst: sold.sgst - returned.sgst, igst: sold.igst - returned.igst };
  const nilRated = lineTax(lines.filter((line) => line.gstPercent <= 0)).taxable - lineTax(salesReturns.filter((line) => line.gstPercent <= 0)).taxable;
  // Nil-rated lines add to the value alone; the tax figures are carried over from the taxable
  // group.
  const totals: TaxFigures = { ...taxable, taxable: taxable.taxable + nilRated };

  const purchases = billsOf(books, 'purchase', period).map((bill) => purchaseOf(books, bill));
  const eligible = totalTax(purchases.filter((p) => p.eligible).map((p) => p.bill));
  const ineligible = totalTax(purchases.filter((p) => !p.eligible).map((p) => p.bill));
  const reversed = totalTax(reversalsOf(books, period).filter((r) => r.eligible).map((r) => r.entry));
  const net = { cgst: eligible.cgst - reversed.cgst, sgst: eligible.sgst - reversed.sgst, igst: eligible.igst - reversed.igst };
  const netTotal = net.cgst + net.sgst + net.igst;
  const heads = { cgst: { collected: taxable.cgst, itc: net.cgst }, sgst: { collected: taxable.sgst, itc: net.sgst }, igst: { collected: taxable.igst, itc: net.igst } };
  // Each head is floored at zero before adding, so spare credit under one does not pay another.
  // With CGST 900 collected against 1,000 of ITC and SGST 900 against 400, the payable is 0 + 500
  // = 500, not the 400 that the totals would suggest.
  const payable = Object.values(heads).reduce((total, head) => total + Math.max(0, head.collected - head.itc), 0);
  // A filing sets the flags and the filed_at time only; the figures are worked out from the books
  // again even for a filed month.
  const filed = filingsOf(books.data).get(filingKey(books.accountId, period));
  // The due date falls in the following month, and December moves on to January of the next year:
  // a period of 2025-12 is due on 2026-01-20.
  const next = period.month === 12 ? { year: period.year + 1, month: 1 } : { year: period.year, month: period.month + 1 };
  return {
    period: periodJson(period),
    financial_year: financialYearOf(period.year, period.month),
    business: books.business,
    due_date: `${next.year}-${String(next.month).padStart(2, '0')}-20`,
    filed: filed !== undefined,
    is_filed: filed !== undefined,
    filed_at: filed?.filedAt ?? null,
    summary: {
      total_sales_value: money(totals.taxable),
      total_gst_collected: money(taxOf(taxable)),
      total_itc_available: money(netTotal),
      net_gst_payable: money(payable),
    },
    outward_supplies: {
      taxable: taxJson(taxable, 'total_value'),
      nil_rated: { total_value: money(nilRated) },
      totals: taxJson(totals, 'total_value'),
    },
    itc: {
      eligible: taxJson(eligible),
      ineligible: taxJson(ineligible),
      reversed: taxJson(reversed),
      net_itc: { cgst: money(net.cgst), sgst: money(net.sgst), igst: money(net.igst), total: money(netTotal) },
    },
    tax_payable: {
      cgst: headJson(heads.cgst),
      sgst: headJson(heads.sgst),
      igst: headJson(heads.igst),
      total: { gst_collected: money(taxOf(taxable)), itc_available: money(netTotal), net_payable: money(payable) },
    },
    notes: {
      returns: 'Sales returns of the month are taken off outward supplies; purchase returns reverse their ITC.',
      itc: 'ITC is worked out from the purchase bills recorded here: match it with GSTR-2B before filing.',
    },
  };
}

/**
 * Wraps a handler with the two checks that the routes here share. Any one of the rights is enough,
 * and they are tested before the query keys, so a caller without them gets the 403 even when a key
 * is also wrong.
 */
function guarded(rights: readonly Permission[], known: ReadonlySet<string>, answer: (ctx: SignedInContext) => ApiAnswer) {
  return (ctx: SignedInContext): ApiAnswer => {
    if (!rights.some((right) => userMay(ctx.caller.user, right))) return forbidden("You don't have permission to view GST reports.");
    return unknownKey(ctx.query, known) ?? answer(ctx);
  };
}

/**
 * Adapts a report builder to a route handler. The books are gathered only once the period is
 * valid, and a refused period is returned as it is.
 */
function monthly(build: (books: Books, period: Period) => JsonObject) {
  return (ctx: SignedInContext): ApiAnswer => {
    const period = monthOfQuery(ctx.query);
    return period.ok ? okAnswer(build(booksOf(ctx), period.value)) : period.answer;
  };
}

function fileGstr3b(ctx: SignedInContext): ApiAnswer {
  const { params, body } = ctx;
  // A missing path part is passed as an empty text and not as null, so it is refused instead of
  // quietly filing the current month.
  const period = yearMonth(params.year ?? '', params.month ?? '');
  if (!period.ok) return period.answer;
  if (!isJsonObject(body)) return validationFailed('snapshot_data must be an object');
  // The body may hold snapshot_data and no other key, so a misspelt or extra field is reported and
  // not dropped. The shape of the snapshot itself is checked only as far as being an object.
  const unknown = Object.keys(body).find((key) => key !== 'snapshot_data');
  if (unknown !== undefined) return validationFailed(`Unknown key: ${unknown}`);
  if (!isJsonObject(body.snapshot_data)) return validationFailed('snapshot_data must be an object');
  const books = booksOf(ctx);
  const filedAt = new Date().toISOString();
  // Filing the same month again replaces the earlier snapshot and its time.
  filingsOf(books.data).set(filingKey(books.accountId, period.value), { snapshot: body.snapshot_data, filedAt });
  return okAnswer({ year: period.value.year, month: period.value.month, filed: true, is_filed: true, filed_at: filedAt }, 'GSTR-3B snapshot filed');
}

export const gstReportsRoutes: Route[] = [
  { method: 'GET', path: '/reports/gst-r1', access: 'approved', handle: guarded(salesRights, monthKeys, monthly(gstr1)) },
  { method: 'GET', path: '/reports/gst-r2', access: 'approved', handle: guarded(purchaseRights, monthKeys, monthly(gstr2)) },
  { method: 'GET', path: '/reports/gst-r3b', access: 'approved', handle: guarded(salesRights, monthKeys, monthly(gstr3b)) },
  {
    method: 'GET',
    path: '/reports/gst-b2b-b2c',
    access: 'approved',
    handle: guarded(salesRights, b2bB2cKeys, (ctx) => {
      // This report reads its own period because it takes a date range and a search text, which
      // monthly does not pass on. A search that is absent or just spaces becomes empty and so
      // filters nothing.
      const period = rangeOfQuery(ctx.query);
      return period.ok ? okAnswer(b2bB2c(booksOf(ctx), period.value, (ctx.query.get('search') ?? '').trim())) : period.answer;
    }),
  },
  { method: 'POST', path: '/reports/gst-r3b/:year/:month/file', access: 'approved', handle: guarded(salesRights, new Set(zoneKeys), fileGstr3b) },
];
