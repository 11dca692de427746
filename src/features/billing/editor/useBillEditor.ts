import { useStore } from 'jotai';
import { useCallback, useDeferredValue, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigate, type NavigateFunction } from 'react-router';
import { hasPermission } from '@/core/access/hasPermission';
import { authStateAtom } from '@/core/auth/authStateAtom';
import { isRetailerAccount } from '@/core/auth/isRetailerAccount';
import type { AutosaveState } from '@/features/billing/autosave/BillAutosave';
import { changeView, createBillEditor, type BillBook, type BillEditor, type BillEditorFields } from '@/features/billing/editor/billEditor';
import { billServicesOf } from '@/features/billing/editor/billServices';
import { reportEditorClosed } from '@/features/billing/navigation/editorReturn';
import { draftsHolderOf } from '@/features/billing/drafts/draftsHolders';
import type { BillFigures } from '@/features/billing/editor/billFigures';
import { completeLines, type BillLine } from '@/features/billing/editor/billLines';
import { shownFigures } from '@/features/billing/editor/billTotals';
import { platform } from '@/platform/platform';
import { overlayStore } from '@/shared/ui/overlays/overlayStore';

const listPaths = { sales: '/sales-billing', purchase: '/purchase-invoices' } as const;

function historyIndexNow(): number | null {
  const state: unknown = window.history.state;
  const idx: unknown = typeof state === 'object' && state !== null ? Reflect.get(state, 'idx') : undefined;
  return typeof idx === 'number' ? idx : null;
}

/** Back to where the editor was opened from; a bill opened by a link goes to its list. */
function closeTo(navigate: NavigateFunction, listPath: string): void {
  if ((historyIndexNow() ?? 0) > 0) void navigate(-1);
  else void navigate(listPath, { replace: true });
}

function modalOnScreen(): boolean {
  return overlayStore.entries().some((entry) => entry.kind === 'modal');
}

/**
 * One editor for the life of the screen: its state, its background saves and its first load, which
 * runs once. Leaving the screen flushes what the background save has not sent yet.
 */
export function useBillEditor<L extends BillLine, S extends BillEditorFields<L>>(
  book: BillBook<L, S>,
  initialState: (isRetailer: boolean) => S,
  routeBillId: string | null,
  load: (editor: BillEditor<L, S>) => Promise<void>,
): BillEditor<L, S> {
  const store = useStore();
  const navigate = useNavigate();
  const [editor] = useState(() =>
    createBillEditor<L, S>({
      book,
      initial: initialState(isRetailerAccount(store)),
      services: billServicesOf(store),
      routeBillId,
      drafts: () => store.get(draftsHolderOf(book.module)),
      permits: (resource, action) => hasPermission(store.get(authStateAtom).session, resource, action),
      session: () => store.get(authStateAtom).session,
      // The data router's navigate stays the same function for the router's life. The list that
      // opened the editor learns whether it saved, so a purchase list reloads only after a save.
      close: (result) => {
        reportEditorClosed(book.module, result);
        closeTo(navigate, listPaths[book.module]);
      },
    }),
  );
  const loadRef = useRef(load);
  const loadStarted = useRef(false);
  useEffect(() => {
    editor.store.setShown(true);
    editor.autosave.start();
    if (!loadStarted.current) {
      loadStarted.current = true;
      void loadRef.current(editor);
    }
    const stopBack = platform().lifecycle.onBack(() => {
      if (!modalOnScreen()) editor.close(false);
    });
    return () => {
      stopBack();
      editor.store.setShown(false);
      void editor.autosave.leave();
    };
  }, [editor]);
  return editor;
}

export function useEditorState<L extends BillLine, S extends BillEditorFields<L>>(editor: BillEditor<L, S>): S {
  return useSyncExternalStore(editor.store.subscribe, editor.store.getState, editor.store.getState);
}

// What only the items section draws from: a change of these alone leaves the rest of the page as it
// is. The page reads the lines only through `useLinesSummary`.
const itemsOnlyKeys: ReadonlySet<string> = new Set<keyof BillEditorFields<BillLine>>(['lines', 'expandedLines', 'focusLine']);

const pageIgnoredSaveKeys: ReadonlySet<string> = new Set<keyof AutosaveState>(['dirty']);

function sameOutside(a: object, b: object, ignored: ReadonlySet<string>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => ignored.has(key) || Object.is(Reflect.get(a, key), Reflect.get(b, key)));
}

/**
 * The editor's state for the page around the lines: the same object as long as nothing but the
 * lines and their view changed (a line added, opened, the picker focus), so adding a line draws the
 * items section alone. Its `lines`, `expandedLines` and `focusLine` may be behind: the items section
 * reads them from `useEditorState`, the page its figures from `useLinesSummary`.
 */
export function usePageState<L extends BillLine, S extends BillEditorFields<L>>(editor: BillEditor<L, S>): S {
  const shown = useRef<S | null>(null);
  const snapshot = useCallback(() => {
    const next = editor.store.getState();
    const before = shown.current;
    if (before !== null && before !== next && sameOutside(before, next, itemsOnlyKeys)) return before;
    shown.current = next;
    return next;
  }, [editor]);
  return useSyncExternalStore(editor.store.subscribe, snapshot, snapshot);
}

/** What the page around the lines shows of them. */
export interface LinesSummary {
  readonly figures: BillFigures;
  readonly completeCount: number;
}

function sameSummary(a: LinesSummary, b: LinesSummary): boolean {
  const { figures: x } = a;
  const { figures: y } = b;
  return a.completeCount === b.completeCount && x.taxable === y.taxable && x.gst === y.gst && x.roundOff === y.roundOff && x.total === y.total;
}

/**
 * The bill's figures and its count of complete lines: the same object while they come to the same,
 * so a line added empty, or a product picked at no price yet, leaves the page around the lines as it
 * is. It follows the background saves too, whose saved bill and unsaved edits decide the figures.
 */
export function useLinesSummary<L extends BillLine, S extends BillEditorFields<L>>(editor: BillEditor<L, S>): LinesSummary {
  const shown = useRef<{ state: S; saves: AutosaveState; summary: LinesSummary } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stopStore = editor.store.subscribe(onChange);
      const stopSaves = editor.autosave.subscribe(onChange);
      return () => {
        stopStore();
        stopSaves();
      };
    },
    [editor],
  );
  const snapshot = useCallback(() => {
    const state = editor.store.getState();
    const saves = editor.autosave.getState();
    const before = shown.current;
    if (before !== null && before.state === state && before.saves === saves) return before.summary;
    const next: LinesSummary = { figures: shownFigures(editor.book, state, saves), completeCount: completeLines(state.lines).length };
    const summary = before !== null && sameSummary(before.summary, next) ? before.summary : next;
    shown.current = { state, saves, summary };
    return summary;
  }, [editor]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * The background saves as the page shows them: the same object while only `dirty` changed, which
 * the page reads only through the figures of `useLinesSummary` (so the first edit of a bill, a line
 * added, does not draw the whole page again).
 */
export function usePageSaves<L extends BillLine, S extends BillEditorFields<L>>(editor: BillEditor<L, S>): AutosaveState {
  const shown = useRef<AutosaveState | null>(null);
  const snapshot = useCallback(() => {
    const next = editor.autosave.getState();
    const before = shown.current;
    if (before !== null && before !== next && sameOutside(before, next, pageIgnoredSaveKeys)) return before;
    shown.current = next;
    return next;
  }, [editor]);
  return useSyncExternalStore(editor.autosave.subscribe, snapshot, snapshot);
}

/**
 * The lines and batches the cards draw. They follow the bill a moment later, in a render that yields
 * to the user: re-pricing a long bill redraws every card, and a keystroke never waits for that. The
 * new line's product picker opens once its card is drawn.
 */
export function useShownLines<L extends BillLine, S extends BillEditorFields<L>>(editor: BillEditor<L, S>, state: S) {
  const shownLines = useDeferredValue(state.lines);
  const shownBatches = useDeferredValue(state.batches);
  useEffect(() => {
    if (state.focusLine !== null && shownLines.length > state.focusLine) changeView(editor, (current) => ({ ...current, focusLine: null }));
  }, [editor, state.focusLine, shownLines]);
  return { shownLines, shownBatches };
}
