import { randomUUID } from 'node:crypto';
import { priceLines, type Bill, type BillLine, type BillSide } from './billRecords';

/** Who a test-made bill is with: a customer on a sale, a supplier or a division on a purchase. */
export interface SyntheticParty {
  readonly kind: 'customer' | 'vendor' | 'division';
  readonly id: string;
  readonly name: string;
}

export interface SyntheticBillParts {
  readonly accountId: string;
  readonly side: BillSide;
  readonly number: string;
  /** When the bill was made and confirmed; its date is this stamp's day. */
  readonly stamp: string;
  readonly party: SyntheticParty;
  readonly lines: BillLine[];
  readonly interstate: boolean;
  readonly notes: string;
  readonly vendorInvoiceNumber: string | null;
}

/**
 * A confirmed, unpaid bill priced like a real one, for the test-only routes that fill an account
 * for the benches; it moves no stock.
 */
export function syntheticConfirmedBill({ accountId, side, number, stamp, party, lines, interstate, notes, vendorInvoiceNumber }: SyntheticBillParts): Bill {
  return {
    id: randomUUID(),
    accountId,
    side,
    number,
    status: 'CONFIRMED',
    invoiceDate: stamp.slice(0, 10),
    dueDate: null,
    customerId: party.kind === 'customer' ? party.id : null,
    customerName: party.kind === 'customer' ? party.name : null,
    vendorId: party.kind === 'vendor' ? party.id : null,
    vendorName: party.kind === 'vendor' ? party.name : null,
    divisionId: party.kind === 'division' ? party.id : null,
    divisionName: party.kind === 'division' ? party.name : null,
    billType: side === 'sales' ? 'TAX_INVOICE' : null,
    rateType: side === 'sales' ? 'SALES_RATE' : null,
    globalDiscountPercent: 0,
    notes,
    cashReceived: null,
    vendorInvoiceNumber,
    isInterstate: interstate,
    lines,
    money: priceLines(lines, 0, interstate, side),
    paidPaise: 0,
    createdAt: stamp,
    updatedAt: stamp,
    confirmedAt: stamp,
    cancelledAt: null,
  };
}
