import { randomUUID } from 'node:crypto';
import { okAnswer, validationFailed } from '../envelope';
import { isJsonObject } from '../json';
import type { Route } from '../router';
import { SeededRandom } from '../seed/random';
import type { DevStore } from '../store';
import { isDateText, textIn, wholeIn, isRefusal } from '../books/billBody';
import { billRow, isInterstate, nextNumber, priceLines, type Bill, type BillLine } from '../books/billRecords';

/** Large enough for the long-list bench, small enough that a stray call cannot eat the machine. */
export const maxSyntheticInvoices = 5000;

/**
 * Test-only: adds `count` confirmed, unpaid sales bills to the account of the user with `email`,
 * priced like real ones but touching no stock, so list and search speed can be measured on a big list.
 * With a "date" (yyyy-MM-dd) every bill is of that day, for a day's report at scale.
 * With "month" ("yyyy-MM") every bill is dated in that month and goes to a customer with a GSTIN, so
 * a GST return of that month has them all as B2B invoices.
 */
export function billingTestRoutes(store: DevStore): Route[] {
  return [
    {
      method: 'POST',
      path: '/__test/synthetic-invoices',
      access: 'public',
      handle: ({ body }) => {
        if (!isJsonObject(body)) return validationFailed('The request body must be a JSON object');
        const user = store.userByEmail(textIn(body, 'email'));
        if (!user) return validationFailed('"email" must name a demo user');
        const count = wholeIn(body, 'count', Number.NaN, 1, `"count" must be a whole number from 1 to ${maxSyntheticInvoices}`);
        if (isRefusal(count) || count > maxSyntheticInvoices) return validationFailed(`"count" must be a whole number from 1 to ${maxSyntheticInvoices}`);
        const day = body.date === undefined ? null : textIn(body, 'date');
        if (day !== null && !isDateText(day)) return validationFailed('"date" must be yyyy-MM-dd');
        const month = textIn(body, 'month');
        if (month !== '' && !/^(20[2-9]\d|2100)-(0[1-9]|1[0-2])$/.test(month)) return validationFailed('"month" must be yyyy-MM, from 2020-01');
        const accountId = user.business.id;
        const customers = store.rowsOf('customers', accountId).filter((c) => month === '' || (typeof c.gst_number === 'string' && c.gst_number !== ''));
        const batches = store.rowsOf('batches', accountId);
        if (customers.length === 0 || batches.length === 0) return validationFailed('The account has no customers or batches to bill');
        const random = new SeededRandom(`synthetic:${accountId}:${store.data.billing.bills.length}`);
        const now = new Date();
        const year = month === '' ? now.getFullYear() : Number(month.slice(0, 4));
        const daysInMonth = month === '' ? 0 : new Date(Date.UTC(year, Number(month.slice(5, 7)), 0)).getUTCDate();
        let number = nextNumber(store.data.billing.bills.filter((b) => b.accountId === accountId && b.side === 'sales').map((b) => b.number), 'SI', year);
        let serial = Number(number.slice(-6));
        for (let i = 0; i < count; i += 1) {
          const customer = random.pick(customers);
          const batch = random.pick(batches);
          const line: BillLine = {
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
            gstPercent: Number(batch.sales_gst) || 0,
            isNewBatch: false,
            money: { grossPaise: 0, lineDiscountPaise: 0, billDiscountPaise: 0, taxablePaise: 0, cgstPaise: 0, sgstPaise: 0, igstPaise: 0, totalPaise: 0 },
            moved: null,
          };
          const interstate = isInterstate(user.business.place.stateCode, customer);
          const stamp =
            day !== null
              ? `${day}T${String(random.int(8, 20)).padStart(2, '0')}:${String(random.int(0, 59)).padStart(2, '0')}:00.000Z`
              : month !== ''
                ? `${month}-${String(random.int(1, daysInMonth)).padStart(2, '0')}T${String(random.int(4, 14)).padStart(2, '0')}:${String(random.int(10, 59))}:00.000Z`
                : new Date(now.getTime() - random.int(1, 400 * 24 * 60) * 60_000).toISOString();
          number = `SI-${year}-${String(serial).padStart(6, '0')}`;
          serial += 1;
          const bill: Bill = {
            id: randomUUID(),
            accountId,
            side: 'sales',
            number,
            status: 'CONFIRMED',
            invoiceDate: stamp.slice(0, 10),
            dueDate: null,
            customerId: String(customer.id),
            customerName: String(customer.name ?? ''),
            vendorId: null,
            vendorName: null,
            divisionId: null,
            divisionName: null,
            billType: 'TAX_INVOICE',
            rateType: 'SALES_RATE',
            globalDiscountPercent: 0,
            notes: 'Synthetic bill for list tests',
            cashReceived: null,
            vendorInvoiceNumber: null,
            isInterstate: interstate,
            lines: [line],
            money: priceLines([line], 0, interstate, 'sales'),
            paidPaise: 0,
            createdAt: stamp,
            updatedAt: stamp,
            confirmedAt: stamp,
            cancelledAt: null,
          };
          store.data.billing.bills.push(bill);
        }
        const last = store.data.billing.bills.at(-1);
        return okAnswer({ added: count, last: last ? billRow(last) : null });
      },
    },
  ];
}
