/*
 * Sends order requests for both sides of an order: the buyer's own orders and the wholesaler's
 * incoming ones. Lists and new orders go straight to the API client. Actions on one order pass
 * through recordPath and sendToRecord, so a refused id comes back as a resolved failure response
 * with status 0, not as a rejected promise. The order's state is not checked here before an action
 * is sent.
 */
import { atom } from 'jotai';
import { apiClientProvider } from '@/core/api/apiClientProvider';
import type { ApiResponse } from '@/core/api/apiResponse';
import type { ApiVerbs, QueryMap } from '@/core/api/apiVerbs';
import { defaultRequestOptions } from '@/core/api/requestOptions';
import { recordPath, sendToRecord, type PathId } from '@/core/api/services/pathId';
import type { JsonMap } from '@/core/json/textForm';

/** Orders between retailers and wholesalers, with the workflow actions of each side. */
export class OrdersService {
  constructor(private readonly client: ApiVerbs) {}

  submitOrder(body: JsonMap): Promise<ApiResponse> {
    return this.client.apiPost('/orders', body);
  }

  listMyOrders(query?: QueryMap | null): Promise<ApiResponse> {
    return this.client.apiGet('/orders/my-orders', query ?? null, defaultRequestOptions);
  }

  listIncomingOrders(query?: QueryMap | null): Promise<ApiResponse> {
    return this.client.apiGet('/orders/incoming', query ?? null, defaultRequestOptions);
  }

  /** One row of the first page is enough: the caller reads the total count, not the rows. */
  countPendingIncomingOrders(): Promise<ApiResponse> {
    // The PENDING filter must stay in the query, or the total would count incoming orders in other
    // states too.
    return this.client.apiGet('/orders/incoming', { status: 'PENDING', limit: 1, page: 1 }, defaultRequestOptions);
  }

  /** An order the user placed; an incoming one is read with `getOrderWholesalerView`. */
  getOrder(id: PathId): Promise<ApiResponse> {
    return sendToRecord(recordPath`/orders/${id}`, (path) => this.client.apiGet(path, null, defaultRequestOptions));
  }

  getOrderWholesalerView(id: PathId): Promise<ApiResponse> {
    // The suffix comes after the encoded id, so "42" reads "/orders/42/wholesaler-view".
    return sendToRecord(recordPath`/orders/${id}/wholesaler-view`, (path) => this.client.apiGet(path, null, defaultRequestOptions));
  }

  acceptOrder(id: PathId, body?: JsonMap | null): Promise<ApiResponse> {
    // The body is optional when accepting; null or undefined is posted as an empty object.
    // Rejecting and both cancel calls require one.
    return sendToRecord(recordPath`/orders/${id}/accept`, (path) => this.client.apiPost(path, body ?? {}));
  }

  rejectOrder(id: PathId, body: JsonMap): Promise<ApiResponse> {
    return sendToRecord(recordPath`/orders/${id}/reject`, (path) => this.client.apiPost(path, body));
  }

  dispatchOrder(id: PathId): Promise<ApiResponse> {
    // There is nothing to tell the server beyond the id in the path, yet an empty object is still
    // posted as the body.
    return sendToRecord(recordPath`/orders/${id}/dispatch`, (path) => this.client.apiPost(path, {}));
  }

  confirmOrderDelivery(id: PathId): Promise<ApiResponse> {
    return sendToRecord(recordPath`/orders/${id}/confirm-delivery`, (path) => this.client.apiPost(path, {}));
  }

  cancelOrder(id: PathId, body: JsonMap): Promise<ApiResponse> {
    return sendToRecord(recordPath`/orders/${id}/cancel`, (path) => this.client.apiPost(path, body));
  }

  cancelOrderByWholesaler(id: PathId, body: JsonMap): Promise<ApiResponse> {
    // A separate path from cancelOrder, so the caller must know which side is cancelling; nothing
    // here works it out.
    return sendToRecord(recordPath`/orders/${id}/cancel-by-wholesaler`, (path) => this.client.apiPost(path, body));
  }

  createPurchaseFromOrder(id: PathId, body: JsonMap): Promise<ApiResponse> {
    // The order's id goes in the path and the details of the purchase in the body, which is passed
    // on unchanged.
    return sendToRecord(recordPath`/orders/${id}/create-purchase`, (path) => this.client.apiPost(path, body));
  }
}

export const ordersServiceProvider = atom((get) => new OrdersService(get(apiClientProvider)));
