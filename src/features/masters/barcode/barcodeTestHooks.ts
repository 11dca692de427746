import { createStore } from 'jotai';
import { productBatchesServiceProvider } from '@/core/api/services/productBatchesService';
import type { JsonMap } from '@/core/json/textForm';
import { scanBarcode } from '@/features/masters/barcode/scanBarcode';
import { scanForBatch } from '@/features/masters/barcode/scanForBatch';

// Loaded only behind `testHooksEnabled`, so a release bundle holds none of this.

declare global {
  interface KavlonTestHooks {
    /** Opens the camera page as a caller would; resolves with what it closed with. */
    scanBarcode?: () => Promise<string | null>;
    /** Scans and looks the code up as the bill screens do, with the session stored on the device. */
    scanForBatch?: () => Promise<JsonMap | null>;
  }
}

export function exposeBarcodeScanningToTests(): void {
  const hooks = (window.__kavlonTest ??= {});
  hooks.scanBarcode = scanBarcode;
  // A state container of its own: it reads the stored session like the app's, without reaching into
  // the mounted app.
  hooks.scanForBatch = () => scanForBatch(createStore().get(productBatchesServiceProvider), { isShown: () => true });
}
