/*
 * Builds one day's trading report for the caller's account from bills, payments and returns. The
 * handler checks rights, query keys and the date, narrows the three stores to the account, and
 * passes them on as one read-only value. That value is filtered by day twice, for the asked day
 * and for the day before, so the receipts can be compared. Sums are kept in paise and turned into
 * rupees as the answer is put together, so figures derived from others do not build on rounded
 * rupees.
 */
import { failAnswer, forbidden, okAnswer, type ApiAnswer } from '../envelope';
import type { JsonObject } from '../json';
import type { Permission } from '../permissions';
import type { Route, SignedInContext } from '../router';
import { userMay } from '../userViews';
import { isDateText, localToday } from '../books/billBody';
import { rupeesOf } from '../books/billMoney';
import type { Bill, BillReturn, Payment } from '../books/billRecords';

// Any one of these rights opens the day book.
const viewRights: Permission[] = [
  { resource: 'SALES_INVOICES', action: 'VIEW' },
  { resource: 'PURCHASE_INVOICES', action: 'VIEW' },
  { resource: 'REPORTS', action: 'VIEW' },
];
/**
 * A query key that is not in this set is refused with a 400, so a new parameter has to be added
 * here before a client sends it.
 */
const knownKeys = new Set(['date', 'tz_offset_minutes', 'timezone']);

/**
 * Rounds to whole paise first because an average can be fractional: 10000 paise over 3 bills is
 * 3333.33, which goes to rupeesOf as 3333.
 */
const money = (paise: number): number => rupeesOf(Math.round(paise));
const sum = <T>(rows: readonly T[], paiseOf: (row: T) => number): number => rows.reduce((total, row) => total + paiseOf(row), 0);

/** The calendar day before a yyyy-MM-dd date; worked in UTC so no clock change can skip or repeat a day. */
function dayBefore(day: string): string {
  const date = new Date(`${day}T00:00:00Z`);
  // Day 0 rolls back into the month before, so 2024-03-01 gives 2024-02-29.
  date.setUTCDate(date.getUTCDate() - 1);
  return date.toISOString().slice(0, 10);
}

interface Books {
  readonly bills: readonly Bill[];
  readonly payments: readonly Payment[];
  readonly returns: readonly BillReturn[];
}

/** The day's documents as the lists show them: confirmed bills by invoice date, payments by payment date. */
function dayOf(books: Books, day: string) {
  // Compares the first ten characters, so a stored date that also carries a time still matches its
  // day.
  const onDay = (date: string) => date.slice(0, 10) === day;
  const confirmed = books.bills.filter((bill) => bill.status === 'CONFIRMED' && onDay(bill.invoiceDate));
  return {
    sales: confirmed.filter((bill) => bill.side === 'sales'),
    purchases: confirmed.filter((bill) => bill.side === 'purchase'),
    customerPayments: books.payments.filter((payment) => payment.kind === 'customer' && onDay(payment.paymentDate)),
    supplierPayments: books.payments.filter((payment) => payment.kind !== 'customer' && onDay(payment.paymentDate)),
    salesReturns: books.returns.filter((entry) => entry.side === 'sales' && entry.status === 'CONFIRMED' && onDay(entry.returnDate)),
    purchaseReturns: books.returns.filter((entry) => entry.side === 'purchase' && entry.status === 'CONFIRMED' && onDay(entry.returnDate)),
  };
}

function dayBook(books: Books, day: string): JsonObject {
  const today = dayOf(books, day);
  // Covers the account's bills of every date, not just the day's, because a payment taken today
  // may settle an older bill.
  const billsById = new Map(books.bills.map((bill) => [bill.id, bill]));
  const todaysSales = new Set(today.sales.map((bill) => bill.id));

  const totalSales = sum(today.sales, (bill) => bill.money.totalPaise);
  const received = sum(today.customerPayments, (payment) => payment.amountPaise);
  // Counts just the allocations that point at bills dated this day. With sales of 1000 and a
  // payment of 700, of which 500 is allocated to today's bill, this is 500; the other 200 goes to
  // collected_on_older_bills, which also takes in money not allocated to a bill, and credit_sales
  // is 500.
  const forToday = sum(today.customerPayments, (payment) => sum(payment.allocations.filter((a) => todaysSales.has(a.billId)), (a) => a.paise));
  const paidOut = sum(today.supplierPayments, (payment) => payment.amountPaise);
  const supplierCredits = sum(today.purchaseReturns, (entry) => entry.money.totalPaise);
  const cashIn = sum(today.customerPayments.filter((payment) => payment.paymentMode === 'CASH'), (payment) => payment.amountPaise);
  const cashOut = sum(today.supplierPayments.filter((payment) => payment.paymentMode === 'CASH'), (payment) => payment.amountPaise);
  // Revenue is the taxable value, so the GST collected does not count as profit.
  const revenue = sum(today.sales, (bill) => bill.money.taxablePaise);
  // The rate is in rupees, hence the factor of 100, and each line is rounded to whole paise before
  // summing: 2.5 × 10.25 × 100 is 2562.5, which becomes 2563.
  const cogs = sum(today.sales, (bill) => sum(bill.lines, (line) => Math.round(line.qty * line.purchaseRate * 100)));
  const returned = sum(today.salesReturns, (entry) => entry.money.taxablePaise);
  const grossProfit = revenue - returned - cogs;
  const purchasesTotal = sum(today.purchases, (bill) => bill.money.totalPaise);
  // The floor of zero is applied bill by bill, so an overpaid bill cannot hide what is owed on
  // another.
  const outstanding = sum(today.sales, (bill) => Math.max(0, bill.money.totalPaise - bill.paidPaise));
  const outputGst = sum(today.sales, (bill) => bill.money.gstPaise);
  const inputGst = sum(today.purchases, (bill) => bill.money.gstPaise);
  const previous = sum(dayOf(books, dayBefore(day)).customerPayments, (payment) => payment.amountPaise);

  const modes = new Map<string, number>();
  for (const payment of today.customerPayments) modes.set(payment.paymentMode, (modes.get(payment.paymentMode) ?? 0) + payment.amountPaise);

  // Percentages keep two decimals by rounding at 10,000 and dividing by 100: a profit of 100 on
  // revenue of 300 gives 33.33. With no revenue the margin is 0, while with no receipts on the day
  // before the change is null, since there is nothing to divide by.
  return {
    date: day,
    headline: { total_sales: money(totalSales), gross_profit: money(grossProfit), money_in: money(received), money_out: money(paidOut - supplierCredits), purchases_total: money(purchasesTotal) },
    receipts: { total_sales: money(totalSales), total_receipts: money(received), received_for_today_sales: money(forToday), collected_on_older_bills: money(received - forToday) },
    payments: { supplier_payments: money(paidOut), purchase_returns: money(supplierCredits), total_payments: money(paidOut - supplierCredits) },
    // The drawer is not kept here: the day starts empty and holds the cash taken less the cash paid.
    cash_position: { opening_cash: 0, cash_received: money(cashIn), cash_paid: money(cashOut), closing_cash: money(cashIn - cashOut) },
    profit: {
      total_revenue: money(revenue),
      total_cogs: money(cogs),
      sales_returns: money(returned),
      gross_profit: money(grossProfit),
      profit_margin_pct: revenue > 0 ? Math.round((grossProfit / revenue) * 10_000) / 100 : 0,
    },
    purchases: { total: money(purchasesTotal), invoice_count: today.purchases.length },
    credit_activity: { credit_sales: money(Math.max(0, totalSales - forToday)), new_outstanding: money(outstanding) },
    comparison: { receipts: money(previous), receipts_comparable: previous > 0, receipts_delta_pct: previous > 0 ? Math.round(((received - previous) / previous) * 10_000) / 100 : null },
    payment_modes: [...modes].map(([mode, paise]) => ({ mode, total: money(paise) })),
    counts: { sales_bills: today.sales.length, avg_bill_value: today.sales.length > 0 ? money(totalSales / today.sales.length) : 0 },
    gst: { output_gst: money(outputGst), input_gst: money(inputGst), net_gst: money(outputGst - inputGst) },
    recent: {
      sales: today.sales.map((bill) => ({ id: bill.id, invoice_number: bill.number, customer_name: bill.customerName, total_amount: money(bill.money.totalPaise) })),
      customer_payments: today.customerPayments.map((payment) => {
        // The first allocation alone names the bill; a payment without one, or whose bill is not
        // found, shows its own number instead.
        const bill = billsById.get(payment.allocations[0]?.billId ?? '');
        return { id: payment.id, invoice_number: bill?.number ?? payment.number, payment_mode: payment.paymentMode, amount: money(payment.amountPaise) };
      }),
      purchases: today.purchases.map((bill) => ({ id: bill.id, invoice_number: bill.number, vendor_name: bill.vendorName ?? bill.divisionName, total_amount: money(bill.money.totalPaise) })),
    },
  };
}

function dayBookAnswer({ store, caller, query }: SignedInContext): ApiAnswer {
  // Rights are tested before the query, so a caller without them gets the 403 whatever else is
  // wrong with the request.
  if (!viewRights.some((right) => userMay(caller.user, right))) return forbidden("You don't have permission to view the day book.");
  const unknown = [...query.keys()].find((key) => !knownKeys.has(key));
  if (unknown !== undefined) return failAnswer(400, 'VALIDATION_ERROR', `Unknown query key: ${unknown}`);
  const day = query.get('date') ?? localToday();
  if (!isDateText(day)) return failAnswer(400, 'VALIDATION_ERROR', 'date must be yyyy-MM-dd');
  const accountId = caller.user.business.id;
  const { bills, payments, returns } = store.data.billing;
  // Every list must pass through this filter, since the store holds the rows of all accounts
  // together.
  const mine = <T extends { accountId: string }>(rows: readonly T[]) => rows.filter((row) => row.accountId === accountId);
  return okAnswer(dayBook({ bills: mine(bills), payments: mine(payments), returns: mine(returns) }, day));
}

export const dayBookRoutes: Route[] = [{ method: 'GET', path: '/reports/day-book', access: 'approved', handle: dayBookAnswer }];
