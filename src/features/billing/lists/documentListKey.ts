import { useState, useSyncExternalStore } from 'react';
import type { JsonMap } from '@/core/json/textForm';

/** What a shown `DocumentListView` lends its key. */
export interface DocumentListControls {
  reloadDocuments(): Promise<void>;
  openDocumentFilterSheet(): Promise<void>;
  exportDocumentList(): Promise<void>;
  importDocuments(): Promise<void>;
  visibleDocumentRows(): readonly JsonMap[];
}

const noRows: readonly JsonMap[] = Object.freeze([]);

/**
 * The owning screen's way into its list: reload, filter, export, import, and the rows now visible
 * (for "select all" and the bulk counts). Calls made while the list is not shown do nothing.
 */
export class DocumentListKey {
  private controls: DocumentListControls | null = null;
  private rows: readonly JsonMap[] = noRows;
  private readonly listeners = new Set<() => void>();

  attach(controls: DocumentListControls): () => void {
    this.controls = controls;
    return () => {
      if (this.controls !== controls) return;
      this.controls = null;
      this.publishVisibleRows(noRows);
    };
  }

  get isLive(): boolean {
    return this.controls !== null;
  }

  reloadDocuments(): Promise<void> {
    return this.controls?.reloadDocuments() ?? Promise.resolve();
  }

  openDocumentFilterSheet(): Promise<void> {
    return this.controls?.openDocumentFilterSheet() ?? Promise.resolve();
  }

  exportDocumentList(): Promise<void> {
    return this.controls?.exportDocumentList() ?? Promise.resolve();
  }

  importDocuments(): Promise<void> {
    return this.controls?.importDocuments() ?? Promise.resolve();
  }

  /** A copy of the visible rows; null while the list is not shown. */
  visibleDocumentRows(): readonly JsonMap[] | null {
    return this.controls ? [...this.controls.visibleDocumentRows()] : null;
  }

  /** Called by the view whenever its visible rows change, so the screen's counts follow. */
  publishVisibleRows(rows: readonly JsonMap[]): void {
    if (rows === this.rows) return;
    this.rows = rows;
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly currentRows = (): readonly JsonMap[] => this.rows;
}

export function useDocumentListKey(): DocumentListKey {
  const [key] = useState(() => new DocumentListKey());
  return key;
}

/** The list's visible rows, redrawing the caller when they change; empty while the list is not shown. */
export function useVisibleDocumentRows(key: DocumentListKey): readonly JsonMap[] {
  return useSyncExternalStore(key.subscribe, key.currentRows, key.currentRows);
}
