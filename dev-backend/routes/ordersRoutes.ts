/*
 * Serves the routes through which a retailer and a wholesaler work on one shared order: placing,
 * listing and reading it, moving it between statuses, and turning a delivered one into a purchase
 * bill. A step finds the order for the caller's side, checks its status, builds a changed copy and
 * swaps that into the store in place of the old object, so a refused step leaves the order as it
 * was. Among the status steps, only dispatch and the wholesaler's cancel of a dispatched order
 * move stock.
 */
import { failAnswer, forbidden, notFound, okAnswer, validationFailed, type ApiAnswer } from '../envelope';
import { isJsonObject, type JsonObject } from '../json';
import { setOrderStatusOfNotifications } from '../notifications';
import type { Route, SignedInContext } from '../router';
import { isRefusal, localToday, refusalAnswer } from '../books/billBody';
import { notifyNewOrder } from '../notifications';
import { billItemRows, billRow } from '../books/billRecords';
import { listAnswer } from './listQuery';
import { placeOrder } from './orderPlacing';
import { purchaseFromOrder } from './orderPurchase';
import { availableStockOf, dispatchLines, isLiveBatch, returnDispatched } from './orderStock';
import { textOf } from './recordWrites';

/**
 * Shared by the read routes; the POST routes each name their own action.
 */
const access = { resource: 'PURCHASE_ORDERS', action: 'VIEW' } as const;

/**
 * A list row names only the other party: a wholesaler finds an incoming order by its retailer, a
 * retailer its own by the wholesaler. The detail answers keep both names.
 */
function listOptionsFor(side: Side) {
  const ownName = side === 'wholesaler_account_id' ? 'wholesaler_firm_name' : 'retailer_firm_name';
  return {
    searchKeys: ['order_number', 'retailer_firm_name', 'wholesaler_firm_name', 'retailer_city'],
    filters: { status: 'status' },
    present: (rows: JsonObject[]) =>
      rows.map((order) => {
        // The computed key drops whichever firm name belongs to the caller's side.
        const { [ownName]: _own, ...row } = order;
        // List rows carry their lines, unlike `publicOrder`, so each line has to pass through
        // `publicLine` here.
        return { ...row, items: linesOf(order).map(publicLine) };
      }),
  };
}

// Orders belong to two accounts at once, so they are picked by side rather than by "account_id".
const ordersWhere = (rows: readonly JsonObject[], side: 'wholesaler_account_id' | 'retailer_account_id', accountId: string) =>
  rows.filter((order) => order[side] === accountId);

/** The count the drawer badge needs is the answer's "total" (and "count", for older readers). */
function withCount(answer: ReturnType<typeof listAnswer>): ReturnType<typeof listAnswer> {
  const data = answer.body.data;
  // Failed answers, and answers whose data is not an object, pass through unchanged.
  if (answer.status !== 200 || typeof data !== 'object' || data === null || Array.isArray(data)) return answer;
  return { ...answer, body: { ...answer.body, data: { ...data, count: data.total ?? 0 } } };
}

/**
 * The values are the order's own field names, so `order[side]` is the account id of that party.
 */
type Side = 'wholesaler_account_id' | 'retailer_account_id';

const sideName: Record<Side, string> = { wholesaler_account_id: 'wholesaler', retailer_account_id: 'retailer' };

/**
 * One step as data: `moveOrder` does the common checks from it, and the routes are made from the
 * table's keys.
 */
interface Transition {
  side: Side;
  /**
   * Written in upper case, because `moveOrder` upper-cases the order's status before comparing.
   */
  from: readonly string[];
  to: string;
  /** What the conflict calls the step: "This order is DELIVERED; it can't be <verb>". */
  verb: string;
  /** What the other side is told: "Only the wholesaler can <action> this order". */
  action: string;
  /**
   * The field that records when the step happened. Steps without one, such as reject and both
   * cancels, leave just `updated_at`.
   */
  stamp?: string;
}

/** Who may move an order out of which status, and where it goes. */
const transitions: Record<string, Transition> = {
  accept: { side: 'wholesaler_account_id', from: ['PENDING'], to: 'ACCEPTED', verb: 'accepted', action: 'accept', stamp: 'accepted_at' },
  reject: { side: 'wholesaler_account_id', from: ['PENDING'], to: 'REJECTED', verb: 'rejected', action: 'reject' },
  dispatch: { side: 'wholesaler_account_id', from: ['ACCEPTED'], to: 'DISPATCHED', verb: 'dispatched', action: 'dispatch', stamp: 'dispatched_at' },
  'cancel-by-wholesaler': { side: 'wholesaler_account_id', from: ['PENDING', 'ACCEPTED', 'DISPATCHED'], to: 'CANCELLED', verb: 'cancelled', action: 'cancel' },
  cancel: { side: 'retailer_account_id', from: ['PENDING'], to: 'CANCELLED', verb: 'cancelled', action: 'cancel' },
  'confirm-delivery': { side: 'retailer_account_id', from: ['DISPATCHED'], to: 'DELIVERED', verb: 'marked delivered', action: 'confirm delivery of', stamp: 'delivered_at' },
};

const both: readonly Side[] = ['wholesaler_account_id', 'retailer_account_id'];

/**
 * Gives the stored object, not a copy: callers need that very object to find its place in the
 * array, and must not write to it. An unknown id and an order between other accounts both give
 * undefined.
 */
function orderFor({ params, store, caller }: SignedInContext, sides: readonly Side[]): JsonObject | undefined {
  const accountId = caller.user.business.id;
  return store.data.records.orders.find((order) => order.id === params.id && sides.some((side) => order[side] === accountId));
}

/**
 * The order a step of `side` acts on: another account's order is not found at all, while the
 * order's other party is told which side the step belongs to.
 */
function orderForStep(ctx: SignedInContext, side: Side, action: string): JsonObject | ApiAnswer {
  const order = orderFor(ctx, both);
  if (!order) return notFound('Order not found');
  if (order[side] !== ctx.caller.user.business.id) return forbidden(`Only the ${sideName[side]} can ${action} this order`);
  return order;
}

/**
 * An order's `status` is text and an answer's is a number, which is what tells the two apart.
 */
const isAnswer = (value: JsonObject | ApiAnswer): value is ApiAnswer => typeof value.status === 'number' && isJsonObject(value.body);

const linesOf = (order: JsonObject): JsonObject[] => (Array.isArray(order.items) ? order.items.filter(isJsonObject) : []);

/** Applies the wholesaler's accepted and free quantities (and batch picks) to a copy of the order lines. */
function acceptedLines(order: JsonObject, body: JsonObject, { store, caller }: SignedInContext): JsonObject[] | string {
  const lines = linesOf(order);
  const overrides = Array.isArray(body.item_overrides) ? body.item_overrides.filter(isJsonObject) : [];
  const today = localToday();
  const result: JsonObject[] = [];
  for (const line of lines) {
    // An override whose id is on none of the lines is ignored.
    const override = overrides.find((o) => textOf(o.order_item_id) === textOf(line.id));
    const ordered = typeof line.ordered_qty === 'number' ? line.ordered_qty : 0;
    // Without an override the full ordered quantity is accepted. With one, both quantities must be
    // in it: a missing `accepted_qty` is refused, not read as the ordered amount.
    const accepted = override ? override.accepted_qty : ordered;
    const free = override ? override.free_qty : line.free_qty;
    const name = textOf(line.product_name);
    if (typeof accepted !== 'number' || !Number.isInteger(accepted) || accepted < 0) return `Accepted quantity of ${name} must be a whole number`;
    // With 10 ordered, 7 passes and 12 is refused. Free units have no upper limit here;
    // `dispatchLines` refuses when stock can't cover them.
    if (accepted > ordered) return `Accepted quantity of ${name} is more than ordered`;
    if (typeof free !== 'number' || !Number.isInteger(free) || free < 0) return `Free quantity of ${name} must be a whole number`;
    // A copy, so a later line that fails leaves the stored order untouched.
    const next: JsonObject = { ...line, accepted_qty: accepted, free_qty: free };
    // Without a pick the line keeps its batch fields, and a line with no batch is served at
    // dispatch by nearest expiry.
    const batchId = override ? textOf(override.batch_id) : '';
    if (batchId) {
      const batch = store.rowOf('batches', caller.user.business.id, batchId);
      if (!batch || batch.product_id !== line.product_id) return `The batch chosen for ${name} is not a batch of that product`;
      // Checked at accept only; `dispatchLines` takes from a picked batch without asking again
      // whether it is live.
      if (!isLiveBatch(batch, today)) return `The batch chosen for ${name} has expired or is on hold`;
      next.batch_id = batchId;
      next.batch_no = batch.batch_no ?? null;
      next.expiry_date = batch.expiry_date ?? null;
    }
    result.push(next);
  }
  // Single lines may be accepted at 0, but not all of them, and free units alone don't count. An
  // order without lines is refused here as well.
  if (result.length === 0 || result.every((line) => line.accepted_qty === 0)) return 'Accept at least one item';
  return result;
}

/**
 * Runs one named step. Side, status and the step's own input are checked before the order is
 * swapped, and the stock changes come after the checks because they write to the batches directly.
 */
function moveOrder(name: string, ctx: SignedInContext): ApiAnswer {
  const transition = transitions[name];
  if (!transition) return notFound('Order not found');
  const order = orderForStep(ctx, transition.side, transition.action);
  if (isAnswer(order)) return order;
  const status = textOf(order.status).toUpperCase();
  if (!transition.from.includes(status)) {
    return failAnswer(409, 'INVALID_STATUS', `This order is ${status}; it can't be ${transition.verb}`);
  }
  // A missing body counts as an empty one: accept then takes each line as ordered, while reject
  // fails for want of a reason.
  const body = isJsonObject(ctx.body) ? ctx.body : {};
  const now = new Date().toISOString();
  const accountId = ctx.caller.user.business.id;
  const next: JsonObject = { ...order, status: transition.to, updated_at: now };
  if (transition.stamp) next[transition.stamp] = now;
  if (name === 'reject') {
    const reason = textOf(body.rejection_reason);
    if (!reason) return validationFailed('Rejection reason is required');
    next.rejection_reason = reason;
  }
  // Unlike a rejection, a cancel needs no reason; a blank one is stored as null.
  if (name === 'cancel' || name === 'cancel-by-wholesaler') next.cancel_reason = textOf(body.reason) || null;
  if (name === 'accept') {
    const lines = acceptedLines(order, body, ctx);
    if (typeof lines === 'string') return validationFailed(lines);
    next.items = lines;
    next.wholesaler_notes = textOf(body.wholesaler_notes) || null;
  }
  if (name === 'dispatch') {
    // A shortage is refused before any batch changes. Once this succeeds the stock has left, so no
    // refusal may be added below it.
    const lines = dispatchLines(ctx.store, accountId, linesOf(order), now);
    if (isRefusal(lines)) return refusalAnswer(lines);
    next.items = lines;
  }
  // Earlier statuses have taken no stock, so there is nothing to put back. The retailer's own
  // cancel works from PENDING only and needs no return either.
  if (name === 'cancel-by-wholesaler' && status === 'DISPATCHED') next.items = returnDispatched(ctx.store, accountId, linesOf(order), now);
  const orders = ctx.store.data.records.orders;
  // `indexOf` compares by identity, so `order` must still be the stored object. With a copy it
  // would give -1, and the assignment would add a stray property instead of replacing the order.
  orders[orders.indexOf(order)] = next;
  setOrderStatusOfNotifications(ctx.store, textOf(order.id), transition.to);
  return okAnswer(publicOrder(next), `Order ${transition.verb}`);
}

/** The order as the client sees it: without its lines (they come beside it) or what dispatch took where. */
function publicOrder(order: JsonObject): JsonObject {
  const { items: _items, ...rest } = order;
  return rest;
}

/**
 * `dispatched_from` is the record of batches and units that `returnDispatched` reads; it stays in
 * the store and out of the answers.
 */
const publicLine = ({ dispatched_from: _moves, ...line }: JsonObject): JsonObject => line;

/**
 * `present` runs after the line is stripped, so a field it adds, such as `available_stock`,
 * reaches the client.
 */
function detailAnswer(order: JsonObject, present: (line: JsonObject) => JsonObject, message?: string, status?: number): ApiAnswer {
  return okAnswer({ order: publicOrder(order), items: linesOf(order).map((line) => present(publicLine(line))) }, message, status);
}

function createPurchase(ctx: SignedInContext): ApiAnswer {
  const order = orderForStep(ctx, 'retailer_account_id', 'create a purchase invoice from');
  if (isAnswer(order)) return order;
  const status = textOf(order.status).toUpperCase();
  if (status !== 'DELIVERED') return failAnswer(409, 'INVALID_STATUS', `This order is ${status}; a purchase invoice can be made only once it is delivered`);
  // One bill per order: the id is written below once the bill is stored, and a second request
  // stops here with a 409.
  if (textOf(order.retailer_purchase_invoice_id)) return failAnswer(409, 'ALREADY_CREATED', 'A purchase invoice was already created from this order');
  const { store, caller } = ctx;
  const wholesalerId = textOf(order.wholesaler_account_id);
  const now = new Date().toISOString();
  // The line's `batch_id` belongs to the wholesaler, so the lookup uses that account and not the
  // caller's.
  const bill = purchaseFromOrder(
    { store, accountId: caller.user.business.id, stateCode: caller.user.business.place.stateCode },
    order,
    (line) => (textOf(line.batch_id) ? store.rowOf('batches', wholesalerId, textOf(line.batch_id)) : undefined),
    ctx.body,
    now,
  );
  if (isRefusal(bill)) return refusalAnswer(bill);
  store.data.billing.bills.push(bill);
  // Links the bill to the order, which is what the ALREADY_CREATED check reads.
  const next: JsonObject = { ...order, retailer_purchase_invoice_id: bill.id, updated_at: now };
  const orders = store.data.records.orders;
  orders[orders.indexOf(order)] = next;
  return okAnswer({ order: publicOrder(next), invoice: billRow(bill), items: billItemRows(bill) }, 'Purchase invoice created');
}

function placeOrderRoute(ctx: SignedInContext): ApiAnswer {
  const order = placeOrder(ctx);
  if (isRefusal(order)) return refusalAnswer(order);
  // The wholesaler's team hears of it at once, with Accept and Cancel on the notification.
  notifyNewOrder(ctx.store, order);
  return detailAnswer(order, (line) => line, 'Order placed', 201);
}

/**
 * `/orders/incoming` and `/orders/my-orders` stand before `/orders/:id`, whose pattern would also
 * fit them.
 */
export const ordersRoutes: Route[] = [
  { method: 'POST', path: '/orders', access: { resource: 'PURCHASE_ORDERS', action: 'ADD' }, handle: placeOrderRoute },
  {
    method: 'GET',
    path: '/orders/incoming',
    access,
    handle: ({ query, store, caller }) =>
      withCount(listAnswer(ordersWhere(store.data.records.orders, 'wholesaler_account_id', caller.user.business.id), query, listOptionsFor('wholesaler_account_id'))),
  },
  {
    method: 'GET',
    path: '/orders/my-orders',
    access,
    handle: ({ query, store, caller }) =>
      withCount(listAnswer(ordersWhere(store.data.records.orders, 'retailer_account_id', caller.user.business.id), query, listOptionsFor('retailer_account_id'))),
  },
  {
    method: 'GET',
    path: '/orders/:id',
    access,
    handle: (ctx) => {
      const order = orderFor(ctx, both);
      return order ? detailAnswer(order, (line) => line) : notFound('Order not found');
    },
  },
  {
    method: 'GET',
    path: '/orders/:id/wholesaler-view',
    access,
    handle: (ctx) => {
      // Looked up by the wholesaler's side alone, so the retailer gets "not found" and doesn't see
      // stock figures.
      const order = orderFor(ctx, ['wholesaler_account_id']);
      if (!order) return notFound('Order not found');
      const accountId = ctx.caller.user.business.id;
      // Billable and free units of live batches together: 30 billable and 5 free show as 35. Units
      // accepted on other orders but not yet dispatched are still counted, and two lines of one
      // product each show the whole amount.
      return detailAnswer(order, (line) => ({ ...line, available_stock: availableStockOf(ctx.store, accountId, textOf(line.product_id)) }));
    },
  },
  ...Object.keys(transitions).map(
    (name): Route => ({
      method: 'POST',
      path: `/orders/:id/${name}`,
      access: { resource: 'PURCHASE_ORDERS', action: name.startsWith('cancel') ? 'CANCEL' : 'UPDATE' },
      // `name` is fixed when the route is made, so the path alone decides which step runs.
      handle: (ctx: SignedInContext) => moveOrder(name, ctx),
    }),
  ),
  { method: 'POST', path: '/orders/:id/create-purchase', access: { resource: 'PURCHASE_INVOICES', action: 'ADD' }, handle: createPurchase },
];
