/*
 * Pins down the request each service operation makes and how it behaves when things fail. The
 * `operations` table pairs a call with its expected request, and three tests run over it: against
 * a recorder, with refused ids, and on a real `ApiClient` whose transport is down. Other tests on
 * that client count requests to see what the cache answers. The last two suites cover the encoding
 * of ids in paths and the JSON body of an import.
 */
import { ApiClient } from '@/core/api/apiClient';
import { errorCode, isResponseOk, newApiResponse, responseMessage, type ApiResponse } from '@/core/api/apiResponse';
import type { ApiVerbs, JsonBody, QueryMap } from '@/core/api/apiVerbs';
import { blobText, FakeTransport, reply } from '@/test/fakeTransport';
import { TransportError } from '@/core/api/httpTransport';
import { cached300s, cached60s, defaultRequestOptions, forcedRequest, serverExplainedRequest, type RequestOptions } from '@/core/api/requestOptions';
import { AccessService } from '@/core/api/services/accessService';
import { AuthService } from '@/core/api/services/authService';
import { CatalogService } from '@/core/api/services/catalogService';
import { CustomersService } from '@/core/api/services/customersService';
import { DashboardService } from '@/core/api/services/dashboardService';
import { DivisionsService } from '@/core/api/services/divisionsService';
import { ImportService, parseRequestBody } from '@/core/api/services/importService';
import { ManufacturersService } from '@/core/api/services/manufacturersService';
import { NotificationsService } from '@/core/api/services/notificationsService';
import { OrdersService } from '@/core/api/services/ordersService';
import { encodePathId, invalidIdText, type PathId } from '@/core/api/services/pathId';
import { PaymentsService } from '@/core/api/services/paymentsService';
import { ProductBatchesService } from '@/core/api/services/productBatchesService';
import { ProductsService } from '@/core/api/services/productsService';
import { PurchasesService } from '@/core/api/services/purchasesService';
import { ReportsService } from '@/core/api/services/reportsService';
import { SalesService } from '@/core/api/services/salesService';
import { SuppliersService } from '@/core/api/services/suppliersService';
import { clearResponseCache } from '@/core/api/responseCache';
import { SessionStore } from '@/core/auth/sessionStore';
import type { JsonMap } from '@/core/json/textForm';
import { silenceLog } from '@/test/logCapture';

type Verb = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * One request as a service handed it to the client, before the client adds anything of its own.
 * Rows of the table hold the same shape, so a recorded call and an expected one compare directly.
 */
interface Call {
  readonly verb: Verb;
  readonly path: string;
  /** The query of a GET, the body of a write. */
  readonly payload: QueryMap | JsonMap | null;
  /**
   * Set for a GET. The recorder's write methods take no options, so a row for a write says nothing
   * about them.
   */
  readonly options?: RequestOptions;
}

/**
 * Stands in for the client and keeps the full call, where a missing query or body is stored as
 * null. Leaving an argument out and passing null therefore compare as equal.
 */
class RecordingVerbs implements ApiVerbs {
  readonly calls: Call[] = [];
  /**
   * A single object for all calls, so a test can check by identity that a service returned the
   * client's response and not a rebuilt one.
   */
  readonly answer = newApiResponse(200, { ok: true, data: [] });

  apiGet(path: string, query?: QueryMap | null, options?: RequestOptions): Promise<ApiResponse> {
    // Options left out are recorded as the default ones, so a row cannot tell a service that omits
    // them from one that passes `defaultRequestOptions`.
    return this.record({ verb: 'GET', path, payload: query ?? null, options: options ?? defaultRequestOptions });
  }
  /**
   * Reading a Blob's text takes a turn, so such a call is recorded later than the method is
   * entered. Tests have to await the operation before they look at `calls`.
   */
  async apiPost(path: string, body?: JsonBody | null): Promise<ApiResponse> {
    // A body built as a Blob is recorded as the map its text holds.
    const payload = body instanceof Blob ? (JSON.parse(await blobText(body)) as JsonMap) : (body ?? null);
    return this.record({ verb: 'POST', path, payload });
  }
  apiPut(path: string, body?: JsonMap | null): Promise<ApiResponse> {
    return this.record({ verb: 'PUT', path, payload: body ?? null });
  }
  patchJson(path: string, body?: JsonMap | null): Promise<ApiResponse> {
    return this.record({ verb: 'PATCH', path, payload: body ?? null });
  }
  apiDelete(path: string, body?: JsonMap | null): Promise<ApiResponse> {
    return this.record({ verb: 'DELETE', path, payload: body ?? null });
  }

  /**
   * The call is stored before the promise is returned, so it is in `calls` by the time the
   * operation resolves.
   */
  private record(call: Call): Promise<ApiResponse> {
    this.calls.push(call);
    return Promise.resolve(this.answer);
  }
}

/**
 * Builds the services on one client under the short names the table uses. The completeness test
 * below reads its classes from here, so a new service has to be added to this map before its
 * operations are noticed as missing from the table.
 */
function servicesOn(client: ApiVerbs) {
  return {
    auth: new AuthService(client),
    access: new AccessService(client),
    dashboard: new DashboardService(client),
    notifications: new NotificationsService(client),
    products: new ProductsService(client),
    batches: new ProductBatchesService(client),
    customers: new CustomersService(client),
    suppliers: new SuppliersService(client),
    manufacturers: new ManufacturersService(client),
    divisions: new DivisionsService(client),
    sales: new SalesService(client),
    purchases: new PurchasesService(client),
    payments: new PaymentsService(client),
    catalog: new CatalogService(client),
    orders: new OrdersService(client),
    reports: new ReportsService(client),
    imports: new ImportService(client),
  };
}

type Services = ReturnType<typeof servicesOn>;
/**
 * The id comes in as an argument so that the same row can run with a good id and with refused
 * ones. Rows that address no record ignore it, and so does a row that fixes its own id, such as
 * 'getProduct by number'.
 */
type Operation = (s: Services, id: PathId) => Promise<ApiResponse>;

/**
 * Holds the two characters that would do damage unencoded: the slash would add a path segment and
 * the question mark would start the query.
 */
const id = 'a/b?c';
/**
 * The encoded form of `id`, written out by hand: '/' becomes %2F and '?' becomes %3F. Computing it
 * with `encodePathId` would let a mistake there pass on both sides. It also marks the record rows
 * for the refused-id test.
 */
const e = 'a%2Fb%3Fc';
/**
 * The body for writes that pass the caller's map through; its content does not matter as long as
 * it arrives unchanged.
 */
const body = { name: 'Sharma Medicals', gstin: '27ABCDE1234F1Z5' };
/**
 * One text and one number, so a service that turned query values into text would fail the
 * comparison.
 */
const query = { search: 'para', page: 2 };
/**
 * Ids may be text or numbers, and a bulk body has to keep them so: 42 must not arrive as '42'.
 */
const ids = ['i1', 42];

/**
 * The options default to `defaultRequestOptions`, so a row for a cached or forced read has to name
 * its options, with null before them when there is no query.
 */
const get = (path: string, payload: QueryMap | null = null, options = defaultRequestOptions): Call => ({ verb: 'GET', path, payload, options });
/**
 * Without a second argument the row expects `body`. A POST that has nothing to say is written with
 * `{}`, since the services send an empty map there and not null.
 */
const post = (path: string, payload: JsonMap = body): Call => ({ verb: 'POST', path, payload });
const put = (path: string): Call => ({ verb: 'PUT', path, payload: body });
const patch = (path: string): Call => ({ verb: 'PATCH', path, payload: body });
/**
 * Expects an empty map, as the services pass one with a DELETE; null would not match.
 */
const del = (path: string): Call => ({ verb: 'DELETE', path, payload: {} });

// Every operation, named first by its own name; a variant of one adds words after it.
const operations: [string, Operation, Call][] = [
  ['postLogin', (s) => s.auth.postLogin(body), post('/auth/login')],
  ['postOtpVerify', (s) => s.auth.postOtpVerify(body), post('/auth/otp/verify')],
  ['requestPasswordReset', (s) => s.auth.requestPasswordReset(body), post('/auth/password/forgot/request')],
  ['resetPassword', (s) => s.auth.resetPassword(body), post('/auth/password/forgot/reset')],
  ['sendLogout', (s) => s.auth.sendLogout(body), post('/auth/logout')],

  ['fetchMe', (s) => s.access.fetchMe(), get('/me')],
  ['fetchAccessMe', (s) => s.access.fetchAccessMe(), get('/access/me')],
  ['updateProfile', (s) => s.access.updateProfile(body), post('/me/update')],
  ['listUsers', (s) => s.access.listUsers(), get('/access/users')],
  ['createUser', (s) => s.access.createUser(body), post('/access/users')],
  ['updateUser', (s, i) => s.access.updateUser(i, body), post(`/access/users/${e}/update`)],
  ['assignUserRole', (s, i) => s.access.assignUserRole(i, 7), post(`/access/users/${e}/role`, { roleId: 7 })],
  ['deleteUser', (s, i) => s.access.deleteUser(i), post(`/access/users/${e}/delete`, {})],
  ['bulkDeleteUsers', (s) => s.access.bulkDeleteUsers(ids), post('/access/bulk-delete-users', { ids })],
  ['listRoles', (s) => s.access.listRoles(), get('/access/roles')],
  ['createRole', (s) => s.access.createRole('Billing clerk'), post('/access/roles', { name: 'Billing clerk' })],
  ['updateRole', (s, i) => s.access.updateRole(i, body), post(`/access/roles/${e}/update`)],
  ['deleteRole', (s, i) => s.access.deleteRole(i), post(`/access/roles/${e}`, {})],
  ['listPermissionResources', (s) => s.access.listPermissionResources(), get('/access/permission-resources')],

  ['fetchDashboardSummary', (s) => s.dashboard.fetchDashboardSummary(query), get('/dashboard/summary', query, forcedRequest)],

  ['registerPushToken', (s) => s.notifications.registerPushToken('t'), post('/notifications/fcm-token', { token: 't', deviceType: 'android' })],
  ['fetchUnreadCount', (s) => s.notifications.fetchUnreadCount(), get('/notifications/unread-count')],
  ['listNotifications', (s) => s.notifications.listNotifications(query), get('/notifications', query)],
  ['markNotificationsRead', (s) => s.notifications.markNotificationsRead(body), post('/notifications/mark-read')],

  ['listProducts', (s) => s.products.listProducts(query), get('/products', query, cached300s)],
  ['listProducts forced', (s) => s.products.listProducts(null, { forceRefresh: true }), get('/products', null, forcedRequest)],
  ['getProduct', (s, i) => s.products.getProduct(i), get(`/products/${e}`, null, cached300s)],
  ['getProduct by number', (s) => s.products.getProduct(42), get('/products/42', null, cached300s)],
  ['createProduct', (s) => s.products.createProduct(body), post('/products')],
  ['updateProduct', (s, i) => s.products.updateProduct(i, body), put(`/products/${e}`)],
  ['deleteProduct', (s, i) => s.products.deleteProduct(i), del(`/products/${e}`)],
  ['bulkDeleteProducts', (s) => s.products.bulkDeleteProducts(ids), post('/products/bulk-delete', { ids })],
  ['bulkDeleteProducts of none', (s) => s.products.bulkDeleteProducts([]), post('/products/bulk-delete', { ids: [] })],

  ['listProductBatches', (s) => s.batches.listProductBatches(query), get('/api/product-batches', query)],
  ['listProductBatches forced', (s) => s.batches.listProductBatches(query, { forceRefresh: true }), get('/api/product-batches', query, forcedRequest)],
  ['lookupBatchByBarcode', (s) => s.batches.lookupBatchByBarcode(' \t8901234567890\n'), get('/api/product-batches/by-barcode', { barcode: '8901234567890' })],
  ['createProductBatch', (s) => s.batches.createProductBatch(body), post('/api/product-batches')],
  ['updateProductBatch', (s, i) => s.batches.updateProductBatch(i, body), put(`/api/product-batches/${e}`)],
  ['deleteProductBatch', (s, i) => s.batches.deleteProductBatch(i), del(`/api/product-batches/${e}`)],

  ['listCustomers', (s) => s.customers.listCustomers(), get('/customers', null, cached60s)],
  ['listCustomers forced', (s) => s.customers.listCustomers(query, { forceRefresh: true }), get('/customers', query, forcedRequest)],
  ['getCustomerOutstanding', (s, i) => s.customers.getCustomerOutstanding(i), get(`/customers/${e}/outstanding`, null, cached60s)],
  ['createCustomer', (s) => s.customers.createCustomer(body), post('/customers')],
  ['updateCustomer', (s, i) => s.customers.updateCustomer(i, body), put(`/customers/${e}`)],
  ['deleteCustomer', (s, i) => s.customers.deleteCustomer(i), del(`/customers/${e}`)],
  ['bulkDeleteCustomers', (s) => s.customers.bulkDeleteCustomers(ids), post('/customers/bulk-delete', { ids })],
  ['getCustomerLedgerPrint', (s, i) => s.customers.getCustomerLedgerPrint(i), get(`/customers/${e}/ledger/print`)],
  ['emailCustomerLedger', (s, i) => s.customers.emailCustomerLedger(i), post(`/customers/${e}/ledger/send-email`, {})],

  ['listSuppliers', (s) => s.suppliers.listSuppliers(query), get('/vendors', query, cached60s)],
  ['listSuppliers forced', (s) => s.suppliers.listSuppliers(null, { forceRefresh: true }), get('/vendors', null, forcedRequest)],
  ['getSupplierOutstanding', (s, i) => s.suppliers.getSupplierOutstanding(i), get(`/vendors/${e}/outstanding`, null, cached60s)],
  ['createSupplier', (s) => s.suppliers.createSupplier(body), post('/vendors')],
  ['updateSupplier', (s, i) => s.suppliers.updateSupplier(i, body), post(`/vendors/${e}/update`)],
  ['deleteSupplier', (s, i) => s.suppliers.deleteSupplier(i), post(`/vendors/${e}/delete`, {})],
  ['bulkDeleteSuppliers', (s) => s.suppliers.bulkDeleteSuppliers(ids), post('/vendors/bulk-delete', { ids })],
  ['getSupplierLedger', (s, i) => s.suppliers.getSupplierLedger(i), get(`/vendors/${e}/ledger`)],
  ['emailSupplierLedger', (s, i) => s.suppliers.emailSupplierLedger(i), post(`/vendors/${e}/ledger/send-email`, {})],

  ['listManufacturers', (s) => s.manufacturers.listManufacturers(query), get('/mfg-companies', query)],
  ['createManufacturer', (s) => s.manufacturers.createManufacturer(body), post('/mfg-companies')],
  ['updateManufacturer', (s, i) => s.manufacturers.updateManufacturer(i, body), post(`/mfg-companies/${e}/update`)],
  ['deleteManufacturer', (s, i) => s.manufacturers.deleteManufacturer(i), post(`/mfg-companies/${e}/delete`, {})],
  ['bulkDeleteManufacturers', (s) => s.manufacturers.bulkDeleteManufacturers(ids), post('/mfg-companies/bulk-delete', { ids })],

  ['listDivisions', (s) => s.divisions.listDivisions(query), get('/divisions', query, cached60s)],
  ['listDivisions forced', (s) => s.divisions.listDivisions(query, { forceRefresh: true }), get('/divisions', query, forcedRequest)],
  ['getDivisionOutstanding', (s, i) => s.divisions.getDivisionOutstanding(i), get(`/divisions/${e}/outstanding`, null, cached60s)],
  ['createDivision', (s) => s.divisions.createDivision(body), post('/divisions')],
  ['updateDivision', (s, i) => s.divisions.updateDivision(i, body), post(`/divisions/${e}/update`)],
  ['deleteDivision', (s, i) => s.divisions.deleteDivision(i), post(`/divisions/${e}/delete`, {})],

  ['listSalesInvoices', (s) => s.sales.listSalesInvoices(query), get('/sales-invoices', query)],
  ['getSalesInvoice', (s, i) => s.sales.getSalesInvoice(i), get(`/sales-invoices/${e}`)],
  ['listOngoingSalesInvoices', (s) => s.sales.listOngoingSalesInvoices(query), get('/sales-invoices/ongoing', query)],
  ['createSalesInvoice', (s) => s.sales.createSalesInvoice(body), post('/sales-invoices')],
  ['updateSalesInvoice', (s, i) => s.sales.updateSalesInvoice(i, body), put(`/sales-invoices/${e}`)],
  ['confirmSalesInvoice', (s, i) => s.sales.confirmSalesInvoice(i, body), post(`/sales-invoices/${e}/confirm`)],
  ['cancelSalesInvoice', (s, i) => s.sales.cancelSalesInvoice(i), post(`/sales-invoices/${e}/cancel`, {})],
  ['deleteSalesInvoice', (s, i) => s.sales.deleteSalesInvoice(i), del(`/sales-invoices/${e}`)],
  ['getSalesInvoicePrint', (s, i) => s.sales.getSalesInvoicePrint(i), get(`/sales-invoices/${e}/print`, null, serverExplainedRequest)],
  ['emailSalesInvoices', (s) => s.sales.emailSalesInvoices(body), post('/sales-invoices/send-email')],
  ['bulkConfirmSalesInvoices', (s) => s.sales.bulkConfirmSalesInvoices(body), post('/sales-invoices/bulk-confirm')],
  ['bulkCancelSalesInvoices', (s) => s.sales.bulkCancelSalesInvoices(['s1', 's2', 's3']), post('/sales-invoices/bulk-cancel', { ids: ['s1', 's2', 's3'] })],
  ['printSalesInvoicesBulk', (s) => s.sales.printSalesInvoicesBulk(ids), post('/sales-invoices/print-bulk', { ids })],
  ['listSalesReturns', (s) => s.sales.listSalesReturns(query), get('/sales-returns', query)],
  ['getSalesReturn', (s, i) => s.sales.getSalesReturn(i), get(`/sales-returns/${e}`)],
  ['confirmSalesReturn', (s, i) => s.sales.confirmSalesReturn(i), post(`/sales-returns/${e}/confirm`, {})],
  ['cancelSalesReturn', (s, i) => s.sales.cancelSalesReturn(i), post(`/sales-returns/${e}/cancel`, {})],

  ['listPurchaseInvoices', (s) => s.purchases.listPurchaseInvoices(query), get('/purchase-invoices', query)],
  ['getPurchaseInvoice', (s, i) => s.purchases.getPurchaseInvoice(i), get(`/purchase-invoices/${e}`)],
  ['listOngoingPurchaseInvoices', (s) => s.purchases.listOngoingPurchaseInvoices(query), get('/purchase-invoices/ongoing', query)],
  ['createPurchaseInvoice', (s) => s.purchases.createPurchaseInvoice(body), post('/purchase-invoices')],
  ['updatePurchaseInvoice', (s, i) => s.purchases.updatePurchaseInvoice(i, body), put(`/purchase-invoices/${e}`)],
  ['confirmPurchaseInvoice', (s, i) => s.purchases.confirmPurchaseInvoice(i, body), post(`/purchase-invoices/${e}/confirm`)],
  ['cancelPurchaseInvoice', (s, i) => s.purchases.cancelPurchaseInvoice(i), post(`/purchase-invoices/${e}/cancel`, {})],
  ['deletePurchaseInvoice', (s, i) => s.purchases.deletePurchaseInvoice(i), post(`/purchase-invoices/${e}/delete`, {})],
  ['getPurchaseInvoicePrint', (s, i) => s.purchases.getPurchaseInvoicePrint(i), get(`/purchase-invoices/${e}/print`, null, serverExplainedRequest)],
  ['emailPurchaseInvoices', (s) => s.purchases.emailPurchaseInvoices(body), post('/purchase-invoices/send-email')],
  ['bulkConfirmPurchaseInvoices', (s) => s.purchases.bulkConfirmPurchaseInvoices(body), post('/purchase-invoices/bulk-confirm')],
  ['bulkCancelPurchaseInvoices', (s) => s.purchases.bulkCancelPurchaseInvoices(ids), post('/purchase-invoices/bulk-cancel', { ids })],
  ['listPurchaseReturns', (s) => s.purchases.listPurchaseReturns(query), get('/purchase-returns', query)],
  ['getPurchaseReturn', (s, i) => s.purchases.getPurchaseReturn(i), get(`/purchase-returns/${e}`)],
  ['confirmPurchaseReturn', (s, i) => s.purchases.confirmPurchaseReturn(i), post(`/purchase-returns/${e}/confirm`, {})],

  ['recordCustomerPayment', (s) => s.payments.recordCustomerPayment(body), post('/customer-payments')],
  ['recordVendorPayment', (s) => s.payments.recordVendorPayment(body), post('/vendor-payments')],
  ['recordDivisionPayment', (s) => s.payments.recordDivisionPayment(body), post('/division-payments')],
  ['listCustomerPayments', (s) => s.payments.listCustomerPayments(query), get('/customer-payments', query)],
  ['listVendorPayments', (s) => s.payments.listVendorPayments(query), get('/vendor-payments', query)],
  ['listDivisionPayments', (s) => s.payments.listDivisionPayments(), get('/division-payments')],
  ['bulkSettleCustomerPayments', (s) => s.payments.bulkSettleCustomerPayments(body), post('/customer-payments/bulk-settle')],
  ['bulkSettleVendorPayments', (s) => s.payments.bulkSettleVendorPayments(body), post('/vendor-payments/bulk-settle')],

  ['listMyCatalog', (s) => s.catalog.listMyCatalog(), get('/catalog/my-catalog')],
  ['browseCatalog', (s) => s.catalog.browseCatalog(query), get('/catalog/browse', query)],
  ['listWholesalers', (s) => s.catalog.listWholesalers(), get('/catalog/wholesalers')],
  ['addCatalogProduct', (s) => s.catalog.addCatalogProduct(body), post('/catalog/add-product')],
  ['updateCatalogItem', (s, i) => s.catalog.updateCatalogItem(i, body), patch(`/catalog/${e}`)],
  ['removeCatalogItem', (s, i) => s.catalog.removeCatalogItem(i), del(`/catalog/${e}`)],

  ['submitOrder', (s) => s.orders.submitOrder(body), post('/orders')],
  ['listMyOrders', (s) => s.orders.listMyOrders(query), get('/orders/my-orders', query)],
  ['listIncomingOrders', (s) => s.orders.listIncomingOrders(query), get('/orders/incoming', query)],
  ['countPendingIncomingOrders', (s) => s.orders.countPendingIncomingOrders(), get('/orders/incoming', { status: 'PENDING', limit: 1, page: 1 })],
  ['getOrder', (s, i) => s.orders.getOrder(i), get(`/orders/${e}`)],
  ['getOrderWholesalerView', (s, i) => s.orders.getOrderWholesalerView(i), get(`/orders/${e}/wholesaler-view`)],
  ['acceptOrder', (s, i) => s.orders.acceptOrder(i), post(`/orders/${e}/accept`, {})],
  ['acceptOrder with a body', (s, i) => s.orders.acceptOrder(i, body), post(`/orders/${e}/accept`)],
  ['rejectOrder', (s, i) => s.orders.rejectOrder(i, body), post(`/orders/${e}/reject`)],
  ['dispatchOrder', (s, i) => s.orders.dispatchOrder(i), post(`/orders/${e}/dispatch`, {})],
  ['confirmOrderDelivery', (s, i) => s.orders.confirmOrderDelivery(i), post(`/orders/${e}/confirm-delivery`, {})],
  ['cancelOrder', (s, i) => s.orders.cancelOrder(i, body), post(`/orders/${e}/cancel`)],
  ['cancelOrderByWholesaler', (s, i) => s.orders.cancelOrderByWholesaler(i, body), post(`/orders/${e}/cancel-by-wholesaler`)],
  ['createPurchaseFromOrder', (s, i) => s.orders.createPurchaseFromOrder(i, body), post(`/orders/${e}/create-purchase`)],

  ['fetchDayBook', (s) => s.reports.fetchDayBook(query), get('/reports/day-book', query)],
  ['getMfgStockistReport', (s) => s.reports.getMfgStockistReport(query), get('/reports/mfg-stockist', query)],
  ['getProductSupplierReport', (s) => s.reports.getProductSupplierReport(query), get('/reports/product-supplier', query)],
  ['getSalesStockAnalysis', (s) => s.reports.getSalesStockAnalysis(query), get('/reports/sales-stock-analysis', query)],
  ['getNonMovingReport', (s) => s.reports.getNonMovingReport(query), get('/reports/non-moving', query)],
  ['getGstB2bB2cReport', (s) => s.reports.getGstB2bB2cReport(query), get('/reports/gst-b2b-b2c', query)],
  ['getGstr1Report', (s) => s.reports.getGstr1Report(2025, 4), get('/reports/gst-r1', { year: 2025, month: 4 })],
  ['getGstr2Report', (s) => s.reports.getGstr2Report(2025, 4), get('/reports/gst-r2', { year: 2025, month: 4 })],
  ['getGstr3bReport', (s) => s.reports.getGstr3bReport(2025, 4), get('/reports/gst-r3b', { year: 2025, month: 4 })],
  ['fileGstr3b', (s) => s.reports.fileGstr3b(2025, 4), post('/reports/gst-r3b/2025/4/file', {})],
  ['fileGstr3b with a snapshot', (s) => s.reports.fileGstr3b(2025, 4, body), post('/reports/gst-r3b/2025/4/file', { snapshot_data: body })],

  ['parseImport', (s) => s.imports.parseImport('products', 'items.csv', new Uint8Array([104, 105])), post('/import/parse', { entityType: 'products', filename: 'items.csv', contentBase64: 'aGk=' })],
  ['validateImport', (s) => s.imports.validateImport('job-9'), post('/import/validate', { jobId: 'job-9' })],
  ['executeImport', (s) => s.imports.executeImport('job-9', 'SKIP'), post('/import/execute', { jobId: 'job-9', duplicateStrategy: 'SKIP', skipErrors: true })],
];

/**
 * Cuts a label at its first space: 'listProducts forced' and 'listProducts' both give
 * 'listProducts'. A row's first word therefore has to be the exact method name.
 */
const operationName = (label: string) => label.split(' ')[0];

describe('endpoint services', () => {
  it.each(operations)('%s sends one request and hands back its response unchanged', async (_, operation, expected) => {
    const verbs = new RecordingVerbs();
    const response = await operation(servicesOn(verbs), id);
    // Comparing with a list of one also catches a second request, not just a wrong one.
    expect(verbs.calls).toEqual([expected]);
    // `toBe` checks identity; a copy with equal content would fail.
    expect(response).toBe(verbs.answer);
  });

  it('the table above lists every operation of every service', () => {
    // The method names are read from the class prototypes, so an operation added to a service
    // fails this test until the table has a row for it.
    const declared = Object.values(servicesOn(new RecordingVerbs())).flatMap((service) =>
      Object.getOwnPropertyNames(Object.getPrototypeOf(service)).filter((name) => name !== 'constructor'),
    );
    // Sets, because variants repeat a name in the table. The comparison works both ways: a method
    // without a row fails, and so does a row whose name is no method.
    expect(new Set(operations.map(([label]) => operationName(label)))).toEqual(new Set(declared));
    // The set comparison would not notice two services declaring the same name, since a set merges
    // them, but the list counts both. The number has to change along with any operation added or
    // removed.
    expect(declared).toHaveLength(133);
  });

  // Rows whose expected path holds the encoded id. 'getProduct by number' expects '/products/42'
  // and is left out, because it would ignore the bad id and send its request.
  const recordOperations = operations.filter(([, , expected]) => expected.path.includes(e));

  // URL parsing resolves '.' and '..' as path steps, so an id of '..' would move the request to
  // another address. Percent-encoding does not prevent this, which is why such ids are refused and
  // not escaped.
  it.each(['.', '..', ''])('refuse the id %j in every record path without sending anything', async (badId) => {
    for (const [label, operation] of recordOperations) {
      // A new recorder per row, so a request sent by one operation cannot be blamed on the next.
      const verbs = new RecordingVerbs();
      const response = await operation(servicesOn(verbs), badId);
      // The label is the failure message: the loop runs many operations inside one test, and
      // without it the failing one would be unknown.
      expect(verbs.calls, label).toEqual([]);
      // A refusal arrives as an ordinary resolved response with status 0, so callers handle it
      // like any other failure and need no catch.
      expect([response.statusCode, isResponseOk(response), errorCode(response), responseMessage(response)], label).toEqual([0, false, 'INVALID_ID', invalidIdText]);
    }
  });
});

// The same services on a real `ApiClient`, with just the transport faked, so caching, the built
// URL and the handling of transport errors are the client's own.
describe('endpoint services on the real client', () => {
  let transport: FakeTransport;
  let services: Services;
  beforeEach(() => {
    silenceLog();
    // The cache is cleared by a plain function and does not belong to one client, so a new client
    // alone would not start empty. An answer stored by an earlier test would lower the request
    // counts below.
    clearResponseCache();
    transport = new FakeTransport(() => reply(200, { ok: true, data: [] }));
    // The offset is fixed at 330 minutes, five and a half hours, so the URL checked below does not
    // depend on the time zone of the machine.
    services = servicesOn(new ApiClient(new SessionStore(), { transport, utcOffsetMinutes: () => 330 }));
  });

  // The number in each row is how many requests two equal reads make: 1 when the second is
  // answered from the cache, 2 when both go out.
  it.each<[string, (s: Services) => Promise<ApiResponse>, string, number]>([
    ['listSuppliers within its lifetime is answered from the cache', (s) => s.suppliers.listSuppliers(), '/vendors', 1],
    ['listManufacturers is never cached', (s) => s.manufacturers.listManufacturers(), '/mfg-companies', 2],
    ['fetchDashboardSummary always reaches the server', (s) => s.dashboard.fetchDashboardSummary(), '/dashboard/summary', 2],
    ['listSalesInvoices is never cached', (s) => s.sales.listSalesInvoices(query), '/sales-invoices', 2],
  ])('%s', async (_, read, path, requests) => {
    // Awaited before the second read, so the first answer has arrived by the time the same thing
    // is asked again.
    await read(services);
    await read(services);
    expect(transport.requestsTo(path)).toHaveLength(requests);
  });

  it('listProducts with forceRefresh sends a request past a fresh cached answer', async () => {
    await services.products.listProducts();
    await services.products.listProducts();
    await services.products.listProducts(null, { forceRefresh: true });
    // Three calls make two requests: the first fills the cache, the second is answered from it and
    // the third is forced out.
    expect(transport.requestsTo('/products')).toHaveLength(2);
  });

  it('getGstr1Report writes the period unpadded into the query', async () => {
    await services.reports.getGstr1Report(2025, 4);
    // April is written as 4, not 04. The offset is added by the client, and the closing '&' shows
    // that another parameter follows, whose value is left open here.
    expect(transport.requests[0]?.url).toMatch(/\/reports\/gst-r1\?year=2025&month=4&tz_offset_minutes=330&/);
  });

  it('every operation resolves to a failure response when the network is off', async () => {
    // Replaces the successful answer from the setup. Since no request succeeds in this test, the
    // cache has nothing to serve and reads fail as well as writes.
    transport.answer(() => {
      throw new TransportError('network', 'offline');
    });
    for (const [label, operation] of operations) {
      // The good id is used, so record operations get past the id check and reach the transport; a
      // refused one would give INVALID_ID instead.
      const response = await operation(services, id);
      // The thrown transport error comes back as a resolved response with status 0. An operation
      // that rejected instead would end the test at the await.
      expect([response.statusCode, errorCode(response)], label).toEqual([0, 'NETWORK_ERROR']);
    }
  });
});

describe('encodePathId', () => {
  it.each<[PathId, string | null]>([
    ['a/b?c', 'a%2Fb%3Fc'],
    [42, '42'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['x y#é', 'x%20y%23%C3%A9'],
    ['...', '...'],
    ['%2e', '%252e'],
    ['.', null],
    ['..', null],
    ['', null],
    ['\uD800', null],
  ])('%j as %j', (value, expected) => {
    expect(encodePathId(value)).toBe(expected);
  });
});

describe('parseRequestBody', () => {
  // Base64 turns 3 bytes into 4 characters, so the length modulo 3 decides the padding. The sizes
  // cover each case: 0, 3 and 24576 leave no remainder, 12289 leaves 1 and ends in '==', while 2
  // and 200000 leave 2 and end in '='.
  it.each([0, 2, 3, 0x3000 + 1, 0x3000 * 2, 200_000])('holds the JSON of the request, whose Base64 reads back %d bytes unchanged', async (length) => {
    // Gives 0, 131, 6, 137 and so on. As 131 is odd, 256 bytes in a row take every value once, so
    // the longer inputs include bytes above 127 that treating the file as text would spoil.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 131) % 256);
    // The quotes in the file name have to be escaped in the JSON, or the parse below fails.
    const body = await parseRequestBody('CUSTOMERS', 'a "b".csv', bytes);
    // The Blob carries its own content type, which marks its text as JSON.
    expect(body.type).toBe('application/json');
    const { contentBase64, ...rest } = JSON.parse(await blobText(body)) as { contentBase64: string };
    // Comparing the remaining fields as a whole also fails on a field that does not belong in the
    // body.
    expect(rest).toEqual({ entityType: 'CUSTOMERS', filename: 'a "b".csv' });
    // `atob` returns a string with one character per byte, so each character code is the byte
    // itself, from 0 to 255.
    expect(Uint8Array.from(atob(contentBase64), (char) => char.charCodeAt(0))).toEqual(bytes);
  });
});
