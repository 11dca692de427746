import { okAnswer, validationFailed } from '../envelope';
import { isJsonObject } from '../json';
import type { Route } from '../router';
import { SeededRandom } from '../seed/random';
import type { DevStore } from '../store';
import { isDateText, textIn, wholeIn, isRefusal } from '../books/billBody';
import { recordPayment } from '../books/billLedger';
import { syntheticConfirmedBill } from '../books/syntheticBill';
import { balanceDuePaise, billRow, isInterstate, nextNumber, paymentModes, type Bill, type BillLine, type BillSide } from '../books/billRecords';
import type { JsonObject } from '../json';

/** Large enough for the long-list bench, small enough that a stray call cannot eat the machine. */
export const maxSyntheticInvoices = 5000;

const knownKeys = new Set(['email', 'count', 'date', 'month', 'payments', 'purchases']);

/** A bill's one line from a batch, priced like a real one; it moves no stock. */
function lineOf(batch: JsonObject, side: BillSide, random: SeededRandom): BillLine {
  return {
    productId: String(batch.product_id),
    productName: String(batch.product_name ?? ''),
    productCode: typeof batch.product_code === 'string' ? batch.product_code : null,
    batchId: String(batch.id),
    batchNo: String(batch.batch_no ?? ''),
    expiryDate: typeof batch.expiry_date === 'string' ? batch.expiry_date : null,
    mfgDate: null,
    hsnCode: typeof batch.hsn_code === 'string' ? batch.hsn_code : null,
    qty: random.int(1, 20),
    freeQty: 0,
    mrp: Number(batch.mrp) || 0,
    salesRate: Number(batch.sales_rate) || 0,
    purchaseRate: Number(batch.purchase_rate) || 0,
    discountPercent: 0,
    gstPercent: Number(side === 'sales' ? batch.sales_gst : batch.purchase_gst) || 0,
    isNewBatch: false,
    money: { grossPaise: 0, lineDiscountPaise: 0, billDiscountPaise: 0, taxablePaise: 0, cgstPaise: 0, sgstPaise: 0, igstPaise: 0, totalPaise: 0 },
    moved: null,
  };
}

interface SyntheticBill {
  readonly side: BillSide;
  readonly accountId: string;
  readonly number: string;
  readonly party: JsonObject;
  readonly interstate: boolean;
  readonly line: BillLine;
  readonly stamp: string;
}

function confirmedBill({ side, accountId, number, party, interstate, line, stamp }: SyntheticBill): Bill {
  // A supplier goes by its firm's name, as the purchase screens show it.
  const name = String((side === 'purchase' ? party.firm_name || party.name : party.name) ?? '');
  return syntheticConfirmedBill({
    accountId,
    side,
    number,
    stamp,
    party: { kind: side === 'sales' ? 'customer' : 'vendor', id: String(party.id), name },
    lines: [line],
    interstate,
    notes: 'Synthetic bill for list tests',
    vendorInvoiceNumber: side === 'purchase' ? `V-${number.slice(-6)}` : null,
  });
}

/**
 * Test-only: adds `count` confirmed, unpaid sales bills to the account of the user with `email`,
 * priced like real ones but touching no stock, so list and search speed can be measured on a big list.
 * With a "date" (yyyy-MM-dd) every bill is of that day, for a day's report at scale.
 * With "month" ("yyyy-MM") every bill is dated in that month and goes to a customer with a GSTIN, so
 * a GST return of that month has them all as B2B invoices.
 * "payments" (at most `count`) of those bills are paid, each by a customer payment of its own day,
 * in part or in full; "purchases" confirmed purchase bills from the account's suppliers are dated
 * like the sales bills. Together they make a busy day of every kind of document.
 */
export function billingTestRoutes(store: DevStore): Route[] {
  return [
    {
      method: 'POST',
      path: '/__test/synthetic-invoices',
      access: 'public',
      handle: ({ body }) => {
        if (!isJsonObject(body)) return validationFailed('The request body must be a JSON object');
        const unknown = Object.keys(body).find((key) => !knownKeys.has(key));
        if (unknown !== undefined) return validationFailed(`Unknown key: ${unknown}`);
        const user = store.userByEmail(textIn(body, 'email'));
        if (!user) return validationFailed('"email" must name a demo user');
        const count = wholeIn(body, 'count', Number.NaN, 1, `"count" must be a whole number from 1 to ${maxSyntheticInvoices}`);
        if (isRefusal(count) || count > maxSyntheticInvoices) return validationFailed(`"count" must be a whole number from 1 to ${maxSyntheticInvoices}`);
        const paymentCount = wholeIn(body, 'payments', 0, 0, '"payments" must be a whole number from 0 to "count"');
        if (isRefusal(paymentCount) || paymentCount > count) return validationFailed('"payments" must be a whole number from 0 to "count"');
        const purchaseCount = wholeIn(body, 'purchases', 0, 0, `"purchases" must be a whole number from 0 to ${maxSyntheticInvoices}`);
        if (isRefusal(purchaseCount) || purchaseCount > maxSyntheticInvoices) return validationFailed(`"purchases" must be a whole number from 0 to ${maxSyntheticInvoices}`);
        const day = body.date === undefined ? null : textIn(body, 'date');
        if (day !== null && !isDateText(day)) return validationFailed('"date" must be yyyy-MM-dd');
        const month = textIn(body, 'month');
        if (month !== '' && !/^(20[2-9]\d|2100)-(0[1-9]|1[0-2])$/.test(month)) return validationFailed('"month" must be yyyy-MM, from 2020-01');
        const accountId = user.business.id;
        const customers = store.rowsOf('customers', accountId).filter((c) => month === '' || (typeof c.gst_number === 'string' && c.gst_number !== ''));
        const vendors = store.rowsOf('vendors', accountId);
        const batches = store.rowsOf('batches', accountId);
        if (customers.length === 0 || batches.length === 0) return validationFailed('The account has no customers or batches to bill');
        if (purchaseCount > 0 && vendors.length === 0) return validationFailed('The account has no suppliers to buy from');
        const random = new SeededRandom(`synthetic:${accountId}:${store.data.billing.bills.length}`);
        const now = new Date();
        const year = month === '' ? now.getFullYear() : Number(month.slice(0, 4));
        const daysInMonth = month === '' ? 0 : new Date(Date.UTC(year, Number(month.slice(5, 7)), 0)).getUTCDate();
        const stampOf = (): string =>
          day !== null
            ? `${day}T${String(random.int(8, 20)).padStart(2, '0')}:${String(random.int(0, 59)).padStart(2, '0')}:00.000Z`
            : month !== ''
              ? `${month}-${String(random.int(1, daysInMonth)).padStart(2, '0')}T${String(random.int(4, 14)).padStart(2, '0')}:${String(random.int(10, 59))}:00.000Z`
              : new Date(now.getTime() - random.int(1, 400 * 24 * 60) * 60_000).toISOString();
        const numbersOf = (side: BillSide, prefix: string) => {
          let serial = Number(nextNumber(store.data.billing.bills.filter((b) => b.accountId === accountId && b.side === side).map((b) => b.number), prefix, year).slice(-6));
          return () => `${prefix}-${year}-${String(serial++).padStart(6, '0')}`;
        };
        const place = user.business.place.stateCode;

        const nextSale = numbersOf('sales', 'SI');
        const sales: Bill[] = [];
        for (let i = 0; i < count; i += 1) {
          const customer = random.pick(customers);
          const line = lineOf(random.pick(batches), 'sales', random);
          sales.push(confirmedBill({ side: 'sales', accountId, number: nextSale(), party: customer, interstate: isInterstate(place, customer), line, stamp: stampOf() }));
        }
        store.data.billing.bills.push(...sales);

        // Each paid bill is paid once, on its own day; every other one in full, the rest in part.
        const paid = random.shuffled(sales).slice(0, paymentCount);
        paid.forEach((bill, index) => {
          const due = balanceDuePaise(bill);
          if (due <= 0) return;
          const amountPaise = index % 2 === 0 ? due : Math.max(1, Math.round((due * random.int(20, 80)) / 100));
          recordPayment(
            store,
            {
              accountId,
              kind: 'customer',
              partyId: String(bill.customerId),
              partyName: bill.customerName ?? '',
              amountPaise,
              paymentDate: bill.invoiceDate,
              paymentMode: random.pick(paymentModes),
              referenceNumber: null,
              notes: 'Synthetic payment for list tests',
              bill,
            },
            bill.createdAt,
          );
        });

        const nextPurchase = numbersOf('purchase', 'PI');
        for (let i = 0; i < purchaseCount; i += 1) {
          const vendor = random.pick(vendors);
          const line = lineOf(random.pick(batches), 'purchase', random);
          store.data.billing.bills.push(confirmedBill({ side: 'purchase', accountId, number: nextPurchase(), party: vendor, interstate: isInterstate(place, vendor), line, stamp: stampOf() }));
        }

        const last = sales.at(-1);
        return okAnswer({ added: count, payments: paymentCount, purchases: purchaseCount, last: last ? billRow(last) : null });
      },
    },
  ];
}
