/*
 * Turns manufacturer reads and changes into requests on the shared API client and hands the
 * client's promise back. A change to one record builds its path with recordPath first; when the id
 * is refused, sendToRecord resolves with an INVALID_ID failure and nothing is sent.
 */
import { atom } from 'jotai';
import { apiClientProvider } from '@/core/api/apiClientProvider';
import type { ApiResponse } from '@/core/api/apiResponse';
import type { ApiVerbs, QueryMap } from '@/core/api/apiVerbs';
import { defaultRequestOptions } from '@/core/api/requestOptions';
import { recordPath, sendToRecord, type PathId } from '@/core/api/services/pathId';
import type { JsonMap } from '@/core/json/textForm';

/** Manufacturers are "mfg-companies" on the back end; their list is never cached. */
export class ManufacturersService {
  constructor(private readonly client: ApiVerbs) {}

  listManufacturers(query?: QueryMap | null): Promise<ApiResponse> {
    return this.client.apiGet('/mfg-companies', query ?? null, defaultRequestOptions);
  }

  createManufacturer(body: JsonMap): Promise<ApiResponse> {
    return this.client.apiPost('/mfg-companies', body);
  }

  updateManufacturer(id: PathId, body: JsonMap): Promise<ApiResponse> {
    // The id "a/b" is posted to "/mfg-companies/a%2Fb/update", still one segment; an empty id
    // makes the path null and the callback never runs.
    return sendToRecord(recordPath`/mfg-companies/${id}/update`, (path) => this.client.apiPost(path, body));
  }

  deleteManufacturer(id: PathId): Promise<ApiResponse> {
    return sendToRecord(recordPath`/mfg-companies/${id}/delete`, (path) => this.client.apiPost(path, {}));
  }

  bulkDeleteManufacturers(ids: readonly PathId[]): Promise<ApiResponse> {
    // These ids travel in the body, so encodePathId does not see them, and an empty list is still
    // posted.
    return this.client.apiPost('/mfg-companies/bulk-delete', { ids: [...ids] });
  }
}

export const manufacturersServiceProvider = atom((get) => new ManufacturersService(get(apiClientProvider)));
