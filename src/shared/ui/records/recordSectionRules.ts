import type { RecordEntity } from '@/shared/ui/records/recordEntity';

/** The sections of a record's sheet, in the order they are shown. */
export const recordSectionTitles = [
  'Overview',
  'Details',
  'Contact',
  'Financial',
  'Stock',
  'Pricing',
  'Relations',
  'Flags',
  'Record',
] as const;

export type RecordSectionTitle = (typeof recordSectionTitles)[number];

/** A key goes to the section when it is one of `keys`, contains one of `contains` or starts with one of `startsWith` (case-sensitive). */
export interface SectionRule {
  readonly section: RecordSectionTitle;
  readonly keys?: readonly string[];
  readonly contains?: readonly string[];
  readonly startsWith?: readonly string[];
}

const timestampKeys = ['created_at', 'updated_at', 'confirmed_at', 'createdAt', 'updatedAt', 'confirmedAt'] as const;

const batchRules: readonly SectionRule[] = [
  {
    section: 'Overview',
    keys: ['product_name', 'productName', 'batch_no', 'batchNo', 'product_code', 'barcode', 'drug_name'],
  },
  {
    section: 'Stock',
    keys: ['expiry_date', 'mfg_date', 'opening_stock', 'loose_stock', 'loose_unit_name', 'current_stock'],
  },
  { section: 'Pricing', keys: ['mrp'], contains: ['rate', 'discount', 'gst'] },
  { section: 'Relations', contains: ['division', 'mfg', 'vendor'] },
  { section: 'Flags', keys: ['stockable', 'status'], startsWith: ['is_'] },
];

const invoiceRules: readonly SectionRule[] = [
  {
    section: 'Financial',
    keys: [
      'round_off',
      'roundOff',
      'subtotal',
      'total_discount',
      'totalDiscount',
      'total_tax',
      'totalTax',
      'total_gst',
      'totalGst',
      'taxable_amount',
      'taxableAmount',
      'tax_amount',
      'taxAmount',
      'total_amount',
      'totalAmount',
      'amount_paid',
      'amountPaid',
      'balance_due',
      'balanceDue',
    ],
  },
  { section: 'Record', keys: timestampKeys },
];

/** The rules every kind ends with; a key none of them takes goes to "Details". */
export const commonSectionRules: readonly SectionRule[] = [
  { section: 'Contact', keys: ['phone_number', 'email', 'address', 'city', 'state', 'pincode'] },
  { section: 'Financial', contains: ['credit', 'amount', 'gst'] },
  { section: 'Record', keys: timestampKeys },
];

/** Rules a kind tries before the common ones. */
export const kindSectionRules: Partial<Record<RecordEntity, readonly SectionRule[]>> = {
  productBatch: batchRules,
  salesInvoice: invoiceRules,
  purchaseInvoice: invoiceRules,
};

export const fallbackSection: RecordSectionTitle = 'Details';
