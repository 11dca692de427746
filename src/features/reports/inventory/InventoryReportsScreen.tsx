import CheckIcon from '@mui/icons-material/Check';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import { useCallback, useState } from 'react';
import { PermissionGate } from '@/frame/access/PermissionGate';
import { AppShell } from '@/frame/shell/AppShell';
import { SegmentedTabs } from '@/shared/ui/filters/SegmentedTabs';
import { useFlingSwipe } from '@/shared/ui/filters/useFlingSwipe';
import { BottomActionBar } from '@/shared/ui/lists/BottomActionBar';
import type { BarAction } from '@/shared/ui/lists/barActionLabel';
import { flungInventoryTab, inventoryTabIndexOf, inventoryTabLabels, inventoryTabs, type InventoryTabKey } from './inventoryTabs';
import { MfgStockistTab } from './MfgStockistTab';
import { NonMovingStockTab } from './NonMovingStockTab';
import { ProductSupplierTab } from './ProductSupplierTab';
import { SalesStockTab } from './SalesStockTab';
import type { InventoryTabHandle, InventoryTabProps } from './useReportLoad';

// Either right opens the hub, and every tab in it.
const hubRights = [
  { resource: 'PRODUCT_BATCHES', action: 'VIEW' },
  { resource: 'MFG_COMPANIES', action: 'VIEW' },
] as const;

const tabViews: Record<InventoryTabKey, (props: InventoryTabProps) => React.JSX.Element> = {
  'product-supplier': ProductSupplierTab,
  'mfg-stockist': MfgStockistTab,
  'non-moving': NonMovingStockTab,
  'sales-stock': SalesStockTab,
};

/** The bar's actions for the tab in view: none usable while it loads or before its view has told its state. */
export function inventoryActionBar(key: InventoryTabKey, handle: InventoryTabHandle | null): { primary: BarAction; leading: BarAction[] } {
  const usable = handle !== null && !handle.loading;
  const busyLabel = handle?.loading ? 'Loading…' : undefined;
  if (key === 'product-supplier' || key === 'mfg-stockist') {
    return { primary: { icon: RefreshIcon, shortLabel: busyLabel ?? 'Refresh', title: 'Refresh report', onTap: usable ? handle.refresh : undefined }, leading: [] };
  }
  return {
    primary: { icon: CheckIcon, shortLabel: busyLabel ?? 'Apply', title: 'Apply filters', onTap: usable ? handle.apply : undefined },
    leading: handle === null ? [] : [{ icon: RefreshIcon, shortLabel: 'Refresh', title: 'Reload report', onTap: usable ? handle.refresh : undefined }],
  };
}

/**
 * Four stock reports as tabs. Only the tab in view exists: leaving a tab drops its state, and
 * coming back builds it anew, so it loads again with its first values.
 */
function InventoryReports({ initialIndex }: { initialIndex: number }) {
  const [index, setIndex] = useState(initialIndex);
  const [shownHandle, setShownHandle] = useState<{ key: InventoryTabKey; handle: InventoryTabHandle } | null>(null);
  const key = inventoryTabs[index]?.key ?? 'product-supplier';
  // A tab that is going away may report after the new one: only the tab in view is listened to.
  const notifyInventoryHub = useCallback(
    (handle: InventoryTabHandle | null) => setShownHandle((current) => (handle ? { key, handle } : current?.key === key ? null : current)),
    [key],
  );
  const handle = shownHandle?.key === key ? shownHandle.handle : null;
  const { primary, leading } = inventoryActionBar(key, handle);
  const swipe = useFlingSwipe((velocity) => {
    const next = flungInventoryTab(index, velocity);
    if (next !== null) setIndex(next);
  });
  const TabView = tabViews[key];
  return (
    <AppShell title="Inventory Reports" bottom={<BottomActionBar primary={primary} leading={leading} />}>
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <Box sx={{ flexShrink: 0 }}>
          <SegmentedTabs value={index} onChange={setIndex} labels={inventoryTabLabels} />
        </Box>
        <Box {...swipe} data-inventory-tab={key} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', touchAction: 'pan-y' }}>
          <TabView key={key} notifyInventoryHub={notifyInventoryHub} />
        </Box>
      </Box>
    </AppShell>
  );
}

/** "/reports/inventory"; the "tab" query picks the first tab shown ("non-moving" for the third). */
export function InventoryReportsScreen({ tab }: { tab?: string | null }) {
  return (
    <PermissionGate resource="PRODUCT_BATCHES" title="Inventory Reports" alternatives={hubRights}>
      <InventoryReports initialIndex={inventoryTabIndexOf(tab)} />
    </PermissionGate>
  );
}
