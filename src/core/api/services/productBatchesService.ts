/*
 * Reads and changes product batches through the shared API client, including a lookup by scanned
 * barcode. The list takes a refresh flag that unlessForced merges into its options; the barcode
 * lookup has no such flag. Updates and deletes share one record path and differ by verb.
 */
import { atom } from 'jotai';
import { apiClientProvider } from '@/core/api/apiClientProvider';
import type { ApiResponse } from '@/core/api/apiResponse';
import type { ApiVerbs, QueryMap } from '@/core/api/apiVerbs';
import { defaultRequestOptions } from '@/core/api/requestOptions';
import { recordPath, sendToRecord, type PathId } from '@/core/api/services/pathId';
import { unlessForced, type RefreshFlag } from '@/core/api/services/refreshFlag';
import type { JsonMap } from '@/core/json/textForm';

/** Batches live under "/api/product-batches", unlike every other area of the back end. */
export class ProductBatchesService {
  constructor(private readonly client: ApiVerbs) {}

  listProductBatches(query?: QueryMap | null, flag?: RefreshFlag): Promise<ApiResponse> {
    // With forceRefresh true the default options give way to the forced ones. A signal in the flag
    // is added to a copy, so the shared options object stays unchanged.
    return this.client.apiGet('/api/product-batches', query ?? null, unlessForced(defaultRequestOptions, flag));
  }

  /** Scanners and pasted codes bring stray blanks and line ends that no barcode holds. */
  lookupBatchByBarcode(code: string): Promise<ApiResponse> {
    // trim cuts both ends and leaves blanks inside: " 8901\n" is sent as "8901". A code of blanks
    // alone is sent as an empty barcode.
    return this.client.apiGet('/api/product-batches/by-barcode', { barcode: code.trim() }, defaultRequestOptions);
  }

  createProductBatch(body: JsonMap): Promise<ApiResponse> {
    return this.client.apiPost('/api/product-batches', body);
  }

  updateProductBatch(id: PathId, body: JsonMap): Promise<ApiResponse> {
    return sendToRecord(recordPath`/api/product-batches/${id}`, (path) => this.client.apiPut(path, body));
  }

  deleteProductBatch(id: PathId): Promise<ApiResponse> {
    // apiDelete is given an empty object as its body.
    return sendToRecord(recordPath`/api/product-batches/${id}`, (path) => this.client.apiDelete(path, {}));
  }
}

export const productBatchesServiceProvider = atom((get) => new ProductBatchesService(get(apiClientProvider)));
