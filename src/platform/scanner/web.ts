import { DeferredScannerControl } from '@/platform/scanner/deferredScannerControl';
import type { BarcodeScanner, BarcodeScannerControl } from '@/platform/scanner/types';

export class WebBarcodeScanner implements BarcodeScanner {
  createControl(): BarcodeScannerControl {
    // The camera session's code comes with the first scanner page, never with the app's start.
    return new DeferredScannerControl(async () => new (await import('@/platform/scanner/webControl')).WebScannerControl());
  }
}
