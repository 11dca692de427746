/*
 * Serves sales returns and purchase returns through one set of handlers, with the differences
 * between the two kept in a small table of areas. A request first narrows the stored returns to
 * the caller's account and the area's side, then lists them or picks one by id. Confirming and
 * cancelling run their checks first, move stock next and set the status last, so a refusal leaves
 * the return as it was. A draft can become CONFIRMED or CANCELLED, and a confirmed sales return
 * can still become CANCELLED.
 */
import { okAnswer, type ApiAnswer } from '../envelope';
import type { Json } from '../json';
import type { PermissionResource } from '../permissions';
import type { Route, SignedInContext } from '../router';
import { answerOf, refusalAnswer, refused, type Refusal } from '../books/billBody';
import { billListAnswer } from './billList';
import { returnItemRows, returnRow, type BillReturn, type BillSide } from '../books/billRecords';
import { returnBillRefusal } from '../books/billReturns';
import { outflowRefusal, putIn, takeOut, undoMove } from '../books/billStock';

interface ReturnsArea {
  side: BillSide;
  path: string;
  resource: PermissionResource;
  cancellable: boolean;
}

const areas: readonly ReturnsArea[] = [
  { side: 'sales', path: '/sales-returns', resource: 'SALES_RETURNS', cancellable: true },
  { side: 'purchase', path: '/purchase-returns', resource: 'PURCHASE_RETURNS', cancellable: false },
];

const answerData = (entry: BillReturn): Json => ({ return: returnRow(entry), items: returnItemRows(entry) });

/** A sales return brings the units back into stock; a purchase return sends them back to the supplier. */
function confirmReturn(ctx: SignedInContext, area: ReturnsArea, entry: BillReturn): BillReturn | Refusal {
  // Only a draft gets past this line, so a repeated confirm answers 409 and cannot move the stock
  // a second time.
  if (entry.status !== 'DRAFT') return refused(entry.status === 'CONFIRMED' ? 'Return is already confirmed' : 'Return is cancelled', 409);
  if (entry.lines.length === 0) return refused('Add at least one item');
  const beyondBill = returnBillRefusal(ctx.store, entry);
  if (beyondBill) return beyondBill;
  const now = new Date().toISOString();
  const accountId = ctx.caller.user.business.id;
  if (area.side === 'sales') putIn(ctx.store, accountId, entry.lines, now);
  else {
    // Units leave stock here, so the lines are checked before the first one is taken out. The
    // sales branch needs no such check because it only adds units.
    const short = outflowRefusal(ctx.store, accountId, entry.lines, null);
    if (short) return short;
    takeOut(ctx.store, accountId, entry.lines, now);
  }
  Object.assign(entry, { status: 'CONFIRMED', updatedAt: now });
  return entry;
}

/**
 * Cancelling a draft changes just its status, since no stock has moved yet. A confirmed sales
 * return has put units in, and some may have left again since, so the outflow check runs before
 * they are taken back. That direction is wrong for a purchase return, so keep cancel off any area
 * whose confirm takes stock out.
 */
function cancelReturn(ctx: SignedInContext, entry: BillReturn): BillReturn | Refusal {
  if (entry.status === 'CANCELLED') return refused('Return is already cancelled', 409);
  const now = new Date().toISOString();
  const accountId = ctx.caller.user.business.id;
  if (entry.status === 'CONFIRMED') {
    const short = outflowRefusal(ctx.store, accountId, entry.lines, null);
    if (short) return short;
    undoMove(ctx.store, accountId, entry.lines, 'out', now);
  }
  Object.assign(entry, { status: 'CANCELLED', updatedAt: now });
  return entry;
}

function returnsRoutes(area: ReturnsArea): Route[] {
  const access = (action: 'VIEW' | 'CONFIRM' | 'CANCEL') => ({ resource: area.resource, action });
  // Filtering by side as well as account means a purchase return's id asked for under
  // /sales-returns gets the same 404 as an unknown id.
  const own = (ctx: SignedInContext) => ctx.store.data.billing.returns.filter((r) => r.accountId === ctx.caller.user.business.id && r.side === area.side);
  const withReturn = (ctx: SignedInContext, run: (entry: BillReturn) => ApiAnswer): ApiAnswer => {
    const entry = own(ctx).find((r) => r.id === ctx.params.id);
    return entry ? run(entry) : refusalAnswer(refused('Return not found', 404));
  };
  const routes: Route[] = [
    {
      method: 'GET',
      path: area.path,
      access: access('VIEW'),
      handle: (ctx: SignedInContext) =>
        billListAnswer(own(ctx).map(returnRow), ctx.query, {
          searchKeys: ['return_number', 'party_name', 'invoice_number', 'reason'],
          filters: { status: 'status', customer_id: 'customer_id', customerId: 'customer_id', vendor_id: 'vendor_id', vendorId: 'vendor_id' },
          dateKey: 'return_date',
        }),
    },
    { method: 'GET', path: `${area.path}/:id`, access: access('VIEW'), handle: (ctx: SignedInContext) => withReturn(ctx, (entry) => okAnswer(answerData(entry))) },
    { method: 'POST', path: `${area.path}/:id/confirm`, access: access('CONFIRM'), handle: (ctx: SignedInContext) => withReturn(ctx, (entry) => answerOf(confirmReturn(ctx, area, entry), answerData)) },
  ];
  if (area.cancellable) {
    routes.push({ method: 'POST', path: `${area.path}/:id/cancel`, access: access('CANCEL'), handle: (ctx: SignedInContext) => withReturn(ctx, (entry) => answerOf(cancelReturn(ctx, entry), answerData)) });
  }
  return routes;
}

/**
 * Sales yields four routes and purchase three, because the cancel route is added only where the
 * area allows it.
 */
export const billReturnsRoutes: Route[] = areas.flatMap(returnsRoutes);
