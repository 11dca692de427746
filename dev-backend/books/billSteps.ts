/*
 * Takes a bill from draft to confirmed, and from either state to cancelled, keeping its stock,
 * payments and status in step. Both steps run their checks before they change anything, so a
 * returned refusal leaves the bill and its batches as they were. Units move first, through the
 * stock functions, and the status follows; a payment made on confirm comes last.
 */
import { isJsonObject, type Json } from '../json';
import { accountToday, refused, textIn, type Refusal } from './billBody';
import { recordPayment, releasePayments } from './billLedger';
import { balanceDuePaise, billChanged, paymentModes, type Bill, type BillAccount, type BillSide } from './billRecords';
import { bringIn, missingBatchRefusal, outflowRefusal, takeOut, undoInRefusal, undoMove } from './billStock';

const defaultPaymentMode: Record<BillSide, string> = { sales: 'CASH', purchase: 'NEFT' };

export interface ConfirmChoice {
  markPaid: boolean;
  mode: string;
}

/**
 * Only a literal true marks the bill paid. The mode is checked just in that case, because a
 * confirm without payment never uses it.
 */
export function confirmChoiceIn(body: Json | null, side: BillSide): ConfirmChoice | Refusal {
  const fields = isJsonObject(body) ? body : {};
  const markPaid = fields.markPaidAtConfirm === true;
  const mode = (textIn(fields, 'paymentMode') || defaultPaymentMode[side]).toUpperCase();
  if (markPaid && !(paymentModes as readonly string[]).includes(mode)) return refused(`Payment mode must be one of ${paymentModes.join(', ')}`);
  return { markPaid, mode };
}

const notDraft = (bill: Bill, verb: string): Refusal =>
  refused(bill.status === 'CONFIRMED' ? 'Bill is already confirmed' : bill.status === 'CANCELLED' ? 'Bill is cancelled' : `Only draft bills can be ${verb}`, 409);

export function confirmBill(account: BillAccount, side: BillSide, bill: Bill, choice: ConfirmChoice, now: string): Bill | Refusal {
  if (bill.status !== 'DRAFT') return notDraft(bill, 'confirmed');
  if (bill.lines.length === 0) return refused('Add at least one item');
  const { store, accountId } = account;
  if (side === 'sales') {
    // Expiry is judged on the day the goods leave, whatever date the bill carries.
    const short = outflowRefusal(store, accountId, bill.lines, { onDate: accountToday() });
    if (short) return short;
    takeOut(store, accountId, bill.lines, now);
  } else {
    // A bill without a vendor passes no supplier, and batches made from its lines then get a null
    // vendor.
    const supplier = bill.vendorId ? store.rowOf('vendors', accountId, bill.vendorId) : undefined;
    bringIn(store, accountId, bill.lines, supplier, now);
  }
  // The status has to change before the payment: the balance due of a draft is 0, so the condition
  // below would never hold.
  Object.assign(bill, { status: 'CONFIRMED', confirmedAt: now });
  billChanged(bill, now);
  if (choice.markPaid && balanceDuePaise(bill) > 0) {
    const kind = side === 'sales' ? 'customer' : bill.vendorId ? 'vendor' : 'division';
    recordPayment(
      store,
      {
        accountId,
        kind,
        partyId: (side === 'sales' ? bill.customerId : (bill.vendorId ?? bill.divisionId)) ?? '',
        partyName: (side === 'sales' ? bill.customerName : (bill.vendorName ?? bill.divisionName)) ?? '',
        amountPaise: balanceDuePaise(bill),
        paymentDate: bill.invoiceDate,
        paymentMode: choice.mode,
        referenceNumber: null,
        notes: 'Paid in full on confirm.',
        bill,
      },
      now,
    );
  }
  return bill;
}

export function cancelBill(account: BillAccount, side: BillSide, bill: Bill, now: string): Bill | Refusal {
  if (bill.status === 'CANCELLED') return refused('Bill is already cancelled', 409);
  if (bill.status === 'CONFIRMED') {
    // A confirmed return has already moved its units. With 10 sold and 4 returned, undoing the
    // sale would put back all 10 and leave the stock 4 too high.
    const returned = account.store.data.billing.returns.filter((r) => r.accountId === account.accountId && r.billId === bill.id && r.status === 'CONFIRMED');
    if (returned.length > 0) return refused(`Cancel its returns first: ${returned.map((r) => r.number).join(', ')}`, 409);
    const missing = missingBatchRefusal(account.store, account.accountId, bill.lines);
    if (missing) return missing;
    if (side === 'sales') undoMove(account.store, account.accountId, bill.lines, 'in', now);
    else {
      const blocked = undoInRefusal(account.store, account.accountId, bill.lines);
      if (blocked) return blocked;
      undoMove(account.store, account.accountId, bill.lines, 'out', now);
    }
  }
  // A draft comes straight here, as it has moved no stock.
  releasePayments(account.store, bill, now);
  Object.assign(bill, { status: 'CANCELLED', cancelledAt: now });
  billChanged(bill, now);
  return bill;
}
