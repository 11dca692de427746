import { numOf } from '@/core/json/numbers';
import { formatDate, formatDateTime } from '@/shared/ui/format/formatDate';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { humanizeEnumText } from '@/shared/ui/records/humanizeEnumText';
import { valueText } from '@/shared/ui/records/recordFields';

const hsnKeys: ReadonlySet<string> = new Set(['hsn_code', 'hsnCode', 'hsn']);

const flagKeys: ReadonlySet<string> = new Set([
  'stockable',
  'is_hold',
  'isHold',
  'is_control',
  'isControl',
  'is_discount_enabled',
  'isDiscountEnabled',
  'is_net',
  'isNet',
  'is_half_scheme',
  'isHalfScheme',
  'is_non_editable_free_qty',
  'isNonEditableFreeQty',
  'batch_low_stock',
  'batchLowStock',
  'mfg_stock_report_lock',
  'mfgStockReportLock',
  'is_cash_customer',
  'isCashCustomer',
  'is_active',
  'isActive',
  'is_walk_in_sale',
  'isWalkInSale',
  'is_interstate',
  'isInterstate',
]);

const healthKeys: ReadonlySet<string> = new Set(['health', 'health_label', 'healthLabel']);

const moneyKeys: ReadonlySet<string> = new Set([
  'mrp',
  'purchase_rate',
  'purchaseRate',
  'sales_rate',
  'salesRate',
  'retail_rate',
  'retailRate',
  'total_amount',
  'totalAmount',
  'amount',
  'amount_paid',
  'amountPaid',
  'balance_due',
  'balanceDue',
  'credit_limit',
  'creditLimit',
  'net_rate',
  'netRate',
  'landing_cost',
  'landingCost',
  'round_off',
  'roundOff',
  'subtotal',
  'total_discount',
  'totalDiscount',
  'total_tax',
  'totalTax',
  'taxable_amount',
  'taxableAmount',
  'tax_amount',
  'taxAmount',
  'total_gst',
  'totalGst',
  'line_total',
  'lineTotal',
]);

// What a party owes; below zero it is owed back, and reads as its credit.
const outstandingKeys: ReadonlySet<string> = new Set(['outstanding_amount', 'outstandingAmount', 'total_outstanding', 'totalOutstanding']);

/** Any "…_amount" key holds money (the GST heads, what a payment allocated, a line's discount). */
function isMoneyKey(key: string): boolean {
  return moneyKeys.has(key) || /(_a|A)mount$/.test(key);
}

/** "₹208.00 credit": a negative outstanding amount, what the party is owed back. */
export function creditText(amount: number): string {
  return `${formatMoney(-amount)} credit`;
}

const dateKeys: ReadonlySet<string> = new Set([
  'expiry_date',
  'expiryDate',
  'dl_expiry_date',
  'dlExpiryDate',
  'mfg_date',
  'mfgDate',
  'invoice_date',
  'invoiceDate',
  'due_date',
  'dueDate',
  'return_date',
  'returnDate',
  'payment_date',
  'paymentDate',
]);

const timestampKeys: ReadonlySet<string> = new Set([
  'created_at',
  'createdAt',
  'updated_at',
  'updatedAt',
  'confirmed_at',
  'confirmedAt',
  'placed_at',
  'placedAt',
]);

/** Keys named for a moment ("…_at") or a day ("…_date") beyond those listed. */
function isTimestampKey(key: string): boolean {
  return timestampKeys.has(key) || /(_a|[a-z]A)t$/.test(key);
}

function isDateKey(key: string): boolean {
  return dateKeys.has(key) || /(_d|[a-z]D)ate$/.test(key);
}

const codeKeys: ReadonlySet<string> = new Set([
  'status',
  'payment_status',
  'paymentStatus',
  'return_status',
  'returnStatus',
  'bill_type',
  'billType',
  'rate_type',
  'rateType',
  'purchase_source',
  'purchaseSource',
  'purchase_source_type',
  'purchaseSourceType',
]);

const yesWords: ReadonlySet<string> = new Set(['true', '1', 'yes']);
const noWords: ReadonlySet<string> = new Set(['false', '0', 'no']);

/** "Yes" or "No" for a flag written as a boolean, 1/0 or yes/no; any other value as its text. */
export function yesNoText(value: unknown): string {
  const text = valueText(value);
  const word = text.toLowerCase();
  if (yesWords.has(word)) return 'Yes';
  if (noWords.has(word)) return 'No';
  return text;
}

/** Readings of a stock-health text, tested in this order on its upper-cased form. */
const healthReadings: ReadonlyArray<{ readonly matches: (code: string) => boolean; readonly label: string }> = [
  { matches: (code) => code.includes('NEAR'), label: 'Expiring soon' },
  { matches: (code) => code.includes('NO_STOCK') || code === 'NO STOCK', label: 'Out of stock' },
  { matches: (code) => code.includes('LOW'), label: 'Low stock' },
  { matches: (code) => code.includes('EXPIRED'), label: 'Expired' },
];

/** A batch's or product's stock health as users read it ("NEAR_EXPIRY" → "Expiring soon"). */
export function stockHealthText(text: string): string {
  const code = text.toUpperCase();
  return healthReadings.find((reading) => reading.matches(code))?.label ?? humanizeEnumText(text);
}

const notSetCode = 'N/A';

/** How a sheet writes a record's value: money, dates, flags and codes each in their users' form. */
export function formatRecordValue(key: string, value: unknown): string {
  const text = valueText(value);
  const lowered = text.toLowerCase();
  if (lowered === 'true' || lowered === 'false') return lowered === 'true' ? 'Yes' : 'No';
  if (hsnKeys.has(key)) {
    const hsn = text.trim();
    if (hsn === '' || hsn.toUpperCase() === notSetCode) return 'HSN not set';
  }
  if (flagKeys.has(key)) return yesNoText(value);
  if (healthKeys.has(key)) return stockHealthText(text);
  if (outstandingKeys.has(key)) {
    const amount = numOf(value);
    if (amount !== null && amount < -0.001) return creditText(amount);
  }
  if (isMoneyKey(key)) return formatMoney(value);
  if (isDateKey(key)) return formatDate(value) || text;
  if (isTimestampKey(key)) return formatDateTime(value) || formatDate(value) || text;
  if (codeKeys.has(key)) return humanizeEnumText(text);
  const trimmed = text.trim();
  return trimmed.includes('_') && trimmed === trimmed.toUpperCase() ? humanizeEnumText(trimmed) : trimmed;
}
