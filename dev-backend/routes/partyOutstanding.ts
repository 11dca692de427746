import { notFound, okAnswer, type ApiAnswer } from '../envelope';
import type { SignedInContext } from '../router';
import type { RecordKind } from '../store';

/** What one party of the caller's account owes (positive) or is owed back (negative). */
export function outstandingAnswer(kind: RecordKind, { params, store, caller }: SignedInContext): ApiAnswer {
  const id = params.id ?? '';
  const party = store.rowOf(kind, caller.user.business.id, id);
  if (!party) return notFound('Record not found');
  const amount = store.data.outstanding.get(id) ?? 0;
  return okAnswer({ id, outstandingAmount: amount, outstanding_amount: amount });
}
