/*
 * Ties bill requests to one side, sales or purchase, and to the signed-in caller's business. A
 * fixed table gives each side its path and permission resource, the request context is narrowed to
 * an account, and a bill is looked up by account and side together. Route builders pass the same
 * area to all of these helpers.
 */
import type { ApiAnswer } from '../envelope';
import type { Json } from '../json';
import type { Permission, PermissionAction, PermissionResource } from '../permissions';
import type { SignedInContext } from '../router';
import { isRefusal, refusalAnswer, refused, type Refusal } from '../books/billBody';
import { billItemRows, billRow, type Bill, type BillAccount, type BillSide } from '../books/billRecords';

/** One side's bills as the API serves them: its path and the grants its routes ask for. */
export interface InvoiceArea {
  side: BillSide;
  path: string;
  resource: PermissionResource;
}

export const invoiceAreas: Record<BillSide, InvoiceArea> = {
  sales: { side: 'sales', path: '/sales-invoices', resource: 'SALES_INVOICES' },
  purchase: { side: 'purchase', path: '/purchase-invoices', resource: 'PURCHASE_INVOICES' },
};

export const may = (area: InvoiceArea, action: PermissionAction): Permission => ({ resource: area.resource, action });

export const accountOf = ({ store, caller }: SignedInContext): BillAccount => ({
  store,
  accountId: caller.user.business.id,
  stateCode: caller.user.business.place.stateCode,
});

export const billAnswerData = (bill: Bill): Json => ({ invoice: billRow(bill), items: billItemRows(bill) });

/**
 * Id, account and side must all match, so a purchase bill's id asked for under sales gets the same
 * 404 as an unknown id.
 */
export function findBill(account: BillAccount, area: InvoiceArea, id: string): Bill | Refusal {
  const bill = account.store.data.billing.bills.find((b) => b.id === id && b.accountId === account.accountId && b.side === area.side);
  return bill ?? refused('Bill not found', 404);
}

/**
 * Calls run only with a bill that was found; otherwise the refusal itself becomes the answer.
 */
export function withBill(ctx: SignedInContext, area: InvoiceArea, run: (account: BillAccount, bill: Bill) => ApiAnswer): ApiAnswer {
  const account = accountOf(ctx);
  const bill = findBill(account, area, ctx.params.id ?? '');
  return isRefusal(bill) ? refusalAnswer(bill) : run(account, bill);
}
