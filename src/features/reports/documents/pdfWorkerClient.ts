import { currentCurrencyCode } from '@/core/currency/currentCurrency';
import { forEachInSlices } from '@/shared/ui/lists/inSlices';
import type { PdfBuilder } from '@/features/reports/documents/pdfJobs';
import { pdfJobParts, type PdfWorkerReply } from '@/features/reports/documents/pdfWorkerProtocol';

const noWorker = 'This device cannot build PDF documents.';

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }>();

function failAll(message: string): void {
  for (const waiting of pending.values()) waiting.reject(new Error(message));
  pending.clear();
  worker?.terminate();
  worker = null;
}

function started(): Worker {
  if (worker) return worker;
  if (typeof Worker === 'undefined') throw new Error(noWorker);
  const created = new Worker(new URL('./pdfWorker.ts', import.meta.url), { type: 'module', name: 'pdf' });
  created.onmessage = (event: MessageEvent<PdfWorkerReply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    pending.delete(reply.id);
    // The buffer was transferred, not copied: the view over it is the document.
    if (reply.ok) waiting.resolve(new Uint8Array(reply.bytes));
    else waiting.reject(new Error(reply.message));
  };
  // A worker that failed to load or crashed answers nothing more: its waiters fail, the next job starts a new one.
  created.onerror = (event) => {
    event.preventDefault();
    failAll(event.message || noWorker);
  };
  worker = created;
  return created;
}

/**
 * Builds in one module worker shared by every document. The job is posted in parts, a few at a
 * turn of the event loop, so copying a long report's rows never holds the page; the bytes come back
 * as a transferred buffer.
 */
export const buildPdfInWorker: PdfBuilder = (job) =>
  new Promise<Uint8Array>((resolve, reject) => {
    const id = nextId++;
    let target: Worker;
    try {
      target = started();
    } catch (error) {
      reject(error instanceof Error ? error : new Error(noWorker));
      return;
    }
    pending.set(id, { resolve, reject });
    // A worker that crashed meanwhile has failed this job already: the rest of it is not posted to its successor.
    forEachInSlices(pdfJobParts(id, currentCurrencyCode(), job), (part) => target.postMessage(part), () => worker === target && pending.has(id)).catch((error: unknown) => {
      pending.delete(id);
      reject(error instanceof Error ? error : new Error(String(error)));
    });
  });
