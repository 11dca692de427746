import { currentCurrencyCode } from '@/core/currency/currentCurrency';
import type { PdfBuilder, PdfJob } from '@/features/reports/documents/pdfJobs';

export interface PdfWorkerRequest {
  readonly id: number;
  readonly currencyCode: string;
  readonly job: PdfJob;
}

export type PdfWorkerReply = { readonly id: number; readonly ok: true; readonly bytes: ArrayBuffer } | { readonly id: number; readonly ok: false; readonly message: string };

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

/** Builds in one module worker shared by every document; the bytes come back as a transferred buffer. */
export const buildPdfInWorker: PdfBuilder = (job) =>
  new Promise<Uint8Array>((resolve, reject) => {
    const id = nextId++;
    try {
      const target = started();
      pending.set(id, { resolve, reject });
      const request: PdfWorkerRequest = { id, currencyCode: currentCurrencyCode(), job };
      target.postMessage(request);
    } catch (error) {
      pending.delete(id);
      reject(error instanceof Error ? error : new Error(noWorker));
    }
  });
