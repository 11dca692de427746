/*
 * Checks the day book's readers and its exports against literal expected values. The reader tests
 * feed in rows and amounts, malformed ones among them, and compare the text, sums or lists that
 * come back. The export tests start from one shared sample day and look at the summary text, the
 * PDF sections and what reaches the fake platform's share records. Currency is shared state across
 * the tests, so it is put back to INR after each one.
 */
import { setCurrency } from '@/core/currency/currentCurrency';
import { billRowLabel, cashNarrative, formatAmountShort, paymentModeTitle, paymentModesOf, recentOf, sumByKey } from '@/features/reports/dayBook/dayBookData';
import { buildDayBookPdf, buildDayBookSummaryText, dayBookPdfSections, shareDayBookSummary } from '@/features/reports/dayBook/dayBookExport';
import type { PdfJob } from '@/features/reports/documents/pdfJobs';

// Without this reset, the test that switches to USD would leave later rupee expectations failing.
afterEach(() => setCurrency('INR'));

describe('day book readers', () => {
  // Runs of spaces and underscores count as one break, and each word is capitalised with the rest
  // in lower case, so 'UPI' gets no exception as an acronym. Blank and null modes share one title.
  it.each([
    ['BANK_TRANSFER', 'Bank Transfer'],
    ['UPI', 'Upi'],
    ['  cash ', 'Cash'],
    ['bank  transfer__now', 'Bank Transfer Now'],
    ['', 'Other'],
    [null, 'Other'],
  ])('paymentModeTitle(%j) is %j', (mode, title) => {
    expect(paymentModeTitle(mode)).toBe(title);
  });

  // The number of decimals follows the amount before rounding: 9960 is 9.96 thousand, so it keeps
  // one decimal and reads 10.0K, while 56,789 drops them and reads 57K. A minus goes ahead of the
  // rupee sign.
  it.each([
    [1234, '₹1.2K'],
    [56_789, '₹57K'],
    [250_000, '₹2.5L'],
    [12_345_678, '₹1.2Cr'],
    [-150_000, '-₹1.5L'],
    [9960, '₹10.0K'],
    [850, '₹850.00'],
    [Number.NaN, '—'],
    [null, '—'],
  ])('formatAmountShort(%s) is %j', (amount, text) => {
    expect(formatAmountShort(amount)).toBe(text);
  });

  it('formatAmountShort keeps the rupee sign whatever the currency; below a thousand it follows the currency', () => {
    setCurrency('USD');
    expect(formatAmountShort(1500)).toBe('₹1.5K');
    expect(formatAmountShort(15)).toBe('$15.00');
  });

  // The numeric string counts, so 100 + 250.5 gives 350.5; 'n/a' and the missing key add zero.
  it('sums rows by a key, unreadable values adding nothing', () => {
    expect(sumByKey([{ total_amount: 100 }, { total_amount: '250.5' }, { total_amount: 'n/a' }, {}], 'total_amount')).toBe(350.5);
  });

  // Both parts are trimmed, and the dot appears only when there is a number to put before it.
  it.each([
    ['INV-7', 'Customer', 'INV-7 · Customer'],
    ['', 'Customer', 'Customer'],
    [' PB-3 ', ' Supplier ', 'PB-3 · Supplier'],
  ])('billRowLabel(%j, %j) is %j', (number, party, label) => {
    expect(billRowLabel(number, party)).toBe(label);
  });

  // A zero or missing purchase total drops the stock sentence, and missing cash figures drop the
  // received and paid one. The fallback appears when the headline is null.
  it.each([
    [{ money_in: 5000, money_out: 1200, purchases_total: 0 }, 'You received ₹5,000.00, paid ₹1,200.00 to suppliers.'],
    [{ purchases_total: '300' }, 'You bought ₹300.00 stock.'],
    [null, 'No cash activity recorded this day.'],
  ])('cashNarrative of the headline %j', (headline, sentence) => {
    expect(cashNarrative({ headline })).toBe(sentence);
  });

  it('keeps only the maps of the lists; a list that is no list is empty', () => {
    expect(paymentModesOf({ payment_modes: ['CASH', { mode: 'UPI', total: 5 }] })).toEqual([{ mode: 'UPI', total: 5 }]);
    expect(recentOf({ recent: { sales: 'none' } }, 'sales')).toEqual([]);
    expect(recentOf({ recent: null }, 'purchases')).toEqual([]);
  });
});

describe('day book exports', () => {
  // Headline has money_in but no money_out, while payments has a total of 400, so the two exports
  // can be told apart by where they read money out.
  const day = {
    date: '2025-02-10',
    headline: { money_in: 700 },
    receipts: { total_sales: 900 },
    payments: { total_payments: 400 },
    cash_position: { closing_cash: 300 },
    profit: { gross_profit: 120 },
  };

  // Money out is a dash here although payments total 400: the summary doesn't fall back to that
  // figure.
  it('writes the summary with the headline first for money in and out', () => {
    expect(buildDayBookSummaryText(day)).toBe(
      ['Day Book — 10 Feb 2025', '', 'Total sales: ₹900.00', 'Money in: ₹700.00', 'Money out: —', 'Expected cash at end: ₹300.00', 'Profit: ₹120.00'].join('\n'),
    );
    // The pattern is anchored at the end, so purchases and credit due must be the last two lines,
    // in this order.
    expect(buildDayBookSummaryText({ ...day, purchases: { total: 4500, invoice_count: 3 }, credit_activity: { new_outstanding: 50 } })).toMatch(/Purchases: ₹4,500\.00 \(3 bills\)\nCredit due today: ₹50\.00$/);
    expect(buildDayBookSummaryText({})).toMatch(/^Day Book — \n\nTotal sales: —/);
  });

  it('shares the summary as text with the day as its subject', async () => {
    await shareDayBookSummary(day);
    expect(globalThis.fakePlatform.fileExport.sharedTexts).toEqual([{ text: buildDayBookSummaryText(day), subject: 'Day Book 2025-02-10' }]);
  });

  // Unlike the summary text, the PDF shows money out as 400, taken from payments. Lists absent
  // from the day, such as purchases, get no section.
  it('lays the PDF out from receipts and payments first, with the day bills as sections', async () => {
    const sections = await dayBookPdfSections({ ...day, recent: { sales: [{ invoice_number: 'SI-1', customer_name: 'Om', total_amount: 900 }], customer_payments: [{ invoice_number: 'SI-1', payment_mode: 'CASH', amount: 700 }] } });
    expect(sections.map((section) => section.title)).toEqual(['Summary', 'Sales bills', 'Customer payments']);
    expect(sections[0]?.rows).toEqual([['Total sales', '₹900.00'], ['Money in', '₹700.00'], ['Money out', '₹400.00'], ['Expected closing cash', '₹300.00'], ['Profit', '₹120.00']]);
    expect(sections[2]?.rows).toEqual([['SI-1', 'CASH', '₹700.00']]);

    const jobs: PdfJob[] = [];
    await buildDayBookPdf(day, (job) => {
      jobs.push(job);
      return Promise.resolve(new Uint8Array([37]));
    });
    expect(jobs[0]).toMatchObject({ kind: 'report', title: 'Day Book', subtitle: '10 Feb 2025' });
    // The file name keeps the date in year-month-day form, while the subject uses the display
    // form.
    expect(globalThis.fakePlatform.fileExport.sharedFiles.map((file) => [file.fileName, file.subject])).toEqual([['day_book_2025-02-10.pdf', 'Day Book 10 Feb 2025']]);
  });
});
