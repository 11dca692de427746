/*
 * Lists and records money received from customers and paid to suppliers and divisions. One table
 * of areas drives everything: each entry is turned into its own list and record routes, and two of
 * them also get a bulk settle. Single and bulk payments share the same reading of date and mode,
 * look bills up within the caller's account, and end in recordPayment. A request is checked in
 * full before the first payment is recorded, though a bulk settle still judges each bill as it
 * comes to it.
 */
import { okAnswer, type ApiAnswer } from '../envelope';
import { isJsonObject, type Json, type JsonObject } from '../json';
import type { PermissionResource } from '../permissions';
import type { Route, SignedInContext } from '../router';
import { dateWindowRefusal, idsIn, isDateText, isRefusal, localToday, numberIn, refusalAnswer, refused, textIn, type Refusal } from '../books/billBody';
import { billListAnswer } from './billList';
import { recordPayment } from '../books/billLedger';
import { paiseOf } from '../books/billMoney';
import { balanceDuePaise, paymentModes, paymentRow, payeeOf, type Bill, type Payment, type PaymentPartyKind } from '../books/billRecords';

/**
 * The kind does double duty: it is stored on the payment and filters the list, and it also decides
 * whether bills are looked up on the sales or the purchase side. The partyKey is read from the
 * body, and its id is then looked up among the rows named by records.
 */
interface PaymentArea {
  kind: PaymentPartyKind;
  path: string;
  resource: PermissionResource;
  partyKey: string;
  records: 'customers' | 'vendors' | 'divisions';
  /** Body keys that may name the bill paid, in the order they are read. */
  billKeys: readonly string[];
  what: string;
  defaultMode: string;
}

const areas: readonly PaymentArea[] = [
  { kind: 'customer', path: '/customer-payments', resource: 'CUSTOMER_PAYMENTS', partyKey: 'customerId', records: 'customers', billKeys: ['salesInvoiceId', 'invoiceId'], what: 'customer', defaultMode: 'CASH' },
  { kind: 'vendor', path: '/vendor-payments', resource: 'VENDOR_PAYMENTS', partyKey: 'vendorId', records: 'vendors', billKeys: ['purchaseInvoiceId', 'invoiceId'], what: 'supplier', defaultMode: 'NEFT' },
  // A division's part payment also carries "vendorId" (the division id again); it is not read here.
  { kind: 'division', path: '/division-payments', resource: 'DIVISION_PAYMENTS', partyKey: 'divisionId', records: 'divisions', billKeys: ['purchaseInvoiceId', 'invoiceId'], what: 'division', defaultMode: 'NEFT' },
];

/**
 * Kept in paise so it compares directly with a converted amount. A payment of exactly 100,000,000
 * still passes, because the check refuses what is greater.
 */
const maxAmountPaise = paiseOf(100_000_000);

interface Terms {
  paymentDate: string;
  paymentMode: string;
}

/**
 * Gives either usable terms or the first refusal, so callers must test the result with isRefusal
 * before spreading it into a payment. An empty date becomes today and an empty mode becomes the
 * area's default; both still go through the checks below. The mode is upper-cased first, so "cash"
 * is accepted as "CASH".
 */
function termsIn(body: JsonObject, area: PaymentArea): Terms | Refusal {
  const paymentDate = textIn(body, 'paymentDate') || localToday();
  if (!isDateText(paymentDate)) return refused('Payment date must be a date as YYYY-MM-DD');
  const outOfWindow = dateWindowRefusal(paymentDate, 'Payment date');
  if (outOfWindow) return outOfWindow;
  const paymentMode = (textIn(body, 'paymentMode') || area.defaultMode).toUpperCase();
  if (!(paymentModes as readonly string[]).includes(paymentMode)) return refused(`Payment mode must be one of ${paymentModes.join(', ')}`);
  return { paymentDate, paymentMode };
}

/**
 * Matching account and side along with the id makes a bill of another account, or a sales bill
 * named in a supplier payment, look the same as one that does not exist.
 */
const billOfSide = (ctx: SignedInContext, id: string, side: Bill['side']): Bill | undefined =>
  ctx.store.data.billing.bills.find((b) => b.id === id && b.accountId === ctx.caller.user.business.id && b.side === side);

const billParty = (bill: Bill, kind: PaymentPartyKind): string | null =>
  kind === 'customer' ? bill.customerId : kind === 'vendor' ? bill.vendorId : bill.divisionId;

function record(ctx: SignedInContext, area: PaymentArea): ApiAnswer {
  const body = ctx.body;
  if (!isJsonObject(body)) return refusalAnswer(refused('The request body must be a JSON object'));
  const accountId = ctx.caller.user.business.id;
  const side = area.kind === 'customer' ? 'sales' : 'purchase';
  // The first key holding text wins: with an empty "salesInvoiceId" and "invoiceId" set to "B7",
  // the bill is B7. With neither, the payment is recorded without a bill.
  const billId = area.billKeys.map((key) => textIn(body, key)).find(Boolean) ?? '';
  const bill = billId ? billOfSide(ctx, billId, side) : undefined;
  // An id that finds nothing is refused rather than dropped, otherwise the payment would be stored
  // unattached to the bill the user meant.
  if (billId && !bill) return refusalAnswer(refused('Unknown bill'));
  // The invoice payment sheet may send an empty party when the bill alone says who pays.
  const partyId = textIn(body, area.partyKey) || (bill ? (billParty(bill, area.kind) ?? '') : '');
  if (!partyId) return refusalAnswer(refused(`Pick a ${area.what}`));
  const party = ctx.store.rowOf(area.records, accountId, partyId);
  if (!party) return refusalAnswer(refused(`Unknown ${area.what}`));
  // Two matches are accepted, the bill's own field for this kind of party or the payee worked out
  // by payeeOf. The test matters when the body names the party itself, since a party taken from
  // the bill matches already.
  if (bill && billParty(bill, area.kind) !== partyId && payeeOf(bill) !== partyId) return refusalAnswer(refused(`The bill is of another ${area.what}`));
  if (bill && bill.status !== 'CONFIRMED') return refusalAnswer(refused('Payments can be recorded only against confirmed bills', 409));

  const amount = numberIn(body, 'amount');
  // Zero is tested after conversion to paise, so a positive amount that comes to no paise at all
  // is refused too.
  if (amount === undefined || !Number.isFinite(amount) || paiseOf(amount) <= 0) return refusalAnswer(refused('Amount must be more than 0'));
  if (paiseOf(amount) > maxAmountPaise) return refusalAnswer(refused('Amount is too large'));
  const terms = termsIn(body, area);
  if (isRefusal(terms)) return refusalAnswer(terms);

  const payment = recordPayment(
    ctx.store,
    {
      accountId,
      kind: area.kind,
      partyId,
      partyName: String(party.firm_name ?? party.name ?? ''),
      amountPaise: paiseOf(amount),
      ...terms,
      referenceNumber: textIn(body, 'referenceNumber') || null,
      notes: textIn(body, 'notes') || null,
      bill: bill ?? null,
    },
    new Date().toISOString(),
  );
  return okAnswer(rowOf(ctx, payment), 'Payment recorded', 201);
}

/**
 * Looks the bills up again by id, because paymentRow takes a map of them, as it does for the list.
 */
function rowOf(ctx: SignedInContext, payment: Payment): JsonObject {
  return paymentRow(payment, new Map(ctx.store.data.billing.bills.filter((b) => b.accountId === payment.accountId).map((b) => [b.id, b])));
}

/** Pays each listed bill's balance in full, one payment per bill. */
function bulkSettle(ctx: SignedInContext, area: PaymentArea): ApiAnswer {
  const ids = idsIn(ctx.body, 'invoiceIds');
  if (isRefusal(ids)) return refusalAnswer(ids);
  const body = isJsonObject(ctx.body) ? ctx.body : {};
  // One date and mode serve every bill in the request, so a bad one refuses the whole request
  // before anything is paid.
  const terms = termsIn(body, area);
  if (isRefusal(terms)) return refusalAnswer(terms);
  const side = area.kind === 'customer' ? 'sales' : 'purchase';
  const now = new Date().toISOString();
  const succeededIds: string[] = [];
  const failed: Json[] = [];
  // A bill that cannot be settled goes to the failed list and the loop carries on, so payments
  // already recorded for earlier bills stay.
  for (const id of ids) {
    const bill = billOfSide(ctx, id, side);
    const due = bill ? balanceDuePaise(bill) : 0;
    if (!bill || due <= 0) {
      failed.push({ id, invoice_number: bill?.number ?? null, message: !bill ? 'Bill not found' : bill.status === 'CONFIRMED' ? 'Nothing is due on this bill' : 'Only confirmed bills can be settled' });
      continue;
    }
    // On the purchase side the kind follows the bill, not the area. A bill without a vendor that
    // is settled through the supplier route is recorded as a division payment.
    const kind: PaymentPartyKind = side === 'sales' ? 'customer' : bill.vendorId ? 'vendor' : 'division';
    recordPayment(
      ctx.store,
      {
        accountId: bill.accountId,
        kind,
        partyId: payeeOf(bill) ?? '',
        partyName: (side === 'sales' ? bill.customerName : (bill.vendorName ?? bill.divisionName)) ?? '',
        amountPaise: due,
        ...terms,
        referenceNumber: null,
        notes: textIn(body, 'notes') || null,
        bill,
      },
      now,
    );
    succeededIds.push(id);
  }
  // The answer is a success even when no bill was settled; the client has to read successCount and
  // failed.
  return okAnswer({ successCount: succeededIds.length, succeededIds, failed });
}

function paymentRoutes(area: PaymentArea): Route[] {
  const [idKey] = { customer: ['customer_id'], vendor: ['vendor_id'], division: ['division_id'] }[area.kind];
  const camel = area.partyKey;
  const routes: Route[] = [
    {
      method: 'GET',
      path: area.path,
      access: { resource: area.resource, action: 'VIEW' },
      handle: (ctx: SignedInContext) => {
        const accountId = ctx.caller.user.business.id;
        const bills = new Map(ctx.store.data.billing.bills.filter((b) => b.accountId === accountId).map((b) => [b.id, b]));
        const rows = ctx.store.data.billing.payments.filter((p) => p.accountId === accountId && p.kind === area.kind).map((p) => paymentRow(p, bills));
        // The party id and the mode can each be filtered by a snake_case or a camelCase query key,
        // and both spellings point at the same row column.
        return billListAnswer(rows, ctx.query, {
          searchKeys: ['receipt_no', 'party_name', 'reference_number', 'notes', 'payment_mode', 'invoice_number'],
          filters: { [idKey ?? '']: idKey ?? '', [camel]: idKey ?? '', payment_mode: 'payment_mode', paymentMode: 'payment_mode' },
          dateKey: 'payment_date',
        });
      },
    },
    { method: 'POST', path: area.path, access: { resource: area.resource, action: 'ADD' }, handle: (ctx: SignedInContext) => record(ctx, area) },
  ];
  // Divisions get no bulk route of their own; the supplier one looks up any purchase bill and
  // picks the division where no vendor is set.
  if (area.kind !== 'division') {
    routes.push({ method: 'POST', path: `${area.path}/bulk-settle`, access: { resource: area.resource, action: 'ADD' }, handle: (ctx: SignedInContext) => bulkSettle(ctx, area) });
  }
  return routes;
}

export const paymentsRoutes: Route[] = areas.flatMap(paymentRoutes);
