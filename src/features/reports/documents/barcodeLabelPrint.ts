import { platform } from '@/platform/platform';
import type { PdfBuilder } from '@/features/reports/documents/pdfJobs';

const printJobName = 'Document';

/**
 * Builds a document and hands it to the system print service. The document keeps its own page size
 * whatever paper the service proposes.
 */
export async function printPdfDocument(buildDocument: () => Promise<Uint8Array>): Promise<void> {
  const bytes = await buildDocument();
  await platform().print.printPdf({ jobName: printJobName, bytes });
}

/** One 80 x 45 mm label of a batch's barcode to the print service; a blank barcode prints nothing. */
export async function printBarcodeLabel(build: PdfBuilder, barcode: string, productName: string | null, batchNo: string | null): Promise<void> {
  const code = barcode.trim();
  if (code === '') return;
  await printPdfDocument(() => build({ kind: 'label', barcode: code, productName, batchNo }));
}
