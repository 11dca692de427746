import { fieldOf } from '@/core/json/fieldOf';
import { doubleOf } from '@/core/json/numbers';
import type { JsonMap } from '@/core/json/textForm';
import { normalizeId } from '@/shared/records/recordLookups';
import { firstPresentText, firstPresentValue } from '@/shared/ui/records/recordFields';
import { showAppSheet } from '@/shared/ui/overlays/showAppSheet';
import { CustomerInvoicePaymentDialog, SupplierInvoicePaymentDialog } from './InvoicePaymentDialogs';
import type { PaymentSheetResult } from './paymentDraft';
import type { PaymentServices } from './paymentServices';
import { submitPayment } from './submitPayment';

export const noPayeeText = 'No vendor or division linked to this invoice';

export interface InvoicePaymentOptions {
  /** Whether the owner (list screen, sheet) is still shown after each wait. */
  isShown?: () => boolean;
}

interface InvoiceValues {
  readonly invoiceId: string;
  readonly invoiceNumber: string;
  /** Read leniently: a balance the server sends as text ("1250.50") counts as its number. */
  readonly stillOwed: number;
}

function invoiceValuesOf(invoice: JsonMap): InvoiceValues {
  const balance = fieldOf(invoice, 'balance_due') ?? fieldOf(invoice, 'balanceDue');
  return {
    invoiceId: idIn(invoice, ['id']),
    invoiceNumber: firstPresentText(invoice, ['invoice_number', 'invoiceNumber']),
    stillOwed: doubleOf(balance),
  };
}

function idIn(record: JsonMap, keys: readonly string[]): string {
  return normalizeId(firstPresentValue(record, keys));
}

function bodyText(body: JsonMap, key: string): string {
  return firstPresentText(body, [key]).trim();
}

/** What a payment pays beyond the bill's balance, and the bill's party, who keeps it as credit. */
function beyondBalance(values: InvoiceValues, invoice: JsonMap): (body: JsonMap) => { beyond: number; party: string } {
  const party = firstPresentText(invoice, ['customer_name', 'customerName', 'vendor_name', 'vendorName', 'division_name', 'divisionName', 'party_name']);
  return (body) => ({ beyond: doubleOf(fieldOf(body, 'amount')) - values.stillOwed, party });
}

/** Pays a sales invoice: the customer payment dialog, then the post; reload runs once it is recorded. */
export function recordSalesInvoicePayment(
  services: PaymentServices,
  invoice: JsonMap,
  reload: () => void,
  { isShown = () => true }: InvoicePaymentOptions = {},
): Promise<boolean> {
  const values = invoiceValuesOf(invoice);
  const customerId = idIn(invoice, ['customer_id', 'customerId']);
  return submitPayment({
    present: async (draft) =>
      (await showAppSheet<PaymentSheetResult>(
        (sheet) => <CustomerInvoicePaymentDialog {...values} customerId={customerId} initial={draft} onClose={(result) => sheet.close(result)} />,
        { label: 'Record Customer Payment' },
      )) ?? null,
    send: (body) => services.payments.recordCustomerPayment(body),
    overpaymentOf: beyondBalance(values, invoice),
    isShown,
    onRecorded: reload,
  });
}

/**
 * Pays a purchase invoice: to its supplier when the body names one (also when it names a division
 * too), else to its division; with neither nothing is sent.
 */
export function recordPurchaseInvoicePayment(
  services: PaymentServices,
  invoice: JsonMap,
  reload: () => void,
  { isShown = () => true }: InvoicePaymentOptions = {},
): Promise<boolean> {
  const values = invoiceValuesOf(invoice);
  const supplierId = idIn(invoice, ['vendor_id', 'vendorId']);
  const divisionId = idIn(invoice, ['division_id', 'divisionId']);
  return submitPayment({
    present: async (draft) =>
      (await showAppSheet<PaymentSheetResult>(
        (sheet) => (
          <SupplierInvoicePaymentDialog
            {...values}
            supplierId={supplierId}
            divisionId={divisionId}
            initial={draft}
            onClose={(result) => sheet.close(result)}
          />
        ),
        { label: 'Record Payment' },
      )) ?? null,
    refusalOf: (body) => (bodyText(body, 'vendorId') === '' && bodyText(body, 'divisionId') === '' ? noPayeeText : null),
    overpaymentOf: beyondBalance(values, invoice),
    send: (body) =>
      bodyText(body, 'vendorId') !== '' ? services.payments.recordVendorPayment(body) : services.payments.recordDivisionPayment(body),
    isShown,
    onRecorded: reload,
  });
}
