/*
 * Describes the sales and the purchase invoice list as two constant objects of one shape, so
 * shared list code can take its texts, keys and switches from whichever it is given. Both build
 * their export columns with the same helper, which varies only the party column. Nothing here runs
 * beyond building these constants when the module loads.
 */
import type { RecordEntity } from '@/shared/ui/records/recordEntity';
import type { ExportColumn } from '@/shared/ui/lists/csvExport';
import type { BillModule } from '@/features/billing/drafts/billModule';

/** What tells the sales and the purchase invoice lists apart; everything else they share. */
export interface InvoiceListKind {
  /**
   * Also the key under which the editor's return and the live list screen are tracked, so it must
   * match the module whose editor the list opens.
   */
  readonly module: BillModule;
  readonly resource: 'SALES_INVOICES' | 'PURCHASE_INVOICES';
  readonly entity: RecordEntity;
  readonly title: string;
  readonly listLabel: string;
  readonly searchHint: string;
  readonly emptyTitle: string;
  readonly emptyMessage: string;
  readonly emptyActionLabel: string;
  readonly importEntity: string;
  readonly exportFileStem: string;
  readonly exportColumns: readonly ExportColumn[];
  readonly filterByBillType: boolean;
  readonly partyLabel: string;
  /**
   * Serves twice when loading party options: it picks the right to check ('vendors' needs VENDORS
   * with VIEW) and names the property searched for the rows in a wrapped answer.
   */
  readonly partyListKey: 'customers' | 'vendors';
  readonly newShortLabel: string;
  readonly newTitle: string;
  readonly scanTitle: string;
  readonly importTitle: string;
  readonly filterActionTitle: string;
  readonly exportTitle: string;
}

/**
 * Typed as plain strings, so the compiler does not catch a misspelt status. A chosen value goes
 * into the list query unchanged, 'DRAFT' giving status=DRAFT.
 */
export const invoiceStatusValues: readonly string[] = ['DRAFT', 'CONFIRMED', 'CANCELLED'];

/**
 * The party column stays third in both lists: invoiceColumns('vendor_name', 'Supplier') puts the
 * supplier between the date and the status.
 */
function invoiceColumns(partyKey: string, partyLabel: string): readonly ExportColumn[] {
  return [
    { key: 'invoice_number', label: 'Invoice no' },
    { key: 'invoice_date', label: 'Date' },
    { key: partyKey, label: partyLabel },
    { key: 'status', label: 'Status' },
    { key: 'payment_status', label: 'Payment' },
    { key: 'total_amount', label: 'Total' },
    { key: 'balance_due', label: 'Balance due' },
  ];
}

/**
 * The module, resource and partyListKey values belong together, but the type accepts any mix of
 * them, so change them as a set.
 */
export const salesInvoiceList: InvoiceListKind = {
  module: 'sales',
  resource: 'SALES_INVOICES',
  entity: 'salesInvoice',
  title: 'Sales & Billing',
  listLabel: 'Sales invoices',
  searchHint: 'Search sales invoices…',
  emptyTitle: 'No sales invoices',
  emptyMessage: 'Create your first invoice to start tracking sales.',
  emptyActionLabel: 'Create your first invoice',
  importEntity: 'SALES',
  exportFileStem: 'sales-invoices',
  exportColumns: invoiceColumns('customer_name', 'Customer'),
  filterByBillType: true,
  partyLabel: 'Customer',
  partyListKey: 'customers',
  newShortLabel: 'New Sale',
  newTitle: 'Create new sales invoice',
  scanTitle: 'Scan barcode into active bill',
  importTitle: 'Import invoices (CSV)',
  filterActionTitle: 'Filter invoices',
  exportTitle: 'Export invoices (CSV)',
};

export const purchaseInvoiceList: InvoiceListKind = {
  module: 'purchase',
  resource: 'PURCHASE_INVOICES',
  entity: 'purchaseInvoice',
  title: 'Purchases',
  listLabel: 'Purchase invoices',
  searchHint: 'Search purchase invoices…',
  emptyTitle: 'No purchase invoices',
  emptyMessage: 'Record a purchase to update stock and payables.',
  emptyActionLabel: 'Create your first purchase',
  importEntity: 'PURCHASES',
  exportFileStem: 'purchase-invoices',
  exportColumns: invoiceColumns('vendor_name', 'Supplier'),
  filterByBillType: false,
  partyLabel: 'Supplier',
  partyListKey: 'vendors',
  newShortLabel: 'New Purchase',
  newTitle: 'Create new purchase invoice',
  scanTitle: 'Scan barcode into active purchase',
  importTitle: 'Import purchases (CSV)',
  filterActionTitle: 'Filter purchases',
  exportTitle: 'Export purchases (CSV)',
};
