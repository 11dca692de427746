/*
 * Maps a plain description of a document to the layout function that produces its bytes. The
 * `kind` field selects the layout, and callers depend only on the builder type, so the same job
 * can run in a worker or in place.
 */
import type { JsonMap } from '@/core/json/textForm';
import { buildBarcodeLabelPdf } from '@/features/reports/documents/barcodeLabelPdf';
import { buildInvoicePdf } from '@/features/reports/documents/invoicePdf';
import { buildReportPdf, type ReportPdfSection } from '@/features/reports/documents/reportPdf';

/** A document to build, as plain data that crosses to the worker. */
export type PdfJob =
  | { readonly kind: 'report'; readonly title: string; readonly subtitle: string; readonly sections: readonly ReportPdfSection[] }
  | { readonly kind: 'invoice'; readonly party: JsonMap | null; readonly invoice: JsonMap; readonly title: string; readonly items: readonly JsonMap[]; readonly seller: JsonMap }
  | { readonly kind: 'label'; readonly barcode: string; readonly productName: string | null; readonly batchNo: string | null };

/**
 * There is no default branch: under strict null checks a new kind without a case fails to compile.
 */
export function runPdfJob(job: PdfJob): Promise<Uint8Array> {
  switch (job.kind) {
    case 'report':
      return buildReportPdf(job.title, job.subtitle, job.sections);
    case 'invoice':
      // Invoice and seller share a type, so the compiler would not notice them swapped.
      return buildInvoicePdf(job.party, job.invoice, job.title, job.items, job.seller);
    case 'label':
      return buildBarcodeLabelPdf(job.barcode, job.productName, job.batchNo);
  }
}

/** Builds documents somewhere: in the page's worker, or right here (tests and Node). */
export type PdfBuilder = (job: PdfJob) => Promise<Uint8Array>;

/**
 * Uses the caller's own module state, current currency included, and its layout work occupies the
 * calling thread.
 */
export const buildPdfHere: PdfBuilder = runPdfJob;
