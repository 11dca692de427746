/*
 * Maps catalog reads and changes to requests on the API client. An item is addressed as
 * `/catalog/<id>` for both its update and its removal, so the verb alone, PATCH or DELETE, tells
 * the two apart. Both go through `sendToRecord`, which answers a refused id with a failure
 * response instead of a request.
 */
import { atom } from 'jotai';
import { apiClientProvider } from '@/core/api/apiClientProvider';
import type { ApiResponse } from '@/core/api/apiResponse';
import type { ApiVerbs, QueryMap } from '@/core/api/apiVerbs';
import { defaultRequestOptions } from '@/core/api/requestOptions';
import { recordPath, sendToRecord, type PathId } from '@/core/api/services/pathId';
import type { JsonMap } from '@/core/json/textForm';

/** The wholesaler's own catalog and the catalogs a retailer browses. */
export class CatalogService {
  constructor(private readonly client: ApiVerbs) {}

  listMyCatalog(): Promise<ApiResponse> {
    return this.client.apiGet('/catalog/my-catalog', null, defaultRequestOptions);
  }

  /**
   * A missing query becomes null, so leaving it out and passing null make the same request.
   */
  browseCatalog(query?: QueryMap | null): Promise<ApiResponse> {
    return this.client.apiGet('/catalog/browse', query ?? null, defaultRequestOptions);
  }

  listWholesalers(): Promise<ApiResponse> {
    return this.client.apiGet('/catalog/wholesalers', null, defaultRequestOptions);
  }

  addCatalogProduct(body: JsonMap): Promise<ApiResponse> {
    return this.client.apiPost('/catalog/add-product', body);
  }

  /** Catalog items are the one record the back end updates with PATCH. */
  updateCatalogItem(id: PathId, body: JsonMap): Promise<ApiResponse> {
    return sendToRecord(recordPath`/catalog/${id}`, (path) => this.client.patchJson(path, body));
  }

  /**
   * The DELETE carries an empty map as its body, not null.
   */
  removeCatalogItem(id: PathId): Promise<ApiResponse> {
    return sendToRecord(recordPath`/catalog/${id}`, (path) => this.client.apiDelete(path, {}));
  }
}

export const catalogServiceProvider = atom((get) => new CatalogService(get(apiClientProvider)));
