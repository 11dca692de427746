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

/**
 * Fetches the currency sign's faces of the sheet's amounts. A face that arrives lays out again every
 * text of the page in its family, so the orders lists ask as they open, well before a sheet does:
 * asked for only at the sheet's open, the faces came in as its layer was first drawn, and that frame
 * laid out the whole list under it again.
 */
export function loadOrderAmountFaces(): void {
  loadFontFaces(currentCurrency().symbol, amountWeights);
}

/** Shows one order and completes once its sheet has closed. */
export async function openOrderDetailSheet({ row, mine, onOrderChanged, orders }: OpenOrderDetailOptions): Promise<void> {
  // Opened without a list (a pushed order), the faces are asked for while the order loads.
  loadOrderAmountFaces();
  await showAppSheet<unknown>((sheet) => <OrderDetailSheet row={row} mine={mine} onOrderChanged={onOrderChanged} orders={orders} sheet={sheet} />, {
    decorated: false,
    label: `Order ${orderDisplayNumber(row)}`,
  });
}
