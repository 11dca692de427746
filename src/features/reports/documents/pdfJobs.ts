import type { JsonMap } from '@/core/json/textForm';
import { buildInvoicePdf } from '@/features/reports/documents/invoicePdf';
import { buildReportPdf, type ReportPdfSection } from '@/features/reports/documents/reportPdf';

/** A document to build, as plain data that crosses to the worker. */
export type PdfJob =
  | { readonly kind: 'report'; readonly title: string; readonly subtitle: string; readonly sections: readonly ReportPdfSection[] }
  | { readonly kind: 'invoice'; readonly party: JsonMap | null; readonly invoice: JsonMap; readonly title: string; readonly items: readonly JsonMap[]; readonly seller: JsonMap };

export function runPdfJob(job: PdfJob): Promise<Uint8Array> {
  return job.kind === 'report' ? buildReportPdf(job.title, job.subtitle, job.sections) : buildInvoicePdf(job.party, job.invoice, job.title, job.items, job.seller);
}

/** Builds documents somewhere: in the page's worker, or right here (tests and Node). */
export type PdfBuilder = (job: PdfJob) => Promise<Uint8Array>;

export const buildPdfHere: PdfBuilder = runPdfJob;
