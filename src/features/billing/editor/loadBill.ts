/*
 * Fills an editor's state for its first load and for a retry. loadBill fetches the pick lists,
 * then places a scanned batch on a new bill or reads the stored bill of a saved one, and the steps
 * object supplies the parts that differ by kind of bill. State goes through the editor's store
 * while autosave is told the status, the saved bill and when loading starts and ends. After each
 * await the store is asked whether it is still shown, and a closed screen gets no further writes.
 */
import { isResponseOk, type ApiResponse } from '@/core/api/apiResponse';
import type { JsonMap } from '@/core/json/textForm';
import type { BillBook, BillEditor, BillEditorFields } from '@/features/billing/editor/billEditor';
import type { BillServices } from '@/features/billing/editor/billServices';
import { loadedBillOf, loadEditorOptions, type EditorOptionLists } from '@/features/billing/editor/loadEditorOptions';
import { invoiceStatusOf } from '@/features/billing/drafts/draftSummary';
import type { BillLine } from '@/features/billing/editor/billLines';
import { firstPresentText } from '@/shared/ui/records/recordFields';
import { normalizeBatchMap, upsertBatchOption, upsertProductOption } from '@/shared/records/pickOptions';

/** The stored lines, each one's product and batch added to the pick lists so its pickers can show them. */
export function withLoadedLines<L extends BillLine, S extends BillEditorFields<L>>(state: S, items: readonly JsonMap[], lineOf: (item: JsonMap) => L): S {
  // Each upsert works on the result of the one before, so two lines with different products both
  // end up in the list.
  let { products, batches } = state;
  const lines = items.map((item) => {
    const line = lineOf(item);
    if (line.productId !== '') {
      products = upsertProductOption(products, { product_id: line.productId, product_name: line.productName, product_code: firstPresentText(item, ['product_code', 'productCode']) });
    }
    // The id and product_id come after the spread so they win over the item's own: an item with id
    // "L7" whose line has batchId "B2" is listed under "B2", the value the line refers to.
    if (line.batchId !== '') batches = upsertBatchOption(batches, { ...item, id: line.batchId, product_id: line.productId });
    return line;
  });
  return { ...state, lines, products, batches };
}

/** The starting batch a scan handed over: on line 0, with the party the book fills from it. */
export function withStartingBatch<L extends BillLine, S extends BillEditorFields<L>>(book: BillBook<L, S>, state: S, startingBatch: JsonMap): S {
  const batch = normalizeBatchMap(startingBatch);
  const listed = { ...state, batches: upsertBatchOption(state.batches, batch), products: upsertProductOption(state.products, batch) };
  return book.pickScannedBatch(listed, 0, batch);
}

/**
 * loadBill calls withOptions first, then, only for a saved bill, readBill and withLoadedBill. The
 * two state steps run inside store.update, so they must return the next state.
 */
export interface BillLoadSteps<S> {
  withOptions(state: S, lists: EditorOptionLists): S;
  readBill(services: BillServices, id: string): Promise<ApiResponse>;
  withLoadedBill(state: S, bill: JsonMap, items: readonly JsonMap[]): S;
}

/** The first load: pick lists, the starting batch of a new bill, the stored bill of a saved one. */
export async function loadBill<L extends BillLine, S extends BillEditorFields<L>>(editor: BillEditor<L, S>, startingBatch: JsonMap | null, steps: BillLoadSteps<S>): Promise<void> {
  const { store, autosave, services, book } = editor;
  store.update((state) => ({ ...state, loading: true, loadFailed: false }));
  autosave.setLoading(true);
  // Read once, before the first await, so the later branches and the catch agree on whether this
  // is a new or a saved bill.
  const billId = autosave.currentBillId;
  let failed = false;
  try {
    const lists = await loadEditorOptions(services, book.isSales);
    if (!store.shown) return;
    store.update((state) => steps.withOptions(state, lists));
    // Runs after the lists are in, so the batch and its product are added to the loaded lists. A
    // saved bill ignores the starting batch.
    if (startingBatch && billId === null) store.update((state) => withStartingBatch(book, state, startingBatch));
    if (billId !== null) {
      const response = await steps.readBill(services, billId);
      if (!store.shown) return;
      const { bill, items } = loadedBillOf(response);
      if (!isResponseOk(response) || bill === null) failed = true;
      else {
        store.update((state) => steps.withLoadedBill(state, bill, items));
        autosave.setStatus(invoiceStatusOf(bill));
        autosave.setSavedBill(bill);
      }
    }
  } catch {
    // A throw counts as a failed load only when there was a stored bill to read; a new bill stays
    // open with loadFailed false.
    failed = billId !== null;
  } finally {
    // Also reached by the early returns above, where the screen is gone and the flags are left as
    // they are.
    if (store.shown) {
      store.update((state) => ({ ...state, loading: false, loadFailed: failed }));
      autosave.setLoading(false);
    }
  }
}
