/*
 * Exercises the print and share paths of both invoice services against scripted answers, without a
 * network or a real layout. A setup helper wires both services to the same stubs; its fake builder
 * records each job, so a test can check what would be laid out as well as what reached the
 * platform's share call. Print methods are judged by the text or null they return, share methods
 * by what was shared or by a rejection. The tests compare the whole list of shared files, so each
 * one relies on that list starting empty.
 */
import { newApiResponse, type ApiResponse } from '@/core/api/apiResponse';
import type { JsonMap } from '@/core/json/textForm';
import { InvoicePrintService, PdfService, type InvoicePrintPurchases, type InvoicePrintSales } from '@/features/reports/documents/invoiceServices';
import type { PdfBuilder, PdfJob } from '@/features/reports/documents/pdfJobs';

/**
 * Wraps data in the envelope the services unwrap; `ok(null)` is therefore a successful answer that
 * carries nothing.
 */
const ok = (data: unknown): ApiResponse => newApiResponse(200, { ok: true, data } as JsonMap);
const refused = (status: number, message: string): ApiResponse => newApiResponse(status, { ok: false, error: { code: 'X', message } });

/**
 * The string among the items is deliberate: item filtering has to drop it and keep A and B in
 * order.
 */
const printData = {
  invoice: { id: 'S1', invoice_number: 'INV/24-25/001', total_amount: 500 },
  items: [{ product_name: 'A' }, 'stray', { product_name: 'B' }],
  seller: { firm_name: 'Sahyadri Pharma Distributors' },
  customer: { name: 'Shree Medicals' },
};

/**
 * Each answer has a default, so a test names only the one it bends. `print` and `record` are the
 * two purchase answers: the second is reached only when the first is refused.
 */
function setUp({ sales = ok(printData), print = ok(printData), record = ok({}) }: { sales?: ApiResponse; print?: ApiResponse; record?: ApiResponse } = {}) {
  const jobs: PdfJob[] = [];
  const build: PdfBuilder = (job) => {
    // The job is kept before the bytes resolve, so it can be inspected even when sharing fails
    // afterwards.
    jobs.push(job);
    return Promise.resolve(new TextEncoder().encode('%PDF-1.7 fake'));
  };
  const salesService: InvoicePrintSales = { getSalesInvoicePrint: vi.fn(() => Promise.resolve(sales)) };
  const purchases: InvoicePrintPurchases = { getPurchaseInvoicePrint: vi.fn(() => Promise.resolve(print)), getPurchaseInvoice: vi.fn(() => Promise.resolve(record)) };
  return { jobs, build, salesService, purchases, print: new InvoicePrintService(salesService, purchases, build), share: new PdfService(salesService, purchases, build) };
}

const shared = () => globalThis.fakePlatform.fileExport.sharedFiles.map((file) => [file.fileName, file.subject, file.mimeType]);

describe('InvoicePrintService', () => {
  // The number's slashes become underscores in the file name only: INV/24-25/001 is shared as
  // invoice_INV_24-25_001.pdf, while the subject keeps them.
  it('prints a sales bill under a file name safe to write, its subject keeping the number, the stray lines dropped', async () => {
    const { print, jobs } = setUp();
    expect(await print.printSalesInvoice('S1')).toBeNull();
    expect(shared()).toEqual([['invoice_INV_24-25_001.pdf', 'Sales Invoice INV/24-25/001', 'application/pdf']]);
    expect(jobs).toMatchObject([{ kind: 'invoice', title: 'Sales Invoice', party: { name: 'Shree Medicals' }, items: [{ product_name: 'A' }, { product_name: 'B' }] }]);
  });

  it.each([
    ['a refused print answer', { sales: refused(422, 'Printer data missing') }, 'Printer data missing'],
    ['an unknown bill', { sales: refused(404, 'Bill not found') }, 'Bill not found'],
    ['print data that is no map', { sales: ok([1, 2]) }, 'Invalid print data'],
  ])('answers the text of %s and shares nothing', async (_case, answers, text) => {
    expect(await setUp(answers).print.printSalesInvoice('S1')).toBe(text);
    expect(shared()).toEqual([]);
  });

  // With no "invoice" key the whole map is taken as the invoice. The party is null because
  // "customer" is missing, whereas a missing seller becomes an empty map.
  it('lays out a print answer without "invoice" as the invoice itself', async () => {
    const { print, jobs } = setUp({ sales: ok({ invoice_number: 'SI-9', total_amount: 10 }) });
    await print.printSalesInvoice('S9');
    expect(jobs[0]).toMatchObject({ invoice: { invoice_number: 'SI-9' }, party: null, seller: {} });
  });

  // The record arrives wrapped once more under "data", so this also covers the unwrapping. The
  // party is an empty map and not null, since the fallback fills in a missing customer;
  // `vendor_name` is not consulted.
  it('prints a purchase bill from its record when the print data fails; a record without "customer" has no party name', async () => {
    const { print, jobs, purchases } = setUp({ print: refused(404, 'Not found'), record: ok({ data: { id: 'P1', invoice_number: 'PB-3', vendor_name: 'Supplier', items: [{ product_name: 'X' }] } }) });
    expect(await print.printPurchaseInvoice('P1')).toBeNull();
    expect(purchases.getPurchaseInvoice).toHaveBeenCalledWith('P1');
    expect(jobs[0]).toMatchObject({ title: 'Purchase Invoice', invoice: { invoice_number: 'PB-3' }, party: {}, items: [{ product_name: 'X' }] });
    expect(shared()).toEqual([['purchase_PB-3.pdf', 'Purchase Invoice PB-3', 'application/pdf']]);
  });

  // The null row stands for a service built without purchases. In the second row both calls are
  // refused and the text comes from the later one, "Bill not found" and not "Not found".
  it.each([
    ['no purchases service', null, 'Purchase service not available'],
    ['the record refused too', { print: refused(404, 'Not found'), record: refused(404, 'Bill not found') }, 'Bill not found'],
    ['an empty record', { print: refused(404, 'Not found'), record: ok(null) }, 'Invalid invoice data'],
  ])('a purchase print with %s answers its text', async (_case, answers, text) => {
    const setup = setUp(answers ?? {});
    const service = answers === null ? new InvoicePrintService(setup.salesService, null, setup.build) : setup.print;
    expect(await service.printPurchaseInvoice('P1')).toBe(text);
  });

  it('turns a failed layout or hand-over into its text, and names a bill without a number "invoice"', async () => {
    const failing = new InvoicePrintService({ getSalesInvoicePrint: () => Promise.resolve(ok(printData)) }, null, () => Promise.reject(new Error('Layout broke')));
    expect(await failing.printSalesInvoice('S1')).toBe('Could not generate PDF: Layout broke');
    // The failure is queued for a single `shareFile` call, so the print on the next line uses it
    // up and the share after that goes through.
    globalThis.fakePlatform.fileExport.failures.failNext('shareFile', 1, new Error('No app can take it'));
    expect(await setUp().print.printSalesInvoice('S1')).toBe('Could not generate PDF: No app can take it');
    expect(await setUp().print.shareInvoicePdf({ invoice: {} }, 'Purchase Invoice', 'purchase')).toBeNull();
    // Just one entry is expected: neither the broken layout nor the refused hand-over left a file
    // behind.
    expect(shared()).toEqual([['purchase_invoice.pdf', 'Purchase Invoice', 'application/pdf']]);
  });
});

describe('PdfService', () => {
  // S2 has a number but its data is refused, so the single shared file proves that nothing was
  // built from the number alone.
  it('names a sales bill shared from a row without a number after its id, and stays silent when the data fails', async () => {
    await setUp().share.shareSalesInvoicePdf('S1', null);
    await setUp({ sales: refused(404, 'Bill not found') }).share.shareSalesInvoicePdf('S2', 'SI-2');
    expect(shared()).toEqual([['invoice_S1.pdf', 'Sales Invoice ', 'application/pdf']]);
  });

  // The row passes no number, so PB-1 is read from the bill itself before the id P1 would be used.
  it('shares a purchase bill with "vendor" as its party when there is no "customer"', async () => {
    const { share, jobs } = setUp({ print: ok({ invoice: { invoice_number: 'PB-1' }, vendor: { name: 'Om Traders' } }) });
    await share.sharePurchaseInvoicePdf('P1', null);
    expect(jobs[0]).toMatchObject({ party: { name: 'Om Traders' } });
    expect(shared()).toEqual([['purchase_PB-1.pdf', 'Purchase Invoice PB-1', 'application/pdf']]);
  });

  it('lets a failed layout reach its caller', async () => {
    const service = new PdfService({ getSalesInvoicePrint: () => Promise.resolve(ok(printData)) }, null, () => Promise.reject(new Error('Layout broke')));
    await expect(service.shareSalesInvoicePdf('S1', 'INV-1')).rejects.toThrow('Layout broke');
    // The builder here rejects every job, yet this call resolves: without a purchases service it
    // returns before building anything.
    await expect(service.sharePurchaseInvoicePdf('P1', 'PB-1')).resolves.toBeUndefined();
  });
});
