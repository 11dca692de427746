/*
 * Sends division reads and changes to the back end. The list and the outstanding amount use the
 * 60-second cache options, and the list alone can be forced past them. Updates and deletions are
 * POSTs to `/update` and `/delete` under the record, not PUT and DELETE as for customers, so the
 * two services' paths cannot be swapped.
 */
import { atom } from 'jotai';
import { apiClientProvider } from '@/core/api/apiClientProvider';
import type { ApiResponse } from '@/core/api/apiResponse';
import type { ApiVerbs, QueryMap } from '@/core/api/apiVerbs';
import { cached60s } from '@/core/api/requestOptions';
import { recordPath, sendToRecord, type PathId } from '@/core/api/services/pathId';
import { unlessForced, type RefreshFlag } from '@/core/api/services/refreshFlag';
import type { JsonMap } from '@/core/json/textForm';

/** Divisions have no bulk delete on the back end. */
export class DivisionsService {
  constructor(private readonly client: ApiVerbs) {}

  /**
   * The flag picks the options: none keeps `cached60s`, `{ forceRefresh: true }` gives
   * `forcedRequest`.
   */
  listDivisions(query?: QueryMap | null, flag?: RefreshFlag): Promise<ApiResponse> {
    return this.client.apiGet('/divisions', query ?? null, unlessForced(cached60s, flag));
  }

  getDivisionOutstanding(id: PathId): Promise<ApiResponse> {
    return sendToRecord(recordPath`/divisions/${id}/outstanding`, (path) => this.client.apiGet(path, null, cached60s));
  }

  createDivision(body: JsonMap): Promise<ApiResponse> {
    return this.client.apiPost('/divisions', body);
  }

  updateDivision(id: PathId, body: JsonMap): Promise<ApiResponse> {
    return sendToRecord(recordPath`/divisions/${id}/update`, (path) => this.client.apiPost(path, body));
  }

  /**
   * The last path segment is what makes this POST a deletion; the body is an empty map.
   */
  deleteDivision(id: PathId): Promise<ApiResponse> {
    return sendToRecord(recordPath`/divisions/${id}/delete`, (path) => this.client.apiPost(path, {}));
  }
}

export const divisionsServiceProvider = atom((get) => new DivisionsService(get(apiClientProvider)));
