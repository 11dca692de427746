/*
 * Sends customer reads and changes to the back end. The list and the outstanding amount may be
 * answered from a cached response, while the printed ledger uses the default options. Writes leave
 * the cached answers alone here, so a caller that needs the list fresh after a change passes the
 * refresh flag.
 */
import { atom } from 'jotai';
import { apiClientProvider } from '@/core/api/apiClientProvider';
import type { ApiResponse } from '@/core/api/apiResponse';
import type { ApiVerbs, QueryMap } from '@/core/api/apiVerbs';
import { cached60s, defaultRequestOptions } from '@/core/api/requestOptions';
import { recordPath, sendToRecord, type PathId } from '@/core/api/services/pathId';
import { unlessForced, type RefreshFlag } from '@/core/api/services/refreshFlag';
import type { JsonMap } from '@/core/json/textForm';

export class CustomersService {
  constructor(private readonly client: ApiVerbs) {}

  /**
   * Without a flag the request carries `cached60s`; with `{ forceRefresh: true }` it carries
   * `forcedRequest` instead, which goes to the server past a stored answer.
   */
  listCustomers(query?: QueryMap | null, flag?: RefreshFlag): Promise<ApiResponse> {
    return this.client.apiGet('/customers', query ?? null, unlessForced(cached60s, flag));
  }

  /**
   * Takes no refresh flag, unlike the list, so a caller cannot ask this method to skip a cached
   * amount.
   */
  getCustomerOutstanding(id: PathId): Promise<ApiResponse> {
    return sendToRecord(recordPath`/customers/${id}/outstanding`, (path) => this.client.apiGet(path, null, cached60s));
  }

  createCustomer(body: JsonMap): Promise<ApiResponse> {
    return this.client.apiPost('/customers', body);
  }

  updateCustomer(id: PathId, body: JsonMap): Promise<ApiResponse> {
    return sendToRecord(recordPath`/customers/${id}`, (path) => this.client.apiPut(path, body));
  }

  deleteCustomer(id: PathId): Promise<ApiResponse> {
    return sendToRecord(recordPath`/customers/${id}`, (path) => this.client.apiDelete(path, {}));
  }

  bulkDeleteCustomers(ids: readonly PathId[]): Promise<ApiResponse> {
    return this.client.apiPost('/customers/bulk-delete', { ids: [...ids] });
  }

  getCustomerLedgerPrint(id: PathId): Promise<ApiResponse> {
    return sendToRecord(recordPath`/customers/${id}/ledger/print`, (path) => this.client.apiGet(path, null, defaultRequestOptions));
  }

  emailCustomerLedger(id: PathId): Promise<ApiResponse> {
    return sendToRecord(recordPath`/customers/${id}/ledger/send-email`, (path) => this.client.apiPost(path, {}));
  }
}

export const customersServiceProvider = atom((get) => new CustomersService(get(apiClientProvider)));
