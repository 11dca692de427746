/*
 * Checks how the invoice actions behave around the document builder, with API services that always
 * answer with the same small invoice. A builder that rejects must end in a log entry and a toast
 * for sharing, and in a returned message for printing. A builder that succeeds must have its bytes
 * reach the share sheet unchanged.
 */
import { act, screen } from '@testing-library/react';
import type { Getter } from 'jotai';
import { newApiResponse } from '@/core/api/apiResponse';
import { salesServiceProvider } from '@/core/api/services/salesService';
import { invoiceDocumentServicesOf } from '@/features/reports/documents/invoiceDocumentServices';
import { renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';
import { captureLog } from '@/test/logCapture';

const printAnswer = newApiResponse(200, { ok: true, data: { invoice: { invoice_number: 'SI-1' }, items: [] } });
const services = {
  getSalesInvoicePrint: () => Promise.resolve(printAnswer),
  getPurchaseInvoicePrint: () => Promise.resolve(printAnswer),
  getPurchaseInvoice: () => Promise.resolve(printAnswer),
};
/**
 * Every provider yields the same object, so it has to carry the sales and the purchase methods
 * together.
 */
const store = { get: ((atom: unknown) => (atom === salesServiceProvider ? services : services)) as unknown as Getter };

describe('invoice document services of the app', () => {
  it('contain a Share PDF whose document fails: logged as an error and told, never thrown', async () => {
    const log = captureLog();
    renderOverlayHost();
    const documents = invoiceDocumentServicesOf(store, () => Promise.reject(new Error('Worker crashed')));
    // Wrapped in act because the toast updates the rendered overlay host.
    await act(() => documents.shareSalesInvoicePdf('S1', 'SI-1'));
    await act(() => documents.sharePurchaseInvoicePdf('P1', null));
    // One entry for each of the two shares; printing comes later and is not counted.
    expect(log.filter((event) => event.level === 'error' && event.text.includes('Worker crashed'))).toHaveLength(2);
    expect(screen.getAllByText('Could not generate PDF: Worker crashed').length).toBeGreaterThan(0);
    // Printing resolves with the failure text instead of rejecting.
    await expect(documents.printSalesInvoice('S1')).resolves.toBe('Could not generate PDF: Worker crashed');
  });

  it('hand a built document to the share sheet', async () => {
    const documents = invoiceDocumentServicesOf(store, () => Promise.resolve(new Uint8Array([37, 80, 68, 70])));
    await documents.shareSalesInvoicePdf('S1', 'SI-1');
    expect(globalThis.fakePlatform.fileExport.sharedFiles.map((file) => [file.fileName, [...file.bytes]])).toEqual([['invoice_SI-1.pdf', [37, 80, 68, 70]]]);
  });
});
