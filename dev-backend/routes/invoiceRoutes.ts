/*
 * Joins the list, write, status and print routes of one side into a single array, so calling it
 * once per side gives each its own paths and permissions.
 */
import type { Route } from '../router';
import type { BillSide } from '../books/billRecords';
import { invoiceAreas } from './invoiceArea';
import { invoiceListRoutes } from './invoiceListRoutes';
import { invoicePrintRoutes } from './invoicePrintRoutes';
import { invoiceStatusRoutes } from './invoiceStatusRoutes';
import { invoiceWriteRoutes } from './invoiceWriteRoutes';

export function invoiceRoutes(side: BillSide): Route[] {
  const area = invoiceAreas[side];
  return [...invoiceListRoutes(area), ...invoiceWriteRoutes(area), ...invoiceStatusRoutes(area), ...invoicePrintRoutes(area)];
}
