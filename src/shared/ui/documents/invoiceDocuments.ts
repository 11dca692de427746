import { showToast } from '@/shared/ui/feedback/showToast';

/**
 * Printing and sharing of invoices. Billing calls these and the reports feature owns the PDFs; a
 * feature never imports a sibling, so the app wiring hands the reports' operations in here.
 */
export interface InvoiceDocumentServices {
  /** Null once the print went out; otherwise the text its caller shows as an error toast. */
  printSalesInvoice(id: string): Promise<string | null>;
  printPurchaseInvoice(id: string): Promise<string | null>;
  shareSalesInvoicePdf(id: string, invoiceNumber: string | null): Promise<void>;
  sharePurchaseInvoicePdf(id: string, invoiceNumber: string | null): Promise<void>;
}

const printingUnavailable = 'Printing is not available yet.';
const sharingUnavailable = 'Sharing PDFs is not available yet.';

// Until the wiring provides the real services nothing is printed or shared, and nothing claims it was.
const unavailableServices: InvoiceDocumentServices = {
  printSalesInvoice: () => Promise.resolve(printingUnavailable),
  printPurchaseInvoice: () => Promise.resolve(printingUnavailable),
  shareSalesInvoicePdf: () => {
    showToast(sharingUnavailable, 'info');
    return Promise.resolve();
  },
  sharePurchaseInvoicePdf: () => {
    showToast(sharingUnavailable, 'info');
    return Promise.resolve();
  },
};

let services: InvoiceDocumentServices = unavailableServices;

/** Called once by the app wiring; null puts the stand-ins back (tests). */
export function provideInvoiceDocumentServices(provided: InvoiceDocumentServices | null): void {
  services = provided ?? unavailableServices;
}

export function printSalesInvoice(id: string): Promise<string | null> {
  return services.printSalesInvoice(id);
}

export function printPurchaseInvoice(id: string): Promise<string | null> {
  return services.printPurchaseInvoice(id);
}

export function shareSalesInvoicePdf(id: string, invoiceNumber: string | null): Promise<void> {
  return services.shareSalesInvoicePdf(id, invoiceNumber);
}

export function sharePurchaseInvoicePdf(id: string, invoiceNumber: string | null): Promise<void> {
  return services.sharePurchaseInvoicePdf(id, invoiceNumber);
}
