import { failAnswer, notFound, okAnswer, validationFailed, type ApiAnswer } from '../envelope';
import { isJsonObject, type JsonObject } from '../json';
import type { Route, SignedInContext } from '../router';
import { listAnswer } from './listQuery';
import { textOf } from './recordWrites';

const access = { resource: 'PURCHASE_ORDERS', action: 'VIEW' } as const;

const listOptions = {
  searchKeys: ['order_number', 'retailer_firm_name', 'wholesaler_firm_name', 'retailer_city'],
  filters: { status: 'status' },
};

// Orders belong to two accounts at once, so they are picked by side rather than by "account_id".
const ordersWhere = (rows: readonly JsonObject[], side: 'wholesaler_account_id' | 'retailer_account_id', accountId: string) =>
  rows.filter((order) => order[side] === accountId);

/** The count the drawer badge needs is the answer's "total" (and "count", for older readers). */
function withCount(answer: ReturnType<typeof listAnswer>): ReturnType<typeof listAnswer> {
  const data = answer.body.data;
  if (answer.status !== 200 || typeof data !== 'object' || data === null || Array.isArray(data)) return answer;
  return { ...answer, body: { ...answer.body, data: { ...data, count: data.total ?? 0 } } };
}

type Side = 'wholesaler_account_id' | 'retailer_account_id';

interface Transition {
  side: Side;
  from: readonly string[];
  to: string;
  /** What the refusal calls the step: "This order is DELIVERED; it can't be <verb>". */
  verb: string;
  stamp?: string;
}

/** Who may move an order out of which status, and where it goes. */
const transitions: Record<string, Transition> = {
  accept: { side: 'wholesaler_account_id', from: ['PENDING'], to: 'ACCEPTED', verb: 'accepted', stamp: 'accepted_at' },
  reject: { side: 'wholesaler_account_id', from: ['PENDING'], to: 'REJECTED', verb: 'rejected' },
  dispatch: { side: 'wholesaler_account_id', from: ['ACCEPTED'], to: 'DISPATCHED', verb: 'dispatched', stamp: 'dispatched_at' },
  'cancel-by-wholesaler': { side: 'wholesaler_account_id', from: ['PENDING', 'ACCEPTED', 'DISPATCHED'], to: 'CANCELLED', verb: 'cancelled' },
  cancel: { side: 'retailer_account_id', from: ['PENDING'], to: 'CANCELLED', verb: 'cancelled' },
  'confirm-delivery': { side: 'retailer_account_id', from: ['DISPATCHED'], to: 'DELIVERED', verb: 'marked delivered', stamp: 'delivered_at' },
};

function orderFor({ params, store, caller }: SignedInContext, sides: readonly Side[]): JsonObject | undefined {
  const accountId = caller.user.business.id;
  return store.data.records.orders.find((order) => order.id === params.id && sides.some((side) => order[side] === accountId));
}

/** Applies the wholesaler's accepted and free quantities (and batch picks) to a copy of the order lines. */
function acceptedLines(order: JsonObject, body: JsonObject, { store, caller }: SignedInContext): JsonObject[] | string {
  const lines = Array.isArray(order.items) ? order.items.filter(isJsonObject) : [];
  const overrides = Array.isArray(body.item_overrides) ? body.item_overrides.filter(isJsonObject) : [];
  const result: JsonObject[] = [];
  for (const line of lines) {
    const override = overrides.find((o) => textOf(o.order_item_id) === textOf(line.id));
    const ordered = typeof line.ordered_qty === 'number' ? line.ordered_qty : 0;
    const accepted = override ? override.accepted_qty : ordered;
    const free = override ? override.free_qty : line.free_qty;
    if (typeof accepted !== 'number' || !Number.isInteger(accepted) || accepted < 0) return `Accepted quantity of ${textOf(line.product_name)} must be a whole number`;
    if (accepted > ordered) return `Accepted quantity of ${textOf(line.product_name)} is more than ordered`;
    if (typeof free !== 'number' || !Number.isInteger(free) || free < 0) return `Free quantity of ${textOf(line.product_name)} must be a whole number`;
    const next: JsonObject = { ...line, accepted_qty: accepted, free_qty: free };
    const batchId = override ? textOf(override.batch_id) : '';
    if (batchId) {
      const batch = store.rowOf('batches', caller.user.business.id, batchId);
      if (!batch || batch.product_id !== line.product_id) return `The batch chosen for ${textOf(line.product_name)} is not a batch of that product`;
      next.batch_id = batchId;
      next.batch_no = batch.batch_no ?? null;
    }
    result.push(next);
  }
  if (result.length === 0 || result.every((line) => line.accepted_qty === 0)) return 'Accept at least one item';
  return result;
}

function moveOrder(name: string, ctx: SignedInContext): ApiAnswer {
  const transition = transitions[name];
  const order = transition && orderFor(ctx, [transition.side]);
  if (!transition || !order) return notFound('Order not found');
  const status = textOf(order.status).toUpperCase();
  if (!transition.from.includes(status)) {
    return failAnswer(409, 'INVALID_STATUS', `This order is ${status}; it can't be ${transition.verb}`);
  }
  const body = isJsonObject(ctx.body) ? ctx.body : {};
  const now = new Date().toISOString();
  const next: JsonObject = { ...order, status: transition.to, updated_at: now };
  if (transition.stamp) next[transition.stamp] = now;
  if (name === 'reject') {
    const reason = textOf(body.rejection_reason);
    if (!reason) return validationFailed('Rejection reason is required');
    next.rejection_reason = reason;
  }
  if (name === 'cancel' || name === 'cancel-by-wholesaler') next.cancel_reason = textOf(body.reason) || null;
  if (name === 'accept') {
    const lines = acceptedLines(order, body, ctx);
    if (typeof lines === 'string') return validationFailed(lines);
    next.items = lines;
    next.wholesaler_notes = textOf(body.wholesaler_notes) || null;
  }
  const orders = ctx.store.data.records.orders;
  orders[orders.indexOf(order)] = next;
  return okAnswer(next, `Order ${transition.verb}`);
}

const both: readonly Side[] = ['wholesaler_account_id', 'retailer_account_id'];

export const ordersRoutes: Route[] = [
  {
    method: 'GET',
    path: '/orders/incoming',
    access,
    handle: ({ query, store, caller }) =>
      withCount(listAnswer(ordersWhere(store.data.records.orders, 'wholesaler_account_id', caller.user.business.id), query, listOptions)),
  },
  {
    method: 'GET',
    path: '/orders/my-orders',
    access,
    handle: ({ query, store, caller }) =>
      withCount(listAnswer(ordersWhere(store.data.records.orders, 'retailer_account_id', caller.user.business.id), query, listOptions)),
  },
  {
    method: 'GET',
    path: '/orders/:id',
    access,
    handle: (ctx) => {
      const order = orderFor(ctx, both);
      return order ? okAnswer(order) : notFound('Order not found');
    },
  },
  {
    method: 'GET',
    path: '/orders/:id/wholesaler-view',
    access,
    handle: (ctx) => {
      const order = orderFor(ctx, ['wholesaler_account_id']);
      return order ? okAnswer(order) : notFound('Order not found');
    },
  },
  ...Object.keys(transitions).map(
    (name): Route => ({
      method: 'POST',
      path: `/orders/:id/${name}`,
      access: { resource: 'PURCHASE_ORDERS', action: name.startsWith('cancel') ? 'CANCEL' : 'UPDATE' },
      handle: (ctx: SignedInContext) => moveOrder(name, ctx),
    }),
  ),
];
