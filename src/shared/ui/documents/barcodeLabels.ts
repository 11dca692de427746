import { showToast } from '@/shared/ui/feedback/showToast';

/**
 * Printing a batch's barcode label. The record sheet's card calls this and the reports feature owns
 * the PDF; the app wiring hands the real printer in.
 */
export interface BarcodeLabelPrinter {
  /** Completes once the label went to the print service; failures are the printer's to contain. */
  printBarcodeLabel(barcode: string, productName: string | null, batchNo: string | null): Promise<void>;
}

const unavailablePrinter: BarcodeLabelPrinter = {
  printBarcodeLabel: () => {
    showToast('Barcode printing is not available yet', 'info');
    return Promise.resolve();
  },
};

let printer: BarcodeLabelPrinter = unavailablePrinter;

/** Called once by the app wiring; null puts the stand-in back (tests). */
export function provideBarcodeLabelPrinter(provided: BarcodeLabelPrinter | null): void {
  printer = provided ?? unavailablePrinter;
}

export function printBarcodeLabel(barcode: string, productName: string | null, batchNo: string | null): Promise<void> {
  return printer.printBarcodeLabel(barcode, productName, batchNo);
}
