import { atom } from 'jotai';
import { apiClientProvider } from '@/core/api/apiClientProvider';
import type { ApiResponse } from '@/core/api/apiResponse';
import type { ApiVerbs } from '@/core/api/apiVerbs';

// btoa takes a "binary string"; building it in slices keeps String.fromCharCode's argument list
// well under the engines' limits for files of several megabytes.
const base64SliceBytes = 0x8000;

/** The file's bytes as Base64 text. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += base64SliceBytes) {
    binary += String.fromCharCode(...bytes.subarray(start, start + base64SliceBytes));
  }
  return btoa(binary);
}

/** Importing master data from a file: one job, parsed, then validated, then run. */
export class ImportService {
  constructor(private readonly client: ApiVerbs) {}

  parseImport(entityType: string, filename: string, bytes: Uint8Array): Promise<ApiResponse> {
    return this.client.apiPost('/import/parse', { entityType, filename, contentBase64: base64Of(bytes) });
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
