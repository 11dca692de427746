import { ordersServiceProvider } from '@/core/api/services/ordersService';
import type { JsonMap } from '@/core/json/textForm';
import { storeOfStoredSession } from '@/features/ordering/storeOfStoredSession';
import { openOrderDetailSheet } from './openOrderDetailSheet';

// Called only behind `testHooksEnabled`, so a release bundle holds none of this.

declare global {
  interface KavlonTestHooks {
    /** Opens the order sheet for the account whose session is stored; resolves once it has closed. */
    openOrderDetail?: (row: JsonMap, mine: boolean) => Promise<void>;
    /**
     * Reads the stored session for the next `openOrderDetail` ahead of it, so a bench that times the
     * sheet's open counts the sheet's work, not the hook's own session read.
     */
    prepareOrderDetail?: () => Promise<void>;
    /** How often an open order sheet has reported a changed order. */
    orderChangedCount?: number;
  }
}

export function exposeOrderDetailToTests(): void {
  const hooks = (window.__kavlonTest ??= {});
  hooks.orderChangedCount = 0;
  let prepared: ReturnType<typeof storeOfStoredSession> | null = null;
  hooks.prepareOrderDetail = async () => {
    prepared = storeOfStoredSession();
    // The service is made once per store: made here, the open only reads it.
    (await prepared).get(ordersServiceProvider);
  };
  hooks.openOrderDetail = async (row, mine) => {
    const ready = prepared;
    prepared = null;
    const store = await (ready ?? storeOfStoredSession());
    await openOrderDetailSheet({
      row,
      mine,
      orders: store.get(ordersServiceProvider),
      onOrderChanged: () => {
        hooks.orderChangedCount = (hooks.orderChangedCount ?? 0) + 1;
      },
    });
  };
}
