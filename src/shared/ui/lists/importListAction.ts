import { showImportSheet } from '@/shared/ui/import/showImportSheet';

export interface ImportableList {
  /** The import sheet's entity key, such as "PRODUCTS"; without one there is nothing to import into. */
  importKey?: string;
  isShown: () => boolean;
  /** The list's reload, run when an import was carried out. */
  reload: () => Promise<void>;
}

/** Opens the import sheet for the list's key and reloads the list when an import was carried out. */
export async function importListAction({ importKey, isShown, reload }: ImportableList): Promise<void> {
  if (importKey === undefined || importKey === '' || !isShown()) return;
  if ((await showImportSheet(importKey)) === true && isShown()) await reload();
}
