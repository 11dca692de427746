/*
 * Serves confirm and cancel for one side, for a single bill or a list of ids. Both forms use the
 * same step functions, which return either the bill or a refusal. A single request answers with
 * that result, while a bulk request gathers the results per id into one summary.
 */
import { okAnswer, type ApiAnswer } from '../envelope';
import type { Json } from '../json';
import type { Route, SignedInContext } from '../router';
import { answerOf, idsIn, isRefusal, refusalAnswer, type Refusal } from '../books/billBody';
import type { Bill, BillAccount } from '../books/billRecords';
import { cancelBill, confirmBill, confirmChoiceIn } from '../books/billSteps';
import { accountOf, billAnswerData, findBill, may, withBill, type InvoiceArea } from './invoiceArea';

type BulkStep = (account: BillAccount, bill: Bill, now: string) => Bill | Refusal;

/**
 * A refused id is recorded and the loop goes on, so earlier bills stay changed. With three ids of
 * which one is unknown, successCount is 2 and failed holds one entry; the answer is an okAnswer
 * even if every id was refused.
 */
function bulkRun(ctx: SignedInContext, area: InvoiceArea, step: BulkStep, idsKey: 'confirmedIds' | 'cancelledIds'): ApiAnswer {
  const ids = idsIn(ctx.body);
  if (isRefusal(ids)) return refusalAnswer(ids);
  const account = accountOf(ctx);
  // Taken once, so all bills in the run get the same time.
  const now = new Date().toISOString();
  const done: string[] = [];
  const failed: Json[] = [];
  for (const id of ids) {
    const bill = findBill(account, area, id);
    const result = isRefusal(bill) ? bill : step(account, bill, now);
    // Checks bill as well as result: a bill that was not found has no number to report, while one
    // refused by the step does.
    if (isRefusal(result)) failed.push({ id, invoice_number: isRefusal(bill) ? null : bill.number, message: result.message });
    else done.push(id);
  }
  return okAnswer({ successCount: done.length, [idsKey]: done, failed });
}

/** Confirm (stock out for a sale, in for a purchase) and cancel, one bill or many. */
export function invoiceStatusRoutes(area: InvoiceArea): Route[] {
  const { side } = area;
  return [
    {
      method: 'POST',
      path: `${area.path}/:id/confirm`,
      access: may(area, 'CONFIRM'),
      handle: (ctx: SignedInContext) =>
        withBill(ctx, area, (account, bill) => {
          const choice = confirmChoiceIn(ctx.body, side);
          if (isRefusal(choice)) return refusalAnswer(choice);
          return answerOf(confirmBill(account, side, bill, choice, new Date().toISOString()), billAnswerData);
        }),
    },
    {
      method: 'POST',
      path: `${area.path}/:id/cancel`,
      access: may(area, 'CANCEL'),
      handle: (ctx: SignedInContext) => withBill(ctx, area, (account, bill) => answerOf(cancelBill(account, side, bill, new Date().toISOString()), billAnswerData)),
    },
    {
      method: 'POST',
      path: `${area.path}/bulk-confirm`,
      access: may(area, 'CONFIRM'),
      handle: (ctx: SignedInContext) => {
        // Read before the loop because one choice applies to the whole batch; a refusal here ends
        // the request before any bill is confirmed.
        const choice = confirmChoiceIn(ctx.body, side);
        if (isRefusal(choice)) return refusalAnswer(choice);
        return bulkRun(ctx, area, (account, bill, now) => confirmBill(account, side, bill, choice, now), 'confirmedIds');
      },
    },
    {
      method: 'POST',
      path: `${area.path}/bulk-cancel`,
      access: may(area, 'CANCEL'),
      handle: (ctx: SignedInContext) => bulkRun(ctx, area, (account, bill, now) => cancelBill(account, side, bill, now), 'cancelledIds'),
    },
  ];
}
