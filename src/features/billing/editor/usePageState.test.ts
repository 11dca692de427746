import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { BillEditor } from '@/features/billing/editor/billEditor';
import { EditorStore } from '@/features/billing/editor/EditorStore';
import type { SalesLine } from '@/features/billing/editor/billLines';
import { initialSalesEditorState, type SalesEditorState } from '@/features/billing/editor/sales/salesBillEditor';
import { usePageState } from '@/features/billing/editor/useBillEditor';

describe('the page state of a bill editor', () => {
  it('stays the same object while only the lines view changes, and follows every other change', () => {
    const store = new EditorStore<SalesEditorState>(initialSalesEditorState(false));
    const editor = { store } as unknown as BillEditor<SalesLine, SalesEditorState>;
    const { result } = renderHook(() => usePageState(editor));
    const first = result.current;

    act(() => store.update((state) => ({ ...state, focusLine: 0, expandedLines: new Set([0]) })));
    expect(result.current).toBe(first);

    act(() => store.update((state) => ({ ...state, notes: 'Deliver by noon' })));
    expect(result.current).not.toBe(first);
    expect(result.current).toBe(store.getState());
    expect(result.current.focusLine).toBe(0);
  });
});
