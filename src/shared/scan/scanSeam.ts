import type { ApiResponse } from '@/core/api/apiResponse';
import type { JsonMap } from '@/core/json/textForm';

/**
 * The camera scanner and the reader of a by-barcode answer, as the bill editors use them. They belong
 * to the masters; the app hands them in before an editor opens, so billing never imports the masters.
 */
export interface BarcodeScanSeam {
  /** The code read or typed in, trimmed and never empty; null when the user left the scanner. */
  scanBarcode(): Promise<string | null>;
  /** The batch record of a by-barcode answer, or null when it holds none. */
  parseBarcodeLookup(response: ApiResponse): JsonMap | null;
}

let provided: BarcodeScanSeam | null = null;

export function provideBarcodeScan(seam: BarcodeScanSeam | null): void {
  provided = seam;
}

export function barcodeScan(): BarcodeScanSeam {
  if (provided === null) throw new Error('No barcode scanner was provided to billing');
  return provided;
}
