/*
 * Builds the write routes of one bill area, where the area's side decides the delete method, path
 * and rule. A new bill and a changed one are both made by `billFrom`, told apart by its fourth
 * argument: null for a new bill, the stored one for a change. It yields either a bill or a
 * refusal, and the store is touched only after the refusal is ruled out.
 */
import { okAnswer } from '../envelope';
import type { Route, SignedInContext } from '../router';
import { answerOf, isRefusal, refusalAnswer, refused } from '../books/billBody';
import { billFrom } from '../books/billBuilding';
import { billChanged } from '../books/billRecords';
import { accountOf, billAnswerData, may, withBill, type InvoiceArea } from './invoiceArea';

/** A draft made, changed or deleted; a purchase deletes with POST ".../delete". */
export function invoiceWriteRoutes(area: InvoiceArea): Route[] {
  return [
    {
      method: 'POST',
      path: area.path,
      access: may(area, 'ADD'),
      handle: (ctx: SignedInContext) => {
        const bill = billFrom(accountOf(ctx), area.side, ctx.body, null, new Date().toISOString());
        if (!isRefusal(bill)) ctx.store.data.billing.bills.push(bill);
        return answerOf(bill, billAnswerData, 201);
      },
    },
    {
      method: 'PUT',
      path: `${area.path}/:id`,
      access: may(area, 'UPDATE'),
      handle: (ctx: SignedInContext) =>
        withBill(ctx, area, (account, existing) => {
          // Tested before the body is read, so a bill past DRAFT answers 409 whatever was sent.
          if (existing.status !== 'DRAFT') return refusalAnswer(refused('Only draft bills can be changed', 409));
          const now = new Date().toISOString();
          const bill = billFrom(account, area.side, ctx.body, existing, now);
          if (!isRefusal(bill)) {
            // Copies the result onto the stored object rather than replacing it, so the entry in
            // `bills` stays the same object and `billChanged` sees the new values.
            Object.assign(existing, bill);
            billChanged(existing, now);
          }
          return answerOf(isRefusal(bill) ? bill : existing, billAnswerData);
        }),
    },
    {
      method: area.side === 'sales' ? 'DELETE' : 'POST',
      path: area.side === 'sales' ? `${area.path}/:id` : `${area.path}/:id/delete`,
      access: may(area, 'DELETE'),
      handle: (ctx: SignedInContext) =>
        withBill(ctx, area, (account, bill) => {
          // A CANCELLED purchase bill can go, but a CANCELLED sales bill gets 409.
          const deletable = bill.status === 'DRAFT' || (area.side === 'purchase' && bill.status === 'CANCELLED');
          if (!deletable) return refusalAnswer(refused(area.side === 'sales' ? 'Only draft bills can be deleted' : 'Only draft or cancelled bills can be deleted', 409));
          const { billing } = account.store.data;
          // Matches by object identity and puts a new array in the store, so code must read
          // `billing.bills` afresh instead of keeping an older reference.
          billing.bills = billing.bills.filter((b) => b !== bill);
          return okAnswer({ deleted: 1, id: bill.id });
        }),
    },
  ];
}
