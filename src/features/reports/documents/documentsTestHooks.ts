import type { PdfJob } from '@/features/reports/documents/pdfJobs';
import { buildPdfInWorker } from '@/features/reports/documents/pdfWorkerClient';

// Loaded only behind `testHooksEnabled`, so a release bundle holds none of this.

declare global {
  interface KavlonTestHooks {
    /** Builds a document in the app's PDF worker, as the screens do. */
    buildPdf?: (job: PdfJob) => Promise<Uint8Array>;
  }
}

export function exposeDocumentsToTests(): void {
  const hooks = (window.__kavlonTest ??= {});
  hooks.buildPdf = buildPdfInWorker;
}
