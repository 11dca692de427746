import { atom } from 'jotai';
import { apiClientProvider } from '@/core/api/apiClientProvider';
import type { ApiResponse } from '@/core/api/apiResponse';
import type { ApiVerbs } from '@/core/api/apiVerbs';

// Encoded slice by slice, each a multiple of three bytes so the slices' Base64 joins without padding in
// between, and String.fromCharCode's argument list stays small. A file of megabytes takes a second or
// more on a slow phone: the event loop gets a turn every few milliseconds so the screen never freezes.
const base64SliceBytes = 3 * 0x1000;
const turnBudgetMs = 8;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The file's bytes as Base64 text. */
export async function base64Of(bytes: Uint8Array): Promise<string> {
  const parts: string[] = [];
  let turnStart = performance.now();
  for (let start = 0; start < bytes.length; start += base64SliceBytes) {
    if (performance.now() - turnStart > turnBudgetMs) {
      await nextTurn();
      turnStart = performance.now();
    }
    parts.push(btoa(String.fromCharCode(...bytes.subarray(start, start + base64SliceBytes))));
  }
  return parts.join('');
}

/** Importing master data from a file: one job, parsed, then validated, then run. */
export class ImportService {
  constructor(private readonly client: ApiVerbs) {}

  async parseImport(entityType: string, filename: string, bytes: Uint8Array): Promise<ApiResponse> {
    return this.client.apiPost('/import/parse', { entityType, filename, contentBase64: await base64Of(bytes) });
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
