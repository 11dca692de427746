/*
 * Exercises the path from a raw record to the sheet a user sees: hidden and blank keys are
 * dropped, the remaining ones are labelled, formatted and placed in sections, and status texts
 * become badges. The larger tests run whole records through `recordSectionsOf`, and the tables
 * further down pin the smaller decisions it rests on, such as hiding, section choice and
 * blankness. Expected values contain local times and rupee amounts, so the hooks fix the time zone
 * and currency first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrency } from '@/core/currency/currentCurrency';
import type { RecordEntity } from '@/shared/ui/records/recordEntity';
import { isHiddenRecordKey } from '@/shared/ui/records/recordHiddenKeys';
import {
  isBlankValue,
  recordSectionFor,
  recordSectionsOf,
  recordStatusChips,
  type RecordSection,
} from '@/shared/ui/records/recordSections';

beforeAll(() => {
  // Times are expected in Indian time, five and a half hours ahead of UTC: 10:30Z must read 04:00
  // PM.
  vi.stubEnv('TZ', 'Asia/Kolkata');
});
afterAll(() => {
  // Puts the real environment back, so the stubbed zone does not outlast these tests.
  vi.unstubAllEnvs();
});
beforeEach(() => {
  setCurrency('INR');
});

/** The sections as "Title: Label=Value, …" lines, which read at a glance in a failure. */
function outline(sections: readonly RecordSection[]): string[] {
  // The exclamation mark stands for `emphasis`, so an expectation like "Balance due=₹0.00!" checks
  // that flag along with the text.
  return sections.map(
    ({ title, fields }) => `${title}: ${fields.map(({ label, value, emphasis }) => `${label}=${value}${emphasis ? '!' : ''}`).join(', ')}`,
  );
}

describe('recordSectionsOf', () => {
  it('lays out an invoice: priority keys first, then the rest in character order, bookkeeping left out', () => {
    const invoice = {
      id: 'i1',
      account_id: 'a1',
      customer_id: 'c1',
      zNote: 'z',
      Alpha: 'A',
      invoice_number: 'SI-1',
      status: 'CONFIRMED',
      created_at: '2025-01-05T10:30:00Z',
      updated_at: '2025-01-06T10:30:00Z',
      confirmed_at: '2025-01-05T10:30:00Z',
      total_amount: 1180,
      balance_due: 0,
      customer_name: 'Asha',
      customerId: 'c1',
      is_interstate: true,
      is_walk_in_sale: '0',
      notes: '—',
    };
    // `customer_id` is hidden by its `_id` ending, and a hidden key does not claim its canonical
    // name, so `customerId` still gets a row. "Alpha" precedes the lower-case keys because
    // capitals have smaller character codes. A balance of 0 is a real value and stays, while the
    // "—" in `notes` counts as blank.
    expect(outline(recordSectionsOf(invoice, 'salesInvoice'))).toEqual([
      'Details: Invoice no=SI-1, Customer=Asha, Status=Confirmed, Alpha=A, Customer Id=c1, Interstate=Yes, Z Note=z',
      'Financial: Balance due=₹0.00!, Total amount=₹1,180.00!',
      'Record: Confirmed at=5 Jan 2025, 04:00 PM',
    ]);
  });

  it('places a batch by its own rules and leaves its health and barcode-free rows as they are', () => {
    const batch = {
      batch_no: 'B1',
      product_name: 'Dolo',
      opening_stock: 10,
      total_stock: 8,
      sales_rate: 20,
      mrp: 30,
      mfg_short_name: 'AC',
      is_hold: false,
      health: 'LOW_STOCK',
      expiry_status: 'SOON',
      city: 'Pune',
    };
    // `total_stock` is labelled "Current stock" yet lands in Details, because sections are chosen
    // by key and the Stock rule lists `current_stock` only. `is_hold` is not one of the set-only
    // flags, so false shows as "No". `city` matches no batch rule and falls through to the common
    // Contact rule.
    expect(outline(recordSectionsOf(batch, 'productBatch'))).toEqual([
      'Overview: Product=Dolo, Batch number=B1',
      'Details: Current stock=8',
      'Contact: City=Pune',
      'Stock: Opening stock=10',
      'Pricing: MRP=₹30.00!, Sales rate=₹20.00',
      'Relations: Mfg short name=AC',
      'Flags: On hold=No',
    ]);
  });

  it.each<[string, Record<string, unknown>, RecordEntity]>([
    ['only an id and its creator', { id: 1, created_by: 2 }, 'generic'],
    ['only blank values', { name: ' ', notes: 'null', code: '---', city: null }, 'customer'],
    ['only secrets', { password: 'x', refreshToken: 'y', ACCESS_TOKEN: 'z', otp: '123456', api_key: 'k' }, 'user'],
  ])('gives no sections for a record with %s', (_, record, kind) => {
    expect(recordSectionsOf(record, kind)).toEqual([]);
  });

  it('never shows a credential beside the fields it does show', () => {
    // None of these three credentials is in the bookkeeping list under this spelling, so it is the
    // secret-key check that must catch them.
    const rows = recordSectionsOf({ full_name: 'Asha', password: 'x', refreshToken: 'y', sessionSecret: 's' }, 'user');
    expect(outline(rows)).toEqual(['Details: Name=Asha']);
  });

  it("shows a payment's allocations one row each, in the users' terms", () => {
    const payment = {
      receipt_no: 'RC-1',
      amount: 500,
      allocations: [
        { invoice_id: 'i1', invoice_number: 'SI-2026-000012', amount: 200 },
        { invoice_id: 'i2', invoice_number: 'SI-2026-000013', amount: 300 },
      ],
    };
    // Fields are gathered from all sections, so the check does not depend on where the allocations
    // are placed. `invoice_id` is missing from the rows because hiding applies inside nested maps
    // too, and the labels are numbered because there is more than one map.
    const fields = recordSectionsOf(payment, 'payment').flatMap((section) => section.fields);
    expect(fields.filter((field) => field.label.startsWith('Allocations'))).toEqual([
      { label: 'Allocations 1', value: 'Invoice no SI-2026-000012 · Amount ₹200.00', emphasis: false },
      { label: 'Allocations 2', value: 'Invoice no SI-2026-000013 · Amount ₹300.00', emphasis: false },
    ]);
  });

  it('keeps the priority order of a customer, sorts the rest by character codes, and shows two spellings of a key once', () => {
    const customer = { gst_number: 'G', name: 'N', b_key: 1, B_key: 2, aKey: 3, a_key: 4, customer_type: 'RETAIL', credit_days: 30 };
    // "K" sorts before "_", so `aKey` is read before `a_key`: its 3 is kept and the 4 is dropped.
    // `B_key` and `b_key` differ in their first letter's case and remain two rows, although both
    // are labelled "B Key".
    expect(outline(recordSectionsOf(customer, 'customer'))).toEqual([
      'Details: Name=N, Customer type=RETAIL, B Key=2, A Key=3, B Key=1',
      'Financial: GSTIN=G, Credit days=30',
    ]);
  });

  it('shows a set-only flag when set, and a division label only when it adds to the name', () => {
    const shown = recordSectionsOf({ is_half_scheme: 'yes', division_name: 'Div A', division_label: 'Cardio' }, 'generic');
    expect(outline(shown)).toEqual(['Details: Division label=Cardio, Division=Div A, Half scheme=Yes']);
    // The label is compared after trimming, so " Div A " counts as repeating the name even with
    // its spaces.
    const hidden = recordSectionsOf({ is_half_scheme: 'no', division_name: 'Div A', divisionLabel: ' Div A ' }, 'generic');
    expect(outline(hidden)).toEqual(['Details: Division=Div A']);
  });

  it('reads a Map record', () => {
    // A Map has no own properties for its entries, so its keys must be read through the Map
    // itself; `id` is hidden there as well.
    expect(outline(recordSectionsOf(new Map<string, unknown>([['email', 'a@x'], ['id', 1]]), 'customer'))).toEqual([
      'Contact: Email=a@x',
    ]);
  });
});

describe('isHiddenRecordKey', () => {
  // Rows with an empty record are decided by the key and kind alone. The flag and division label
  // rows need a value, since the same key can be hidden or shown depending on what it holds.
  it.each<[string, string, Record<string, unknown>, RecordEntity, boolean]>([
    ['an id', 'id', {}, 'customer', true],
    ['a snake_case reference', 'customer_id', {}, 'customer', true],
    ['a camelCase reference', 'customerId', {}, 'customer', false],
    ['a document creation time', 'createdAt', {}, 'payment', true],
    ['a master record creation time', 'created_at', {}, 'customer', false],
    ['an interstate flag that is false', 'isInterstate', { isInterstate: false }, 'salesInvoice', true],
    ['an interstate flag left null', 'is_interstate', { is_interstate: null }, 'salesInvoice', true],
    ['an interstate flag that is set', 'is_interstate', { is_interstate: true }, 'salesInvoice', false],
    ['an empty division label', 'division_label', { division_label: ' ' }, 'generic', true],
    ['a division label without a name', 'division_label', { division_label: 'Cardio' }, 'generic', false],
    ['a token', 'fcmToken', {}, 'user', true],
  ])('%s', (_, key, record, kind, expected) => {
    expect(isHiddenRecordKey(key, record, kind)).toBe(expected);
  });
});

describe('recordSectionFor', () => {
  // The first matching rule wins, with the kind's rules ahead of the common ones. `mfg_date` goes
  // to Stock because that rule comes before the Relations rule that takes anything containing
  // "mfg", and `purchase_gst` reaches Pricing before the common Financial rule. Matching is
  // case-sensitive, so an order's `totalAmount` does not contain "amount" and falls back to
  // Details.
  it.each<[string, RecordEntity, string]>([
    ['opening_stock', 'productBatch', 'Stock'],
    ['total_stock', 'productBatch', 'Details'],
    ['sales_rate', 'productBatch', 'Pricing'],
    ['purchase_gst', 'productBatch', 'Pricing'],
    ['mfg_short_name', 'productBatch', 'Relations'],
    ['mfg_date', 'productBatch', 'Stock'],
    ['is_control', 'productBatch', 'Flags'],
    ['isControl', 'productBatch', 'Details'],
    ['status', 'productBatch', 'Flags'],
    ['status', 'customer', 'Details'],
    ['roundOff', 'purchaseInvoice', 'Financial'],
    ['roundOff', 'customer', 'Details'],
    ['updatedAt', 'salesInvoice', 'Record'],
    ['phone_number', 'vendor', 'Contact'],
    ['phoneNumber', 'vendor', 'Details'],
    ['creditLimit', 'customer', 'Financial'],
    ['total_amount', 'order', 'Financial'],
    ['totalAmount', 'order', 'Details'],
    ['confirmedAt', 'generic', 'Record'],
    ['lastVisitNote', 'customer', 'Details'],
  ])('%s of a %s goes to %s', (key, kind, expected) => {
    expect(recordSectionFor(key, kind)).toBe(expected);
  });
});

describe('isBlankValue', () => {
  // Zero and false are answers rather than gaps, so they must not be blank. A single hyphen is not
  // among the placeholders, unlike the em dash and the triple hyphen.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['  ', true],
    ['null', true],
    [' — ', true],
    ['---', true],
    [0, false],
    [false, false],
    ['-', false],
    [[], false],
  ])('%j is blank: %s', (value, expected) => {
    expect(isBlankValue(value)).toBe(expected);
  });
});

describe('recordStatusChips', () => {
  // Status is compared in upper case but shown as written, hence the lower-case "cancelled" badge.
  // An invoice without a status is neither draft nor cancelled, so its payment status appears.
  // Health does not depend on the status, and a record with no badges gives null, not an empty
  // list.
  it.each<[string, Record<string, unknown>, RecordEntity, string[] | null]>([
    ['a draft invoice', { status: 'DRAFT', payment_status: 'UNPAID', health: 'LOW' }, 'salesInvoice', ['DRAFT', 'LOW']],
    ['a confirmed invoice', { status: 'CONFIRMED', paymentStatus: 'PARTIAL' }, 'purchaseInvoice', ['PARTIAL']],
    ['a cancelled invoice, by its status alone', { status: 'cancelled', payment_status: 'UNPAID' }, 'salesInvoice', ['cancelled']],
    ['an invoice without a status', { payment_status: 'PAID' }, 'salesInvoice', ['PAID']],
    ['an order', { status: 'PENDING', payment_status: 'UNPAID' }, 'order', ['PENDING', 'UNPAID']],
    ['a batch health', { healthLabel: 'NEAR_EXPIRY' }, 'productBatch', ['NEAR_EXPIRY']],
    ['nothing', { status: ' ' }, 'customer', null],
  ])('%s', (_, record, kind, expected) => {
    expect(recordStatusChips(record, kind)).toEqual(expected);
  });
});
