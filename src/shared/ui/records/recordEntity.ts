import { hasAnyKey } from '@/shared/ui/records/recordFields';

/** The kinds of record the generic card and sheet know, in their declared order. */
export const recordEntities = [
  'generic',
  'customer',
  'vendor',
  'division',
  'mfgCompany',
  'product',
  'productBatch',
  'salesInvoice',
  'purchaseInvoice',
  'salesReturn',
  'purchaseReturn',
  'payment',
  'order',
  'user',
  'catalog',
] as const;

export type RecordEntity = (typeof recordEntities)[number];

const invoiceEntities: ReadonlySet<RecordEntity> = new Set(['salesInvoice', 'purchaseInvoice']);
const returnEntities: ReadonlySet<RecordEntity> = new Set(['salesReturn', 'purchaseReturn']);

export function isInvoiceEntity(kind: RecordEntity): boolean {
  return invoiceEntities.has(kind);
}

export function isReturnEntity(kind: RecordEntity): boolean {
  return returnEntities.has(kind);
}

/**
 * The kind of a record, told from the keys it carries (whatever their values). The tests run in a
 * fixed order because endpoints overlap: an invoice line carries both a batch number and an invoice
 * number and is a batch; a product row in a batch listing carries its product's id and is not a product.
 */
export function recordEntityOf(record: unknown): RecordEntity {
  const has = (...keys: string[]) => hasAnyKey(record, keys);

  if (has('batch_no', 'batchNo')) return 'productBatch';
  if (has('active_batch_count', 'activeBatchCount') && !has('product_id', 'productId')) return 'product';
  if (has('return_number', 'returnNumber', 'return_no')) {
    return has('customer_id', 'customerId', 'customer_name', 'customerName') ? 'salesReturn' : 'purchaseReturn';
  }
  if (has('invoice_number', 'invoiceNumber')) {
    return has('vendor_name', 'vendorId', 'vendor_id', 'vendor_invoice_number') ? 'purchaseInvoice' : 'salesInvoice';
  }

  const hasCustomerType = has('customer_type', 'customerType');
  const hasFirmName = has('firm_name', 'firmName');
  if (!hasCustomerType && !hasFirmName) return unnamedPartyKindOf(record);
  if (!hasCustomerType && has('credit_days')) return 'vendor';
  return 'customer';
}

function unnamedPartyKindOf(record: unknown): RecordEntity {
  const has = (...keys: string[]) => hasAnyKey(record, keys);

  if (has('division_code', 'divisionCode')) return 'division';
  if (has('mfg_company_name')) {
    return has('active_batch_count', 'activeBatchCount', 'drug_name', 'drugName') ? 'product' : 'mfgCompany';
  }
  if (has('patient_name', 'patientName')) return 'catalog';
  if (has('receipt_no', 'receiptNo')) return 'payment';
  if (has('order_no', 'orderNo', 'order_number', 'orderNumber')) return 'order';
  return has('full_name', 'fullName') ? 'user' : 'generic';
}
