import { okAnswer, type ApiAnswer } from '../envelope';
import type { Json, JsonObject } from '../json';
import type { Route, SignedInContext } from '../router';
import { idsIn, isRefusal, refusalAnswer } from '../books/billBody';
import { billItemRows, billRow, type Bill, type BillAccount } from '../books/billRecords';
import { accountOf, findBill, may, withBill, type InvoiceArea } from './invoiceArea';

/** Who the bill goes to: the customer of a sale; the supplier of a purchase, else its division. */
function partyOf(account: BillAccount, bill: Bill): JsonObject | undefined {
  if (bill.side === 'sales') return account.store.rowOf('customers', account.accountId, bill.customerId ?? '');
  return bill.vendorId ? account.store.rowOf('vendors', account.accountId, bill.vendorId) : account.store.rowOf('divisions', account.accountId, bill.divisionId ?? '');
}

/** E-mail and print on the dev back end only note what would have gone out; a party with no address fails its e-mail. */
function outboxRun(ctx: SignedInContext, area: InvoiceArea, kind: 'email' | 'print'): ApiAnswer {
  const ids = idsIn(ctx.body);
  if (isRefusal(ids)) return refusalAnswer(ids);
  const account = accountOf(ctx);
  let successCount = 0;
  const failed: Json[] = [];
  for (const id of ids) {
    const bill = findBill(account, area, id);
    if (isRefusal(bill)) {
      failed.push({ id, invoice_number: null, message: bill.message });
      continue;
    }
    const party = partyOf(account, bill);
    const to = typeof party?.email === 'string' && party.email.trim() !== '' ? party.email.trim() : null;
    if (kind === 'email' && !to) {
      failed.push({ id, invoice_number: bill.number, message: `${bill.customerName ?? bill.vendorName ?? bill.divisionName ?? 'The party'} has no e-mail address` });
      continue;
    }
    const entry: JsonObject = { kind, invoice_number: bill.number, to, at: new Date().toISOString() };
    account.store.data.billing.outbox.push(entry);
    if (process.env.NODE_ENV !== 'test') console.log(`[dev back end] would ${kind === 'email' ? 'e-mail' : 'print'} ${bill.number}${entry.to ? ` to ${String(entry.to)}` : ''}`);
    successCount += 1;
  }
  return okAnswer({ successCount, failed });
}

function sellerOf(ctx: SignedInContext): JsonObject {
  const { user } = ctx.caller;
  const { business } = user;
  return {
    firm_name: business.firmName,
    address: business.address,
    city: business.place.city,
    state: business.place.state,
    state_code: business.place.stateCode,
    pin_code: business.pinCode,
    gst_number: business.gstNumber,
    drug_license_1_number: business.drugLicense1,
    drug_license_2_number: business.drugLicense2,
    phone_number: user.phoneNumber,
    email: user.email,
  };
}

/** A bill as printed (with the seller and the party), and what bulk e-mail and print would send. */
export function invoicePrintRoutes(area: InvoiceArea): Route[] {
  const routes: Route[] = [
    {
      method: 'GET',
      path: `${area.path}/:id/print`,
      access: may(area, 'VIEW'),
      handle: (ctx: SignedInContext) =>
        withBill(ctx, area, (account, bill) => {
          // Print data names the party "customer" on both sides (the printed "Bill To" reads it); a
          // purchase also keeps it under "vendor" for the callers that read the supplier by that key.
          const party = partyOf(account, bill) ?? null;
          const answer = { invoice: billRow(bill), items: billItemRows(bill), seller: sellerOf(ctx), customer: party };
          return okAnswer(area.side === 'sales' ? answer : { ...answer, vendor: party });
        }),
    },
    { method: 'POST', path: `${area.path}/send-email`, access: may(area, 'VIEW'), handle: (ctx: SignedInContext) => outboxRun(ctx, area, 'email') },
  ];
  if (area.side === 'sales') routes.push({ method: 'POST', path: `${area.path}/print-bulk`, access: may(area, 'VIEW'), handle: (ctx: SignedInContext) => outboxRun(ctx, area, 'print') });
  return routes;
}
