import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AutosaveState } from '@/features/billing/autosave/BillAutosave';
import type { BillEditor } from '@/features/billing/editor/billEditor';
import { EditorStore } from '@/features/billing/editor/EditorStore';
import { newSalesLine, type SalesLine } from '@/features/billing/editor/billLines';
import { completeSalesLine } from '@/features/billing/editor/testBillEditors';
import { initialSalesEditorState, salesBook, type SalesEditorState } from '@/features/billing/editor/sales/salesBillEditor';
import { useLinesSummary, usePageState } from '@/features/billing/editor/useBillEditor';

function storeEditor() {
  const store = new EditorStore<SalesEditorState>(initialSalesEditorState(false));
  const editor = { store, book: salesBook } as unknown as BillEditor<SalesLine, SalesEditorState>;
  return { store, editor };
}

const unsaved: AutosaveState = { status: 'DRAFT', loading: false, saving: false, backgroundSaving: false, savedBillId: null, failure: null, dirty: true, savedBill: null };

describe('the page state of a bill editor', () => {
  it('stays the same object while only the lines and their view change, and follows every other change', () => {
    const { store, editor } = storeEditor();
    const { result } = renderHook(() => usePageState(editor));
    const first = result.current;

    act(() => store.update((state) => ({ ...state, lines: [...state.lines, newSalesLine()], focusLine: 1, expandedLines: new Set([1]) })));
    expect(result.current).toBe(first);

    act(() => store.update((state) => ({ ...state, notes: 'Deliver by noon' })));
    expect(result.current).not.toBe(first);
    expect(result.current).toBe(store.getState());
    expect(result.current.lines).toHaveLength(2);
  });

  it('gives the page the same figures while the lines come to the same, and new ones once they do not', () => {
    const { store, editor } = storeEditor();
    act(() => store.update((state) => ({ ...state, lines: [completeSalesLine({ qty: 2, salesRate: 100, discountPercent: 0, gstPercent: 0 })] })));
    const { result } = renderHook(() => useLinesSummary(editor, unsaved));
    const first = result.current;
    expect(first).toMatchObject({ completeCount: 1, figures: { total: 200 } });

    // An empty line, or one opened, adds nothing to the bill.
    act(() => store.update((state) => ({ ...state, lines: [...state.lines, newSalesLine()], focusLine: 1 })));
    expect(result.current).toBe(first);

    act(() => store.update((state) => ({ ...state, lines: state.lines.map((line, index) => (index === 0 ? { ...line, qty: 3 } : line)) })));
    expect(result.current).toMatchObject({ completeCount: 1, figures: { total: 300 } });

    act(() => store.update((state) => ({ ...state, lines: [...state.lines.slice(0, 1), completeSalesLine({ qty: 1, salesRate: 0, discountPercent: 0, gstPercent: 0 })] })));
    expect(result.current).toMatchObject({ completeCount: 2, figures: { total: 300 } });
  });
});
