/*
 * Checks the inventory rules as plain functions, from reading numbers and dates to the filters,
 * stock pills and badges, plus the lookup from tab key to index. Nothing is rendered or fetched.
 * The expiry cases share one fixed moment and a helper that builds dates around it, and hand that
 * moment to the rules, so they do not depend on the day of the run. Several tables sit right on a
 * limit, where a changed comparison would show.
 */
import {
  analysisRowOf,
  analysisStatusOf,
  bestRateOf,
  expiringBatchCount,
  expiryChipColours,
  expiryDaysFrom,
  fefoOrder,
  applySalesStockFilter,
  filterSearchable,
  formatStockQuantity,
  idleBadgeOf,
  nonMovingStockOf,
  productIndexOf,
  productSupplierTotals,
  reportedThreshold,
  salesStockTabPill,
  salesStockTabRows,
  searchableRows,
  selectionAfterLoad,
  shownProducts,
  stockistsOf,
  wholeNumberText,
} from './inventoryRules';
import { inventoryTabIndexOf } from './inventoryTabs';

// 27 December 2026, 10:30 local time.
const now = new Date(2026, 11, 27, 10, 30);
/**
 * Gives the local calendar day that many days from the fixed date. The constructor carries a day
 * past the month's end, so day(30) is 57 December, which becomes 2027-01-26. Local getters are
 * used because toISOString would give the UTC day, which can differ.
 */
const day = (offset: number) => {
  const date = new Date(2026, 11, 27 + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
};

describe('numbers and texts', () => {
  // Number would accept "1e3" as 1000 and an empty text as 0; the digits-only test refuses both.
  it.each([
    ['45', 45],
    [' 30 ', 30],
    ['0', 0],
    ['30abc', null],
    ['-5', null],
    ['4.5', null],
    ['', null],
    ['1e3', null],
  ])('reads %j as the whole number %j', (text, want) => {
    expect(wholeNumberText(text)).toBe(want);
  });

  it.each([
    [12, '12'],
    [7, '7'],
    [7.26, '7.3'],
    [12.46, '12.5'],
    [12.5, '12.5'],
    [0.96, '1'],
    [Number.NaN, '0'],
  ])('writes the stock quantity %j as %j', (quantity, want) => {
    expect(formatStockQuantity(quantity)).toBe(want);
  });

  it.each([
    ['tab key "sales-stock"', 'sales-stock', 3],
    ['tab key "non-moving"', 'non-moving', 2],
    ['a label, not a key', 'Non-Moving', 0],
    ['no tab', undefined, 0],
  ])('opens the hub on %s at tab %i', (_case, tab, want) => {
    expect(inventoryTabIndexOf(tab)).toBe(want);
  });
});

describe('expiry', () => {
  // The count runs from 10:30 to the midnight that starts the date, cut toward zero. Tomorrow is
  // 13.5 hours ahead, 0.56 of a day, so 0; yesterday is 34.5 hours back, -1.44 days, so -1; day 30
  // is 29.56 days ahead, so 29.
  it.each([
    ['today', day(0), 0],
    ['yesterday', day(-1), -1],
    ['tomorrow, less than a whole day ahead', day(1), 0],
    ['in 30 days', day(30), 29],
    ['a text that is no date', 'soon', null],
    ['no date', '', null],
  ])('counts the whole days to a batch dated %s', (_case, expiry, want) => {
    // toBe tells -0 from 0, and today gives -0.44, which cuts to -0; the rule has to turn that
    // into a plain 0.
    expect(expiryDaysFrom(expiry, now)).toBe(want);
  });

  // A date with month 13 and day 45 must count as unreadable. Carried over it would be 14 February
  // 2027, 48 whole days ahead, and amber.
  it.each([
    [day(-1), '#DC2626'],
    [day(0), '#D97706'],
    [day(30), '#D97706'],
    [day(120), '#059669'],
    ['2026-13-45', '#059669'],
  ])('colours the chip of a batch dated %s in %s', (expiry, colour) => {
    expect(expiryChipColours(expiry, now).text).toBe(colour);
  });

  it('counts the stocked batches due within 90 days, past ones included, and not those without a readable date', () => {
    // Yesterday and today count. The third batch has no stock, the fourth is 119 whole days ahead,
    // and the last two have no date to read.
    const batches = [
      { expiry_date: day(-1), current_stock: 5 },
      { expiry_date: day(0), current_stock: 1 },
      { expiry_date: day(30), current_stock: 0 },
      { expiry_date: day(120), current_stock: 9 },
      { expiry_date: 'never', current_stock: 9 },
      { current_stock: 9 },
    ];
    expect(expiringBatchCount(batches, now)).toBe(2);
  });

  it('lists batches in the plain text order of their dates, one without a date first', () => {
    const batches = [{ batch_no: 'MAR', expiry_date: '2025-03-31' }, { batch_no: 'NONE' }, { batch_no: 'DEC', expiry_date: '2024-12-01' }];
    expect(fefoOrder(batches).map((b) => b.batch_no)).toEqual(['NONE', 'DEC', 'MAR']);
  });
});

describe('product-supplier', () => {
  // Rates of 0 are dropped; left in, the first case would give 0. The last case must be null,
  // since Math.min of nothing is Infinity.
  it.each([
    [[0, 31.5, 30], 30],
    [[42.5, 50, 42.5], 42.5],
    [[0, 0], null],
  ])('takes the best rate of %j as %j', (rates, want) => {
    expect(bestRateOf(rates.map((rate) => ({ typical_purchase_rate: rate })))).toBe(want);
  });

  it('reads whole totals from the summary and counts the rest over every loaded row', () => {
    const products = [{ total_stock: 0 }, { total_stock: -1 }, { total_stock: 3 }];
    const suppliers = [{ vendor_id: 'v1' }, {}, {}];
    // 12.9 is cut to 12. The two rows without a vendor id share one key, so with v1 there are 2
    // suppliers. Stocks of 0 and -1 both count as out of stock, and expiring falls back to 0, not
    // to a count.
    expect(productSupplierTotals({ summary: { total_products: 12.9 } }, products, suppliers)).toEqual({ products: 12, suppliers: 2, expiring: 0, outOfStock: 2 });
    expect(productSupplierTotals({ summary: 'none', products }, products, [])).toMatchObject({ products: 3, suppliers: 0 });
  });

  it('finds a product by its drug name in another letter case, and keeps everything for a blank search', () => {
    const products = [{ name: 'Pyrexa', drug_name: 'DOLO 650' }, { name: 'Other', drug_name: 'Cetirizine' }];
    expect(shownProducts(products, 'dolo').map((p) => p.name)).toEqual(['Pyrexa']);
    expect(shownProducts(products, '   ')).toHaveLength(2);
  });

  it('indexes supplier and batch rows by product id as text, leaving rows without one out', () => {
    const index = productIndexOf([{ product_id: 7 }, { product_id: '7' }, {}], [{ product_id: '8' }]);
    expect(index.suppliers.get('7')).toHaveLength(2);
    expect(index.batches.get('8')).toHaveLength(1);
    expect([...index.suppliers.keys()]).toEqual(['7']);
  });
});

describe('manufacturer-stockist', () => {
  it('ties stockists whose maker id is the number 9 to the maker "9"', () => {
    expect(stockistsOf([{ mfg_company_id: 9, vendor_name: 'A' }, { mfg_company_id: '7' }, {}], '9')).toEqual([{ mfg_company_id: 9, vendor_name: 'A' }]);
  });

  // Only the first row is looked at for the fallback, so a later id 9 is not chosen when the first
  // has none.
  it.each([
    ['keeps a selection still listed', [{ id: 7 }, { id: 9 }], '9', '9'],
    ['falls back to the first when the selection is gone', [{ id: 7 }], '9', '7'],
    ['selects nothing when the first row has no id', [{ name: 'A' }, { id: 9 }], null, null],
    ['selects nothing for an empty list', [], '9', null],
  ])('%s', (_case, makers, selected, want) => {
    expect(selectionAfterLoad(makers, selected)).toBe(want);
  });
});

describe('non-moving stock', () => {
  // Red starts past twice the threshold: at 30 the limit is 60, so 60 stays amber and 61 turns
  // red.
  it.each([
    ['60 days idle at threshold 30', { days_idle: 60 }, 30, { text: '60d idle', tone: 'amber' }],
    ['61 days idle at threshold 30', { days_idle: 61 }, 30, { text: '61d idle', tone: 'red' }],
    ['an idle figure under its second name', { days_since_last_sale: 12.8 }, 90, { text: '12d idle', tone: 'amber' }],
    ['no idle figure and no sale', { last_sale_date: '' }, 90, { text: 'Never sold', tone: 'red' }],
    ['no idle figure but a sale', { last_sale_date: '2026-01-02' }, 90, null],
  ])('badges %s', (_case, row, threshold, want) => {
    expect(idleBadgeOf(row, threshold)).toEqual(want);
  });

  // The parts are added before the cut: 1.2 + 0.9 = 2.1 gives 2, while cutting each first would
  // give 1.
  it.each([
    [{ current_stock: 1.2, loose_stock: 0.9 }, 2],
    [{ current_stock: 2.7, loose_stock: 0.5 }, 3],
    [{ current_stock: 0, loose_stock: 0 }, 0],
  ])('shows the stock of %j as %i', (row, want) => {
    expect(nonMovingStockOf(row)).toBe(want);
  });

  it('searches every value of a row, figures included, and reads the threshold from either key', () => {
    const rows = searchableRows([{ product_name: 'Ibua', batch_no: 'IB24O046', current_stock: 27 }, { product_name: 'Other', supplier_name: 'Mehta Brothers' }]);
    expect(filterSearchable(rows, 'ib24o').map((r) => r.product_name)).toEqual(['Ibua']);
    expect(filterSearchable(rows, ' MEHTA ').map((r) => r.product_name)).toEqual(['Other']);
    expect(filterSearchable(rows, '27')).toHaveLength(1);
    // Both rows hold an "o", so the filter must return the same array, not an equal copy; toBe
    // checks identity.
    expect(filterSearchable(rows, 'o')).toBe(rows.rows);
    expect([reportedThreshold({ thresholdDays: 45.7 }), reportedThreshold({ threshold_days: 30 }), reportedThreshold({})]).toEqual([45, 30, 90]);
  });
});

describe('sales-stock tab', () => {
  // A fifth of 5 sold is 1, not above a stock of 1, so green; a fifth of 6 is 1.2, so amber.
  it.each([
    [{ qty_sold: 5, current_stock: 1 }, { text: 'Stk: 1', tone: 'green' }],
    [{ qty_sold: 6, current_stock: 1 }, { text: 'Stk: 1', tone: 'amber' }],
    [{ qty_sold: 0, current_stock: 0, loose_stock: 0 }, { text: 'OOS', tone: 'red' }],
    [{ qty_sold: 3, current_stock: 0, loose_stock: 3 }, { text: 'Stk: 0', tone: 'amber' }],
    [{ qty_sold: 7.9, current_stock: 7.9 }, { text: 'Stk: 7', tone: 'green' }],
  ])('shows %j as %j', (row, want) => {
    expect(salesStockTabPill(row)).toEqual(want);
  });

  it('searches the name, drug, code and maker joined by blanks', () => {
    const items = [{ product_name: 'Pyrexa 650', drug_name: 'Paracetamol' }, { product_name: 'Other' }];
    expect(salesStockTabRows(items, '650 para').map((r) => r.product_name)).toEqual(['Pyrexa 650']);
    expect(salesStockTabRows(items, '   ')).toHaveLength(2);
  });
});

describe('analysis page', () => {
  it.each([
    ['sold 10, stock 1.9', { qty_sold: 10, current_stock: 1.9 }, 'low'],
    ['sold 10, stock 2', { qty_sold: 10, current_stock: 2 }, 'adequate'],
    ['sold 2.5, stock 0.4', { qtySold: 2.5, currentStock: 0.4 }, 'low'],
    ['no stock, 0.5 loose', { qty_sold: 4, current_stock: 0, loose_stock: 0.5 }, 'low'],
    ['no stock at all', { qty_sold: 4 }, 'out'],
  ])('rates %s as %s', (_case, row, want) => {
    expect(analysisStatusOf(analysisRowOf(row))).toBe(want);
  });

  it('reads the camelCase aliases, and searches each field on its own', () => {
    const rows = [{ productName: 'Pyrexa', drugName: 'Paracetamol', productCode: 'PRD-9', mfgName: 'Kaveri', invoiceCount: 3.7 }].map(analysisRowOf);
    expect(rows[0]).toMatchObject({ name: 'Pyrexa', code: 'PRD-9', invoices: 3 });
    expect(applySalesStockFilter(rows, 'prd-9')).toHaveLength(1);
    expect(applySalesStockFilter(rows, 'kaveri')).toHaveLength(1);
    // The two words are in different fields. This filter tests each field alone, so they find
    // nothing, where a joined text like the tab's would match.
    expect(applySalesStockFilter(rows, 'pyrexa para')).toHaveLength(0);
  });
});
