/*
 * Builds the short text under a record's name. The record's keys give its kind, the kind picks a
 * builder from a table, and the builder joins the few fields that matter for it, leaving out
 * blanks. The subtitle uses that line when there is one and otherwise walks an ordered list of
 * fallback keys.
 */
import { fieldOf } from '@/core/json/fieldOf';
import { formatDate, formatDateTime } from '@/shared/ui/format/formatDate';
import { formatQuantity } from '@/shared/ui/format/formatQuantity';
import { recordEntityOf, type RecordEntity } from '@/shared/ui/records/recordEntity';
import {
  firstPresentText,
  firstPresentValue,
  hasKey,
  itemCountText,
  joinParts,
  valueText,
} from '@/shared/ui/records/recordFields';
import { freeStockOf, looseStockOf } from '@/shared/ui/records/stockReaders';

/** "Batch B1 · Exp 2025-03-31 · 2 free · 5 loose", leaving out what the batch does not say. */
export function batchDetailLineOf(batch: unknown): string {
  const batchNo = firstPresentText(batch, ['batch_no', 'batchNo']);
  // The date part of an ISO text as sent: a line of the list, where the compact form reads fastest.
  const expiry = firstPresentText(batch, ['expiry_date', 'expiryDate']);
  const free = freeStockOf(batch);
  const loose = looseStockOf(batch);
  // An empty string stands for a part to leave out, so a free or loose quantity of zero or less
  // adds nothing.
  return joinParts([
    batchNo === '' ? '' : `Batch ${batchNo}`,
    expiry.length >= 10 ? `Exp ${expiry.slice(0, 10)}` : '',
    free > 0 ? `${formatQuantity(free)} free` : '',
    loose > 0 ? `${formatQuantity(loose)} loose` : '',
  ]);
}

/**
 * Each inner list holds the spellings of one value; the outer order is the order shown in the
 * line.
 */
const productDetailGroups = [
  ['code', 'product_code', 'productCode'],
  ['drug_name', 'drugName'],
  ['mfg_company_name', 'mfgCompanyName'],
  ['division_name', 'divisionName'],
] as const;

/** Code, drug, manufacturer and division of a product row, those it has. */
export function productDetailLineOf(product: unknown): string {
  return joinParts(productDetailGroups.map((keys) => firstPresentText(product, keys).trim()));
}

/**
 * Trimming lets callers test for '' alone: a division whose manufacturer is " " falls through to
 * its code.
 */
function trimmedFirst(record: unknown, keys: readonly string[]): string {
  return firstPresentText(record, keys).trim();
}

/**
 * Typed over every RecordEntity, so a new kind without an entry does not compile. The builders
 * declared further down must stay function declarations: they are hoisted, while a const would not
 * yet be initialised when this table is built.
 */
const detailLineByKind: Record<RecordEntity, (record: unknown) => string> = {
  productBatch: batchDetailLineOf,
  product: productDetailLineOf,
  salesInvoice: invoiceDetailLineOf,
  purchaseInvoice: invoiceDetailLineOf,
  // A return can be classed as a sale by its customer id alone, and then the vendor keys are still
  // tried for a name.
  salesReturn: (record) => trimmedFirst(record, ['customer_name', 'customerName', 'vendor_name', 'vendorName']),
  purchaseReturn: (record) => trimmedFirst(record, ['customer_name', 'customerName', 'vendor_name', 'vendorName']),
  mfgCompany: (record) => firstPresentText(record, ['short_name', 'shortName', 'code']),
  division: (record) =>
    trimmedFirst(record, ['mfg_company_name', 'mfgCompanyName']) || firstPresentText(record, ['code', 'division_code']),
  customer: partyContactLineOf,
  vendor: partyContactLineOf,
  // An empty line for these kinds sends recordSubtitleOf on to its fallback keys.
  generic: () => '',
  payment: () => '',
  order: () => '',
  user: () => '',
  catalog: () => '',
};

function invoiceDetailLineOf(invoice: unknown): string {
  const party = trimmedFirst(invoice, [
    'customer_name',
    'customerName',
    'vendor_name',
    'vendorName',
    'division_name',
    'divisionName',
  ]);
  return joinParts([party, itemCountText(invoice)]);
}

function partyContactLineOf(party: unknown): string {
  const phone = trimmedFirst(party, ['phone_number', 'phoneNumber', 'phone']);
  if (phone !== '') return phone;
  return hasKey(party, 'city') ? valueText(fieldOf(party, 'city')).trim() : '';
}

/** The second line of a record in a list, by its kind; may be empty. */
export function recordDetailLineOf(record: unknown): string {
  return detailLineByKind[recordEntityOf(record)](record);
}

type SubtitleFormat = 'text' | 'date' | 'dateTime';

/**
 * Order is priority: a generic record with both email and phone shows the email.
 */
const subtitleKeys: ReadonlyArray<readonly [string, SubtitleFormat]> = [
  ['email', 'text'],
  ['phone', 'text'],
  ['phone_number', 'text'],
  ['phoneNumber', 'text'],
  ['code', 'text'],
  ['gst_number', 'text'],
  ['gstNumber', 'text'],
  ['status', 'text'],
  ['invoice_date', 'date'],
  ['invoiceDate', 'date'],
  ['payment_date', 'date'],
  ['paymentDate', 'date'],
  ['return_date', 'date'],
  ['returnDate', 'date'],
  ['placed_at', 'dateTime'],
  ['placedAt', 'dateTime'],
];

const subtitleFormatters: Record<SubtitleFormat, (value: unknown) => string> = {
  text: valueText,
  date: formatDate,
  dateTime: formatDateTime,
};

/** The detail line, or else the first contact, code, status or date the record has; may be empty. */
export function recordSubtitleOf(record: unknown): string {
  const detail = recordDetailLineOf(record);
  if (detail !== '') return detail;
  for (const [key, format] of subtitleKeys) {
    // One key is read at a time so that the value is written in the format paired with that key.
    const value = firstPresentValue(record, [key]);
    // A value of blanks is passed over, so { email: ' ', status: 'ACTIVE' } gives "ACTIVE".
    if (valueText(value).trim() !== '') return subtitleFormatters[format](value);
  }
  return '';
}
