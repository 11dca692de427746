/*
 * Maps supplier operations onto the "/vendors" routes of the back end through the shared API
 * client. Reads go out as GETs with request options, changes as POSTs. Where one record is meant,
 * `recordPath` builds the path and `sendToRecord` passes it to the callback that makes the
 * request. The class holds no state besides its client.
 */
import { atom } from 'jotai';
import { apiClientProvider } from '@/core/api/apiClientProvider';
import type { ApiResponse } from '@/core/api/apiResponse';
import type { ApiVerbs, QueryMap } from '@/core/api/apiVerbs';
import { cached60s, defaultRequestOptions } from '@/core/api/requestOptions';
import { recordPath, sendToRecord, type PathId } from '@/core/api/services/pathId';
import { unlessForced, type RefreshFlag } from '@/core/api/services/refreshFlag';
import type { JsonMap } from '@/core/json/textForm';

/** Suppliers are "vendors" on the back end, and are changed with POSTs to "/update" and "/delete". */
export class SuppliersService {
  constructor(private readonly client: ApiVerbs) {}

  /**
   * A missing query is passed on as null, and `unlessForced` decides from the flag whether the
   * `cached60s` options apply.
   */
  listSuppliers(query?: QueryMap | null, flag?: RefreshFlag): Promise<ApiResponse> {
    return this.client.apiGet('/vendors', query ?? null, unlessForced(cached60s, flag));
  }

  getSupplierOutstanding(id: PathId): Promise<ApiResponse> {
    return sendToRecord(recordPath`/vendors/${id}/outstanding`, (path) => this.client.apiGet(path, null, cached60s));
  }

  createSupplier(body: JsonMap): Promise<ApiResponse> {
    return this.client.apiPost('/vendors', body);
  }

  updateSupplier(id: PathId, body: JsonMap): Promise<ApiResponse> {
    return sendToRecord(recordPath`/vendors/${id}/update`, (path) => this.client.apiPost(path, body));
  }

  deleteSupplier(id: PathId): Promise<ApiResponse> {
    return sendToRecord(recordPath`/vendors/${id}/delete`, (path) => this.client.apiPost(path, {}));
  }

  /**
   * The ids travel in the body, so they skip `recordPath`; an empty list is sent as it is.
   */
  bulkDeleteSuppliers(ids: readonly PathId[]): Promise<ApiResponse> {
    return this.client.apiPost('/vendors/bulk-delete', { ids: [...ids] });
  }

  /** Unlike a customer's ledger, a supplier's has no "/print" form. */
  getSupplierLedger(id: PathId): Promise<ApiResponse> {
    // Uses the default options, unlike the outstanding amount, which is read with `cached60s`.
    return sendToRecord(recordPath`/vendors/${id}/ledger`, (path) => this.client.apiGet(path, null, defaultRequestOptions));
  }

  emailSupplierLedger(id: PathId): Promise<ApiResponse> {
    return sendToRecord(recordPath`/vendors/${id}/ledger/send-email`, (path) => this.client.apiPost(path, {}));
  }
}

export const suppliersServiceProvider = atom((get) => new SuppliersService(get(apiClientProvider)));
