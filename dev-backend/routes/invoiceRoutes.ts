import { randomUUID } from 'node:crypto';
import { okAnswer, type ApiAnswer } from '../envelope';
import { isJsonObject, type Json, type JsonObject } from '../json';
import type { Permission, PermissionAction, PermissionResource } from '../permissions';
import type { Route, SignedInContext } from '../router';
import type { DevStore } from '../store';
import {
  answerOf,
  idsIn,
  isDateText,
  isRefusal,
  localToday,
  numberIn,
  percentIn,
  refusalAnswer,
  refused,
  textIn,
  wholeIn,
  type Refusal,
} from '../books/billBody';
import { billListAnswer } from './billList';
import { recordPayment, releasePayments } from '../books/billLedger';
import {
  balanceDuePaise,
  billChanged,
  billItemRows,
  billRow,
  isInterstate,
  nextNumber,
  paymentModes,
  priceLines,
  type Bill,
  type BillLine,
  type BillSide,
} from '../books/billRecords';
import { bringIn, outflowRefusal, takeOut, undoInRefusal, undoMove } from '../books/billStock';

const salesBillTypes = ['CASH_MEMO', 'TAX_INVOICE', 'CREDIT', 'DEBIT', 'CREDIT_NOTE'];

interface Side {
  side: BillSide;
  path: string;
  resource: PermissionResource;
  prefix: string;
  defaultMode: string;
}

const sides: Record<BillSide, Side> = {
  sales: { side: 'sales', path: '/sales-invoices', resource: 'SALES_INVOICES', prefix: 'SI', defaultMode: 'CASH' },
  purchase: { side: 'purchase', path: '/purchase-invoices', resource: 'PURCHASE_INVOICES', prefix: 'PI', defaultMode: 'NEFT' },
};

const num = (value: Json | undefined, fallback = 0): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
const textOrNull = (value: Json | undefined): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

/**
 * The rate a sales line takes from its batch when the bill names none. The fall-through goes by
 * whether a key is present, not by its value, so a batch's 0 stays 0. Seeded and saved batches spell
 * the special rates "special_rate1", so that spelling counts as well.
 */
export function rateForRateType(rateType: string, batch: JsonObject): number {
  const mrp = num(batch.mrp);
  const chains: Record<string, string[]> = {
    PURCHASE_RATE: ['purchase_rate', 'purchaseRate'],
    SPECIAL_RATE_1: ['special_rate_1', 'special_rate1', 'specialRate1', 'retail_rate', 'retailRate'],
    SPECIAL_RATE_2: ['special_rate_2', 'special_rate2', 'specialRate2', 'sales_rate', 'salesRate'],
    RETAIL_RATE: ['retail_rate', 'retailRate', 'sales_rate', 'salesRate'],
    SALES_RATE: ['sales_rate', 'salesRate'],
  };
  const chain = chains[rateType];
  const firstPresent = (keys: string[]) => keys.map((key) => batch[key]).find((value) => value !== undefined && value !== null);
  const asNumber = (value: Json | undefined, fallback: number) => {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    const parsed = typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
    return Number.isFinite(parsed) ? parsed : fallback;
  };
  if (chain) return asNumber(firstPresent(chain), mrp);
  return mrp > 0 ? mrp : asNumber(firstPresent(['sales_rate', 'salesRate']), 0);
}

interface Account {
  store: DevStore;
  accountId: string;
  stateCode: string;
}

const accountOf = ({ store, caller }: SignedInContext): Account => ({
  store,
  accountId: caller.user.business.id,
  stateCode: caller.user.business.place.stateCode,
});

function baseLine(product: JsonObject, batch: JsonObject | undefined): BillLine {
  return {
    productId: String(product.id),
    productName: String(batch?.product_name ?? product.name ?? ''),
    productCode: textOrNull(product.code),
    batchId: batch ? String(batch.id) : null,
    batchNo: String(batch?.batch_no ?? ''),
    expiryDate: textOrNull(batch?.expiry_date),
    mfgDate: textOrNull(batch?.mfg_date),
    hsnCode: textOrNull(batch?.hsn_code) ?? textOrNull(product.hsn_code),
    qty: 1,
    freeQty: 0,
    mrp: num(batch?.mrp),
    salesRate: num(batch?.sales_rate),
    purchaseRate: num(batch?.purchase_rate),
    discountPercent: 0,
    gstPercent: 0,
    isNewBatch: false,
    money: { grossPaise: 0, lineDiscountPaise: 0, billDiscountPaise: 0, taxablePaise: 0, cgstPaise: 0, sgstPaise: 0, igstPaise: 0, totalPaise: 0 },
    moved: null,
  };
}

function quantities(item: JsonObject, n: number): { qty: number; freeQty: number } | Refusal {
  const qty = wholeIn(item, 'qty', Number.NaN, 1, `Line ${n}: quantity must be a whole number of 1 or more`);
  if (isRefusal(qty)) return qty;
  const freeQty = wholeIn(item, 'freeQty', 0, 0, `Line ${n}: free quantity must be a whole number of 0 or more`);
  return isRefusal(freeQty) ? freeQty : { qty, freeQty };
}

function rateIn(item: JsonObject, key: string, fallback: number, message: string): number | Refusal {
  const value = numberIn(item, key) ?? fallback;
  return Number.isFinite(value) && value >= 0 ? value : refused(message);
}

function salesLine(account: Account, item: JsonObject, n: number, rateType: string): BillLine | Refusal {
  const batchId = textIn(item, 'batchId');
  if (!batchId) return refused(`Pick a batch on line ${n}`);
  const batch = account.store.rowOf('batches', account.accountId, batchId);
  if (!batch) return refused(`Unknown batch on line ${n}`);
  const productId = textIn(item, 'productId');
  if (productId && productId !== batch.product_id) return refused(`Line ${n}: the batch is not of the chosen product`);
  const product = account.store.rowOf('products', account.accountId, String(batch.product_id)) ?? { id: batch.product_id ?? '' };
  const counts = quantities(item, n);
  if (isRefusal(counts)) return counts;
  const rate = rateIn(item, 'salesRate', rateForRateType(rateType, batch), `Line ${n}: rate must be 0 or more`);
  if (isRefusal(rate)) return rate;
  const discount = percentIn(item, 'discountPercent', 0, `Line ${n}: discount must be from 0 to 100`);
  if (isRefusal(discount)) return discount;
  return { ...baseLine(product, batch), ...counts, salesRate: rate, discountPercent: discount, gstPercent: num(batch.sales_gst, num(product.sales_gst)) };
}

function purchaseLine(account: Account, item: JsonObject, n: number): BillLine | Refusal {
  const productId = textIn(item, 'productId');
  if (!productId) return refused(`Pick a product on line ${n}`);
  const product = account.store.rowOf('products', account.accountId, productId);
  if (!product) return refused(`Unknown product on line ${n}`);
  const batchId = textIn(item, 'batchId');
  const batch = batchId ? account.store.rowOf('batches', account.accountId, batchId) : undefined;
  if (batchId && (!batch || batch.product_id !== productId)) return refused(`Unknown batch on line ${n}`);
  const isNewBatch = !batch;
  const line = baseLine(product, batch);
  line.batchNo = textIn(item, 'batchNo') || line.batchNo;
  if (!line.batchNo) return refused(`Line ${n}: batch number is required`);
  const expiry = textIn(item, 'expiryDate') || (line.expiryDate ?? '');
  if (!isDateText(expiry)) return refused(`Line ${n}: expiry date must be a date as YYYY-MM-DD`);
  const mfg = textIn(item, 'mfgDate') || (line.mfgDate ?? '');
  if (mfg && !isDateText(mfg)) return refused(`Line ${n}: manufacturing date must be a date as YYYY-MM-DD`);
  const counts = quantities(item, n);
  if (isRefusal(counts)) return counts;
  const purchaseRate = rateIn(item, 'purchaseRate', line.purchaseRate, `Line ${n}: purchase rate must be 0 or more`);
  if (isRefusal(purchaseRate)) return purchaseRate;
  const mrp = rateIn(item, 'mrp', line.mrp, `Line ${n}: MRP must be 0 or more`);
  if (isRefusal(mrp)) return mrp;
  if (isNewBatch && mrp <= 0) return refused(`Line ${n}: MRP must be more than 0`);
  const salesRate = rateIn(item, 'salesRate', purchaseRate, `Line ${n}: sales rate must be 0 or more`);
  if (isRefusal(salesRate)) return salesRate;
  const discount = percentIn(item, 'discountPercent', 0, `Line ${n}: discount must be from 0 to 100`);
  if (isRefusal(discount)) return discount;
  const gst = percentIn(item, 'gstPercent', num(batch?.purchase_gst, num(product.purchase_gst)), `Line ${n}: GST must be from 0 to 100`);
  if (isRefusal(gst)) return gst;
  return { ...line, ...counts, expiryDate: expiry, mfgDate: mfg || null, purchaseRate, mrp, salesRate, discountPercent: discount, gstPercent: gst, isNewBatch };
}

function partyIn(account: Account, body: JsonObject, key: string, kind: 'customers' | 'vendors' | 'divisions', what: string): JsonObject | null | Refusal {
  const id = textIn(body, key);
  if (!id) return null;
  return account.store.rowOf(kind, account.accountId, id) ?? refused(`Unknown ${what}`);
}

const partyName = (party: JsonObject | null): string | null => (party ? String(party.firm_name ?? party.name ?? '') : null);

/** Reads a bill body into a bill, over `existing` when updating; the figures are worked out afresh. */
function billFrom(account: Account, side: Side, body: Json | null, existing: Bill | null, now: string): Bill | Refusal {
  if (!isJsonObject(body)) return refused('The request body must be a JSON object');
  const customer = side.side === 'sales' ? partyIn(account, body, 'customerId', 'customers', 'customer') : null;
  if (isRefusal(customer)) return customer;
  if (side.side === 'sales' && !customer) return refused('Pick a customer');
  const vendor = side.side === 'purchase' ? partyIn(account, body, 'vendorId', 'vendors', 'supplier') : null;
  if (isRefusal(vendor)) return vendor;
  const division = partyIn(account, body, 'divisionId', 'divisions', 'division');
  if (isRefusal(division)) return division;
  if (side.side === 'purchase' && !vendor && !division) return refused('Pick a supplier or division');

  const invoiceDate = textIn(body, 'invoiceDate') || textIn(body, 'clientToday') || localToday();
  if (!isDateText(invoiceDate)) return refused('Bill date must be a date as YYYY-MM-DD');
  const dueDate = textIn(body, 'dueDate');
  if (dueDate && !isDateText(dueDate)) return refused('Due date must be a date as YYYY-MM-DD');
  if (dueDate && dueDate < invoiceDate) return refused('Due date is before the bill date');

  const rateType = textIn(body, 'rateType') || 'MRP';
  const billType = (textIn(body, 'billType') || 'CASH_MEMO').toUpperCase();
  if (side.side === 'sales' && !salesBillTypes.includes(billType)) return refused(`Bill type must be one of ${salesBillTypes.join(', ')}`);
  const globalDiscount = side.side === 'sales' ? percentIn(body, 'globalDiscountPercent', 0, 'Discount must be from 0 to 100') : 0;
  if (isRefusal(globalDiscount)) return globalDiscount;
  const cash = numberIn(body, 'cashReceived');
  if (cash !== undefined && !(Number.isFinite(cash) && cash >= 0)) return refused('Cash received must be an amount of 0 or more');

  const items = body.items ?? [];
  if (!Array.isArray(items)) return refused('Items must be a list of lines');
  if (items.length > 500) return refused('A bill can hold at most 500 lines');
  const lines: BillLine[] = [];
  for (const [index, item] of items.entries()) {
    if (!isJsonObject(item)) return refused(`Line ${index + 1} must be an object`);
    const line = side.side === 'sales' ? salesLine(account, item, index + 1, rateType) : purchaseLine(account, item, index + 1);
    if (isRefusal(line)) return line;
    lines.push(line);
  }

  const party = side.side === 'sales' ? customer : (vendor ?? division);
  const interstate = isInterstate(account.stateCode, party ?? undefined);
  const figures = priceLines(lines, globalDiscount, interstate, side.side);

  const year = Number(invoiceDate.slice(0, 4));
  const typedNumber = side.side === 'purchase' ? textIn(body, 'invoiceNumber') : '';
  const taken = () => account.store.data.billing.bills.filter((b) => b.accountId === account.accountId && b.side === side.side && b.id !== existing?.id);
  if (typedNumber && taken().some((b) => b.number.toLowerCase() === typedNumber.toLowerCase())) {
    return refused(`Another purchase bill already uses the number ${typedNumber}`, 409);
  }
  const number = typedNumber || existing?.number || nextNumber(taken().map((b) => b.number), side.prefix, year);

  return {
    id: existing?.id ?? randomUUID(),
    accountId: account.accountId,
    side: side.side,
    number,
    status: 'DRAFT',
    invoiceDate,
    dueDate: dueDate || null,
    customerId: customer ? String(customer.id) : null,
    customerName: partyName(customer),
    vendorId: vendor ? String(vendor.id) : null,
    vendorName: partyName(vendor),
    divisionId: division ? String(division.id) : null,
    divisionName: partyName(division),
    billType: side.side === 'sales' ? billType : null,
    rateType: side.side === 'sales' ? rateType : null,
    globalDiscountPercent: globalDiscount,
    notes: textOrNull(body.notes),
    cashReceived: side.side === 'sales' && billType === 'CASH_MEMO' && cash !== undefined ? cash : null,
    vendorInvoiceNumber: side.side === 'purchase' ? textIn(body, 'vendorInvoiceNumber') || null : null,
    isInterstate: interstate,
    lines,
    money: figures,
    paidPaise: 0,
    createdAt: existing?.createdAt ?? now,
    updatedAt: now,
    confirmedAt: null,
    cancelledAt: null,
  };
}

const billAnswerData = (bill: Bill): Json => ({ invoice: billRow(bill), items: billItemRows(bill) });

function findBill(account: Account, side: Side, id: string): Bill | Refusal {
  const bill = account.store.data.billing.bills.find((b) => b.id === id && b.accountId === account.accountId && b.side === side.side);
  return bill ?? refused('Bill not found', 404);
}

interface ConfirmChoice {
  markPaid: boolean;
  mode: string;
}

function confirmChoiceIn(body: Json | null, side: Side): ConfirmChoice | Refusal {
  const fields = isJsonObject(body) ? body : {};
  const markPaid = fields.markPaidAtConfirm === true;
  const mode = (textIn(fields, 'paymentMode') || side.defaultMode).toUpperCase();
  if (markPaid && !(paymentModes as readonly string[]).includes(mode)) return refused(`Payment mode must be one of ${paymentModes.join(', ')}`);
  return { markPaid, mode };
}

const notDraft = (bill: Bill, verb: string): Refusal =>
  refused(bill.status === 'CONFIRMED' ? 'Bill is already confirmed' : bill.status === 'CANCELLED' ? 'Bill is cancelled' : `Only draft bills can be ${verb}`, 409);

function confirmBill(account: Account, side: Side, bill: Bill, choice: ConfirmChoice, now: string): Bill | Refusal {
  if (bill.status !== 'DRAFT') return notDraft(bill, 'confirmed');
  if (bill.lines.length === 0) return refused('Add at least one item');
  const { store, accountId } = account;
  if (side.side === 'sales') {
    const short = outflowRefusal(store, accountId, bill.lines, { onDate: bill.invoiceDate });
    if (short) return short;
    takeOut(store, accountId, bill.lines, now);
  } else {
    const supplier = bill.vendorId ? store.rowOf('vendors', accountId, bill.vendorId) : undefined;
    bringIn(store, accountId, bill.lines, supplier, now);
  }
  Object.assign(bill, { status: 'CONFIRMED', confirmedAt: now });
  billChanged(bill, now);
  if (choice.markPaid && balanceDuePaise(bill) > 0) {
    const kind = side.side === 'sales' ? 'customer' : bill.vendorId ? 'vendor' : 'division';
    recordPayment(
      store,
      {
        accountId,
        kind,
        partyId: (side.side === 'sales' ? bill.customerId : (bill.vendorId ?? bill.divisionId)) ?? '',
        partyName: (side.side === 'sales' ? bill.customerName : (bill.vendorName ?? bill.divisionName)) ?? '',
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

function cancelBill(account: Account, side: Side, bill: Bill, now: string): Bill | Refusal {
  if (bill.status === 'CANCELLED') return refused('Bill is already cancelled', 409);
  if (bill.status === 'CONFIRMED') {
    if (side.side === 'sales') undoMove(account.store, account.accountId, bill.lines, 'in', now);
    else {
      const blocked = undoInRefusal(account.store, account.accountId, bill.lines);
      if (blocked) return blocked;
      undoMove(account.store, account.accountId, bill.lines, 'out', now);
    }
  }
  releasePayments(account.store, bill, now);
  Object.assign(bill, { status: 'CANCELLED', cancelledAt: now });
  billChanged(bill, now);
  return bill;
}

type BulkStep = (account: Account, bill: Bill, now: string) => Bill | Refusal;

function bulkRun(ctx: SignedInContext, side: Side, step: BulkStep, idsKey: 'confirmedIds' | 'cancelledIds'): ApiAnswer {
  const ids = idsIn(ctx.body);
  if (isRefusal(ids)) return refusalAnswer(ids);
  const account = accountOf(ctx);
  const now = new Date().toISOString();
  const done: string[] = [];
  const failed: Json[] = [];
  for (const id of ids) {
    const bill = findBill(account, side, id);
    const result = isRefusal(bill) ? bill : step(account, bill, now);
    if (isRefusal(result)) failed.push({ id, invoice_number: isRefusal(bill) ? null : bill.number, message: result.message });
    else done.push(id);
  }
  return okAnswer({ successCount: done.length, [idsKey]: done, failed });
}

/** E-mail and print on the dev back end only note what would have gone out. */
function outboxRun(ctx: SignedInContext, side: Side, kind: 'email' | 'print'): ApiAnswer {
  const ids = idsIn(ctx.body);
  if (isRefusal(ids)) return refusalAnswer(ids);
  const account = accountOf(ctx);
  let successCount = 0;
  const failed: Json[] = [];
  for (const id of ids) {
    const bill = findBill(account, side, id);
    if (isRefusal(bill)) {
      failed.push({ id, invoice_number: null, message: bill.message });
      continue;
    }
    const partyId = side.side === 'sales' ? bill.customerId : bill.vendorId;
    const party = partyId ? account.store.rowOf(side.side === 'sales' ? 'customers' : 'vendors', account.accountId, partyId) : undefined;
    const entry: JsonObject = { kind, invoice_number: bill.number, to: typeof party?.email === 'string' ? party.email : null, at: new Date().toISOString() };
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

export function invoiceRoutes(sideName: BillSide): Route[] {
  const side = sides[sideName];
  const may = (action: PermissionAction): Permission => ({ resource: side.resource, action });
  const rowsOf = (account: Account) => account.store.data.billing.bills.filter((b) => b.accountId === account.accountId && b.side === side.side);
  const withBill = (ctx: SignedInContext, run: (account: Account, bill: Bill) => ApiAnswer): ApiAnswer => {
    const account = accountOf(ctx);
    const bill = findBill(account, side, ctx.params.id ?? '');
    return isRefusal(bill) ? refusalAnswer(bill) : run(account, bill);
  };
  const partyKeys = side.side === 'sales' ? ['customer_name'] : ['vendor_name', 'vendor_invoice_number'];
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

  const routes: Route[] = [
    { method: 'GET', path: side.path, access: may('VIEW'), handle: (ctx: SignedInContext) => billListAnswer(rowsOf(accountOf(ctx)).map(billRow), ctx.query, listOptions) },
    {
      method: 'GET',
      path: `${side.path}/ongoing`,
      access: may('VIEW'),
      // Drafts keep the order they were started in, so the tabs do not jump while one autosaves.
      handle: (ctx: SignedInContext) => {
        const query = new URLSearchParams(ctx.query);
        query.set('status', 'DRAFT');
        query.delete('sortBy');
        return billListAnswer(rowsOf(accountOf(ctx)).filter((b) => b.status === 'DRAFT').map(billRow), query, listOptions);
      },
    },
    { method: 'GET', path: `${side.path}/:id`, access: may('VIEW'), handle: (ctx: SignedInContext) => withBill(ctx, (_a, bill) => okAnswer(billAnswerData(bill))) },
    {
      method: 'GET',
      path: `${side.path}/:id/print`,
      access: may('VIEW'),
      handle: (ctx: SignedInContext) =>
        withBill(ctx, (account, bill) => {
          const partyKey = side.side === 'sales' ? 'customer' : 'vendor';
          const party =
            side.side === 'sales'
              ? account.store.rowOf('customers', account.accountId, bill.customerId ?? '')
              : bill.vendorId
                ? account.store.rowOf('vendors', account.accountId, bill.vendorId)
                : account.store.rowOf('divisions', account.accountId, bill.divisionId ?? '');
          return okAnswer({ invoice: billRow(bill), items: billItemRows(bill), seller: sellerOf(ctx), [partyKey]: party ?? null });
        }),
    },
    {
      method: 'POST',
      path: side.path,
      access: may('ADD'),
      handle: (ctx: SignedInContext) => {
        const bill = billFrom(accountOf(ctx), side, ctx.body, null, new Date().toISOString());
        if (!isRefusal(bill)) ctx.store.data.billing.bills.push(bill);
        return answerOf(bill, billAnswerData, 201);
      },
    },
    {
      method: 'PUT',
      path: `${side.path}/:id`,
      access: may('UPDATE'),
      handle: (ctx: SignedInContext) =>
        withBill(ctx, (account, existing) => {
          if (existing.status !== 'DRAFT') return refusalAnswer(refused('Only draft bills can be changed', 409));
          const now = new Date().toISOString();
          const bill = billFrom(account, side, ctx.body, existing, now);
          if (!isRefusal(bill)) {
            Object.assign(existing, bill);
            billChanged(existing, now);
          }
          return answerOf(isRefusal(bill) ? bill : existing, billAnswerData);
        }),
    },
    {
      method: 'POST',
      path: `${side.path}/:id/confirm`,
      access: may('CONFIRM'),
      handle: (ctx: SignedInContext) =>
        withBill(ctx, (account, bill) => {
          const choice = confirmChoiceIn(ctx.body, side);
          if (isRefusal(choice)) return refusalAnswer(choice);
          return answerOf(confirmBill(account, side, bill, choice, new Date().toISOString()), billAnswerData);
        }),
    },
    {
      method: 'POST',
      path: `${side.path}/:id/cancel`,
      access: may('CANCEL'),
      handle: (ctx: SignedInContext) => withBill(ctx, (account, bill) => answerOf(cancelBill(account, side, bill, new Date().toISOString()), billAnswerData)),
    },
    {
      method: side.side === 'sales' ? 'DELETE' : 'POST',
      path: side.side === 'sales' ? `${side.path}/:id` : `${side.path}/:id/delete`,
      access: may('DELETE'),
      handle: (ctx: SignedInContext) =>
        withBill(ctx, (account, bill) => {
          const deletable = bill.status === 'DRAFT' || (side.side === 'purchase' && bill.status === 'CANCELLED');
          if (!deletable) return refusalAnswer(refused(side.side === 'sales' ? 'Only draft bills can be deleted' : 'Only draft or cancelled bills can be deleted', 409));
          const { billing } = account.store.data;
          billing.bills = billing.bills.filter((b) => b !== bill);
          return okAnswer({ deleted: 1, id: bill.id });
        }),
    },
    {
      method: 'POST',
      path: `${side.path}/bulk-confirm`,
      access: may('CONFIRM'),
      handle: (ctx: SignedInContext) => {
        const choice = confirmChoiceIn(ctx.body, side);
        if (isRefusal(choice)) return refusalAnswer(choice);
        return bulkRun(ctx, side, (account, bill, now) => confirmBill(account, side, bill, choice, now), 'confirmedIds');
      },
    },
    {
      method: 'POST',
      path: `${side.path}/bulk-cancel`,
      access: may('CANCEL'),
      handle: (ctx: SignedInContext) => bulkRun(ctx, side, (account, bill, now) => cancelBill(account, side, bill, now), 'cancelledIds'),
    },
    { method: 'POST', path: `${side.path}/send-email`, access: may('VIEW'), handle: (ctx: SignedInContext) => outboxRun(ctx, side, 'email') },
  ];
  if (side.side === 'sales') routes.push({ method: 'POST', path: `${side.path}/print-bulk`, access: may('VIEW'), handle: (ctx: SignedInContext) => outboxRun(ctx, side, 'print') });
  return routes;
}

