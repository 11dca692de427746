import { currentCurrency } from '@/core/currency/currentCurrency';
import type { JsonMap } from '@/core/json/textForm';
import { loadFontFaces } from '@/core/theme/loadFontFaces';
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

// The weights the sheet draws amounts in: the line chips, the line totals, the order total.
const amountWeights = [500, 600, 700] as const;

/** Shows one order and completes once its sheet has closed. */
export async function openOrderDetailSheet({ row, mine, onOrderChanged, orders }: OpenOrderDetailOptions): Promise<void> {
  // While the order loads, so the currency sign's faces are in before its lines are drawn.
  loadFontFaces(currentCurrency().symbol, amountWeights);
  await showAppSheet<unknown>((sheet) => <OrderDetailSheet row={row} mine={mine} onOrderChanged={onOrderChanged} orders={orders} sheet={sheet} />, {
    decorated: false,
    label: `Order ${orderDisplayNumber(row)}`,
  });
}
