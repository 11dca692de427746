import { InvoiceListScreen } from '@/features/billing/lists/InvoiceListScreen';
import { salesInvoiceList } from '@/features/billing/lists/invoiceListKinds';

export interface SalesInvoicesScreenProps {
  dateFrom?: string;
  dateTo?: string;
}

/** "Sales & Billing": the sales invoices, new bills, the ongoing drafts. */
export function SalesInvoicesScreen({ dateFrom, dateTo }: SalesInvoicesScreenProps) {
  return <InvoiceListScreen kind={salesInvoiceList} dateFrom={dateFrom} dateTo={dateTo} />;
}
