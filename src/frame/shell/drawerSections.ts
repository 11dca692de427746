/*
 * Decides what the navigation drawer holds for one account, without drawing anything. A fixed
 * table lists the possible entries with a rule for when each is shown; the builder walks it in
 * order, tests each rule against the account's access, and groups what remains into sections.
 * Separate pure functions give the badge text, tell which entry matches the current path and work
 * out the panel width.
 */
import { isJsonMap, type JsonMap } from '@/core/json/textForm';

export interface DrawerItem {
  readonly route: string;
  readonly label: string;
  /** Shown as a red pill at the end of the row. */
  readonly badge?: string;
}

export interface DrawerSection {
  /** Empty for the first section, which shows no heading. */
  readonly title: string;
  /**
   * Holds at least one item when it comes from buildDrawerSections, since a section is created
   * together with its first entry.
   */
  readonly items: readonly DrawerItem[];
}

export interface DrawerAccess {
  readonly owner: boolean;
  /**
   * Keyed by resource name, each value being a map from an action such as VIEW to its grant.
   */
  readonly permissions: JsonMap;
  readonly retailer: boolean;
  /** 0 while no count is available. */
  readonly pendingOrders: number;
  readonly taxLabelPrefix: string;
}

/**
 * Stricter than the permission rule on purpose: only the boolean true opens a drawer entry, and the
 * resource name is used exactly as passed.
 */
export function canViewResource(permissions: JsonMap, resource: string): boolean {
  // A missing resource gives undefined here and any odd shape is turned down by the map check
  // below, so broken data closes an entry instead of throwing.
  const grants = permissions[resource];
  return isJsonMap(grants) && grants['VIEW'] === true;
}

/**
 * One row of the drawer table. Route and label are either fixed text or worked out from the
 * access, which lets one row serve both account types.
 */
interface EntryRule {
  readonly section: string;
  readonly route: string | ((access: DrawerAccess) => string);
  readonly label: string | ((access: DrawerAccess) => string);
  /**
   * The second argument already takes ownership into account, so a rule should ask it rather than
   * read the permissions itself.
   */
  readonly shown: (access: DrawerAccess, allowed: (resource: string) => boolean) => boolean;
  readonly badge?: (access: DrawerAccess) => string | undefined;
}

const byRole = (retailer: string, wholesaler: string) => (access: DrawerAccess) => (access.retailer ? retailer : wholesaler);
const taxLabel = (suffix: string) => (access: DrawerAccess) => `${access.taxLabelPrefix}${suffix}`;
/**
 * Shared by the Divisions entry and the Ledger rule so that the two cannot drift apart. The
 * retailer test comes on top of the permission, so even a retailer owner is refused.
 */
const divisionsShown: EntryRule['shown'] = (access, allowed) => !access.retailer && allowed('DIVISIONS');

/** Every entry the drawer can show, in display order, with the section it belongs to. */
const drawerEntries: readonly EntryRule[] = [
  { section: '', route: '/dashboard', label: 'Dashboard', shown: () => true },
  { section: 'MASTER DATA', route: '/quality-master', label: 'Products', shown: (_, allowed) => allowed('PRODUCT_BATCHES') },
  { section: 'MASTER DATA', route: '/mfg-companies', label: 'Manufacturers', shown: (_, allowed) => allowed('MFG_COMPANIES') },
  { section: 'MASTER DATA', route: '/divisions', label: 'Divisions', shown: divisionsShown },
  { section: 'MASTER DATA', route: '/vendors', label: 'Suppliers', shown: (_, allowed) => allowed('VENDORS') },
  { section: 'MASTER DATA', route: '/customers', label: 'Customers', shown: (_, allowed) => allowed('CUSTOMERS') },
  {
    section: 'CATALOG',
    route: byRole('/order-catalog', '/my-catalog'),
    label: byRole('Order Catalog', 'My Catalog'),
    shown: (_, allowed) => allowed('PURCHASE_ORDERS'),
  },
  { section: 'TRANSACTIONS', route: '/sales-billing', label: 'Sales & Billing', shown: (_, allowed) => allowed('SALES_INVOICES') },
  { section: 'TRANSACTIONS', route: '/purchase-invoices', label: 'Purchases', shown: (_, allowed) => allowed('PURCHASE_INVOICES') },
  { section: 'TRANSACTIONS', route: '/sales-returns', label: 'Sales Returns', shown: (_, allowed) => allowed('SALES_RETURNS') },
  { section: 'TRANSACTIONS', route: '/purchase-returns', label: 'Purchase Returns', shown: (_, allowed) => allowed('PURCHASE_RETURNS') },
  {
    section: 'TRANSACTIONS',
    route: byRole('/my-orders', '/orders'),
    label: byRole('My Orders', 'Orders'),
    shown: (_, allowed) => allowed('PURCHASE_ORDERS'),
    // Retailers have the same row under the name My Orders, but the pending count is not shown to
    // them.
    badge: (access) => (access.retailer ? undefined : pendingBadgeText(access.pendingOrders)),
  },
  { section: 'TRANSACTIONS', route: '/prescriptions', label: 'Prescriptions', shown: (access, allowed) => access.retailer && allowed('PRESCRIPTIONS') },
  {
    section: 'REPORTS & ACCOUNTS',
    route: '/reports/inventory',
    label: 'Inventory Report',
    shown: (_, allowed) => allowed('PRODUCT_BATCHES') || allowed('MFG_COMPANIES'),
  },
  { section: 'REPORTS & ACCOUNTS', route: '/reports/day-book', label: 'Day Book', shown: (_, allowed) => allowed('SALES_INVOICES') },
  { section: 'REPORTS & ACCOUNTS', route: '/reports/gst-r1', label: taxLabel(' Report (R1)'), shown: (_, allowed) => allowed('SALES_INVOICES') },
  { section: 'REPORTS & ACCOUNTS', route: '/reports/gst-b2b-b2c', label: taxLabel(' B2B / B2C'), shown: (_, allowed) => allowed('SALES_INVOICES') },
  { section: 'REPORTS & ACCOUNTS', route: '/reports/gst-r2', label: taxLabel(' ITC Report'), shown: (_, allowed) => allowed('PURCHASE_INVOICES') },
  { section: 'REPORTS & ACCOUNTS', route: '/reports/gst-r3b', label: taxLabel(' Return (3B)'), shown: (_, allowed) => allowed('SALES_INVOICES') },
  {
    section: 'REPORTS & ACCOUNTS',
    route: '/reports/ledger',
    label: 'Ledger',
    // Any one of the three is enough. For a retailer the divisions part is false, so CUSTOMERS or
    // VENDORS has to grant it.
    shown: (access, allowed) => allowed('CUSTOMERS') || divisionsShown(access, allowed) || allowed('VENDORS'),
  },
  {
    section: 'REPORTS & ACCOUNTS',
    route: '/division-payments',
    label: 'Division Payments',
    // Paired with the Supplier Payments row below: the two conditions on the account type exclude
    // each other, so an account sees at most one of them.
    shown: (access, allowed) => !access.retailer && allowed('DIVISION_PAYMENTS'),
  },
  {
    section: 'REPORTS & ACCOUNTS',
    route: '/vendor-payments',
    label: 'Supplier Payments',
    shown: (access, allowed) => access.retailer && allowed('VENDOR_PAYMENTS'),
  },
  { section: 'REPORTS & ACCOUNTS', route: '/customer-payments', label: 'Customer Payments', shown: (_, allowed) => allowed('CUSTOMER_PAYMENTS') },
  { section: 'TEAM', route: '/users', label: 'Users', shown: (_, allowed) => allowed('USERS') },
  { section: 'TEAM', route: '/roles-access', label: 'Roles & Access', shown: (_, allowed) => allowed('ROLES') },
];

/**
 * Tells the two forms apart by typeof, so T itself must not be a function type. The cast is needed
 * because the compiler cannot rule that out for a generic T.
 */
const valueFor = <T>(value: T | ((access: DrawerAccess) => T), access: DrawerAccess): T =>
  typeof value === 'function' ? (value as (access: DrawerAccess) => T)(access) : value;

/** The entries the account may open, grouped in display order; a section with nothing to show is left out. */
export function buildDrawerSections(access: DrawerAccess): DrawerSection[] {
  // Owners pass each permission check whatever their map says, but the account type conditions in
  // the rules still apply to them.
  const allowed = (resource: string) => access.owner || canViewResource(access.permissions, resource);
  const sections: { title: string; items: DrawerItem[] }[] = [];
  for (const entry of drawerEntries) {
    if (!entry.shown(access, allowed)) continue;
    const badge = entry.badge?.(access);
    // The badge key is left out altogether when there is no text, so the item has no badge
    // property set to undefined.
    const item: DrawerItem = { route: valueFor(entry.route, access), label: valueFor(entry.label, access), ...(badge ? { badge } : {}) };
    const last = sections[sections.length - 1];
    // Only the latest section is compared, so the rows of one section must stay next to each other
    // in the table; a stray row further down would open a second section with the same heading. On
    // the first row there is no latest section, and undefined does not equal the empty title, so a
    // section is created.
    if (last?.title === entry.section) last.items.push(item);
    else sections.push({ title: entry.section, items: [item] });
  }
  return sections;
}

/** No badge below 1; past 99 the pill would outgrow the row. */
export function pendingBadgeText(count: number): string | undefined {
  // Written as a negation so that NaN is caught too: NaN < 1 would be false and let it through.
  if (!(count >= 1)) return undefined;
  // A fraction is cut, not rounded: 7.9 gives '7', while 99.5 is already above 99 and gives '99+'.
  return count > 99 ? '99+' : String(Math.trunc(count));
}

/** Any deeper path selects its entry (an order's page selects "Orders"), except for the dashboard. */
export function isDrawerItemSelected(route: string, currentPath: string): boolean {
  if (currentPath === route) return true;
  // The added slash keeps '/orders' from matching '/orders-archive', while '/orders/abc' still
  // matches.
  return route !== '/dashboard' && currentPath.startsWith(`${route}/`);
}

/** 72 % of a narrow phone, clamped; a fixed width from 400 up, which drops below what 399 gets. */
export function drawerWidthFor(screenWidth: number): number {
  // The lower limit holds up to a width of about 305 and the upper one from about 362, so only the
  // phones between them get a true 72 %: 360 gives 259.2.
  if (screenWidth < 400) return Math.min(260, Math.max(220, screenWidth * 0.72));
  return screenWidth < 600 ? 240 : 260;
}
