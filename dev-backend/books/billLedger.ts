import { randomUUID } from 'node:crypto';
import { balanceDuePaise, billChanged, nextNumber, payeeOf, type Bill, type Payment, type PaymentPartyKind, type BooksStore } from './billRecords';

/** A payment as recorded: numbered, dated and allocated when it is stored. */
export interface PaymentInput extends Omit<Payment, 'id' | 'number' | 'allocations' | 'createdAt'> {
  /** The bill it pays; without one it pays the party's oldest open bills. */
  bill: Bill | null;
}

const receiptPrefix: Record<PaymentPartyKind, string> = { customer: 'RCT', vendor: 'PAY', division: 'PAY' };

function oldestOpenBills(store: BooksStore, accountId: string, partyId: string, side: Bill['side']): Bill[] {
  return store.data.billing.bills
    .filter((b) => b.accountId === accountId && b.side === side && payeeOf(b) === partyId && balanceDuePaise(b) > 0)
    .sort((a, b) => (a.invoiceDate === b.invoiceDate ? (a.createdAt < b.createdAt ? -1 : 1) : a.invoiceDate < b.invoiceDate ? -1 : 1));
}

/** Stores a payment and pays bills from it; what no bill takes stays with the party as credit. */
export function recordPayment(store: BooksStore, input: PaymentInput, now: string): Payment {
  const { payments } = store.data.billing;
  const prefix = receiptPrefix[input.kind];
  const number = nextNumber(
    payments.filter((p) => p.accountId === input.accountId && receiptPrefix[p.kind] === prefix).map((p) => p.number),
    prefix,
    Number(input.paymentDate.slice(0, 4)) || new Date().getFullYear(),
  );
  const payment: Payment = {
    id: randomUUID(),
    accountId: input.accountId,
    kind: input.kind,
    number,
    partyId: input.partyId,
    partyName: input.partyName,
    amountPaise: input.amountPaise,
    paymentDate: input.paymentDate,
    paymentMode: input.paymentMode,
    referenceNumber: input.referenceNumber,
    notes: input.notes,
    allocations: [],
    createdAt: now,
  };
  const side = input.kind === 'customer' ? 'sales' : 'purchase';
  const targets = input.bill ? [input.bill] : oldestOpenBills(store, input.accountId, input.partyId, side);
  let left = input.amountPaise;
  for (const bill of targets) {
    if (left <= 0) break;
    const paise = Math.min(left, balanceDuePaise(bill));
    if (paise <= 0) continue;
    bill.paidPaise += paise;
    billChanged(bill, now);
    payment.allocations.push({ billId: bill.id, paise });
    left -= paise;
  }
  payments.push(payment);
  return payment;
}

/** A cancelled bill gives back what was paid on it: the payments stay, as the party's credit. */
export function releasePayments(store: BooksStore, bill: Bill, now: string): void {
  for (const payment of store.data.billing.payments) {
    if (payment.accountId !== bill.accountId) continue;
    payment.allocations = payment.allocations.filter((a) => a.billId !== bill.id);
  }
  bill.paidPaise = 0;
  billChanged(bill, now);
}
