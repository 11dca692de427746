/// <reference lib="webworker" />
import { setCurrency } from '@/core/currency/currentCurrency';
import { runPdfJob } from '@/features/reports/documents/pdfJobs';
import { PdfJobAssembler, type PdfWorkerReply, type PdfWorkerRequest } from '@/features/reports/documents/pdfWorkerProtocol';

// Layout and serialisation of a long report take seconds: here they never hold up the screen.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const assembler = new PdfJobAssembler();

scope.onmessage = (event: MessageEvent<PdfWorkerRequest>) => {
  const { id } = event.data;
  const whole = assembler.take(event.data);
  if (whole === null) return;
  // The worker has its own module state: money texts follow the page's current currency.
  setCurrency(whole.currencyCode);
  runPdfJob(whole.job).then(
    (bytes) => {
      // Only a buffer the bytes fill exactly can be transferred as the document.
      const buffer = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer ? bytes.buffer : bytes.slice().buffer;
      const reply: PdfWorkerReply = { id, ok: true, bytes: buffer };
      scope.postMessage(reply, [buffer]);
    },
    (error: unknown) => {
      const reply: PdfWorkerReply = { id, ok: false, message: error instanceof Error ? error.message : String(error) };
      scope.postMessage(reply);
    },
  );
};
