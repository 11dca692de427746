import type { Route } from '../router';
import { invoiceRoutes } from './invoiceRoutes';

/** Purchase bills: drafts, confirm (stock in, new batches made), cancel, delete with POST ".../delete". */
export const purchaseInvoicesRoutes: Route[] = invoiceRoutes('purchase');
