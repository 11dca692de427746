/*
 * Carries sales invoices through creating, confirming, cancelling and deleting, and does the same
 * for returns apart from creating, updating and deleting them. A call on one record builds its
 * path with recordPath, then sendToRecord either runs the request or answers a refused id with a
 * failure response. Bulk calls and emails post to fixed paths with their data in the body. The
 * returned promise is the client's own, so handling of failed responses is left to the caller.
 */
import { atom } from 'jotai';
import { apiClientProvider } from '@/core/api/apiClientProvider';
import type { ApiResponse } from '@/core/api/apiResponse';
import type { ApiVerbs, QueryMap } from '@/core/api/apiVerbs';
import { defaultRequestOptions, serverExplainedRequest } from '@/core/api/requestOptions';
import { unlessForced, type RefreshFlag } from '@/core/api/services/refreshFlag';
import { recordPath, sendToRecord, type PathId } from '@/core/api/services/pathId';
import type { JsonMap } from '@/core/json/textForm';

/** Sales invoices and sales returns. Billing reads are never cached: a stale bill costs money. */
export class SalesService {
  constructor(private readonly client: ApiVerbs) {}

  listSalesInvoices(query?: QueryMap | null, flag?: RefreshFlag): Promise<ApiResponse> {
    // A caller that reloads after a save passes forceRefresh; one that may be overtaken by a newer
    // load passes a signal. Both can be set at once, and then the forced options are copied with
    // the signal added.
    return this.client.apiGet('/sales-invoices', query ?? null, unlessForced(defaultRequestOptions, flag));
  }

  getSalesInvoice(id: PathId): Promise<ApiResponse> {
    // The path is worked out before sendToRecord is called, so the callback can rely on a path
    // that is not null.
    return sendToRecord(recordPath`/sales-invoices/${id}`, (path) => this.client.apiGet(path, null, defaultRequestOptions));
  }

  listOngoingSalesInvoices(query?: QueryMap | null): Promise<ApiResponse> {
    return this.client.apiGet('/sales-invoices/ongoing', query ?? null, defaultRequestOptions);
  }

  createSalesInvoice(body: JsonMap): Promise<ApiResponse> {
    return this.client.apiPost('/sales-invoices', body);
  }

  updateSalesInvoice(id: PathId, body: JsonMap): Promise<ApiResponse> {
    // Reading, updating and deleting share this path, and the verb alone tells them apart.
    return sendToRecord(recordPath`/sales-invoices/${id}`, (path) => this.client.apiPut(path, body));
  }

  confirmSalesInvoice(id: PathId, body: JsonMap): Promise<ApiResponse> {
    return sendToRecord(recordPath`/sales-invoices/${id}/confirm`, (path) => this.client.apiPost(path, body));
  }

  cancelSalesInvoice(id: PathId): Promise<ApiResponse> {
    // Any reason for cancelling has no place in this call: the posted body is an empty object.
    return sendToRecord(recordPath`/sales-invoices/${id}/cancel`, (path) => this.client.apiPost(path, {}));
  }

  /** A sales invoice is deleted with DELETE, a purchase invoice with a POST to "/delete". */
  deleteSalesInvoice(id: PathId): Promise<ApiResponse> {
    return sendToRecord(recordPath`/sales-invoices/${id}`, (path) => this.client.apiDelete(path, {}));
  }

  getSalesInvoicePrint(id: PathId): Promise<ApiResponse> {
    // Reads the print data of one invoice with serverExplainedRequest in place of the default
    // options; several invoices go through printSalesInvoicesBulk.
    return sendToRecord(recordPath`/sales-invoices/${id}/print`, (path) => this.client.apiGet(path, null, serverExplainedRequest));
  }

  emailSalesInvoices(body: JsonMap): Promise<ApiResponse> {
    return this.client.apiPost('/sales-invoices/send-email', body);
  }

  bulkConfirmSalesInvoices(body: JsonMap): Promise<ApiResponse> {
    // The body is passed on as the caller built it; the other two bulk calls build theirs from a
    // list of ids.
    return this.client.apiPost('/sales-invoices/bulk-confirm', body);
  }

  bulkCancelSalesInvoices(ids: readonly PathId[]): Promise<ApiResponse> {
    return this.client.apiPost('/sales-invoices/bulk-cancel', { ids: [...ids] });
  }

  printSalesInvoicesBulk(ids: readonly PathId[]): Promise<ApiResponse> {
    // A post although it serves printing, because the list of ids goes in the body. It therefore
    // takes no request options, unlike the single print read.
    return this.client.apiPost('/sales-invoices/print-bulk', { ids: [...ids] });
  }

  listSalesReturns(query?: QueryMap | null, flag?: RefreshFlag): Promise<ApiResponse> {
    return this.client.apiGet('/sales-returns', query ?? null, unlessForced(defaultRequestOptions, flag));
  }

  getSalesReturn(id: PathId): Promise<ApiResponse> {
    return sendToRecord(recordPath`/sales-returns/${id}`, (path) => this.client.apiGet(path, null, defaultRequestOptions));
  }

  confirmSalesReturn(id: PathId): Promise<ApiResponse> {
    // Returns are confirmed by id alone, while confirming an invoice also needs a body.
    return sendToRecord(recordPath`/sales-returns/${id}/confirm`, (path) => this.client.apiPost(path, {}));
  }

  cancelSalesReturn(id: PathId): Promise<ApiResponse> {
    // Sales returns can be cancelled; the purchases service offers no matching call for its
    // returns.
    return sendToRecord(recordPath`/sales-returns/${id}/cancel`, (path) => this.client.apiPost(path, {}));
  }
}

/**
 * A derived atom: the service is built from the current client and built again if the client
 * atom's value changes, so it should be read from the atom and not kept.
 */
export const salesServiceProvider = atom((get) => new SalesService(get(apiClientProvider)));
