import { notFound, okAnswer, type ApiAnswer } from '../envelope';
import type { JsonObject } from '../json';
import type { SignedInContext } from '../router';
import type { BooksStore } from '../books/billRecords';
import type { RecordKind } from '../store';
import { paiseOf, rupeesOf } from '../books/billMoney';
import { partyBalancePaise, payeeOf } from '../books/billRecords';

/** What one party of the caller's account owes (positive) or is owed back (negative), from its ledger. */
export function outstandingAnswer(kind: RecordKind, { params, store, caller }: SignedInContext): ApiAnswer {
  const id = params.id ?? '';
  const accountId = caller.user.business.id;
  const party = store.rowOf(kind, accountId, id);
  if (!party) return notFound('Record not found');
  const amount = rupeesOf(partyBalancePaise(store, accountId, id));
  return okAnswer({ id, outstandingAmount: amount, outstanding_amount: amount });
}

/**
 * What every party of the account owes, the same sums as `partyBalancePaise` but from one pass over
 * the books: a list of hundreds of parties would otherwise read every bill once per party.
 */
export function partyBalancesPaise(store: BooksStore, accountId: string): (partyId: string) => number {
  const { bills, payments, returns } = store.data.billing;
  const moved = new Map<string, number>();
  const add = (partyId: string | null | undefined, paise: number) => {
    if (partyId) moved.set(partyId, (moved.get(partyId) ?? 0) + paise);
  };
  const payeeById = new Map<string, string | null>();
  for (const bill of bills) {
    if (bill.accountId !== accountId) continue;
    payeeById.set(bill.id, payeeOf(bill));
    if (bill.status === 'CONFIRMED') add(payeeOf(bill), bill.money.totalPaise);
  }
  for (const payment of payments) {
    if (payment.accountId !== accountId) continue;
    let allocated = 0;
    for (const allocation of payment.allocations) {
      allocated += allocation.paise;
      add(payeeById.get(allocation.billId), -allocation.paise);
    }
    add(payment.partyId, -(payment.amountPaise - allocated));
  }
  for (const entry of returns) if (entry.accountId === accountId && entry.status === 'CONFIRMED') add(entry.partyId, -entry.money.totalPaise);
  return (partyId) => paiseOf(store.data.outstanding.get(partyId) ?? 0) + (moved.get(partyId) ?? 0);
}

/** The books a party list reads its dues from, and the serial that moves whenever they may have changed. */
export type DuesStore = BooksStore & { readonly booksSerial: number };

interface KeptBalances {
  readonly serial: number;
  readonly byAccount: Map<string, (partyId: string) => number>;
}

// By the books' data, which a reset or a clock change replaces whole.
const keptBalances = new WeakMap<object, KeptBalances>();

/** `partyBalancesPaise`, worked out once per account until the books may have changed. */
function balancesOf(store: DuesStore, accountId: string): (partyId: string) => number {
  let kept = keptBalances.get(store.data);
  if (kept?.serial !== store.booksSerial) {
    kept = { serial: store.booksSerial, byAccount: new Map() };
    keptBalances.set(store.data, kept);
  }
  let balanceOf = kept.byAccount.get(accountId);
  if (balanceOf === undefined) {
    balanceOf = partyBalancesPaise(store, accountId);
    kept.byAccount.set(accountId, balanceOf);
  }
  return balanceOf;
}

/**
 * The rows of a party list page, each with the due its ledger gives, so a list shows its dues
 * without one request per row. The sums are kept between reads: a list searched key by key would
 * otherwise read every bill of the account again for each key.
 */
export function withDues(store: DuesStore, accountId: string): (rows: JsonObject[]) => JsonObject[] {
  return (rows) => {
    const balanceOf = balancesOf(store, accountId);
    return rows.map((row) => (typeof row.id === 'string' ? { ...row, outstanding_amount: rupeesOf(balanceOf(row.id)) } : row));
  };
}
