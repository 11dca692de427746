import { showImportSheet } from '@/shared/ui/import/showImportSheet';
import type { EntityListHandle } from '@/shared/ui/lists/entityListHandle';

export interface ImportableList {
  handle: EntityListHandle;
  /** The import sheet's entity key, such as "PRODUCTS"; without one there is nothing to import into. */
  importKey?: string;
  isShown: () => boolean;
}

/** Opens the import sheet for the list's key and reloads the list when an import was carried out. */
export async function importListAction({ handle, importKey, isShown }: ImportableList): Promise<void> {
  if (importKey === undefined || importKey === '' || !isShown()) return;
  if ((await showImportSheet(importKey)) === true && isShown()) await handle.loadListPage();
}
