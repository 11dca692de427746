import { isResponseOk, responseMessage } from '@/core/api/apiResponse';
import type { ProductBatchesService } from '@/core/api/services/productBatchesService';
import type { JsonMap } from '@/core/json/textForm';
import { showToast } from '@/shared/ui/feedback/showToast';
import { parseBarcodeLookup } from '@/features/masters/barcode/parseBarcodeLookup';
import { scanBarcode } from '@/features/masters/barcode/scanBarcode';

export interface ScanForBatchOptions {
  /** Whether the caller's screen is still shown; an answer that comes after it has gone is dropped. */
  isShown: () => boolean;
  /** Appended to the not-found message (the sales bill asks the user to check the code). */
  notFoundSuffix?: string;
}

/**
 * What every scanning caller does: scan, look the code up, and either hand back the batch or tell
 * the user why there is none. Null when the user left the scanner, the screen went, or no batch
 * was found (then an error toast has said so).
 */
export async function scanForBatch(batches: ProductBatchesService, { isShown, notFoundSuffix = '' }: ScanForBatchOptions): Promise<JsonMap | null> {
  const code = await scanBarcode();
  if (code === null) return null;
  const response = await batches.lookupBatchByBarcode(code);
  if (!isShown()) return null;
  const batch = parseBarcodeLookup(response);
  if (batch !== null) return batch;
  showToast(isResponseOk(response) ? `No product found for barcode "${code}"${notFoundSuffix}` : responseMessage(response), 'error');
  return null;
}
