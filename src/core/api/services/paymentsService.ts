/*
 * Records and lists payments for three kinds of party, with a separate path for each kind. Bodies
 * and queries are passed on as given, so the caller must pick the method that fits the party. The
 * lists use the default request options and take no refresh flag.
 */
import { atom } from 'jotai';
import { apiClientProvider } from '@/core/api/apiClientProvider';
import type { ApiResponse } from '@/core/api/apiResponse';
import type { ApiVerbs, QueryMap } from '@/core/api/apiVerbs';
import { defaultRequestOptions } from '@/core/api/requestOptions';
import type { JsonMap } from '@/core/json/textForm';

/** Payments of customers, suppliers ("vendor") and divisions; divisions have no bulk settle. */
export class PaymentsService {
  constructor(private readonly client: ApiVerbs) {}

  recordCustomerPayment(body: JsonMap): Promise<ApiResponse> {
    return this.client.apiPost('/customer-payments', body);
  }

  recordVendorPayment(body: JsonMap): Promise<ApiResponse> {
    // Suppliers go by "vendor" in the path as well as in the method name.
    return this.client.apiPost('/vendor-payments', body);
  }

  recordDivisionPayment(body: JsonMap): Promise<ApiResponse> {
    return this.client.apiPost('/division-payments', body);
  }

  listCustomerPayments(query?: QueryMap | null): Promise<ApiResponse> {
    // The client is given null when the caller has no filter, so undefined does not reach it.
    return this.client.apiGet('/customer-payments', query ?? null, defaultRequestOptions);
  }

  listVendorPayments(query?: QueryMap | null): Promise<ApiResponse> {
    return this.client.apiGet('/vendor-payments', query ?? null, defaultRequestOptions);
  }

  listDivisionPayments(query?: QueryMap | null): Promise<ApiResponse> {
    return this.client.apiGet('/division-payments', query ?? null, defaultRequestOptions);
  }

  bulkSettleCustomerPayments(body: JsonMap): Promise<ApiResponse> {
    // Which payments are settled is stated in the body alone; no id is put in the path.
    return this.client.apiPost('/customer-payments/bulk-settle', body);
  }

  bulkSettleVendorPayments(body: JsonMap): Promise<ApiResponse> {
    return this.client.apiPost('/vendor-payments/bulk-settle', body);
  }
}

export const paymentsServiceProvider = atom((get) => new PaymentsService(get(apiClientProvider)));
