import { useState } from 'react';
import type { JsonMap } from '@/core/json/textForm';
import type { FileHandOver } from '@/platform/fileExport/types';

/** What a mounted `EntityListView` lends its handle. */
export interface EntityListControls {
  loadListPage(): Promise<void>;
  listRowsOf(): readonly JsonMap[];
  exportListAction(): Promise<void>;
  exportListRows(): Promise<FileHandOver>;
}

/**
 * The owning screen's way into its list: reload after a write, read the loaded rows for "select
 * all", run the export. Calls made while no list is mounted do nothing.
 */
export class EntityListHandle {
  private controls: EntityListControls | null = null;

  attach(controls: EntityListControls): () => void {
    this.controls = controls;
    return () => {
      if (this.controls === controls) this.controls = null;
    };
  }

  loadListPage(): Promise<void> {
    return this.controls?.loadListPage() ?? Promise.resolve();
  }

  /** The rows of the last completed load, before the row filter; a copy the caller may keep. */
  listRowsOf(): readonly JsonMap[] {
    return this.controls?.listRowsOf() ?? [];
  }

  exportListAction(): Promise<void> {
    return this.controls?.exportListAction() ?? Promise.resolve();
  }

  exportListRows(): Promise<FileHandOver> {
    return this.controls?.exportListRows() ?? Promise.reject(new Error('The list is not shown'));
  }
}

/** One handle for the lifetime of the calling screen. */
export function useEntityListHandle(): EntityListHandle {
  const [handle] = useState(() => new EntityListHandle());
  return handle;
}
