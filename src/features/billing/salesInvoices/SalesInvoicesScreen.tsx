import { InvoiceListScreen } from '@/features/billing/documentList/InvoiceListScreen';
import { salesInvoiceList } from '@/features/billing/documentList/invoiceListKinds';

export interface SalesInvoicesScreenProps {
  dateFrom?: string;
  dateTo?: string;
}

/** "Sales & Billing": the sales invoices, new bills, the ongoing drafts. */
export function SalesInvoicesScreen({ dateFrom, dateTo }: SalesInvoicesScreenProps) {
  return <InvoiceListScreen kind={salesInvoiceList} dateFrom={dateFrom} dateTo={dateTo} />;
}
