import type { Getter } from 'jotai';
import { purchasesServiceProvider } from '@/core/api/services/purchasesService';
import { salesServiceProvider } from '@/core/api/services/salesService';
import { logError } from '@/core/logging/appLogger';
import type { InvoiceDocumentServices } from '@/shared/ui/documents/invoiceDocuments';
import { showToast } from '@/shared/ui/feedback/showToast';
import { InvoicePrintService, PdfService } from '@/features/reports/documents/invoiceServices';
import type { PdfBuilder } from '@/features/reports/documents/pdfJobs';

/**
 * The billing actions' Print and Share PDF over the state container's services; each action gets new
 * service objects. Share PDF shows nothing when the bill cannot be loaded, but a document that could
 * not be built or handed on is logged and told: a user who tapped Share PDF must not wait for nothing.
 */
export function invoiceDocumentServicesOf(store: { get: Getter }, build: PdfBuilder): InvoiceDocumentServices {
  const printService = () => new InvoicePrintService(store.get(salesServiceProvider), store.get(purchasesServiceProvider), build);
  const pdfService = () => new PdfService(store.get(salesServiceProvider), store.get(purchasesServiceProvider), build);
  const contained = async (share: () => Promise<void>) => {
    try {
      await share();
    } catch (error) {
      logError('[PdfService] Share PDF failed: ', error);
      showToast(`Could not generate PDF: ${error instanceof Error ? error.message : String(error)}`, 'error');
    }
  };
  return {
    printSalesInvoice: (id) => printService().printSalesInvoice(id),
    printPurchaseInvoice: (id) => printService().printPurchaseInvoice(id),
    shareSalesInvoicePdf: (id, number) => contained(() => pdfService().shareSalesInvoicePdf(id, number)),
    sharePurchaseInvoicePdf: (id, number) => contained(() => pdfService().sharePurchaseInvoicePdf(id, number)),
  };
}
