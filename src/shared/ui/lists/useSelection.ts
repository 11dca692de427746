import { useState } from 'react';
import { platform } from '@/platform/platform';

export interface SelectionActions {
  /** A long press: selection starts (with a buzz) holding this row, or takes it in when already on. */
  start: (id: string) => void;
  /** A tap while selecting; the last row let go ends the selection. */
  toggle: (id: string) => void;
  selectAll: (ids: Iterable<string>) => void;
  deselectAll: () => void;
  leave: () => void;
}

export interface Selection {
  readonly selecting: boolean;
  readonly selectedIds: ReadonlySet<string>;
  /** One object for the screen's life, so rows holding it redraw only when their own state changes. */
  readonly actions: SelectionActions;
}

interface SelectionState {
  readonly selecting: boolean;
  readonly ids: ReadonlySet<string>;
}

const noSelection: SelectionState = { selecting: false, ids: new Set() };

/** The list screens' selection: long press to start, taps to change, select all of the held rows. */
export function useSelection(): Selection {
  const [state, setState] = useState<SelectionState>(noSelection);
  const [actions] = useState<SelectionActions>(() => ({
    start: (id) => {
      void platform().haptics.medium();
      setState((current) => ({ selecting: true, ids: new Set(current.selecting ? [...current.ids, id] : [id]) }));
    },
    toggle: (id) =>
      setState((current) => {
        const ids = new Set(current.ids);
        if (ids.has(id)) ids.delete(id);
        else ids.add(id);
        return { selecting: current.selecting && ids.size > 0, ids };
      }),
    selectAll: (ids) => setState((current) => ({ ...current, ids: new Set(ids) })),
    deselectAll: () => setState((current) => ({ ...current, ids: new Set() })),
    leave: () => setState(noSelection),
  }));
  return { selecting: state.selecting, selectedIds: state.ids, actions };
}

/** The screen title while selecting: "3 selected". */
export function selectionTitle(selection: Selection, title: string): string {
  return selection.selecting ? `${selection.selectedIds.size} selected` : title;
}
