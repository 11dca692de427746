import { isResponseOk, ownResponseMessage, type ApiResponse } from '@/core/api/apiResponse';
import { dataListOf } from '@/core/api/responseLists';
import { editBill, withoutIndex, type BillEditor, type BillEditorFields } from '@/features/billing/editor/billEditor';
import type { BillLine } from '@/features/billing/editor/billLines';
import { normalizeBatchMap, batchSummaryText, upsertBatchOption, upsertProductOption } from '@/shared/records/pickOptions';
import { barcodeScan } from '@/shared/scan/scanSeam';
import { showToast } from '@/shared/ui/feedback/showToast';

function lacksBatch(line: BillLine): boolean {
  return line.productId === '' || line.batchId === '';
}

/** The text of a code no batch answers to; the sales bill adds a hint. */
export function barcodeNotFoundText(code: string, withHint: boolean): string {
  return `No product found for barcode "${code}"${withHint ? '. Please check the barcode and try again.' : ''}`;
}

/**
 * "Scan barcode": the batch found lands on the first line still lacking a product or a batch, else on
 * a new line. A scan never adds to the quantity of a line that has the same batch.
 */
export async function addLineByBarcode<L extends BillLine, S extends BillEditorFields<L>>(editor: BillEditor<L, S>): Promise<void> {
  const state = editor.store.getState();
  if (state.loading || state.scanning) return;
  let target = state.lines.findIndex(lacksBatch);
  if (target < 0) {
    target = state.lines.length;
    editor.store.update((current) => ({ ...current, lines: [...current.lines, editor.book.newLine()] }));
  }
  await scanToLine(editor, target);
}

async function settled(request: () => Promise<ApiResponse>): Promise<ApiResponse | null> {
  try {
    return await request();
  } catch {
    return null;
  }
}

export async function scanToLine<L extends BillLine, S extends BillEditorFields<L>>(editor: BillEditor<L, S>, index: number): Promise<void> {
  const { store, services, book } = editor;
  const seam = barcodeScan();
  const code = (await seam.scanBarcode())?.trim() ?? '';
  if (code === '' || !store.shown) return;
  store.update((state) => ({ ...state, scanning: true }));
  const lookup = await settled(() => services.batches.lookupBatchByBarcode(code));
  // The whole list again, so the batch found (and any stock that moved) is among the picker's options.
  const reloaded = await settled(() => services.batches.listProductBatches({ limit: '2000' }, { forceRefresh: true }));
  if (!store.shown) return;
  store.update((state) => ({
    ...state,
    scanning: false,
    batches: reloaded !== null && isResponseOk(reloaded) ? dataListOf(reloaded) : state.batches,
  }));

  const found = lookup === null ? null : seam.parseBarcodeLookup(lookup);
  if (found === null) {
    const notFound = book.notFoundText(code);
    const failed = lookup === null || !isResponseOk(lookup);
    showToast(failed ? ((lookup && ownResponseMessage(lookup)) ?? notFound) : notFound, 'error');
    return;
  }
  const batch = normalizeBatchMap(found);
  store.update((state) => ({
    ...state,
    batches: upsertBatchOption(state.batches, batch),
    products: upsertProductOption(state.products, batch),
    expandedLines: withoutIndex(state.expandedLines, index),
  }));
  editBill(editor, (state) => book.pickScannedBatch(state, index, batch));
  if (store.shown && !store.getState().lines.some(lacksBatch)) {
    store.update((state) => ({ ...state, lines: [...state.lines, book.newLine()] }));
  }
  showToast(`${batchSummaryText(batch)} — enter qty`, 'success');
  void editor.autosave.autosaveDraft(true);
}
