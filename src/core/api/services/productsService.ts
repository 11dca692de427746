/*
 * Reads and changes products, with both reads using the cached300s options where most neighbouring
 * services use the default ones. After a save, a caller that needs fresh rows must ask the list
 * for them with the refresh flag.
 */
import { atom } from 'jotai';
import { apiClientProvider } from '@/core/api/apiClientProvider';
import type { ApiResponse } from '@/core/api/apiResponse';
import type { ApiVerbs, QueryMap } from '@/core/api/apiVerbs';
import { cached300s } from '@/core/api/requestOptions';
import { recordPath, sendToRecord, type PathId } from '@/core/api/services/pathId';
import { unlessForced, type RefreshFlag } from '@/core/api/services/refreshFlag';
import type { JsonMap } from '@/core/json/textForm';

export class ProductsService {
  constructor(private readonly client: ApiVerbs) {}

  listProducts(query?: QueryMap | null, flag?: RefreshFlag): Promise<ApiResponse> {
    // Without a flag the cached options are used as they are; forceRefresh true puts the forced
    // options in their place.
    return this.client.apiGet('/products', query ?? null, unlessForced(cached300s, flag));
  }

  getProduct(id: PathId): Promise<ApiResponse> {
    // Takes no refresh flag, so a caller cannot force this read the way it can force the list.
    return sendToRecord(recordPath`/products/${id}`, (path) => this.client.apiGet(path, null, cached300s));
  }

  createProduct(body: JsonMap): Promise<ApiResponse> {
    return this.client.apiPost('/products', body);
  }

  updateProduct(id: PathId, body: JsonMap): Promise<ApiResponse> {
    return sendToRecord(recordPath`/products/${id}`, (path) => this.client.apiPut(path, body));
  }

  deleteProduct(id: PathId): Promise<ApiResponse> {
    return sendToRecord(recordPath`/products/${id}`, (path) => this.client.apiDelete(path, {}));
  }

  bulkDeleteProducts(ids: readonly PathId[]): Promise<ApiResponse> {
    // The ids are copied into a new array for the body and are not checked, unlike the id of a
    // single delete.
    return this.client.apiPost('/products/bulk-delete', { ids: [...ids] });
  }
}

export const productsServiceProvider = atom((get) => new ProductsService(get(apiClientProvider)));
