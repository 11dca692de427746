import { notFound, okAnswer, validationFailed, type ApiAnswer } from '../envelope';
import { isJsonObject, type JsonObject } from '../json';
import type { Route, SignedInContext } from '../router';
import { isDateText } from '../books/billBody';
import { paiseOf, rupeesOf } from '../books/billMoney';
import { partyBalancePaise, payeeOf, type BooksStore } from '../books/billRecords';

type LedgerPartyKind = 'customers' | 'vendors';

interface LedgerMove {
  date: string;
  /** Breaks ties between moves of one day, so a bill comes before the payment made for it. */
  createdAt: string;
  particular: string;
  invoiceNumber: string | null;
  entryType: 'INVOICE' | 'PAYMENT' | 'RETURN';
  debitPaise: number;
  creditPaise: number;
}

/**
 * What moved one party's balance, oldest first: its confirmed bills (debit), the part of each payment
 * that counts for it, and its confirmed returns (credit). Counted exactly as `partyBalancePaise` counts
 * them, so the ledger's last balance is the due the party lists show.
 */
function ledgerMoves(store: BooksStore, accountId: string, partyId: string): LedgerMove[] {
  const { bills, payments, returns } = store.data.billing;
  const moves: LedgerMove[] = [];
  const payeeById = new Map<string, string | null>();
  for (const bill of bills) {
    if (bill.accountId !== accountId) continue;
    payeeById.set(bill.id, payeeOf(bill));
    if (bill.status !== 'CONFIRMED' || payeeOf(bill) !== partyId) continue;
    moves.push({
      date: bill.invoiceDate,
      createdAt: bill.createdAt,
      particular: `${bill.side === 'sales' ? 'Sales' : 'Purchase'} invoice ${bill.number}`,
      invoiceNumber: bill.number,
      entryType: 'INVOICE',
      debitPaise: bill.money.totalPaise,
      creditPaise: 0,
    });
  }
  for (const payment of payments) {
    if (payment.accountId !== accountId) continue;
    let allocated = 0;
    let counted = 0;
    for (const a of payment.allocations) {
      allocated += a.paise;
      if (payeeById.get(a.billId) === partyId) counted += a.paise;
    }
    if (payment.partyId === partyId) counted += payment.amountPaise - allocated;
    if (counted === 0) continue;
    moves.push({
      date: payment.paymentDate,
      createdAt: payment.createdAt,
      particular: `Payment ${payment.number} (${payment.paymentMode})`,
      invoiceNumber: null,
      entryType: 'PAYMENT',
      debitPaise: 0,
      creditPaise: counted,
    });
  }
  for (const entry of returns) {
    if (entry.accountId !== accountId || entry.status !== 'CONFIRMED' || entry.partyId !== partyId) continue;
    moves.push({
      date: entry.returnDate,
      createdAt: entry.createdAt,
      particular: `${entry.side === 'sales' ? 'Sales' : 'Purchase'} return ${entry.number}`,
      invoiceNumber: entry.billNumber,
      entryType: 'RETURN',
      debitPaise: 0,
      creditPaise: entry.money.totalPaise,
    });
  }
  const key = (move: LedgerMove) => `${move.date.slice(0, 10)} ${move.createdAt}`;
  return moves.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

interface DateRange {
  from: string;
  to: string;
}

function dateRangeOf(query: URLSearchParams): DateRange | string {
  const from = query.get('dateFrom')?.trim() ?? '';
  const to = query.get('dateTo')?.trim() ?? '';
  if (from !== '' && !isDateText(from)) return '"dateFrom" must be a date as YYYY-MM-DD';
  if (to !== '' && !isDateText(to)) return '"dateTo" must be a date as YYYY-MM-DD';
  if (from !== '' && to !== '' && from > to) return '"dateFrom" must not be after "dateTo"';
  return { from, to };
}

/**
 * The party's ledger: its entries with the running balance, and the opening and closing balance of
 * the range asked for (moves before it fold into the opening balance; without a range, the whole book).
 */
function ledgerOf(store: BooksStore, accountId: string, partyId: string, range: DateRange) {
  let balance = paiseOf(store.data.outstanding.get(partyId) ?? 0);
  let opening = balance;
  let debit = 0;
  let credit = 0;
  const entries: JsonObject[] = [];
  for (const move of ledgerMoves(store, accountId, partyId)) {
    const day = move.date.slice(0, 10);
    if (range.to !== '' && day > range.to) break;
    balance += move.debitPaise - move.creditPaise;
    if (range.from !== '' && day < range.from) {
      opening = balance;
      continue;
    }
    debit += move.debitPaise;
    credit += move.creditPaise;
    entries.push({
      date: move.date,
      particular: move.particular,
      invoice_number: move.invoiceNumber,
      entry_type: move.entryType,
      debit: rupeesOf(move.debitPaise),
      credit: rupeesOf(move.creditPaise),
      balance: rupeesOf(balance),
    });
  }
  // Without a range the closing figure is the one "/outstanding" answers, counted by the same rule.
  const closing = range.from === '' && range.to === '' ? partyBalancePaise(store, accountId, partyId) : balance;
  const summary = { opening_balance: rupeesOf(opening), closing_balance: rupeesOf(closing), total_debit: rupeesOf(debit), total_credit: rupeesOf(credit) };
  return { entries, summary };
}

function withParty(kind: LedgerPartyKind, { params, store, caller }: SignedInContext, run: (party: JsonObject, accountId: string) => ApiAnswer): ApiAnswer {
  const accountId = caller.user.business.id;
  const party = store.rowOf(kind, accountId, params.id ?? '');
  return party ? run(party, accountId) : notFound('Record not found');
}

function ledgerAnswer(kind: LedgerPartyKind, ctx: SignedInContext, shape: 'print' | 'plain'): ApiAnswer {
  const range = dateRangeOf(ctx.query);
  if (typeof range === 'string') return validationFailed(range);
  return withParty(kind, ctx, (party, accountId) => {
    const { entries, summary } = ledgerOf(ctx.store, accountId, String(party.id), range);
    return okAnswer(shape === 'print' ? { entries, summary } : { ledger: entries, totals: summary });
  });
}

/** E-mail on the dev back end only notes what would have gone out. */
function emailAnswer(kind: LedgerPartyKind, ctx: SignedInContext): ApiAnswer {
  if (ctx.body !== null && !isJsonObject(ctx.body)) return validationFailed('The body must be a JSON object');
  const unknown = ctx.body === null ? undefined : Object.keys(ctx.body)[0];
  if (unknown !== undefined) return validationFailed(`Unknown field "${unknown}"`);
  return withParty(kind, ctx, (party) => {
    const to = typeof party.email === 'string' ? party.email.trim() : '';
    if (to === '') return validationFailed('This party has no email address');
    ctx.store.data.billing.outbox.push({ kind: 'ledger-email', party_kind: kind, party_id: String(party.id), to, at: new Date().toISOString() });
    if (process.env.NODE_ENV !== 'test') console.log(`[dev back end] would e-mail the ledger of ${String(party.id)} to ${to}`);
    return okAnswer({ to }, 'Ledger sent');
  });
}

const customers = { resource: 'CUSTOMERS', action: 'VIEW' } as const;
const vendors = { resource: 'VENDORS', action: 'VIEW' } as const;

/** A customer's ledger is read at its print path, a supplier's at its plain one, each in its own shape. */
export const ledgerRoutes: Route[] = [
  { method: 'GET', path: '/customers/:id/ledger/print', access: customers, handle: (ctx) => ledgerAnswer('customers', ctx, 'print') },
  { method: 'POST', path: '/customers/:id/ledger/send-email', access: customers, handle: (ctx) => emailAnswer('customers', ctx) },
  { method: 'GET', path: '/vendors/:id/ledger', access: vendors, handle: (ctx) => ledgerAnswer('vendors', ctx, 'plain') },
  { method: 'POST', path: '/vendors/:id/ledger/send-email', access: vendors, handle: (ctx) => emailAnswer('vendors', ctx) },
];
