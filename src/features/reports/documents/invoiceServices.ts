/*
 * Turns a bill's id into a shared PDF: fetch the data, reduce it to invoice, items, seller and
 * party maps, have the injected builder lay it out, then hand the bytes to the share step. Two
 * classes follow that path with different contracts, one answering with text to show and the other
 * resolving to nothing. Purchase bills have a second source: when the print data is refused, the
 * plain bill record is fetched. The purchases service may be null, and both purchase methods check
 * that before any call.
 */
import { isResponseOk, responseData, responseDataMap, responseMessage, type ApiResponse } from '@/core/api/apiResponse';
import type { PathId } from '@/core/api/services/pathId';
import { fieldOf } from '@/core/json/fieldOf';
import { isJsonMap, type JsonMap } from '@/core/json/textForm';
import { firstPresentText } from '@/shared/ui/records/recordFields';
import type { PdfBuilder } from '@/features/reports/documents/pdfJobs';
import { sharePdf } from '@/features/reports/documents/sharePdf';

export interface InvoicePrintSales {
  getSalesInvoicePrint(id: PathId): Promise<ApiResponse>;
}

export interface InvoicePrintPurchases {
  getPurchaseInvoicePrint(id: PathId): Promise<ApiResponse>;
  getPurchaseInvoice(id: PathId): Promise<ApiResponse>;
}

const salesTitle = 'Sales Invoice';
const purchaseTitle = 'Purchase Invoice';

/**
 * The copy is shallow: top-level keys can be changed without touching the answer, but nested maps
 * and lists are still shared with it.
 */
const copyOf = (value: unknown): JsonMap | null => (isJsonMap(value) ? { ...value } : null);
/**
 * Anything but a list counts as no items, and entries that are not maps are dropped with the order
 * kept: [A, "stray", B] gives [A, B].
 */
const itemsOf = (data: JsonMap): JsonMap[] => {
  const items = fieldOf(data, 'items');
  return Array.isArray(items) ? items.filter(isJsonMap).map((item) => ({ ...item })) : [];
};
/**
 * Gives an empty string when neither key holds a number; callers test for that to choose a
 * fallback.
 */
const numberOf = (invoice: JsonMap) => firstPresentText(invoice, ['invoice_number', 'invoiceNumber']);

interface InvoiceMaps {
  readonly invoice: JsonMap;
  readonly items: JsonMap[];
  readonly seller: JsonMap;
  readonly party: JsonMap | null;
}

/**
 * The order of `partyKeys` is the preference: with customer and vendor both present, the first key
 * listed wins. An empty map still counts as a party; null means no key held a map. Items and
 * seller are read beside "invoice", not inside it, so a nested bill must be reshaped before it
 * gets here.
 */
function mapsOf(data: JsonMap, partyKeys: readonly string[]): InvoiceMaps {
  const party = partyKeys.map((key) => copyOf(fieldOf(data, key))).find((map) => map !== null) ?? null;
  return { invoice: copyOf(fieldOf(data, 'invoice')) ?? { ...data }, items: itemsOf(data), seller: copyOf(fieldOf(data, 'seller')) ?? {}, party };
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The invoice actions' Print: the PDF goes to the share sheet; the answer is the error text to show, or null. */
export class InvoicePrintService {
  constructor(
    private readonly sales: InvoicePrintSales,
    private readonly purchases: InvoicePrintPurchases | null,
    private readonly build: PdfBuilder,
  ) {}

  async printSalesInvoice(id: PathId): Promise<string | null> {
    const answer = await this.sales.getSalesInvoicePrint(id);
    if (!isResponseOk(answer)) return responseMessage(answer);
    const data = responseDataMap(answer);
    if (data === null) return 'Invalid print data';
    return this.shareInvoicePdf(data, salesTitle, 'invoice');
  }

  /**
   * Only a refused print answer leads to the bill record. An accepted answer without a usable map
   * ends in its own error text, with no second request.
   */
  async printPurchaseInvoice(id: PathId): Promise<string | null> {
    if (!this.purchases) return 'Purchase service not available';
    const printed = await this.purchases.getPurchaseInvoicePrint(id);
    if (isResponseOk(printed)) {
      const data = responseDataMap(printed);
      return data === null ? 'Invalid print data' : this.shareInvoicePdf(data, purchaseTitle, 'purchase');
    }
    // Without print data the bill record itself is laid out.
    const record = await this.purchases.getPurchaseInvoice(id);
    if (!isResponseOk(record)) return responseMessage(record);
    const raw = responseData(record);
    if (raw === null || raw === undefined) return 'Invalid invoice data';
    const outer = copyOf(raw) ?? {};
    // The record may be the bill itself or a wrapper holding it under "data"; a wrapper without
    // such a map is taken as the bill.
    const invoice = copyOf(fieldOf(outer, 'data')) ?? outer;
    // Lifts items, seller and customer out of the bill to sit beside it, the shape `mapsOf` reads.
    // Without this step the items nested in the bill would be lost.
    const printData: JsonMap = {
      invoice,
      items: fieldOf(invoice, 'items') ?? [],
      seller: fieldOf(invoice, 'seller') ?? {},
      customer: fieldOf(invoice, 'customer') ?? {},
    };
    return this.shareInvoicePdf(printData, purchaseTitle, 'purchase');
  }

  /**
   * Building and sharing are both awaited inside the try, so a rejection from either becomes the
   * returned text instead of reaching the caller.
   */
  async shareInvoicePdf(printData: JsonMap, title: string, filePrefix: string): Promise<string | null> {
    try {
      const { invoice, items, seller, party } = mapsOf(printData, ['customer']);
      const bytes = await this.build({ kind: 'invoice', party, invoice, title, items, seller });
      const number = numberOf(invoice);
      // A bill numbered PB-3 with prefix "purchase" gives purchase_PB-3.pdf and "Purchase Invoice
      // PB-3"; without a number the name is purchase_invoice.pdf and the subject is the bare
      // title.
      await sharePdf(bytes, `${filePrefix}_${number === '' ? 'invoice' : number}.pdf`, number === '' ? title : `${title} ${number}`);
      return null;
    } catch (error) {
      return `Could not generate PDF: ${failureText(error)}`;
    }
  }
}

/**
 * The invoice actions' Share PDF. A bill whose data cannot be loaded is passed over in silence; a
 * failure to lay out or share the document rejects, for the caller to contain.
 */
export class PdfService {
  constructor(
    private readonly sales: InvoicePrintSales,
    private readonly purchases: InvoicePrintPurchases | null,
    private readonly build: PdfBuilder,
  ) {}

  async shareSalesInvoicePdf(id: PathId, invoiceNumber?: string | null): Promise<void> {
    const answer = await this.sales.getSalesInvoicePrint(id);
    // A refused answer and data that is no map both end as null, so one check below covers them.
    const data = isResponseOk(answer) ? copyOf(responseData(answer)) : null;
    if (data === null) return;
    const { invoice, items, seller, party } = mapsOf(data, ['customer']);
    const bytes = await this.build({ kind: 'invoice', party, invoice, title: salesTitle, items, seller });
    await sharePdf(bytes, `invoice_${invoiceNumber || String(id)}.pdf`, `${salesTitle} ${invoiceNumber ?? ''}`);
  }

  async sharePurchaseInvoicePdf(id: PathId, invoiceNumber?: string | null): Promise<void> {
    if (!this.purchases) return;
    let answer = await this.purchases.getPurchaseInvoicePrint(id);
    // The record replaces the refused answer in the same variable, so the steps below handle
    // either source.
    if (!isResponseOk(answer)) answer = await this.purchases.getPurchaseInvoice(id);
    const raw = isResponseOk(answer) ? responseData(answer) : null;
    if (raw === null || raw === undefined) return;
    const outer = copyOf(raw) ?? {};
    // Steps into "data" only when there is no "invoice" map at this level. A print answer {
    // invoice, vendor } stays whole, while a record { data: bill } becomes the bill, which
    // `mapsOf` then takes as the invoice.
    const data = !isJsonMap(fieldOf(outer, 'invoice')) && isJsonMap(fieldOf(outer, 'data')) ? (copyOf(fieldOf(outer, 'data')) ?? outer) : outer;
    const { invoice, items, seller, party } = mapsOf(data, ['customer', 'vendor']);
    // `||` lets an empty string fall through as null does: first the caller's number, then the
    // bill's own, then the id.
    const number = invoiceNumber || numberOf(invoice) || String(id);
    const bytes = await this.build({ kind: 'invoice', party, invoice, title: purchaseTitle, items, seller });
    await sharePdf(bytes, `purchase_${number}.pdf`, `${purchaseTitle} ${number}`);
  }
}
