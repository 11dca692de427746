import type { Route } from '../router';
import { invoiceRoutes } from './invoiceRoutes';

/** Sales bills: drafts, confirm (stock out), cancel, delete with DELETE, print, e-mail and bulk actions. */
export const salesInvoicesRoutes: Route[] = invoiceRoutes('sales');
