/*
 * Checks how a stored or newly started sales bill gets into the editor's state. The first tests
 * lay plain maps over a state with withLoadedSalesBill; the others run loadSalesBill against
 * recorded fake services, then look at the requests sent and at the store. Together they fix the
 * answer shapes accepted, the order of the requests, and what the editor holds after a failed load
 * or a scanned batch.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json/textForm';
import { loadedBillOf } from '@/features/billing/editor/loadEditorOptions';
import { ok, refused, salesEditorFixture } from '@/features/billing/editor/testBillEditors';
import { initialSalesEditorState, loadSalesBill, withLoadedSalesBill } from '@/features/billing/editor/sales/salesBillEditor';

/**
 * The id is a number, the date carries a time and the notes are null, while the state must come
 * out with '17', '2025-03-04' and ''.
 */
const stored: JsonMap = { id: 'inv-1', status: 'draft', customer_id: 17, invoice_date: '2025-03-04T09:00:00Z', rate_type: 'SALES_RATE', notes: null };
/**
 * No quantity is given here, and the loaded line is expected to have 1.
 */
const item: JsonMap = { product_id: 'p1', product_name: 'Folra 5', batch_id: 'b1', batch_no: 'FO1', sales_rate: 42.5, discount_percent: 5 };

describe('loading a stored sales bill', () => {
  it.each([
    ['nested under "invoice"', { invoice: stored, items: [item] }],
    ['the data itself, items inside', { ...stored, items: [item] }],
  ])('reads a bill %s', (_name, data) => {
    const { bill, items } = loadedBillOf(ok(data));
    const state = withLoadedSalesBill(initialSalesEditorState(true), bill ?? {}, items);
    expect(state).toMatchObject({ customerId: '17', invoiceDate: '2025-03-04', rateType: 'SALES_RATE', notes: '' });
    expect(state.lines).toEqual([expect.objectContaining({ productId: 'p1', batchId: 'b1', qty: 1, salesRate: 42.5 })]);
    expect(state.products).toEqual([expect.objectContaining({ id: 'p1', name: 'Folra 5' })]);
  });

  it('shows a reopened line with the GST of its batch, and keeps the lines when the bill has none', () => {
    // The item names batch b1 but carries no GST of its own, so the 12 expected below has to come
    // from this list entry.
    const listed = { ...initialSalesEditorState(false), batches: [{ id: 'b1', product_id: 'p1', sales_gst: 12 }] };
    expect(withLoadedSalesBill(listed, stored, [item]).lines[0]?.gstPercent).toBe(12);
    // toBe compares identity: with no items the very same lines array must stay, not an equal
    // copy.
    expect(withLoadedSalesBill(listed, { invoice_date: '' }, []).lines).toBe(listed.lines);
    expect(withLoadedSalesBill(listed, { invoice_date: '' }, []).invoiceDate).toBe(listed.invoiceDate);
  });

  it('asks for the four lists together and past the cache, then the bill', async () => {
    const { editor, sent } = salesEditorFixture({ routeBillId: 'inv-1', state: { loading: true }, answer: (call) => (call === 'getSalesInvoice' ? ok({ invoice: stored, items: [item] }) : ok({ items: [] })) });
    await loadSalesBill(editor, { id: 'b9', product_id: 'p9' });
    // Comparing the slice as a whole also fixes the order of the four calls. The batch list has
    // its own, larger limit.
    expect(sent.slice(0, 4)).toEqual([
      { call: 'listCustomers', args: [{ limit: '500' }, { forceRefresh: true }] },
      { call: 'listDivisions', args: [{ limit: '500' }, { forceRefresh: true }] },
      { call: 'listProducts', args: [{ limit: '500' }, { forceRefresh: true }] },
      { call: 'listProductBatches', args: [{ limit: '2000' }, { forceRefresh: true }] },
    ]);
    expect(sent[4]).toEqual({ call: 'getSalesInvoice', args: ['inv-1'] });
    // The starting batch is for new bills only.
    expect(editor.store.getState()).toMatchObject({ loading: false, loadFailed: false, customerId: '17' });
    expect(editor.store.getState().lines.map((line) => line.batchId)).toEqual(['b1']);
  });

  it('holds a bill that did not load as failed, so nothing overwrites it', async () => {
    // The lists get the fixture's default empty success, so the failed state comes from the 503 on
    // the bill.
    const { editor } = salesEditorFixture({ routeBillId: 'inv-1', state: { loading: true }, answer: (call) => (call === 'getSalesInvoice' ? refused('Server busy', 503) : undefined) });
    await loadSalesBill(editor, null);
    expect(editor.store.getState()).toMatchObject({ loading: false, loadFailed: true });
  });

  it('starts a new bill from the batch a scan handed over, and prices a retailer at MRP', async () => {
    // The blank line of the initial state replaces the fixture's complete one, which leaves the
    // scanned batch a line to fill. Starting from SALES_RATE makes the MRP below proof that the
    // load changed it.
    const { editor } = salesEditorFixture({ state: { loading: true, isRetailer: true, rateType: 'SALES_RATE', lines: initialSalesEditorState(true).lines } });
    await loadSalesBill(editor, { batchId: 'b9', productId: 'p9', drugName: 'Multix', mrp: 120, sales_gst: 18 });
    expect(editor.store.getState().rateType).toBe('MRP');
    // The MRP less its 18 % GST, so the line with GST comes to the MRP.
    expect(editor.store.getState().lines[0]).toMatchObject({ productId: 'p9', batchId: 'b9', productName: 'Multix', salesRate: 101.69, gstPercent: 18 });
  });
});
