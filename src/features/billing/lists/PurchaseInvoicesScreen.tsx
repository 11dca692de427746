import { InvoiceListScreen } from '@/features/billing/lists/InvoiceListScreen';
import { purchaseInvoiceList } from '@/features/billing/lists/invoiceListKinds';

export interface PurchaseInvoicesScreenProps {
  dateFrom?: string;
  dateTo?: string;
}

/** "Purchases": the purchase invoices, new purchase bills, the ongoing purchase drafts. */
export function PurchaseInvoicesScreen({ dateFrom, dateTo }: PurchaseInvoicesScreenProps) {
  return <InvoiceListScreen kind={purchaseInvoiceList} dateFrom={dateFrom} dateTo={dateTo} />;
}
