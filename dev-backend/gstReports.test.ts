// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { isJsonObject, type Json, type JsonObject } from './json';
import type { DemoAccountKey } from './seed/accounts';
import { malformedGstin, riskyPurchaseAgeDays } from './seed/gstNotices';
import { largeB2cLimitPaise } from './routes/gstReportsRoutes';
import { testDevBackend } from './testDevBackend';

/**
 * Checks the GST report routes, first for refused input, access rights and filing, then for
 * figures worked out from the books. Many tests ask for the current month, whose bounds are
 * computed once when the module loads and are shared from there. The report helper insists on a
 * 200 and hands back the data, while tests of refusals call get or post directly. Expected figures
 * come largely from the invoice list or from other parts of the same report, and the later tests
 * add bills of their own in fixed past months.
 */
const { api } = testDevBackend({ resetEach: true });
const tokens = new Map<DemoAccountKey, string>();

beforeEach(async () => {
  tokens.clear();
  for (const key of ['wholesaler', 'staff', 'accountant', 'viewer'] as const) tokens.set(key, (await api.signIn(key)).accessToken);
});

/**
 * An account missing from the map yields an empty token, which the client sends as no
 * authorization header at all.
 */
const as = (key: DemoAccountKey) => tokens.get(key) ?? '';
const get = (path: string, key: DemoAccountKey = 'wholesaler') => api.get(path, as(key));
const post = (path: string, body: Json = {}, key: DemoAccountKey = 'wholesaler') => api.post(path, body, as(key));
const dataOf = (body: JsonObject): JsonObject => (isJsonObject(body.data) ? body.data : {});
const mapAt = (value: Json | undefined): JsonObject => (isJsonObject(value) ? value : {});
/**
 * Anything but an array reads as an empty list, and entries that are not objects are dropped, so
 * lookups can be chained without checks.
 */
const listAt = (value: Json | undefined): JsonObject[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);

const now = new Date();
const year = now.getFullYear();
const month = now.getMonth() + 1;
const thisMonth = `year=${year}&month=${month}`;
const pad = (n: number) => String(n).padStart(2, '0');
const monthFrom = `${year}-${pad(month)}-01`;
/**
 * Day 0 of a month is the last day of the one before. Since "month" counts from 1 and Date counts
 * from 0, new Date(2024, 2, 0) gives 29 February 2024.
 */
const monthTo = `${year}-${pad(month)}-${pad(new Date(year, month, 0).getDate())}`;

async function report(path: string, query = thisMonth, key: DemoAccountKey = 'wholesaler'): Promise<JsonObject> {
  const reply = await get(`${path}?${query}`, key);
  // The reply body is passed as the message, so a failure shows what the back end answered.
  expect(reply.status, JSON.stringify(reply.body)).toBe(200);
  return dataOf(reply.body);
}

describe('GST report checks', () => {
  // The months 13 and 0 lie just outside the range on either side. 2025-04-31 has the right shape
  // but April has 30 days, so the check must know the calendar and not just the pattern.
  it.each([
    ['/reports/gst-r1?year=2025&month=13', 'month must be 1 to 12'],
    ['/reports/gst-r2?year=2025&month=0', 'month must be 1 to 12'],
    ['/reports/gst-r3b?year=2019&month=4', 'year must be 2020 to 2100'],
    ['/reports/gst-r1?year=2025&month=4&page=2', 'Unknown query key: page'],
    ['/reports/gst-b2b-b2c?from_date=2025-04-31', 'from_date must be yyyy-MM-dd'],
    ['/reports/gst-b2b-b2c?from_date=2025-04-01&to_date=15-04-2025', 'to_date must be yyyy-MM-dd'],
  ])('%s is refused: %s', async (path, message) => {
    const reply = await get(path);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe(message);
  });

  it('opens each report to whoever may view its bills or the reports, and to no one else', async () => {
    expect((await get(`/reports/gst-r1?${thisMonth}`, 'staff')).status).toBe(403);
    expect((await get(`/reports/gst-r2?${thisMonth}`, 'viewer')).status).toBe(403);
    // Filing is refused to the same account as viewing, although the body itself has the accepted
    // shape.
    expect((await post(`/reports/gst-r3b/${year}/${month}/file`, { snapshot_data: {} }, 'staff')).status).toBe(403);
    for (const path of ['/reports/gst-r1', '/reports/gst-r2', '/reports/gst-r3b', '/reports/gst-b2b-b2c']) expect((await get(`${path}?${thisMonth}`, 'accountant')).status).toBe(200);
  });

  it('keeps a filed GSTR-3B snapshot per period, and refuses a body that holds none', async () => {
    const before = await report('/reports/gst-r3b');
    // The due date is the 20th of the following month, so December rolls into the next year: the
    // return for 2025-12 is due on 2026-01-20.
    expect([before.filed, before.is_filed, before.due_date]).toEqual([false, false, `${month === 12 ? year + 1 : year}-${pad(month === 12 ? 1 : month + 1)}-20`]);
    // A list does not count as an object here, so it is refused just like a missing snapshot or a
    // text.
    for (const body of [{}, { snapshot_data: [1] }, { snapshot_data: 'x' }] as JsonObject[]) {
      const refused = await post(`/reports/gst-r3b/${year}/${month}/file`, body);
      expect([refused.status, refused.body.message]).toEqual([400, 'snapshot_data must be an object']);
    }
    // The period in the path is held to the same month range as the query of the reports.
    expect((await post(`/reports/gst-r3b/${year}/13/file`, { snapshot_data: {} })).body.message).toBe('month must be 1 to 12');
    const filed = await post(`/reports/gst-r3b/${year}/${month}/file`, { snapshot_data: before });
    expect(filed.status).toBe(200);
    expect(mapAt(filed.body.data).filed).toBe(true);
    const after = await report('/reports/gst-r3b');
    expect([after.filed, after.is_filed]).toEqual([true, true]);
    // The month before must stay unfiled, which shows that a filing belongs to one period. In
    // January that month is December of the previous year.
    expect((await report('/reports/gst-r3b', month === 1 ? `year=${year - 1}&month=12` : `year=${year}&month=${month - 1}`)).filed).toBe(false);
  });
});

describe('the returns worked out from the books', () => {
  it('counts the confirmed sales bills the list shows for the month, with their total', async () => {
    const gstr1 = await report('/reports/gst-r1');
    const listed = listAt(dataOf((await get(`/sales-invoices?status=CONFIRMED&dateFrom=${monthFrom}&dateTo=${monthTo}&limit=1000`)).body).items);
    const summary = mapAt(gstr1.summary);
    expect(summary.total_invoices).toBe(listed.length);
    // Adding decimal amounts leaves tiny remainders, so the sum is rounded to two places before
    // the exact comparison.
    expect(summary.total_value).toBe(Math.round(listed.reduce((total, row) => total + Number(row.total_amount), 0) * 100) / 100);
    // The financial year starts in April: April 2025 and February 2026 both belong to 2025-26. The
    // remainder by 100 keeps two digits of the year.
    expect(gstr1.financial_year).toBe(month >= 4 ? `${year}-${pad((year + 1) % 100)}` : `${year - 1}-${pad(year % 100)}`);
    const b2b = listAt(gstr1.b2b_invoices);
    // Each confirmed bill must count on exactly one side, or the two counts would not add up to
    // the list.
    expect(Number(summary.b2b_count) + Number(summary.b2c_count)).toBe(listed.length);
    expect(b2b.every((row) => typeof row.customer_gstin === 'string')).toBe(true);
    // Grouping by HSN code must not lose value: the rows together have to give the taxable total
    // of the whole month.
    const hsnValue = listAt(gstr1.hsn_summary).reduce((total, row) => total + Number(row.taxable_value), 0);
    expect(Math.round(hsnValue * 100) / 100).toBe(summary.total_taxable);
  });

  it("raises every notice with this month's seeded records", async () => {
    const gstr1 = await report('/reports/gst-r1');
    expect(mapAt(gstr1.summary).missing_hsn_count).toBeGreaterThanOrEqual(1);
    // Lines without an HSN code keep a row of their own with a null code instead of being left
    // out.
    expect(listAt(gstr1.hsn_summary).some((row) => row.hsn_code === null)).toBe(true);
    expect(listAt(gstr1.gstin_issues).map((row) => row.customer_gstin)).toContain(malformedGstin);
    expect(mapAt(gstr1.summary).gstin_issue_count).toBe(listAt(gstr1.gstin_issues).length);

    const gstr2 = await report('/reports/gst-r2');
    // The optional chaining on the rows found by vendor name turns a missing row into undefined,
    // which fails the expectation instead of throwing.
    const blocked = listAt(gstr2.blocked_itc).find((row) => row.vendor_name === 'Shivneri Surgical Traders');
    expect(blocked?.reason_blocked).toBe('Supplier GSTIN missing');
    const risk = listAt(gstr2.risk_invoices).find((row) => row.vendor_name === 'Deccan Pharma Agencies');
    // The days left count down from 180, so a purchase aged 170 days would have 10 remaining.
    // Taking the age from the seed module keeps the test in step with the seeded bill.
    expect(risk?.days_remaining).toBe(180 - riskyPurchaseAgeDays);
    expect(Number(risk?.itc_at_risk)).toBeGreaterThan(0);
    const reversal = listAt(gstr2.reversals).find((row) => row.vendor_name === 'Deccan Pharma Agencies');
    expect(Number(reversal?.total_reversed)).toBeGreaterThan(0);
    const summary = mapAt(gstr2.summary);
    // Two digits of closeness allow a difference below 0.005, enough to absorb floating-point
    // remainders.
    expect(summary.net_itc_claimable).toBeCloseTo(Number(summary.eligible_itc_total) - Number(summary.itc_reversed_total), 2);
    expect(listAt(gstr2.supplier_summary).find((row) => row.vendor_name === 'Shivneri Surgical Traders')?.itc_status).toBe('BLOCKED');
  });

  it('GSTR-3B: outward tax less the net ITC, per head', async () => {
    const gstr3b = await report('/reports/gst-r3b');
    const payable = mapAt(gstr3b.tax_payable);
    for (const head of ['cgst', 'sgst', 'igst']) {
      const row = mapAt(payable[head]);
      // Credit beyond the tax collected does not make a head negative: 100 collected against 130
      // of credit must give 0, not -30.
      expect(row.net_payable).toBeCloseTo(Math.max(0, Number(row.gst_collected) - Number(row.itc_available)), 2);
    }
    const summary = mapAt(gstr3b.summary);
    expect(summary.total_itc_available).toBe(mapAt(mapAt(gstr3b.itc).net_itc).total);
    expect(summary.net_gst_payable).toBe(mapAt(payable.total).net_payable);
  });

  it('B2B/B2C: a date range and a trimmed search narrow the bills', async () => {
    const whole = await report('/reports/gst-b2b-b2c', `from_date=${monthFrom}&to_date=${monthTo}`);
    expect(whole.period).toEqual({ from_date: monthFrom, to_date: monthTo });
    // The search text has spaces around it and is in lower case, so the match must trim it and
    // ignore case.
    const found = await report('/reports/gst-b2b-b2c', `from_date=${monthFrom}&to_date=${monthTo}&search=${encodeURIComponent(' navkar ')}`);
    expect(listAt(found.b2b_invoices).map((row) => row.customer_name)).toEqual(['Navkar Medico']);
    // The search has to narrow the summary too, not just the list of bills.
    expect(mapAt(found.summary).b2c_count).toBe(0);
    expect(listAt(found.gstin_issues)).toHaveLength(1);
  });

  // The last two digits of each limit are paise, so these are 250,000 and 100,000 rupees. The
  // dates are neighbours, which pins the change to 1 August 2024.
  it.each([
    ['2024-07-31', 2_50_000_00],
    ['2024-08-01', 1_00_000_00],
  ])('the large B2C limit of an invoice dated %s is %i paise', (date, limit) => {
    expect(largeB2cLimitPaise(date)).toBe(limit);
  });

  it('lists an inter-state invoice to a buyer without GSTIN as large B2C above the limit of its date', async () => {
    const customer = dataOf((await post('/customers', { name: 'Sabarmati Walk-in Buyer', city: 'Ahmedabad', state: 'Gujarat' })).body);
    const batches = listAt(dataOf((await get('/api/product-batches?limit=500')).body).items);
    // The batch must be free to sell and in stock for both bills. Expiry dates written yyyy-MM-dd
    // compare correctly as text. The 12 percent rate matters because the expected total of 112,000
    // is built on it.
    const batch = batches.find((b) => Number(b.current_stock) >= 4 && b.is_hold !== true && String(b.expiry_date) > '2027-12-31' && Number(b.sales_gst) === 12);
    const sale = async (invoiceDate: string, salesRate: number) => {
      const draft = await post('/sales-invoices', {
        customerId: String(customer.id),
        invoiceDate,
        rateType: 'SALES_RATE',
        billType: 'TAX_INVOICE',
        items: [{ productId: String(batch?.product_id), batchId: String(batch?.id), qty: 1, freeQty: 0, salesRate }],
      });
      expect(draft.status, JSON.stringify(draft.body)).toBe(201);
      const id = String(mapAt(dataOf(draft.body).invoice).id);
      // The reports count confirmed bills, so the draft has to be confirmed before it can show up
      // in them.
      expect((await post(`/sales-invoices/${id}/confirm`, { markPaidAtConfirm: false })).status).toBe(200);
    };
    // With 12 percent tax this bill comes to 224,000, more than the September one, yet it stays
    // under the 250,000 limit of its date. The September bill of 112,000 passes the lower limit of
    // 100,000.
    await sale('2024-07-10', 200_000);
    await sale('2024-09-10', 100_000);
    const july = await report('/reports/gst-r1', 'year=2024&month=7');
    const september = await report('/reports/gst-r1', 'year=2024&month=9');
    expect(listAt(july.large_b2c)).toHaveLength(0);
    expect(listAt(september.large_b2c).map((row) => row.total_value)).toEqual([112_000]);
    // A bill listed as large B2C must not be counted a second time in the B2C summary.
    expect(listAt(september.b2c_summary).some((row) => row.total_value === 112_000)).toBe(false);
  });

  it('takes synthetic B2B bills of a chosen month for the benches', async () => {
    expect((await api.post('/__test/synthetic-invoices', { email: 'wholesaler@kavlon.test', count: 40, month: '2023-02' })).status).toBe(200);
    const february = await report('/reports/gst-r1', 'year=2023&month=2');
    // The check asks for at least 40, so other B2B bills in that month would not break it.
    expect(listAt(february.b2b_invoices).length).toBeGreaterThanOrEqual(40);
    expect((await api.post('/__test/synthetic-invoices', { email: 'wholesaler@kavlon.test', count: 1, month: '2023-13' })).status).toBe(400);
  });
});
