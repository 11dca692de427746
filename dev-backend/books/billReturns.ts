/*
 * Decides whether a return fits the bill it names, by counting units per batch, billed plus free,
 * on the bill, on its other confirmed returns and on the return itself. It only reads the store
 * and answers with the first refusal, or null.
 */
import { refused, type Refusal } from './billBody';
import type { BillLine, BillReturn, BooksStore } from './billRecords';

const unitsOf = (lines: readonly BillLine[], batchId: string | null): number =>
  lines.filter((line) => line.batchId === batchId).reduce((sum, line) => sum + line.qty + line.freeQty, 0);

/** Goods come back only from a confirmed bill, and no more of a batch than it sold less what came back before. */
export function returnBillRefusal(store: BooksStore, entry: BillReturn): Refusal | null {
  if (!entry.billId) return null;
  const { bills, returns } = store.data.billing;
  const bill = bills.find((b) => b.id === entry.billId && b.accountId === entry.accountId);
  if (!bill || bill.status !== 'CONFIRMED') return refused(`Bill ${entry.billNumber ?? entry.billId} is not confirmed, so nothing can come back from it`, 409);
  const earlier = returns.filter((r) => r !== entry && r.billId === bill.id && r.status === 'CONFIRMED');
  for (const [index, line] of entry.lines.entries()) {
    const left = unitsOf(bill.lines, line.batchId) - earlier.reduce((sum, r) => sum + unitsOf(r.lines, line.batchId), 0);
    // Adds up the lines of this batch so far: with 10 left, lines of 6 and 5 ask for 6, then 11,
    // so the second is refused.
    const asked = unitsOf(entry.lines.slice(0, index + 1), line.batchId);
    if (asked > left) return refused(`Line ${index + 1}: ${line.productName} batch ${line.batchNo} has ${Math.max(0, left)} left to return from ${bill.number}`, 409);
  }
  return null;
}
