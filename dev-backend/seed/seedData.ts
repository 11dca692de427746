/*
 * Builds the complete starting data set for one instant. Each seeded business passes through a
 * chain in which every step takes rows made earlier: makers lead to divisions, suppliers and
 * products, then to batches and bills, and the bills to payments and returns. The results of all
 * businesses collect in the shared `records`, `outstanding` and `billing`. Orders, catalogue items
 * and notifications come after the loop because they read those filled lists back.
 */
import { emptyBilling } from '../books/billRecords';
import type { DevData, RecordKind } from '../store';
import type { JsonObject } from '../json';
import { demoBusinesses } from './accounts';
import { seedBatches } from './batches';
import { seedCatalogOnlyCatalog, seedWholesalerCatalog } from './catalog';
import { seedCustomers } from './customers';
import { seedDivisions } from './divisions';
import { seedGstNotices } from './gstNotices';
import { seedInvoices } from './invoices';
import { seedManufacturers, seedUnstockedManufacturer } from './manufacturers';
import { seedNotifications } from './notifications';
import { seedOrders } from './orders';
import { seedOutstanding } from './outstanding';
import { seedPayments } from './payments';
import { seedProducts } from './products';
import { seedReturns } from './returns';
import { seedRoles } from './roles';
import { seedUsers } from './users';
import { seedVendors } from './vendors';
import { dateAfter } from './dates';

/**
 * A fresh copy of every seed record. Dates are anchored to the local day of `now`, so a restart on
 * the same day gives the same rows, and expiry dates always sit where they should relative to today.
 */
export function seedDevData(now: Date): DevData {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const records: Record<RecordKind, JsonObject[]> = {
    customers: [],
    vendors: [],
    manufacturers: [],
    divisions: [],
    products: [],
    batches: [],
    orders: [],
    catalogItems: [],
  };
  const outstanding = new Map<string, number>();
  const billing = emptyBilling();

  for (const business of Object.values(demoBusinesses)) {
    // An unseeded business gets no rows here, but its users are still made below, since
    // `seedUsers` works from the accounts.
    if (!business.seeded) continue;
    const makers = seedManufacturers(business, today);
    const divisions = seedDivisions(business, makers, today);
    const customers = seedCustomers(business, today);
    const vendors = seedVendors(business, makers, today);
    // Makers that sell direct are held back from `seedProducts` alone; batches, balances and bills
    // still get the full `vendors` list.
    const traders = vendors.filter((v) => v.vendor_type !== 'DIRECT_MFG');
    const products = seedProducts(business, makers, divisions, traders, today);
    const batches = seedBatches(business, products, vendors, today);

    records.manufacturers.push(...makers.map((m) => m.row));
    records.divisions.push(...divisions);
    records.customers.push(...customers);
    records.vendors.push(...vendors);
    records.products.push(...products.map((p) => p.row));
    records.batches.push(...batches);
    // One map serves all businesses and all three kinds of party, so a repeated id would overwrite
    // the earlier balance.
    for (const [id, amount] of seedOutstanding([...customers, ...vendors, ...divisions], business.id)) outstanding.set(id, amount);

    const productRows = products.map((p) => p.row);
    const bills = seedInvoices(business, { customers, vendors, divisions, products: productRows, batches }, today, now);
    billing.bills.push(...bills);
    billing.payments.push(...seedPayments(business, bills, [...customers, ...vendors, ...divisions], dateAfter(today, 0), now));
    const returns = seedReturns(business, bills);
    billing.returns.push(...returns);
    // Added after divisions, suppliers and products are made from `makers`, so none of them can
    // refer to this manufacturer.
    records.manufacturers.push(...seedUnstockedManufacturer(business, today));
    // After the payments, so the notices' bills stay unpaid.
    if (business.kind === 'WHOLESALER') {
      const notices = seedGstNotices(business, batches, bills, returns, today);
      // These parties join after `seedOutstanding` has run, so they get no entry in `outstanding`.
      records.customers.push(...notices.customers);
      records.vendors.push(...notices.vendors);
      billing.bills.push(...notices.bills);
      billing.returns.push(...notices.returns);
    }
  }

  const wholesaler = demoBusinesses.sahyadri;
  // Filters at the moment of the call, so it must run after the loop; before it, each list would
  // be empty.
  const mine = (kind: RecordKind) => records[kind].filter((row) => row.account_id === wholesaler.id);
  const chemists = mine('customers').filter((c) => c.customer_type === 'RETAILER');
  records.orders = seedOrders(wholesaler, chemists, mine('products'), mine('batches'), now);
  records.catalogItems = [...seedWholesalerCatalog(wholesaler, mine('products'), mine('batches'), today, now), ...seedCatalogOnlyCatalog(demoBusinesses.venkateswara, now)];

  const { roles, byKey } = seedRoles();
  const users = seedUsers(byKey);
  // Notifications come last, as they are handed `records` with the orders and catalogue items
  // already in it.
  return { users, roles, records, outstanding, billing, notifications: seedNotifications(users, wholesaler.id, records, now) };
}
