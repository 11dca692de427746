/// <reference lib="webworker" />
import { setCurrency } from '@/core/currency/currentCurrency';
import { runPdfJob } from '@/features/reports/documents/pdfJobs';
import type { PdfWorkerReply, PdfWorkerRequest } from '@/features/reports/documents/pdfWorkerClient';

// Layout and serialisation of a long report take seconds: here they never hold up the screen.
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<PdfWorkerRequest>) => {
  const { id, currencyCode, job } = event.data;
  // The worker has its own module state: money texts follow the page's current currency.
  setCurrency(currencyCode);
  runPdfJob(job).then(
    (bytes) => {
      // Only a buffer the bytes fill exactly can be transferred as the document.
      const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer ? bytes.buffer : bytes.slice().buffer;
      const reply: PdfWorkerReply = { id, ok: true, bytes: whole };
      scope.postMessage(reply, [whole]);
    },
    (error: unknown) => {
      const reply: PdfWorkerReply = { id, ok: false, message: error instanceof Error ? error.message : String(error) };
      scope.postMessage(reply);
    },
  );
};
