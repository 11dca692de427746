/*
 * Carries purchase invoices from creation through confirming, cancelling and deleting, and reads
 * and confirms purchase returns. Calls on one record get their path from recordPath and run
 * through sendToRecord, which answers a refused id itself. Calls on several invoices put their
 * data in the body instead. The two main lists accept a refresh flag; the ongoing list and the
 * single reads do not.
 */
import { atom } from 'jotai';
import { apiClientProvider } from '@/core/api/apiClientProvider';
import type { ApiResponse } from '@/core/api/apiResponse';
import type { ApiVerbs, QueryMap } from '@/core/api/apiVerbs';
import { defaultRequestOptions, serverExplainedRequest } from '@/core/api/requestOptions';
import { unlessForced, type RefreshFlag } from '@/core/api/services/refreshFlag';
import { recordPath, sendToRecord, type PathId } from '@/core/api/services/pathId';
import type { JsonMap } from '@/core/json/textForm';

/** Purchase invoices and purchase returns; returns can only be confirmed, and there is no bulk print. */
export class PurchasesService {
  constructor(private readonly client: ApiVerbs) {}

  listPurchaseInvoices(query?: QueryMap | null, flag?: RefreshFlag): Promise<ApiResponse> {
    // The flag can also carry an abort signal, which lets a newer list load call this one off.
    return this.client.apiGet('/purchase-invoices', query ?? null, unlessForced(defaultRequestOptions, flag));
  }

  getPurchaseInvoice(id: PathId): Promise<ApiResponse> {
    return sendToRecord(recordPath`/purchase-invoices/${id}`, (path) => this.client.apiGet(path, null, defaultRequestOptions));
  }

  listOngoingPurchaseInvoices(query?: QueryMap | null): Promise<ApiResponse> {
    // "ongoing" sits where an invoice id would in the path, so getPurchaseInvoice called with the
    // id "ongoing" would ask for this same list.
    return this.client.apiGet('/purchase-invoices/ongoing', query ?? null, defaultRequestOptions);
  }

  createPurchaseInvoice(body: JsonMap): Promise<ApiResponse> {
    return this.client.apiPost('/purchase-invoices', body);
  }

  updatePurchaseInvoice(id: PathId, body: JsonMap): Promise<ApiResponse> {
    // Update shares its path with getPurchaseInvoice and differs by the PUT verb.
    return sendToRecord(recordPath`/purchase-invoices/${id}`, (path) => this.client.apiPut(path, body));
  }

  confirmPurchaseInvoice(id: PathId, body: JsonMap): Promise<ApiResponse> {
    return sendToRecord(recordPath`/purchase-invoices/${id}/confirm`, (path) => this.client.apiPost(path, body));
  }

  cancelPurchaseInvoice(id: PathId): Promise<ApiResponse> {
    // Cancelling posts an empty body, while confirming needs one from the caller.
    return sendToRecord(recordPath`/purchase-invoices/${id}/cancel`, (path) => this.client.apiPost(path, {}));
  }

  deletePurchaseInvoice(id: PathId): Promise<ApiResponse> {
    // A post to a path of its own, so the plain record path serves just reading and updating.
    return sendToRecord(recordPath`/purchase-invoices/${id}/delete`, (path) => this.client.apiPost(path, {}));
  }

  getPurchaseInvoicePrint(id: PathId): Promise<ApiResponse> {
    // Print uses its own request options, serverExplainedRequest; switching it to the default ones
    // would change how this read is handled.
    return sendToRecord(recordPath`/purchase-invoices/${id}/print`, (path) => this.client.apiGet(path, null, serverExplainedRequest));
  }

  emailPurchaseInvoices(body: JsonMap): Promise<ApiResponse> {
    return this.client.apiPost('/purchase-invoices/send-email', body);
  }

  bulkConfirmPurchaseInvoices(body: JsonMap): Promise<ApiResponse> {
    // Takes a whole body where the bulk cancel takes a list of ids, so the caller builds the map
    // that names the invoices.
    return this.client.apiPost('/purchase-invoices/bulk-confirm', body);
  }

  bulkCancelPurchaseInvoices(ids: readonly PathId[]): Promise<ApiResponse> {
    // Spreading copies the readonly list, so the body holds an array of its own and the caller's
    // list is not shared.
    return this.client.apiPost('/purchase-invoices/bulk-cancel', { ids: [...ids] });
  }

  listPurchaseReturns(query?: QueryMap | null, flag?: RefreshFlag): Promise<ApiResponse> {
    return this.client.apiGet('/purchase-returns', query ?? null, unlessForced(defaultRequestOptions, flag));
  }

  getPurchaseReturn(id: PathId): Promise<ApiResponse> {
    return sendToRecord(recordPath`/purchase-returns/${id}`, (path) => this.client.apiGet(path, null, defaultRequestOptions));
  }

  confirmPurchaseReturn(id: PathId): Promise<ApiResponse> {
    // Confirming a return takes no body from the caller, unlike confirming an invoice.
    return sendToRecord(recordPath`/purchase-returns/${id}/confirm`, (path) => this.client.apiPost(path, {}));
  }
}

export const purchasesServiceProvider = atom((get) => new PurchasesService(get(apiClientProvider)));
