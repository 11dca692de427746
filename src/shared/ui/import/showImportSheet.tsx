import { ImportSheet } from '@/shared/ui/import/ImportSheet';
import { showAppSheet } from '@/shared/ui/overlays/showAppSheet';

/**
 * Opens the import sheet for an entity key ("CUSTOMERS", "PRODUCTS", …) and completes with true only
 * when an import was carried out, so callers reload their list on true alone.
 */
export async function showImportSheet(entityKey: string): Promise<boolean> {
  return (await showAppSheet<boolean>((sheet) => <ImportSheet entityKey={entityKey} sheet={sheet} />)) === true;
}
