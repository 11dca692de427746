import { atom } from 'jotai';
import { apiClientProvider } from '@/core/api/apiClientProvider';
import type { ApiResponse } from '@/core/api/apiResponse';
import type { ApiVerbs } from '@/core/api/apiVerbs';
import { turnPacer } from '@/core/scheduling/nextTurn';

// Encoded slice by slice, each a multiple of three bytes so the slices' Base64 joins without padding in
// between, and String.fromCharCode's argument list stays small. A file of megabytes takes a second or
// more on a slow phone: the event loop gets a turn every few milliseconds so the screen never freezes.
const base64SliceBytes = 3 * 0x1000;

/** The file's bytes as Base64 text, a slice at a time; the slices join into the whole. */
export async function* base64Of(bytes: Uint8Array): AsyncGenerator<string> {
  const pacer = turnPacer();
  for (let start = 0; start < bytes.length; start += base64SliceBytes) {
    await pacer.yieldIfDue();
    yield btoa(String.fromCharCode(...bytes.subarray(start, start + base64SliceBytes)));
  }
}

/**
 * The parse request's JSON text as a Blob put together a slice at a time: handed to fetch as one
 * string of megabytes, the body was converted for sending in one long task.
 */
export async function parseRequestBody(entityType: string, filename: string, bytes: Uint8Array): Promise<Blob> {
  const head = JSON.stringify({ entityType, filename });
  // Base64 needs no escaping in a JSON text.
  const parts: BlobPart[] = [`${head.slice(0, -1)},"contentBase64":"`];
  for await (const slice of base64Of(bytes)) parts.push(new Blob([slice]));
  parts.push('"}');
  return new Blob(parts, { type: 'application/json' });
}

/** Importing master data from a file: one job, parsed, then validated, then run. */
export class ImportService {
  constructor(private readonly client: ApiVerbs) {}

  async parseImport(entityType: string, filename: string, bytes: Uint8Array): Promise<ApiResponse> {
    return this.client.apiPost('/import/parse', await parseRequestBody(entityType, filename, bytes));
  }

  validateImport(jobId: string): Promise<ApiResponse> {
    return this.client.apiPost('/import/validate', { jobId });
  }

  /** Rows with errors are always skipped, so one bad line never stops a whole import. */
  executeImport(jobId: string, duplicateStrategy: string): Promise<ApiResponse> {
    return this.client.apiPost('/import/execute', { jobId, duplicateStrategy, skipErrors: true });
  }
}

export const importServiceProvider = atom((get) => new ImportService(get(apiClientProvider)));
