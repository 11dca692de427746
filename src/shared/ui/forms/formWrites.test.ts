/*
 * Checks the loop that opens a form, sends its body and, after a refusal, opens the form again
 * with what was typed. The form, the request and the screen's presence are passed in as functions,
 * so each test scripts them, while the progress view and toasts are replaced by spies. A null body
 * from the form ends the loop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newApiResponse } from '@/core/api/apiResponse';
import * as progress from '@/shared/ui/feedback/runWithProgress';
import * as toasts from '@/shared/ui/feedback/showToast';
import { retryRecordOf, runFormWrite } from './formWrites';

afterEach(() => vi.restoreAllMocks());

describe('retryRecordOf', () => {
  it('keeps the row for its id and labels, but the typed values win over both spellings', () => {
    // `batch_no`, `sales_gst` and `open_stock_free_qty` must drop out because the body holds the
    // same fields in camel case; left in, the old 5 would sit beside the new 12. `salesGST` also
    // shows that a run of capitals counts as one word.
    const row = { id: 'b1', batch_no: 'OLD', sales_gst: 5, open_stock_free_qty: 1, product_name: 'Amoxex 500', mrp: 10 };
    const body = { batchNo: 'NEW', salesGST: 12, openStockFreeQty: 4, mrp: 12 };
    expect(retryRecordOf(row, body)).toEqual({ id: 'b1', product_name: 'Amoxex 500', batchNo: 'NEW', salesGST: 12, openStockFreeQty: 4, mrp: 12 });
  });

  it('is the body alone for a new record', () => {
    expect(retryRecordOf(null, { batchNo: 'B1' })).toEqual({ batchNo: 'B1' });
  });
});

describe('runFormWrite', () => {
  it('opens the form again with what was typed after a refusal, until the write goes through', async () => {
    // Runs the action at once and waits for it, so the outcome is known without drawing a progress
    // view.
    vi.spyOn(progress, 'showProgressWhile').mockImplementation(async (action) => void (await action()));
    const toast = vi.spyOn(toasts, 'showToast').mockImplementation(() => undefined);
    const bodies = [{ batchNo: 'B1' }, { batchNo: 'B2' }];
    // Gives B1, then B2, then null once the list is empty, so an unexpected third opening would
    // show up in the recorded calls.
    const openForm = vi.fn(async () => bodies.shift() ?? null);
    const send = vi
      .fn()
      .mockResolvedValueOnce(newApiResponse(409, { ok: false, message: 'Batch B1 already exists for this product' }))
      .mockResolvedValueOnce(newApiResponse(201, { ok: true, data: {} }));
    const onDone = vi.fn();
    await runFormWrite({ openForm, send, record: null, successText: 'Batch created', isShown: () => true, onDone });
    // The first opening gets the null record; the second gets the refused B1, since there is no
    // row to merge it into.
    expect(openForm.mock.calls).toEqual([[null], [{ batchNo: 'B1' }]]);
    expect(toast.mock.calls).toEqual([
      ['Batch B1 already exists for this product', 'error'],
      ['Batch created', 'success'],
    ]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the form closes without a body, and stays quiet once the screen is gone', async () => {
    vi.spyOn(progress, 'showProgressWhile').mockImplementation(async (action) => void (await action()));
    const toast = vi.spyOn(toasts, 'showToast').mockImplementation(() => undefined);
    const send = vi.fn(async () => newApiResponse(500, { ok: false, message: 'Down' }));
    await runFormWrite({ openForm: async () => null, send, record: null, successText: 'x', isShown: () => true, onDone: () => undefined });
    expect(send).not.toHaveBeenCalled();
    let shown = true;
    await runFormWrite({
      openForm: async () => ({ name: 'A' }),
      send: async () => {
        // Flips while the request is in flight, so the refusal arrives after the screen has gone.
        // This form returns a body each time it opens, so the run can end only by noticing that.
        shown = false;
        return newApiResponse(500, { ok: false, message: 'Down' });
      },
      record: null,
      successText: 'x',
      isShown: () => shown,
      onDone: () => undefined,
    });
    expect(toast).not.toHaveBeenCalled();
  });

  it('reopens an edit over its row with what was typed, never with a password', async () => {
    vi.spyOn(progress, 'showProgressWhile').mockImplementation(async (action) => void (await action()));
    vi.spyOn(toasts, 'showToast').mockImplementation(() => undefined);
    const row = { id: 'm1', name: 'Old' };
    // The null closes the reopened form, which ends the run after a single refused request.
    const bodies: (Record<string, string> | null)[] = [{ name: 'New', password: 's3cret' }, null];
    const openForm = vi.fn(async () => bodies.shift() ?? null);
    const send = vi.fn(async () => newApiResponse(400, { ok: false, message: 'Name taken' }));
    await runFormWrite({ openForm, send, record: row, successText: 'x', isShown: () => true, onDone: () => undefined });
    // The row supplies the id and the typed name replaces "Old", but the password is left out, so
    // it must be typed again.
    expect(openForm.mock.calls).toEqual([[row], [{ id: 'm1', name: 'New' }]]);
  });
});
