import { flingStep } from '@/shared/ui/filters/flingStep';

export const inventoryTabs = [
  { key: 'product-supplier', label: 'Product-Supplier' },
  { key: 'mfg-stockist', label: 'Mfg-Stockist' },
  { key: 'non-moving', label: 'Non-Moving' },
  { key: 'sales-stock', label: 'Sales-Stock' },
] as const;

export type InventoryTabKey = (typeof inventoryTabs)[number]['key'];

export const inventoryTabLabels: readonly string[] = inventoryTabs.map((tab) => tab.label);

/** The tab a "tab" parameter opens: its key's place, the first tab for none or an unknown one (keys are exact). */
export function inventoryTabIndexOf(param: string | null | undefined): number {
  const index = inventoryTabs.findIndex((tab) => tab.key === param);
  return index < 0 ? 0 : index;
}

/** The tab a sideways fling over the pages leads to, or null. */
export function flungInventoryTab(index: number, velocityX: number): number | null {
  return flingStep(inventoryTabs.length, index, velocityX);
}
