import type { PdfJob } from '@/features/reports/documents/pdfJobs';

// Loaded only behind `testHooksEnabled`, so a release bundle holds none of this.

declare global {
  interface KavlonTestHooks {
    /** Builds a document in the app's PDF worker, as the screens do. */
    buildPdf?: (job: PdfJob) => Promise<Uint8Array>;
  }
}

export function exposeDocumentsToTests(): void {
  const hooks = (window.__kavlonTest ??= {});
  // The worker's client loads on first use, as it does for the screens.
  hooks.buildPdf = async (job) => (await import('@/features/reports/documents/pdfWorkerClient')).buildPdfInWorker(job);
}
