import { fieldOf } from '@/core/json/fieldOf';
import { firstFilledText } from '@/core/json/texts';
import { documentNumberOf, orderDisplayNumber } from '@/shared/ui/format/documentNumberOf';
import { formatDate, formatDateTime } from '@/shared/ui/format/formatDate';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { formatQuantity } from '@/shared/ui/format/formatQuantity';
import { balanceDueOf, documentTotalValueOf, invoiceNumberOf } from '@/shared/ui/records/documentReaders';
import { recordDisplayLabel } from '@/shared/ui/records/recordDisplayLabel';
import { isInvoiceEntity, isReturnEntity, recordEntityOf, type RecordEntity } from '@/shared/ui/records/recordEntity';
import {
  firstPresentText,
  firstPresentValue,
  hasAnyKey,
  isMissing,
  itemCountText,
  joinParts,
  valueText,
} from '@/shared/ui/records/recordFields';
import {
  productStockOf,
  productStockSummary,
  stockBadgeText,
  stockStatusLabel,
  totalStockOf,
} from '@/shared/ui/records/stockReaders';

/** The texts a card shows for one record, all read for the record's one kind. */
export interface RecordTexts {
  readonly title: string;
  /** May be empty. */
  readonly subtitle: string;
  readonly note: string | null;
  readonly metric: string | null;
  /** None for kinds without a date; for the others a text, which can be empty when the record has no date. */
  readonly dateText: string | null;
  readonly amountText: string | null;
  /** As the record spells it: `StatusBadge` reads any case. */
  readonly status: string | null;
  readonly paymentStatus: string | null;
  readonly showIcon: boolean;
}

type RecordReader = (record: unknown) => string;

const orderNumberKeys = ['order_no', 'orderNo', 'order_number', 'orderNumber'] as const;
const invoiceNumberKeys = ['invoice_number', 'invoiceNumber', 'invoice_no'] as const;
const returnNumberKeys = ['return_number', 'returnNumber', 'return_no'] as const;

/** The number a bill, return or order is known by (an order's SO-0042, "RET-" and an id for a bare return). */
export function recordDocumentNumberOf(record: unknown): string {
  if (hasAnyKey(record, orderNumberKeys)) return orderDisplayNumber(record);
  if (hasAnyKey(record, invoiceNumberKeys)) return invoiceNumberOf(record);
  if (!hasAnyKey(record, returnNumberKeys)) return recordDisplayLabel(record);
  return documentNumberOf(record, 'RET-', [...returnNumberKeys, 'returnNo']);
}

const partyNameKeys = [
  'customer_name',
  'customerName',
  'vendor_name',
  'vendorName',
  'division_name',
  'divisionName',
  'retailer_name',
  'retailerName',
  'retailer_firm_name',
  'retailerFirmName',
  'wholesaler_name',
  'wholesalerName',
  'wholesaler_firm_name',
  'wholesalerFirmName',
] as const;

/** The other party of a document (customer, supplier, division, retailer or wholesaler); may be empty. */
export function recordPartyNameOf(record: unknown): string {
  return firstFilledText(record, partyNameKeys);
}

function partyAndItemsLineOf(record: unknown): string {
  return joinParts([recordPartyNameOf(record), itemCountText(record)]);
}

const plainLabel: RecordReader = (record) => recordDisplayLabel(record);

const titleByKind: Record<RecordEntity, RecordReader> = {
  generic: plainLabel,
  customer: plainLabel,
  vendor: plainLabel,
  division: plainLabel,
  mfgCompany: plainLabel,
  catalog: plainLabel,
  product: (record) => recordDisplayLabel(record, ['name', 'product_name', 'productName']),
  productBatch: (record) => firstFilledText(record, ['product_name', 'productName', 'drug_name', 'drugName']),
  salesInvoice: recordDocumentNumberOf,
  purchaseInvoice: recordDocumentNumberOf,
  salesReturn: recordDocumentNumberOf,
  purchaseReturn: recordDocumentNumberOf,
  order: recordDocumentNumberOf,
  payment: (record) => firstFilledText(record, ['receipt_no', 'receiptNo']) || recordDisplayLabel(record),
  user: (record) => firstFilledText(record, ['full_name', 'fullName']) || firstFilledText(record, ['email']),
};

/** The card's first line: a party's or product's name, a document's number, a user's name or e-mail. */
export function recordTitleOf(record: unknown, kind: RecordEntity = recordEntityOf(record)): string {
  return titleByKind[kind](record);
}

const partyPhone: RecordReader = (record) => firstFilledText(record, ['phone_number', 'phoneNumber', 'phone']);

const cardSubtitleByKind: Record<RecordEntity, RecordReader> = {
  generic: () => '',
  catalog: () => '',
  customer: partyPhone,
  vendor: partyPhone,
  division: (record) =>
    firstFilledText(record, ['mfg_company_name', 'mfgCompanyName']) ||
    firstFilledText(record, ['code', 'division_code']),
  mfgCompany: (record) => firstFilledText(record, ['short_name', 'shortName', 'code']),
  product: (record) =>
    joinParts([
      firstFilledText(record, ['code', 'product_code', 'productCode']),
      firstFilledText(record, ['mfg_company_name', 'mfgCompanyName']),
    ]),
  productBatch: (record) =>
    joinParts([
      firstFilledText(record, ['batch_no', 'batchNo']),
      formatDate(firstPresentValue(record, ['expiry_date', 'expiryDate'])),
    ]),
  salesInvoice: partyAndItemsLineOf,
  purchaseInvoice: partyAndItemsLineOf,
  order: partyAndItemsLineOf,
  salesReturn: recordPartyNameOf,
  purchaseReturn: recordPartyNameOf,
  payment: recordPartyNameOf,
  user: (record) => firstFilledText(record, ['email']),
};

/** The card's second line; may be empty. */
export function recordCardSubtitleOf(record: unknown, kind: RecordEntity = recordEntityOf(record)): string {
  return cardSubtitleByKind[kind](record);
}

/** How many item names an order's note lists before it counts the rest. */
const namedOrderItems = 3;

function orderItemsNoteOf(order: unknown): string | null {
  const items = fieldOf(order, 'items');
  if (!Array.isArray(items) || items.length === 0) return null;
  const names = items
    .map((item) => firstFilledText(item, ['product_name', 'productName']).trim())
    .filter((name) => name !== '');
  if (names.length === 0) return null;
  const shown = names.slice(0, namedOrderItems).join(', ');
  const more = items.length - namedOrderItems;
  return more > 0 ? `${shown} +${more} more` : shown;
}

function invoiceBalanceNoteOf(invoice: unknown): string | null {
  const balance = balanceDueOf(invoice);
  // A balance under a tenth of a paisa is rounding left over from a settled bill.
  return balance > 0.001 ? `Balance: ${formatMoney(balance)}` : null;
}

/** A short note under the card: a product's stock summary, an invoice's balance, an order's items. */
export function recordNoteOf(record: unknown, kind: RecordEntity = recordEntityOf(record)): string | null {
  switch (kind) {
    case 'product': {
      const summary = productStockSummary(record);
      return summary === '' ? null : summary;
    }
    case 'salesInvoice':
    case 'purchaseInvoice':
      return invoiceBalanceNoteOf(record);
    case 'order':
      return orderItemsNoteOf(record);
    default:
      return null;
  }
}

/** "Stock 12" for a product; none for other kinds. */
export function recordMetricOf(record: unknown, kind: RecordEntity = recordEntityOf(record)): string | null {
  return kind === 'product' ? `Stock ${formatQuantity(totalStockOf(record))}` : null;
}

const documentDateKeys: Partial<Record<RecordEntity, readonly string[]>> = {
  salesInvoice: ['invoice_date', 'invoiceDate'],
  purchaseInvoice: ['invoice_date', 'invoiceDate'],
  salesReturn: ['return_date', 'returnDate'],
  purchaseReturn: ['return_date', 'returnDate'],
  payment: ['payment_date', 'paymentDate'],
};

/** The date a card shows; none for kinds without one. */
export function recordDateTextOf(record: unknown, kind: RecordEntity = recordEntityOf(record)): string | null {
  if (kind === 'order') {
    const placed = formatDateTime(firstPresentValue(record, ['placed_at', 'placedAt', 'created_at', 'createdAt']));
    return placed !== '' ? placed : formatDate(fieldOf(record, 'order_date'));
  }
  if (kind === 'productBatch') {
    const expiry = formatDate(firstPresentValue(record, ['expiry_date', 'expiryDate']));
    return expiry !== '' ? `Exp ${expiry}` : null;
  }
  const dateKeys = documentDateKeys[kind];
  if (!dateKeys) return null;
  const created = formatDateTime(firstPresentValue(record, ['created_at', 'createdAt']));
  return created !== '' ? created : formatDate(firstPresentValue(record, dateKeys));
}

function moneyOfFirst(record: unknown, keys: readonly string[]): string | null {
  const value = firstPresentValue(record, keys);
  return isMissing(value) ? null : formatMoney(value);
}

/** The amount a card shows on its right; a batch shows its stock there instead. */
export function recordAmountTextOf(record: unknown, kind: RecordEntity = recordEntityOf(record)): string | null {
  if (isInvoiceEntity(kind) || isReturnEntity(kind)) return formatMoney(documentTotalValueOf(record));
  switch (kind) {
    case 'payment':
      return moneyOfFirst(record, ['amount', 'payment_amount', 'paymentAmount']);
    case 'order':
      return moneyOfFirst(record, ['total_amount', 'totalAmount', 'amount']);
    case 'productBatch':
      return formatQuantity(productStockOf(record));
    case 'product':
      return null;
    default:
      return moneyOfFirst(record, ['amount', 'total', 'balance']);
  }
}

// The states of an invoice its payment badge cannot tell: a draft owes nothing yet, a cancelled bill
// nothing any more.
function isOwnBadgeText(text: string): boolean {
  const upper = text.toUpperCase();
  return upper === 'DRAFT' || upper === 'CANCELLED';
}

function nonBlankOrNull(text: string): string | null {
  return text.trim() === '' ? null : text;
}

/**
 * The status badge of a card. An invoice's confirmed state is left to its payment badge, so only a
 * draft or a cancelled bill shows one here; `override` is a status the screen knows better than the
 * record.
 */
export function recordStatusOf(
  record: unknown,
  override?: string | null,
  kind: RecordEntity = recordEntityOf(record),
): string | null {
  if (override && override.trim() !== '') {
    if (!isInvoiceEntity(kind)) return override;
    return isOwnBadgeText(override) ? override : null;
  }
  if (fieldOf(record, 'is_blocked') === true || fieldOf(record, 'isBlocked') === true) return 'BLOCKED';
  if (fieldOf(record, 'is_active') === false || fieldOf(record, 'isActive') === false) return 'INACTIVE';
  if (kind === 'product') return stockBadgeText(record);
  if (kind === 'productBatch') return stockStatusLabel(record);
  const status = valueText(fieldOf(record, 'status'));
  if (isInvoiceEntity(kind)) return isOwnBadgeText(status) ? status : null;
  return nonBlankOrNull(status) ?? nonBlankOrNull(firstPresentText(record, ['payment_status', 'paymentStatus']));
}

/** The payment badge of an invoice (not while it is a draft or cancelled) or of a return; none for other kinds. */
export function recordPaymentStatusOf(record: unknown, kind: RecordEntity = recordEntityOf(record)): string | null {
  if (!isInvoiceEntity(kind) && !isReturnEntity(kind)) return null;
  if (isInvoiceEntity(kind)) {
    const status = valueText(fieldOf(record, 'status')).toUpperCase();
    if (status === 'CANCELLED' || status === 'DRAFT') return null;
  }
  return nonBlankOrNull(firstPresentText(record, ['payment_status', 'paymentStatus']));
}

const kindsWithoutIcon: ReadonlySet<RecordEntity> = new Set([
  'salesInvoice',
  'purchaseInvoice',
  'salesReturn',
  'purchaseReturn',
  'payment',
]);

/** Documents lead with their number, so their cards carry no kind icon. */
export function recordShowsIcon(record: unknown, kind: RecordEntity = recordEntityOf(record)): boolean {
  return !kindsWithoutIcon.has(kind);
}

/**
 * Every text of a record's card at once; `statusOverride` goes to the status badge only. `kind` is
 * for a screen that knows what it lists better than the keys of a sparse row tell.
 */
export function recordTextsOf(
  record: unknown,
  statusOverride?: string | null,
  kind: RecordEntity = recordEntityOf(record),
): RecordTexts {
  return {
    title: recordTitleOf(record, kind),
    subtitle: recordCardSubtitleOf(record, kind),
    note: recordNoteOf(record, kind),
    metric: recordMetricOf(record, kind),
    dateText: recordDateTextOf(record, kind),
    amountText: recordAmountTextOf(record, kind),
    status: recordStatusOf(record, statusOverride, kind),
    paymentStatus: recordPaymentStatusOf(record, kind),
    showIcon: recordShowsIcon(record, kind),
  };
}
