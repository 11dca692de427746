/*
 * Checks three hooks that narrow a bill editor's stores to what a page draws, by comparing the
 * objects they return between updates. Two stores stand behind each editor, one for the bill's
 * state and one for its background saves, and the test updates them directly, with no server or
 * timer involved. An unchanged object means the page has nothing new to draw, so the identity
 * checks matter as much as the values. Each update runs inside act, so the hook has settled before
 * its result is read.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AutosaveState } from '@/features/billing/autosave/BillAutosave';
import type { BillEditor } from '@/features/billing/editor/billEditor';
import { EditorStore } from '@/features/billing/editor/EditorStore';
import { newSalesLine, type SalesLine } from '@/features/billing/editor/billLines';
import { completeSalesLine } from '@/features/billing/editor/testBillEditors';
import { initialSalesEditorState, salesBook, type SalesEditorState } from '@/features/billing/editor/sales/salesBillEditor';
import { useLinesSummary, usePageSaves, usePageState } from '@/features/billing/editor/useBillEditor';

/**
 * The starting point is an edited bill that was never saved: dirty is true and savedBill is null,
 * so the summary can only come from the editor's own lines.
 */
const unsaved: AutosaveState = { status: 'DRAFT', loading: false, saving: false, backgroundSaving: false, savedBillId: null, failure: null, dirty: true, savedBill: null };

// The editor's state and its background saves, each a store the test changes by hand.
function storeEditor() {
  // The initial state already holds one line, which is why adding one more below gives two.
  const store = new EditorStore<SalesEditorState>(initialSalesEditorState(false));
  const saves = new EditorStore<AutosaveState>(unsaved);
  // Both functions are handed over detached from the store, so they have to work without it as
  // their receiver.
  const autosave = { subscribe: saves.subscribe, getState: saves.getState };
  const editor = { store, autosave, book: salesBook } as unknown as BillEditor<SalesLine, SalesEditorState>;
  return { store, saves, editor };
}

describe('the page state of a bill editor', () => {
  it('stays the same object while only the lines and their view change, and follows every other change', () => {
    const { store, editor } = storeEditor();
    const { result } = renderHook(() => usePageState(editor));
    const first = result.current;

    act(() => store.update((state) => ({ ...state, lines: [...state.lines, newSalesLine()], focusLine: 1, expandedLines: new Set([1]) })));
    expect(result.current).toBe(first);

    act(() => store.update((state) => ({ ...state, notes: 'Deliver by noon' })));
    expect(result.current).not.toBe(first);
    // The skipped line change is not lost: the next change that counts hands over the store's
    // current state whole, with the added line in it.
    expect(result.current).toBe(store.getState());
    expect(result.current.lines).toHaveLength(2);
  });

  it('gives the page the same figures while the lines come to the same, and new ones once they do not', () => {
    const { store, editor } = storeEditor();
    // 2 × 100 with no discount and no GST gives the 200 expected below.
    act(() => store.update((state) => ({ ...state, lines: [completeSalesLine({ qty: 2, salesRate: 100, discountPercent: 0, gstPercent: 0 })] })));
    const { result } = renderHook(() => useLinesSummary(editor));
    const first = result.current;
    expect(first).toMatchObject({ completeCount: 1, figures: { total: 200 } });

    // An empty line, or one opened, adds nothing to the bill.
    act(() => store.update((state) => ({ ...state, lines: [...state.lines, newSalesLine()], focusLine: 1 })));
    expect(result.current).toBe(first);

    act(() => store.update((state) => ({ ...state, lines: state.lines.map((line, index) => (index === 0 ? { ...line, qty: 3 } : line)) })));
    expect(result.current).toMatchObject({ completeCount: 1, figures: { total: 300 } });

    // The empty line is swapped for a complete one at rate 0. The total stays 300 while the count
    // goes from 1 to 2, so comparing totals alone would miss this change.
    act(() => store.update((state) => ({ ...state, lines: [...state.lines.slice(0, 1), completeSalesLine({ qty: 1, salesRate: 0, discountPercent: 0, gstPercent: 0 })] })));
    expect(result.current).toMatchObject({ completeCount: 2, figures: { total: 300 } });
  });

  it('gives the page the same saves while only the unsaved mark changes, and new ones for what it shows', () => {
    const { saves, editor } = storeEditor();
    const { result } = renderHook(() => usePageSaves(editor));
    const first = result.current;

    act(() => saves.update((state) => ({ ...state, dirty: false })));
    expect(result.current).toBe(first);

    // The new object also carries dirty: false from the update before, which the hook had held
    // back.
    act(() => saves.update((state) => ({ ...state, backgroundSaving: true })));
    expect(result.current).toMatchObject({ backgroundSaving: true, dirty: false });
  });

  it('gives the server\'s figures once a save has carried every edit, and the editor\'s again after the next edit', () => {
    const { store, saves, editor } = storeEditor();
    act(() => store.update((state) => ({ ...state, lines: [completeSalesLine({ qty: 2, salesRate: 100, discountPercent: 0, gstPercent: 0 })] })));
    const { result } = renderHook(() => useLinesSummary(editor));
    expect(result.current.figures.total).toBe(200);

    // 200 taxable plus 36 GST makes 236, unlike the editor's own 200, so the total shows which
    // side it came from.
    const savedBill = { total_amount: 236, taxable_amount: 200, total_gst: 36, round_off: 0 };
    act(() => saves.update((state) => ({ ...state, dirty: false, savedBill })));
    expect(result.current.figures.total).toBe(236);

    // savedBill stays set here; the dirty mark alone sends the summary back to 200.
    act(() => saves.update((state) => ({ ...state, dirty: true })));
    expect(result.current.figures.total).toBe(200);
  });
});
