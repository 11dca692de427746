import { productsServiceProvider } from '@/core/api/services/productsService';
import type { JsonMap } from '@/core/json/textForm';
import { storeOfStoredSession } from '@/features/ordering/storeOfStoredSession';
import { openAddToCatalogSheet } from './AddToCatalogSheet';
import { openCatalogItemForm } from './CatalogItemForm';

// Called only behind `testHooksEnabled`, so a release bundle holds none of this.

declare global {
  interface KavlonTestHooks {
    /** Opens the catalog item form on an item; resolves with the body it closes with. */
    openCatalogItemForm?: (item: JsonMap) => Promise<JsonMap | null>;
    /** Opens the add-to-catalog sheet over the stored session's products; resolves with its body. */
    openAddToCatalogSheet?: () => Promise<JsonMap | null>;
  }
}

export function exposeCatalogSheetsToTests(): void {
  const hooks = (window.__kavlonTest ??= {});
  hooks.openCatalogItemForm = async (item) => (await openCatalogItemForm(item)) ?? null;
  hooks.openAddToCatalogSheet = async () => {
    const store = await storeOfStoredSession();
    return (await openAddToCatalogSheet(store.get(productsServiceProvider))) ?? null;
  };
}
