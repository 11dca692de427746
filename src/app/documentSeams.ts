import type { StateStore } from '@/core/startup/appStartup';
import { logError } from '@/core/logging/appLogger';
import { provideBarcodeLabelPrinter } from '@/shared/ui/documents/barcodeLabels';
import { provideInvoiceDocumentServices, type InvoiceDocumentServices } from '@/shared/ui/documents/invoiceDocuments';

/**
 * Puts the reports' invoice documents and the batch label behind the seams billing and the record
 * sheet print through. Their code (and with it pdfmake's worker) loads on the first use, not with the app.
 */
export function provideDocumentSeams(store: StateStore): void {
  const loaded = () =>
    Promise.all([import('@/features/reports/documents/invoiceDocumentServices'), import('@/features/reports/documents/pdfWorkerClient')]).then(([services, worker]) =>
      services.invoiceDocumentServicesOf(store, worker.buildPdfInWorker),
    );
  const failedToLoad = (error: unknown) => `Could not generate PDF: ${error instanceof Error ? error.message : String(error)}`;
  const services: InvoiceDocumentServices = {
    printSalesInvoice: (id) => loaded().then((real) => real.printSalesInvoice(id), failedToLoad),
    printPurchaseInvoice: (id) => loaded().then((real) => real.printPurchaseInvoice(id), failedToLoad),
    shareSalesInvoicePdf: (id, number) => loaded().then((real) => real.shareSalesInvoicePdf(id, number)),
    sharePurchaseInvoicePdf: (id, number) => loaded().then((real) => real.sharePurchaseInvoicePdf(id, number)),
  };
  provideInvoiceDocumentServices(services);
  // The card shows nothing for a failed label: the failure is logged, never left unhandled.
  provideBarcodeLabelPrinter({
    printBarcodeLabel: (barcode, productName, batchNo) =>
      Promise.all([import('@/features/reports/documents/barcodeLabelPrint'), import('@/features/reports/documents/pdfWorkerClient')])
        .then(([label, worker]) => label.printBarcodeLabel(worker.buildPdfInWorker, barcode, productName, batchNo))
        .catch((error: unknown) => logError('[BarcodeLabel] Printing the label failed: ', error)),
  });
}
