import { notFound, okAnswer, type ApiAnswer } from '../envelope';
import type { SignedInContext } from '../router';
import type { RecordKind } from '../store';
import { rupeesOf } from '../books/billMoney';
import { partyBalancePaise } from '../books/billRecords';

/** What one party of the caller's account owes (positive) or is owed back (negative), from its ledger. */
export function outstandingAnswer(kind: RecordKind, { params, store, caller }: SignedInContext): ApiAnswer {
  const id = params.id ?? '';
  const accountId = caller.user.business.id;
  const party = store.rowOf(kind, accountId, id);
  if (!party) return notFound('Record not found');
  const amount = rupeesOf(partyBalancePaise(store, accountId, id));
  return okAnswer({ id, outstandingAmount: amount, outstanding_amount: amount });
}
