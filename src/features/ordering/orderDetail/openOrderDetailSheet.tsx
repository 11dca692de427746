import type { JsonMap } from '@/core/json/textForm';
import { orderDisplayNumber } from '@/shared/ui/format/documentNumberOf';
import { showAppSheet } from '@/shared/ui/overlays/showAppSheet';
import { OrderDetailSheet, type OrderDetailServices } from './OrderDetailSheet';

export interface OpenOrderDetailOptions {
  row: JsonMap;
  mine: boolean;
  /** Runs, not awaited, after an action changed the order; the list passes its reload. */
  onOrderChanged: () => void;
  orders: OrderDetailServices;
}

/** Shows one order and completes once its sheet has closed. */
export async function openOrderDetailSheet({ row, mine, onOrderChanged, orders }: OpenOrderDetailOptions): Promise<void> {
  await showAppSheet<unknown>((sheet) => <OrderDetailSheet row={row} mine={mine} onOrderChanged={onOrderChanged} orders={orders} sheet={sheet} />, {
    decorated: false,
    label: `Order ${orderDisplayNumber(row)}`,
  });
}
