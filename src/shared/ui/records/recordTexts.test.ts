/*
 * Checks the card text readers against small literal records and the exact strings a card would
 * show. No call passes a kind, so each case also depends on `recordEntityOf` recognising the
 * record from its keys. Times and money are formatted for a locale, so the hooks fix the time zone
 * for the whole file and set the currency before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrency } from '@/core/currency/currentCurrency';
import {
  recordAmountTextOf,
  recordCardSubtitleOf,
  recordDateTextOf,
  recordDocumentNumberOf,
  recordNoteOf,
  recordPartyNameOf,
  recordStatusOf,
  recordTextsOf,
  recordTitleOf,
} from '@/shared/ui/records/recordTexts';

beforeAll(() => {
  // The expected times rely on this zone: 10:30 UTC plus 5:30 gives the "04:00 PM" below.
  vi.stubEnv('TZ', 'Asia/Kolkata');
});
afterAll(() => {
  vi.unstubAllEnvs();
});
beforeEach(() => {
  // The currency is shared module state, so it is set again for each test and not just once.
  setCurrency('INR');
});

/**
 * Has both a status and a payment status, so changing `status` alone shows which badge wins.
 */
const confirmedPartial = {
  invoice_number: 'SI-7',
  customer_name: 'Asha Medicals',
  status: 'CONFIRMED',
  payment_status: 'PARTIAL',
  balance_due: 250,
  total_amount: 1000,
  item_count: 2,
  created_at: '2025-01-05T10:30:00Z',
};

describe('recordTextsOf', () => {
  it('shows a confirmed, part-paid invoice by its payment badge and balance', () => {
    // `status` is null because CONFIRMED is not a badge of its own for an invoice; the payment
    // badge speaks for it.
    expect(recordTextsOf(confirmedPartial)).toEqual({
      title: 'SI-7',
      subtitle: 'Asha Medicals · 2 items',
      note: 'Balance: ₹250.00',
      metric: null,
      dateText: '5 Jan 2025, 04:00 PM',
      amountText: '₹1,000.00',
      status: null,
      paymentStatus: 'PARTIAL',
      showIcon: false,
    });
  });

  it.each([
    ['a draft', 'draft'],
    ['a cancelled bill', 'CANCELLED'],
  ])('shows the same invoice as %s by its status badge only', (_, status) => {
    const texts = recordTextsOf({ ...confirmedPartial, status });
    // The lower-case "draft" comes back as written, since only the comparison is upper-cased. The
    // note goes although `balance_due` is still 250: the note reader never looks at the status, so
    // that result has to come from `balanceDueOf`.
    expect([texts.status, texts.paymentStatus, texts.note]).toEqual([status, null, null]);
  });

  it('shows a product by its stock', () => {
    // The quantity arrives as text and still reads as a number. `toMatchObject` leaves fields not
    // listed here, such as `paymentStatus`, unchecked.
    expect(recordTextsOf({ name: 'Dolo 650', code: 'D6', active_batch_count: 0, total_quantity: '12' })).toMatchObject({
      title: 'Dolo 650',
      subtitle: 'D6',
      note: 'No batches yet',
      metric: 'Stock 12',
      dateText: null,
      amountText: null,
      status: 'NO BATCHES',
      showIcon: true,
    });
  });

  it('shows a batch by its product, expiry and stock', () => {
    // The amount slot holds the batch's stock, billable plus free: 4 + 1 = 5.
    expect(
      recordTextsOf({ product_name: ' Dolo ', batch_no: 'B1', expiry_date: '2025-03-31', stock_billable_qty: 4, stock_free_qty: 1 }),
    ).toMatchObject({ title: 'Dolo', subtitle: 'B1 · 31 Mar 2025', dateText: 'Exp 31 Mar 2025', amountText: '5', status: null });
  });
});

describe('recordStatusOf', () => {
  // The rows follow the order of the checks in `recordStatusOf`. A non-blank override ends the
  // search, so CONFIRMED on a draft invoice gives null and does not fall back to the record's own
  // DRAFT. The active flag is compared strictly, so the text 'false' does not count as inactive.
  it.each<[string, Record<string, unknown>, string | undefined, string | null]>([
    ['an override for an ordinary record', { status: 'ACTIVE' }, 'PENDING', 'PENDING'],
    ['a blank override is ignored', { status: 'ACTIVE' }, '  ', 'ACTIVE'],
    ['an invoice takes only a draft override', { invoice_number: 'S1' }, 'Draft', 'Draft'],
    ['an invoice refuses any other override', { invoice_number: 'S1', status: 'DRAFT' }, 'CONFIRMED', null],
    ['blocked', { is_blocked: true, status: 'ACTIVE' }, undefined, 'BLOCKED'],
    ['inactive beats an active status', { is_active: false, status: 'ACTIVE' }, undefined, 'INACTIVE'],
    ['inactive only as a boolean', { isActive: 'false', status: 'ACTIVE' }, undefined, 'ACTIVE'],
    ['a batch reads its stock, not its status', { batch_no: 'B', status: 'ACTIVE', total_stock: 0 }, undefined, 'OUT OF STOCK'],
    ['a confirmed invoice has none', { invoice_number: 'S1', status: 'CONFIRMED' }, undefined, null],
    ['the payment status when there is no status', { order_no: 'SO-1', status: '', payment_status: 'PAID' }, undefined, 'PAID'],
    ['a status keeps its case', { receipt_no: 'R', status: 'pending' }, undefined, 'pending'],
  ])('%s', (_, record, override, expected) => {
    expect(recordStatusOf(record, override)).toBe(expected);
  });
});

describe('recordNoteOf for an order', () => {
  // Without a name the key is left out altogether, which differs from the blank name in `item('
  // ')`; both count as unnamed.
  const item = (name?: string) => (name === undefined ? {} : { product_name: name });

  // The rest is counted from all items, not from the named ones: four items less the limit of
  // three gives "+1 more", even where only "A" is named.
  it.each<[string, unknown, string | null]>([
    ['five named items', ['A', 'B', 'C', 'D', 'E'].map(item), 'A, B, C +2 more'],
    ['three items', [item('A'), { productName: ' B ' }, item('C')], 'A, B, C'],
    ['unnamed items are counted, not named', [item('A'), item(), item(' '), item()], 'A +1 more'],
    ['four unnamed items', [item(), item(), item(), item()], null],
    ['no list', 'A, B', null],
    ['an empty list', [], null],
  ])('%s', (_, items, expected) => {
    expect(recordNoteOf({ order_no: 'SO-1', items })).toBe(expected);
  });
});

describe('document numbers, dates, amounts and parties', () => {
  // An empty number key still marks the kind, so a blank `orderNo` leads to the "ORD-" form with
  // the id. A UUID is cut to its first eight characters, in the case it was written.
  it.each<[string, Record<string, unknown>, string]>([
    ['an order number', { order_no: 'SO-0042', id: 9 }, 'SO-0042'],
    ['an order without one', { orderNo: '', id: 57 }, 'ORD-57'],
    ['an invoice number', { invoice_number: ' SI-1 ' }, 'SI-1'],
    ['an invoice whose number is its UUID', { invoice_number: '0f8fad5b-d9cb-469f-a165-70867728950e', customer_name: 'C' }, '0f8fad5b…'],
    ['an invoice with a blank number', { invoiceNumber: ' ', customer_name: 'C' }, 'C'],
    ['a return number', { return_number: 'SR-3', customer_id: 'c' }, 'SR-3'],
    ['a return without one', { return_no: '', id: '0F8FAD5B-D9CB-469F-A165-70867728950E' }, 'RET-0F8FAD5B…'],
  ])('%s', (_, record, expected) => {
    expect(recordDocumentNumberOf(record)).toBe(expected);
    // Title and number must agree here, because the title table sends bills, returns and orders to
    // `recordDocumentNumberOf`.
    expect(recordTitleOf(record)).toBe(expected);
  });

  // An empty string means a kind that has dates but a record without one; null means the kind has
  // none.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['an order placed', { order_no: 'SO', placed_at: '2025-01-05T10:30:00Z' }, '5 Jan 2025, 04:00 PM'],
    ['an order by its order date', { order_no: 'SO', order_date: '2025-02-01' }, '1 Feb 2025'],
    ['a return by its return date', { return_number: 'R', returnDate: '2025-02-01' }, '1 Feb 2025'],
    ['an invoice without a date', { invoice_number: 'S' }, ''],
    ['a customer has none', { firm_name: 'A' }, null],
  ])('the date of %s', (_, record, expected) => {
    expect(recordDateTextOf(record)).toBe(expected);
  });

  // An invoice's total is formatted even when missing, which gives the dash, while a payment
  // without an amount gives null.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['an invoice without a total', { invoice_number: 'S' }, '—'],
    ['an invoice by its grand total', { invoice_number: 'S', grand_total: '99' }, '₹99.00'],
    ['a payment', { receipt_no: 'R', payment_amount: 500 }, '₹500.00'],
    ['a payment without an amount', { receipt_no: 'R' }, null],
    ['a customer balance', { firm_name: 'A', balance: 10 }, '₹10.00'],
  ])('the amount of %s', (_, record, expected) => {
    expect(recordAmountTextOf(record)).toBe(expected);
  });

  it('takes the first party name that says something; the text null says nothing', () => {
    expect(recordPartyNameOf({ customer_name: ' ', retailer_firm_name: ' Rx Store ' })).toBe('Rx Store');
    expect(recordPartyNameOf({ vendor_name: 'null' })).toBe('');
    expect(recordCardSubtitleOf({ receipt_no: 'R', division_name: 'Div A' })).toBe('Div A');
  });
});
