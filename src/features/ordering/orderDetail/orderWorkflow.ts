import { extractList } from '@/core/json/lists';
import { fieldOf } from '@/core/json/fieldOf';
import { intOf } from '@/core/json/numbers';
import { isJsonMap, textFormOf, type JsonMap } from '@/core/json/textForm';

export const orderStatuses = ['PENDING', 'ACCEPTED', 'DISPATCHED', 'DELIVERED', 'REJECTED', 'CANCELLED'] as const;
export type OrderStatus = (typeof orderStatuses)[number];

/** The wholesaler's decision for one line before accepting. */
export interface OrderLineOverride {
  readonly acceptedQty: number;
  readonly freeQty: number;
  readonly batchId?: string;
}

/** Line id text → quantity the retailer received. */
export type ReceivedQuantities = ReadonlyMap<string, number>;

/** The seven actions of the detail sheet, each with a busy flag of its own. */
export type OrderAction = 'accept' | 'reject' | 'dispatch' | 'cancelByWholesaler' | 'cancel' | 'confirmDelivery' | 'createPurchase';

export interface OrderActionButton {
  readonly action: OrderAction;
  readonly label: string;
  readonly busyLabel: string;
}

export interface OrderDetailButtons {
  readonly primary?: OrderActionButton;
  readonly secondary?: OrderActionButton;
}

/** A value as text; a missing value is the empty text, not "null". */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : textFormOf(value);
}

/** The id text a line's override is kept under. */
export function lineKeyOf(line: unknown): string {
  return textOf(fieldOf(line, 'id'));
}

const stepStatuses: readonly string[] = ['PENDING', 'ACCEPTED', 'DISPATCHED', 'DELIVERED'];

/** -1 for a refused or withdrawn order, else its step 0 to 3; anything unknown draws as PENDING. */
export function orderStepIndex(status: string): number {
  const upper = status.toUpperCase();
  if (upper === 'CANCELLED' || upper === 'REJECTED') return -1;
  return Math.max(0, stepStatuses.indexOf(upper));
}

/** The loaded record's status when it has one, else the opening row's; upper-cased. */
export function currentOrderStatus(record: JsonMap | null, row: JsonMap): string {
  const fromRecord = record ? fieldOf(record, 'status') : undefined;
  const status = fromRecord !== null && fromRecord !== undefined ? fromRecord : fieldOf(row, 'status');
  return textOf(status).toUpperCase();
}

export function isAwaitingAcceptance(mine: boolean, status: string): boolean {
  return !mine && status === 'PENDING';
}

function hasPurchaseInvoice(record: JsonMap | null): boolean {
  return textOf(record ? fieldOf(record, 'retailer_purchase_invoice_id') : undefined) !== '';
}

const button = (action: OrderAction, label: string, busyLabel: string): OrderActionButton => ({ action, label, busyLabel });
const cancelBy = (action: 'cancel' | 'cancelByWholesaler') => button(action, 'Cancel order', 'Cancelling…');

/** The buttons a loaded order offers to the side it was opened from. */
export function orderDetailActions(mine: boolean, status: string, record: JsonMap | null): OrderDetailButtons {
  if (!mine) {
    if (status === 'PENDING') return { primary: button('accept', 'Accept order', 'Accepting…'), secondary: button('reject', 'Reject', 'Rejecting…') };
    if (status === 'ACCEPTED') return { primary: button('dispatch', 'Dispatch', 'Dispatching…'), secondary: cancelBy('cancelByWholesaler') };
    if (status === 'DISPATCHED') return { secondary: cancelBy('cancelByWholesaler') };
    return {};
  }
  if (status === 'PENDING') return { secondary: cancelBy('cancel') };
  if (status === 'DISPATCHED') return { primary: button('confirmDelivery', 'Confirm delivery', 'Confirming…') };
  if (status === 'DELIVERED' && !hasPurchaseInvoice(record)) return { primary: button('createPurchase', 'Create purchase invoice', 'Creating…') };
  return {};
}

const firstPresent = (line: unknown, keys: readonly string[]): unknown => {
  for (const key of keys) {
    const value = fieldOf(line, key);
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
};

/** Every line with an id starts as ordered: accepted = ordered quantity, free = the order's free quantity. */
export function seedLineOverrides(lines: readonly JsonMap[]): Map<string, OrderLineOverride> {
  const overrides = new Map<string, OrderLineOverride>();
  for (const line of lines) {
    const key = lineKeyOf(line);
    if (key === '') continue;
    overrides.set(key, { acceptedQty: intOf(firstPresent(line, ['ordered_qty', 'orderedQty'])), freeQty: intOf(firstPresent(line, ['free_qty', 'freeQty'])) });
  }
  return overrides;
}

/** What a line's editor starts from when the map holds nothing for it. */
export function overrideFor(overrides: ReadonlyMap<string, OrderLineOverride>, line: JsonMap): OrderLineOverride {
  return overrides.get(lineKeyOf(line)) ?? { acceptedQty: intOf(fieldOf(line, 'ordered_qty')), freeQty: intOf(fieldOf(line, 'free_qty')) };
}

export function acceptLineBody(line: JsonMap, override: OrderLineOverride | undefined): JsonMap {
  const body: JsonMap = {
    order_item_id: fieldOf(line, 'id') ?? null,
    accepted_qty: override ? override.acceptedQty : intOf(fieldOf(line, 'ordered_qty')),
    free_qty: override ? override.freeQty : intOf(fieldOf(line, 'free_qty')),
  };
  const batchId = override?.batchId?.trim() ?? '';
  if (batchId !== '') body.batch_id = batchId;
  return body;
}

export function acceptBody(notes: string, lines: readonly JsonMap[], overrides: ReadonlyMap<string, OrderLineOverride>): JsonMap {
  const trimmed = notes.trim();
  return {
    wholesaler_notes: trimmed === '' ? null : trimmed,
    item_overrides: lines.map((line) => acceptLineBody(line, overrides.get(lineKeyOf(line)))),
  };
}

/** Accepted, else ordered, quantity of each line; a later line with the same id text wins. */
export function initialReceivedQuantities(lines: readonly JsonMap[]): Map<string, number> {
  const received = new Map<string, number>();
  for (const line of lines) received.set(lineKeyOf(line), receivedDefaultOf(line));
  return received;
}

function receivedDefaultOf(line: JsonMap): number {
  const accepted = fieldOf(line, 'accepted_qty');
  return intOf(accepted !== null && accepted !== undefined ? accepted : fieldOf(line, 'ordered_qty'));
}

export function receiveLineBody(line: JsonMap, received: ReceivedQuantities): JsonMap {
  const key = lineKeyOf(line);
  return { order_item_id: fieldOf(line, 'id') ?? null, received_qty: received.has(key) ? (received.get(key) ?? 0) : receivedDefaultOf(line) };
}

export function createPurchaseBody(lines: readonly JsonMap[], received: ReceivedQuantities): JsonMap {
  return { items: lines.map((line) => receiveLineBody(line, received)) };
}

export interface LoadedOrder {
  readonly record: JsonMap | null;
  readonly lines: JsonMap[];
}

/** The detail answer's "order" map (none when it is not a map) and its readable lines. */
export function loadedOrderOf(data: JsonMap | null): LoadedOrder {
  const order = data ? fieldOf(data, 'order') : undefined;
  return { record: isJsonMap(order) ? { ...order } : null, lines: extractList(data ? fieldOf(data, 'items') : undefined) };
}
