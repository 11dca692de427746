/*
 * Checks the drawer rules as plain functions, with no rendering: which entries an account gets and
 * in which sections, how a permission is read, and how the badge text, the selected entry and the
 * panel width are worked out. Most cases start from an account with no rights and change only what
 * they are about.
 */
import type { JsonMap } from '@/core/json/textForm';
import { buildDrawerSections, canViewResource, drawerWidthFor, isDrawerItemSelected, pendingBadgeText, type DrawerAccess } from './drawerSections';

/**
 * The base account is a wholesaler's staff member without any permission, who sees nothing but the
 * dashboard. The changes are spread last, so they override these defaults.
 */
function accessOf(changes: Partial<DrawerAccess>): DrawerAccess {
  return { owner: false, permissions: {}, retailer: false, pendingOrders: 0, taxLabelPrefix: 'GST', ...changes };
}

/** The drawer as headings over labels, the form a reader checks it in. */
const outline = (access: DrawerAccess) => buildDrawerSections(access).map((section) => [section.title, section.items.map((item) => item.label)]);

describe('buildDrawerSections', () => {
  // The owner has an empty permission map here, so the full list also proves that ownership skips
  // the permission check. The sections add up as 1 + 5 + 1 + 5 + 9 + 2 = 23.
  it('gives a wholesaler owner 23 entries in six sections, the Orders entry with its count', () => {
    const sections = buildDrawerSections(accessOf({ owner: true, pendingOrders: 7 }));
    expect(sections.map((section) => [section.title, section.items.map((item) => item.label)])).toEqual([
      ['', ['Dashboard']],
      ['MASTER DATA', ['Products', 'Manufacturers', 'Divisions', 'Suppliers', 'Customers']],
      ['CATALOG', ['My Catalog']],
      ['TRANSACTIONS', ['Sales & Billing', 'Purchases', 'Sales Returns', 'Purchase Returns', 'Orders']],
      [
        'REPORTS & ACCOUNTS',
        ['Inventory Report', 'Day Book', 'GST Report (R1)', 'GST B2B / B2C', 'GST ITC Report', 'GST Return (3B)', 'Ledger', 'Division Payments', 'Customer Payments'],
      ],
      ['TEAM', ['Users', 'Roles & Access']],
    ]);
    const items = sections.flatMap((section) => section.items);
    expect(items).toHaveLength(23);
    expect(items.find((item) => item.label === 'Orders')).toEqual({ route: '/orders', label: 'Orders', badge: '7' });
    // Guards against the count leaking onto another entry.
    expect(items.filter((item) => item.badge !== undefined)).toHaveLength(1);
  });

  // The total is 23 here as well, because a retailer loses Divisions and gains Prescriptions,
  // while the catalog, orders and payments entries are swapped one for one: 1 + 4 + 1 + 6 + 9 + 2.
  it('gives a retailer owner the ordering side instead of divisions, and no badge whatever the count', () => {
    const sections = buildDrawerSections(accessOf({ owner: true, retailer: true, pendingOrders: 12 }));
    const items = sections.flatMap((section) => section.items);
    expect(items).toHaveLength(23);
    expect(outline(accessOf({ owner: true, retailer: true }))).toEqual([
      ['', ['Dashboard']],
      ['MASTER DATA', ['Products', 'Manufacturers', 'Suppliers', 'Customers']],
      ['CATALOG', ['Order Catalog']],
      ['TRANSACTIONS', ['Sales & Billing', 'Purchases', 'Sales Returns', 'Purchase Returns', 'My Orders', 'Prescriptions']],
      [
        'REPORTS & ACCOUNTS',
        ['Inventory Report', 'Day Book', 'GST Report (R1)', 'GST B2B / B2C', 'GST ITC Report', 'GST Return (3B)', 'Ledger', 'Supplier Payments', 'Customer Payments'],
      ],
      ['TEAM', ['Users', 'Roles & Access']],
    ]);
    // A count of 12 would show as a badge of '12' if the retailer rule were dropped, and this
    // comparison would then fail.
    expect(items.find((item) => item.label === 'My Orders')).toEqual({ route: '/my-orders', label: 'My Orders' });
    expect(items.find((item) => item.label === 'Order Catalog')?.route).toBe('/order-catalog');
  });

  // Each row gives the permissions, the retailer flag and the expected outline. The rows with a
  // malformed grant must end at the dashboard alone. Several others show that one permission can
  // open a report as well as its own page: CUSTOMERS brings the Ledger, MFG_COMPANIES the
  // Inventory Report and PURCHASE_INVOICES the ITC report. DIVISIONS opens the Ledger for a
  // wholesaler but nothing for a retailer.
  it.each<[string, JsonMap, boolean, (string | string[])[][]]>([
    ['only VIEW of customers', { CUSTOMERS: { VIEW: true } }, false, [['', ['Dashboard']], ['MASTER DATA', ['Customers']], ['REPORTS & ACCOUNTS', ['Ledger']]]],
    ['VIEW given as 1', { CUSTOMERS: { VIEW: 1 } }, false, [['', ['Dashboard']]]],
    ['VIEW given as the text true', { CUSTOMERS: { VIEW: 'true' } }, false, [['', ['Dashboard']]]],
    ['an entry that is not a map', { CUSTOMERS: true }, false, [['', ['Dashboard']]]],
    ['a lower-case resource name', { customers: { VIEW: true } }, false, [['', ['Dashboard']]]],
    ['other actions without VIEW', { SALES_INVOICES: { ADD: true, UPDATE: true } }, false, [['', ['Dashboard']]]],
    ['divisions alone, for a wholesaler', { DIVISIONS: { VIEW: true } }, false, [['', ['Dashboard']], ['MASTER DATA', ['Divisions']], ['REPORTS & ACCOUNTS', ['Ledger']]]],
    ['divisions alone, for a retailer', { DIVISIONS: { VIEW: true } }, true, [['', ['Dashboard']]]],
    ['manufacturers alone', { MFG_COMPANIES: { VIEW: true } }, false, [['', ['Dashboard']], ['MASTER DATA', ['Manufacturers']], ['REPORTS & ACCOUNTS', ['Inventory Report']]]],
    [
      'purchase bills alone',
      { PURCHASE_INVOICES: { VIEW: true } },
      false,
      [['', ['Dashboard']], ['TRANSACTIONS', ['Purchases']], ['REPORTS & ACCOUNTS', ['GST ITC Report']]],
    ],
    ['prescriptions, for a wholesaler', { PRESCRIPTIONS: { VIEW: true } }, false, [['', ['Dashboard']]]],
    ['supplier payments, for a wholesaler', { VENDOR_PAYMENTS: { VIEW: true } }, false, [['', ['Dashboard']]]],
  ])('a staff member with %s', (_name, permissions, retailer, expected) => {
    expect(outline(accessOf({ permissions, retailer }))).toEqual(expected);
  });

  it('joins the tax label prefix to each tax report label', () => {
    const labels = buildDrawerSections(accessOf({ owner: true, taxLabelPrefix: 'VAT' })).flatMap((section) => section.items.map((item) => item.label));
    // A label with a fixed GST in it would be missing from this list. The order is the display
    // order, which puts B2B / B2C before the ITC report.
    expect(labels.filter((label) => label.startsWith('VAT'))).toEqual(['VAT Report (R1)', 'VAT B2B / B2C', 'VAT ITC Report', 'VAT Return (3B)']);
  });
});

describe('canViewResource', () => {
  // Only a map holding the boolean true under VIEW passes; 1, another action, an array and a
  // missing resource are all refused.
  it.each<[JsonMap, boolean]>([
    [{ USERS: { VIEW: true } }, true],
    [{ USERS: { VIEW: 1 } }, false],
    [{ USERS: { ADD: true } }, false],
    [{ USERS: [true] }, false],
    [{}, false],
  ])('%j gives %s', (permissions, expected) => {
    expect(canViewResource(permissions, 'USERS')).toBe(expected);
  });
});

describe('the pending-orders badge', () => {
  // 99 and 100 sit on either side of the cap, and 0 and 1 on either side of the point where the
  // badge appears.
  it.each<[number, string | undefined]>([
    [0, undefined],
    [-3, undefined],
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%d pending shows %s', (count, badge) => {
    expect(pendingBadgeText(count)).toBe(badge);
  });
});

describe('isDrawerItemSelected', () => {
  // '/orders-archive' begins with the text '/orders' but is a different page, so a plain prefix
  // test would fail that row. The last row holds the dashboard to an exact match.
  it.each<[string, string, boolean]>([
    ['/orders', '/orders/abc', true],
    ['/orders', '/orders', true],
    ['/customers', '/customers/42', true],
    ['/orders', '/orders-archive', false],
    ['/reports/ledger', '/reports/ledger', true],
    ['/reports/inventory', '/reports/ledger', false],
    ['/dashboard', '/dashboard', true],
    ['/dashboard', '/dashboard/more', false],
  ])('%s on %s: %s', (route, path, selected) => {
    expect(isDrawerItemSelected(route, path)).toBe(selected);
  });
});

describe('drawerWidthFor', () => {
  // 300 × 0.72 = 216 is raised to 220, and 399 × 0.72 = 287.28 is cut to 260. 320 and 360 fall
  // between the limits and keep their 72 %.
  it.each([
    [300, 220],
    [320, 230.4],
    [360, 259.2],
    [399, 260],
    [400, 240],
    [599, 240],
    [600, 260],
    [1024, 260],
  ])('a screen %d wide gets a panel %d wide', (screen, panel) => {
    // Compared to six decimals because 0.72 has no exact binary form, so a product such as 320 ×
    // 0.72 may differ from 230.4 in its last digits.
    expect(drawerWidthFor(screen)).toBeCloseTo(panel, 6);
  });
});
