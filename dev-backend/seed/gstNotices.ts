/*
 * Builds a small set of customers, suppliers, bills and one purchase return chosen for their
 * defects and dates, and hands them back without storing them. The batches are filtered first,
 * then the parties are made, then the bills that name them, and last the return, which copies a
 * line and the identity of the old purchase. A local list of the bills made so far feeds the
 * numbering, so the bills must be made one after another. Ids, phone numbers and supplier invoice
 * numbers come from one generator seeded with the business id.
 */
import type { Json, JsonObject } from '../json';
import { isInterstate, nextNumber, priceLines, type Bill, type BillLine, type BillReturn, type BillSide } from '../books/billRecords';
import type { DemoBusiness } from './accounts';
import { dateAfter } from './dates';
import { lineOf } from './invoices';
import { gstinFor } from './gstin';
import { SeededRandom } from './random';

/**
 * A missing value, a numeric string, NaN and infinity all become 0, so a batch without a proper
 * stock or tax figure fails the stock filter below.
 */
const num = (value: Json | undefined): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * An empty string becomes null, so a blank HSN and a missing one are treated alike.
 */
const text = (value: Json | undefined): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** 15 characters, but five digits where the PAN has four: a typo the GST reports must flag. */
export const malformedGstin = '27AAFCN12345P1Z';

/** How old the unpaid purchase is, so its ITC runs out within the GST report's risk window. */
export const riskyPurchaseAgeDays = 170;

/**
 * Holds new rows only: the bills and returns passed in are not repeated. When too few batches
 * qualify, all four lists are empty together.
 */
export interface GstNoticeRecords {
  customers: JsonObject[];
  vendors: JsonObject[];
  bills: Bill[];
  returns: BillReturn[];
}

/**
 * No product is passed, so the HSN can come from the batch alone. The rate type matters on sales
 * only, and there are no free units or discount.
 */
const lineFrom = (batch: JsonObject, side: BillSide, qty: number): BillLine => lineOf(batch, undefined, qty, 0, side, side === 'sales' ? 'SALES_RATE' : '', 0);

/**
 * A few records that raise every notice of the GST reports in the running month: a sale with a line
 * without HSN to a buyer whose GSTIN is malformed, a purchase from a supplier without GSTIN (blocked
 * ITC), an unpaid purchase 170 days old (ITC at risk) and a purchase return of it (ITC reversed).
 * The parties are their own, so no seeded party's ledger moves; the month's bills are dated on its
 * first day, away from today's day book (unless today is the first).
 */
export function seedGstNotices(business: DemoBusiness, batches: readonly JsonObject[], bills: readonly Bill[], returns: readonly BillReturn[], today: Date): GstNoticeRecords {
  const random = new SeededRandom(`gst-notices:${business.id}`);
  // A batch must have its own HSN and a tax rate above zero, so that the one line stripped of its
  // HSN below is the only one without it.
  const stock = batches.filter((b) => b.is_hold !== true && num(b.current_stock) >= 10 && num(b.sales_gst) > 0 && text(b.hsn_code) !== null);
  // Two different batches are needed, one for a correct line and one for the line without HSN.
  if (stock.length < 2) return { customers: [], vendors: [], bills: [], returns: [] };
  const { place } = business;
  const todayText = dateAfter(today, 0);
  // Keeps the year and month and sets the day: 2025-03-17 is cut to 2025-03- and becomes
  // 2025-03-01.
  const monthStart = `${todayText.slice(0, 8)}01`;
  const riskyDate = dateAfter(today, -riskyPurchaseAgeDays);
  const stamp = (date: string) => `${date}T05:30:00.000Z`;
  // The extra fields are spread last, so they would win over a common field of the same name. The
  // creation date lies 420 days back, well before the 170-day-old purchase.
  const party = (name: string, code: string, gstNumber: string | null, extra: JsonObject): JsonObject => ({
    id: random.uuid(),
    account_id: business.id,
    name,
    code,
    short_name: name.split(' ').slice(0, 2).join(' '),
    phone_country_code: '+91',
    phone_number: `98${random.digits(8)}`,
    email: `accounts@${name.toLowerCase().replace(/[^a-z]+/g, '')}.test`,
    address: `Shop ${random.int(2, 40)}, Market Yard`,
    city: place.city,
    state: place.state,
    pincode: '411037',
    gst_number: gstNumber,
    credit_days: 30,
    is_active: true,
    notes: '',
    created_at: stamp(dateAfter(today, -420)),
    updated_at: stamp(dateAfter(today, -400)),
    ...extra,
  });
  const buyer = party('Navkar Medico', 'CUS-9001', malformedGstin, { customer_type: 'RETAILER', credit_limit: 100000, discount_percent: 0, is_cash_customer: false, drug_license_number: null, dl_expiry_date: null });
  const supplierFields = (firmName: string): JsonObject => ({ firm_name: firmName, contact_person: 'Accounts', vendor_type: 'DISTRIBUTOR', drug_license_number: null, rack_number: null, main_company: '', mfg_company_id: null, mfg_company_name: null });
  const unregistered = party('Shivneri Surgical Traders', 'SUP-9001', null, supplierFields('Shivneri Surgical Traders'));
  // This supplier gets a GSTIN with a computed check character, so its purchase is not also
  // reported for a missing or malformed number.
  const registered = party('Deccan Pharma Agencies', 'SUP-9002', gstinFor(place.stateCode, 'AAGFD4417K'), supplierFields('Deccan Pharma Agencies'));

  const taken = bills.map((bill) => bill.number);
  const made: Bill[] = [];
  const bill = (side: BillSide, date: string, owner: JsonObject, lines: BillLine[]): Bill => {
    const prefix = side === 'sales' ? 'SI' : 'PI';
    // The numbers made here join the seeded ones, so the second purchase bill takes the first into
    // account. The year is that of the bill's own date, which for the old purchase may be last
    // year.
    const number = nextNumber([...taken, ...made.map((b) => b.number)], prefix, Number(date.slice(0, 4)));
    const interstate = isInterstate(place.stateCode, owner);
    const name = String(owner.name);
    // The supplier's invoice number starts with the capitals of its name: Shivneri Surgical
    // Traders gives SST, a slash and a drawn number.
    const row: Bill = {
      id: random.uuid(),
      accountId: business.id,
      side,
      number,
      status: 'CONFIRMED',
      invoiceDate: date,
      dueDate: null,
      customerId: side === 'sales' ? String(owner.id) : null,
      customerName: side === 'sales' ? name : null,
      vendorId: side === 'purchase' ? String(owner.id) : null,
      vendorName: side === 'purchase' ? name : null,
      divisionId: null,
      divisionName: null,
      billType: side === 'sales' ? 'TAX_INVOICE' : null,
      rateType: side === 'sales' ? 'SALES_RATE' : null,
      globalDiscountPercent: 0,
      notes: null,
      cashReceived: null,
      vendorInvoiceNumber: side === 'purchase' ? `${name.replace(/[^A-Z]/g, '')}/${random.int(1000, 9999)}` : null,
      isInterstate: interstate,
      lines,
      money: priceLines(lines, 0, interstate, side),
      paidPaise: 0,
      createdAt: stamp(date),
      updatedAt: stamp(date),
      confirmedAt: stamp(date),
      cancelledAt: null,
    };
    made.push(row);
    return row;
  };

  // The cast holds because fewer than two batches have already led to a return.
  const [first, second] = [stock[0], stock[1]] as [JsonObject, JsonObject];
  // The spread makes a new line with a null HSN and leaves the batch as it was.
  bill('sales', monthStart, buyer, [lineFrom(first, 'sales', 4), { ...lineFrom(second, 'sales', 3), hsnCode: null }]);
  bill('purchase', monthStart, unregistered, [lineFrom(second, 'purchase', 20)]);
  // Kept in a variable because the return needs its id, number, interstate flag and first line.
  // Its paid amount stays 0, which keeps it unpaid.
  const risky = bill('purchase', riskyDate, registered, [lineFrom(first, 'purchase', 40), lineFrom(second, 'purchase', 30)]);

  const source = risky.lines[0] as BillLine;
  // Five of the 40 units bought go back. Copying the line keeps the purchase rate and tax rate,
  // and leaves the bill's own quantity at 40.
  const returned: BillLine = { ...source, qty: 5, moved: { billable: 5, free: 0 } };
  // Purchase returns are numbered apart from sales returns, in the year of the month's first day.
  const returnNumber = nextNumber(returns.filter((r) => r.side === 'purchase').map((r) => r.number), 'PR', Number(monthStart.slice(0, 4)));
  const purchaseReturn: BillReturn = {
    id: random.uuid(),
    accountId: business.id,
    side: 'purchase',
    number: returnNumber,
    status: 'CONFIRMED',
    returnDate: monthStart,
    partyId: String(registered.id),
    partyName: String(registered.name),
    billId: risky.id,
    billNumber: risky.number,
    reason: 'Damaged strip',
    isInterstate: risky.isInterstate,
    lines: [returned],
    money: priceLines([returned], 0, risky.isInterstate, 'purchase'),
    createdAt: stamp(monthStart),
    updatedAt: stamp(monthStart),
  };
  return { customers: [buyer], vendors: [unregistered, registered], bills: made, returns: [purchaseReturn] };
}
