import type { Json, JsonObject } from '../json';
import { roundHalfAway } from '../books/billMoney';
import type { Bill, Payment, PaymentPartyKind } from '../books/billRecords';
import type { DemoBusiness } from './accounts';
import { SeededRandom } from './random';

const num = (value: Json | undefined): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const dayMs = 24 * 3600 * 1000;
const minStamp = (a: string, b: string): string => (a < b ? a : b);

function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  const moved = new Date(Date.UTC(y ?? 2000, (m ?? 1) - 1, (d ?? 1) + days));
  return moved.toISOString().slice(0, 10);
}

/**
 * The day book's cash deficit needs a day on which more cash left the drawer than came in: the
 * latest supplier payment of the past week that is larger than that day's cash takings is paid in
 * cash. It draws no random number, so the rest of the seed stays as it was.
 */
function payOneSupplierInCash(drafts: Omit<Payment, 'number'>[], today: string): void {
  const weekAgo = addDays(today, -7);
  const cashTaken = (day: string) => drafts.filter((p) => p.kind === 'customer' && p.paymentMode === 'CASH' && p.paymentDate === day).reduce((sum, p) => sum + p.amountPaise, 0);
  const chosen = drafts
    .filter((p) => p.kind !== 'customer' && p.paymentDate >= weekAgo && p.paymentDate < today && p.amountPaise > cashTaken(p.paymentDate))
    .sort((a, b) => (a.paymentDate < b.paymentDate ? 1 : a.paymentDate > b.paymentDate ? -1 : 0))[0];
  if (!chosen) return;
  chosen.paymentMode = 'CASH';
  chosen.referenceNumber = null;
}

/**
 * Payments against the confirmed bills: a bill long past its credit days is almost always settled,
 * a recent one may be paid, part paid or still open; cash memos are paid over the counter.
 * Each bill's paid amount is set here, from the payments made.
 */
export function seedPayments(business: DemoBusiness, bills: Bill[], parties: readonly JsonObject[], today: string, now: Date): Payment[] {
  const nowStamp = now.toISOString();
  const random = new SeededRandom(`payments:${business.id}`);
  const partyById = new Map(parties.map((p) => [String(p.id), p]));
  const todayTime = Date.parse(`${today}T00:00:00Z`);
  const drafts: Omit<Payment, 'number'>[] = [];
  for (const bill of bills) {
    if (bill.status !== 'CONFIRMED') continue;
    const partyId = bill.side === 'sales' ? bill.customerId : (bill.vendorId ?? bill.divisionId);
    const party = partyById.get(partyId ?? '');
    if (!partyId || !party) continue;
    const age = Math.round((todayTime - Date.parse(`${bill.invoiceDate}T00:00:00Z`)) / dayMs);
    const credit = num(party.credit_days);
    const total = bill.money.totalPaise;
    const overCounter = bill.side === 'sales' && (bill.billType === 'CASH_MEMO' || credit === 0);
    const roll = random.next();
    const share = overCounter || (age > credit + 15 ? roll < 0.96 : roll < 0.45) ? 1 : roll < 0.75 ? random.int(2, 8) / 10 : 0;
    if (share === 0 || total <= 0) continue;
    const paise = share === 1 ? total : roundHalfAway(total * share);
    const paymentDate = addDays(bill.invoiceDate, overCounter ? 0 : random.int(0, Math.max(0, Math.min(age, credit))));
    const kind: PaymentPartyKind = bill.side === 'sales' ? 'customer' : bill.vendorId ? 'vendor' : 'division';
    const mode = overCounter ? random.pick(['CASH', 'CASH', 'UPI', 'UPI', 'CARD']) : random.pick(kind === 'customer' ? ['CHEQUE', 'NEFT', 'UPI', 'CASH'] : ['NEFT', 'NEFT', 'CHEQUE']);
    bill.paidPaise = paise;
    drafts.push({
      id: random.uuid(),
      accountId: business.id,
      kind,
      partyId,
      partyName: String(party.firm_name ?? party.name ?? ''),
      amountPaise: paise,
      paymentDate,
      paymentMode: mode,
      referenceNumber: mode === 'CASH' ? null : `${mode === 'CHEQUE' ? 'CHQ' : 'UTR'}${random.digits(8)}`,
      notes: null,
      allocations: [{ billId: bill.id, paise }],
      createdAt: paymentDate === bill.invoiceDate ? bill.createdAt : minStamp(`${paymentDate}T${String(random.int(4, 14)).padStart(2, '0')}:${String(random.int(10, 59))}:00.000Z`, nowStamp),
    });
  }
  payOneSupplierInCash(drafts, today);
  drafts.sort((a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0));
  const counters = new Map<string, number>();
  return drafts.map((payment) => {
    const series = `${payment.kind === 'customer' ? 'RCT' : 'PAY'}-${payment.paymentDate.slice(0, 4)}`;
    const serial = (counters.get(series) ?? 0) + 1;
    counters.set(series, serial);
    return { ...payment, number: `${series}-${String(serial).padStart(6, '0')}` };
  });
}
