import { priceLines, type Bill, type BillLine, type BillReturn } from '../books/billRecords';
import type { DemoBusiness } from './accounts';
import { SeededRandom } from './random';

const reasons = ['Expired on arrival', 'Damaged strip', 'Wrong product sent', 'Customer returned unopened', 'Near expiry'];

/**
 * A few returns of confirmed bills, about one a month of each kind: most confirmed, the newest still
 * drafts (so there is something to confirm), one sales return cancelled.
 */
export function seedReturns(business: DemoBusiness, bills: readonly Bill[]): BillReturn[] {
  const random = new SeededRandom(`returns:${business.id}`);
  const rows: BillReturn[] = [];
  for (const side of ['sales', 'purchase'] as const) {
    const confirmed = bills.filter((b) => b.side === side && b.status === 'CONFIRMED' && b.lines.length > 0);
    const picks = confirmed.filter((_, i) => i % (side === 'sales' ? 90 : 25) === 7);
    for (const [index, bill] of picks.entries()) {
      const source = random.pick(bill.lines);
      const qty = Math.max(1, Math.floor(source.qty / random.int(2, 5)));
      const newest = index >= picks.length - 2;
      const status: BillReturn['status'] = newest ? 'DRAFT' : side === 'sales' && index === 1 ? 'CANCELLED' : 'CONFIRMED';
      // A confirmed return's units are already in the seeded stock; a cancel takes exactly these out.
      const line: BillLine = { ...source, qty, freeQty: 0, moved: status === 'CONFIRMED' ? { billable: qty, free: 0 } : null };
      const figures = priceLines([line], 0, bill.isInterstate, side);
      const year = bill.invoiceDate.slice(0, 4);
      rows.push({
        id: random.uuid(),
        accountId: business.id,
        side,
        number: `${side === 'sales' ? 'SR' : 'PR'}-${year}-${String(index + 1).padStart(6, '0')}`,
        status,
        returnDate: bill.invoiceDate,
        partyId: (side === 'sales' ? bill.customerId : (bill.vendorId ?? bill.divisionId)) ?? '',
        partyName: (side === 'sales' ? bill.customerName : (bill.vendorName ?? bill.divisionName)) ?? '',
        billId: bill.id,
        billNumber: bill.number,
        reason: random.pick(reasons),
        isInterstate: bill.isInterstate,
        lines: [line],
        money: figures,
        createdAt: bill.updatedAt,
        updatedAt: bill.updatedAt,
      });
    }
  }
  return rows;
}
