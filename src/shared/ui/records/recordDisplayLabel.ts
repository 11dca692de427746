import { fieldOf } from '@/core/json/fieldOf';
import { isUuidText, shortenId } from '@/shared/ui/records/recordIds';
import { valueText } from '@/shared/ui/records/recordFields';

const labelKeys = [
  'name',
  'full_name',
  'fullName',
  'firm_name',
  'firmName',
  'business_name',
  'businessName',
  'invoice_number',
  'invoiceNumber',
  'invoice_no',
  'invoiceNo',
  'order_no',
  'orderNo',
  'order_number',
  'orderNumber',
  'customer_name',
  'customerName',
  'vendor_name',
  'vendorName',
  'product_name',
  'productName',
  'return_number',
  'returnNumber',
  'patient_name',
  'patientName',
  'receipt_no',
  'receiptNo',
  'title',
  'email',
] as const;

/**
 * What to call a record: the first of the preferred keys, then of the usual name and number keys,
 * that is not blank, as written; else its id (a UUID cut short); "—" when there is nothing. Never empty.
 */
export function recordDisplayLabel(record: unknown, preferredKeys: readonly string[] = []): string {
  for (const key of [...preferredKeys, ...labelKeys]) {
    const text = valueText(fieldOf(record, key));
    if (text.trim() !== '') return text;
  }
  const id = valueText(fieldOf(record, 'id')).trim();
  if (id === '') return '—';
  return isUuidText(id) ? shortenId(id) : id;
}
