/*
 * Builds the read-only routes for one side's bills. Each list request filters the shared store
 * down to the caller's account and side, turns the bills into rows and hands them to the list
 * helper with the query and one common set of options. A single bill goes through the shared
 * lookup instead.
 */
import { okAnswer } from '../envelope';
import type { Route, SignedInContext } from '../router';
import { billRow, type BillAccount } from '../books/billRecords';
import { billListAnswer } from './billList';
import { accountOf, billAnswerData, may, withBill, type InvoiceArea } from './invoiceArea';

/** The bill list, the drafts still open and one bill with its lines. */
export function invoiceListRoutes(area: InvoiceArea): Route[] {
  const rowsOf = (account: BillAccount) => account.store.data.billing.bills.filter((b) => b.accountId === account.accountId && b.side === area.side);
  const partyKeys = area.side === 'sales' ? ['customer_name'] : ['vendor_name', 'vendor_invoice_number'];
  // Two spellings of a filter lead to one row key: customerId and customer_id both map to
  // customer_id.
  const listOptions = {
    searchKeys: ['invoice_number', 'party_name', 'division_name', 'notes', ...partyKeys],
    filters: {
      status: 'status',
      payment_status: 'payment_status',
      paymentStatus: 'payment_status',
      customer_id: 'customer_id',
      customerId: 'customer_id',
      vendor_id: 'vendor_id',
      vendorId: 'vendor_id',
      division_id: 'division_id',
      divisionId: 'division_id',
      bill_type: 'bill_type',
      billType: 'bill_type',
    },
    dateKey: 'invoice_date',
  };
  // The path ending in /ongoing also fits the /:id pattern, so a first-match router needs it
  // listed earlier.
  return [
    { method: 'GET', path: area.path, access: may(area, 'VIEW'), handle: (ctx: SignedInContext) => billListAnswer(rowsOf(accountOf(ctx)).map(billRow), ctx.query, listOptions) },
    {
      method: 'GET',
      path: `${area.path}/ongoing`,
      access: may(area, 'VIEW'),
      // Drafts keep the order they were started in, so the tabs do not jump while one autosaves.
      handle: (ctx: SignedInContext) => {
        const query = new URLSearchParams(ctx.query);
        // Overrides a status sent by the caller: with ?status=CONFIRMED left in place, the query
        // would contradict the draft rows picked below.
        query.set('status', 'DRAFT');
        query.delete('sortBy');
        return billListAnswer(rowsOf(accountOf(ctx)).filter((b) => b.status === 'DRAFT').map(billRow), query, listOptions);
      },
    },
    { method: 'GET', path: `${area.path}/:id`, access: may(area, 'VIEW'), handle: (ctx: SignedInContext) => withBill(ctx, area, (_a, bill) => okAnswer(billAnswerData(bill))) },
  ];
}
