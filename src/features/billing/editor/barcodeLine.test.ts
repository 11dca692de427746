/*
 * Tests what a barcode scan does to the lines of a sales or purchase editor: which line is filled,
 * when an empty line is added and what the user is told. The scanner is replaced through the scan
 * seam and the server through the editor fixtures' `answer` function, so addLineByBarcode runs
 * against a real store of lines. Each test sets the starting lines, scans once or twice and reads
 * the store afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { responseDataMap } from '@/core/api/apiResponse';
import { isJsonMap, type JsonMap } from '@/core/json/textForm';
import { addLineByBarcode } from '@/features/billing/editor/barcodeLine';
import { completePurchaseLine, completeSalesLine, ok, purchaseEditorFixture, refused, salesEditorFixture } from '@/features/billing/editor/testBillEditors';
import { newPurchaseLine, newSalesLine } from '@/features/billing/editor/billLines';
import { provideBarcodeScan } from '@/shared/scan/scanSeam';
import { showToast } from '@/shared/ui/feedback/showToast';

// Vitest hoists this above the imports, so barcodeLine gets the mock as well and its messages can
// be checked.
vi.mock('@/shared/ui/feedback/showToast', () => ({ showToast: vi.fn() }));

/**
 * The rate of 118 includes 18% GST, so a filled sales line is expected to hold 118 / 1.18 = 100.
 */
const batch: JsonMap = { id: 'b7', product_id: 'p7', product_name: 'Multix', batch_no: 'MU7', mrp: 118, sales_rate: 118, sales_gst: 18 };
/**
 * What the fake scanner returns, read at the time of the scan, so a test can change it first; null
 * stands for leaving the scanner.
 */
let code: string | null = 'MU7-CODE';

beforeEach(() => {
  // Reset each time, because some tests below overwrite it.
  code = 'MU7-CODE';
  vi.mocked(showToast).mockClear();
  provideBarcodeScan({
    scanBarcode: async () => code,
    parseBarcodeLookup: (response) => {
      // A response without a batch object gives null, which is how an `ok({})` answer becomes a
      // code that nothing matches.
      const found = responseDataMap(response)?.['batch'];
      return isJsonMap(found) ? found : null;
    },
  });
});

// The seam is shared by the module, so the fake is taken out again after each test.
afterEach(() => provideBarcodeScan(null));

/**
 * Answers the two calls a successful scan makes; undefined for others leaves them to the fixture.
 */
const lookups = (call: string) => (call === 'lookupBatchByBarcode' ? ok({ batch }) : call === 'listProductBatches' ? ok({ items: [batch] }) : undefined);

function scanCase(fixture: ReturnType<typeof salesEditorFixture> | ReturnType<typeof purchaseEditorFixture>) {
  const { editor } = fixture;
  // Only the sales state has a customerId. The check runs on the state and does not narrow the
  // fixture's type, hence the casts.
  return 'customerId' in editor.store.getState()
    ? { scan: () => addLineByBarcode(fixture.editor as ReturnType<typeof salesEditorFixture>['editor']), lines: () => editor.store.getState().lines }
    : { scan: () => addLineByBarcode(fixture.editor as ReturnType<typeof purchaseEditorFixture>['editor']), lines: () => editor.store.getState().lines };
}

describe('adding a line by barcode', () => {
  it('fills the first line that lacks a batch, then leaves an empty line at the end', async () => {
    // The only line without a batch is in the middle, so the test can tell filling a gap from
    // appending at the end.
    const { editor, calls } = salesEditorFixture({ state: { lines: [completeSalesLine(), newSalesLine(), completeSalesLine()] }, answer: lookups });
    await addLineByBarcode(editor);
    const lines = editor.store.getState().lines;
    expect(lines.map((line) => line.batchId)).toEqual(['b1', 'b7', 'b1', '']);
    expect(lines[1]).toMatchObject({ productName: 'Multix', salesRate: 100, gstPercent: 18, qty: 1 });
    expect(calls().slice(0, 2)).toEqual(['lookupBatchByBarcode', 'listProductBatches']);
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('Multix · Batch MU7 — enter qty', 'success');
    expect(editor.store.getState().scanning).toBe(false);
  });

  it('puts a second scan of the same code on a line of its own', async () => {
    const { editor } = salesEditorFixture({ state: { lines: [newSalesLine()] }, answer: lookups });
    await addLineByBarcode(editor);
    // The first scan filled the starting line and added an empty one, which this scan fills in
    // turn; the quantity of the first stays 1 instead of rising to 2.
    await addLineByBarcode(editor);
    expect(editor.store.getState().lines.map((line) => [line.batchId, line.qty])).toEqual([['b7', 1], ['b7', 1], ['', 1]]);
  });

  it('overwrites a purchase line started for a new batch and adds no empty line while one lacks its batch', async () => {
    // Has a product and a typed batch number but no batch id, so it still counts as lacking a
    // batch.
    const started = { ...newPurchaseLine(), productId: 'p1', batchNo: 'TYPED' };
    const { editor } = purchaseEditorFixture({ state: { lines: [completePurchaseLine({ batchId: 'b1' }), started, { ...started }] }, answer: lookups });
    await addLineByBarcode(editor);
    // The first started line is overwritten, typed number included, while its copy keeps "TYPED"
    // and takes the place of a new empty line.
    expect(editor.store.getState().lines.map((line) => [line.batchId, line.batchNo])).toEqual([['b1', 'NB1'], ['b7', 'MU7'], ['', 'TYPED']]);
  });

  it.each([
    ['sales', () => scanCase(salesEditorFixture({ answer: (call) => (call === 'lookupBatchByBarcode' ? ok({}) : undefined) })), 'No product found for barcode "X1". Please check the barcode and try again.'],
    ['purchase', () => scanCase(purchaseEditorFixture({ answer: (call) => (call === 'lookupBatchByBarcode' ? ok({}) : undefined) })), 'No product found for barcode "X1"'],
    ['a failed lookup', () => scanCase(salesEditorFixture({ answer: (call) => (call === 'lookupBatchByBarcode' ? refused('Lookup is down', 503) : undefined) })), 'Lookup is down'],
  ])('tells of a code no batch answers to (%s)', async (_name, fixture, message) => {
    code = 'X1';
    const { scan, lines } = fixture();
    // Taken before the scan, to show that a lookup without a result leaves these lines as they
    // were.
    const before = lines();
    await scan();
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(message, 'error');
    // Only the lines that were there before are compared, so the check does not depend on what
    // follows them.
    expect(lines().slice(0, before.length)).toEqual(before);
  });

  it('does nothing when the scanner is left', async () => {
    code = null;
    const { editor, sent } = salesEditorFixture({ state: { lines: [newSalesLine()] } });
    await addLineByBarcode(editor);
    // With no code there is no request at all, and the one empty line stays alone.
    expect(sent).toEqual([]);
    expect(editor.store.getState().lines).toHaveLength(1);
  });
});
