import type { ReactNode } from 'react';
import type { AppToastType } from '@/shared/ui/feedback/appToastType';
import type { AppModalType } from './AppModalTransition';

/** What a presented modal's caller and content hold: its result, and the one way to close it. */
export interface ModalHandle<T> {
  /** Completes when the modal is closed: with the value given to `close`, or none (barrier, Back). */
  readonly result: Promise<T | undefined>;
  /** Closes this modal, and only this one, whatever lies above or below it. A second call does nothing. */
  close(value?: T): void;
  readonly isOpen: boolean;
}

export interface ModalSettings {
  type: Exclude<AppModalType, 'toast'>;
  /** Enter and leave each; with animations disabled every modal takes 150 ms instead. */
  durationMs: number;
  barrierColor: string;
  /** A tap on the barrier closes the modal with no value. */
  barrierDismissible: boolean;
  /** The system Back (and Escape) closes the modal with no value; when false, Back is refused while it shows. */
  closeOnBack: boolean;
  /** Makes the modal a dialog of this accessible name; leave it out when the content names itself. */
  label?: string;
  /**
   * Where focus goes back as the modal leaves; by default what had it as the modal appeared. Named by
   * a caller whose control loses the focus before then (covered while the modal's content loads).
   */
  opener?: Element | null;
}

export interface ModalEntry {
  kind: 'modal';
  id: number;
  settings: ModalSettings;
  render: () => ReactNode;
  handle: ModalHandle<unknown>;
  leaving: boolean;
}

export interface ToastEntry {
  kind: 'toast';
  id: number;
  message: string;
  type: AppToastType;
  /** How long it stays once in, when not the toasts' usual time. */
  displayMs?: number;
}

export type OverlayEntry = ModalEntry | ToastEntry;

type Listener = () => void;

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  for (const listener of listeners) listener();
}

/**
 * The overlays now on screen, bottom first. Kept outside React so that code after an awaited step,
 * or outside any component, can raise and close them; `OverlayHost` draws them.
 */
export const overlayStore = {
  entries: (): readonly OverlayEntry[] => entries,

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  addModal<T>(settings: ModalSettings, render: (handle: ModalHandle<T>) => ReactNode): ModalHandle<T> {
    const id = nextId++;
    let open = true;
    let resolve!: (value: T | undefined) => void;
    const result = new Promise<T | undefined>((done) => (resolve = done));
    const handle: ModalHandle<T> = {
      result,
      get isOpen() {
        return open;
      },
      close(value?: T) {
        if (!open) return;
        open = false;
        resolve(value);
        publish(entries.map((entry) => (entry.id === id && entry.kind === 'modal' ? { ...entry, leaving: true } : entry)));
      },
    };
    const entry: ModalEntry = {
      kind: 'modal',
      id,
      settings,
      render: () => render(handle),
      handle: handle as ModalHandle<unknown>,
      leaving: false,
    };
    publish([...entries, entry]);
    return handle;
  },

  addToast(message: string, type: AppToastType, displayMs?: number): void {
    publish([...entries, { kind: 'toast', id: nextId++, message, type, ...(displayMs === undefined ? {} : { displayMs }) }]);
  },

  /** Takes an entry off the screen once its exit has played. */
  remove(id: number): void {
    if (entries.some((entry) => entry.id === id)) publish(entries.filter((entry) => entry.id !== id));
  },

  /** The topmost modal still open, the one Back speaks to. */
  topOpenModal(): ModalEntry | undefined {
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i];
      if (entry?.kind === 'modal' && !entry.leaving) return entry;
    }
    return undefined;
  },

  /** Closes every modal with no value and drops every toast: the app under them is going away. */
  clear(): void {
    const open = entries.filter((entry): entry is ModalEntry => entry.kind === 'modal');
    publish([]);
    for (const entry of open) entry.handle.close();
  },
};
