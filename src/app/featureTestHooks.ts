import { exposeBillFrameToTests } from '@/features/billing/editor/frame/billFrameTestHooks';
import { exposePaymentDialogsToTests } from '@/features/billing/payments/paymentTestHooks';
import { exposeBarcodeScanningToTests } from '@/features/masters/barcode/barcodeTestHooks';
import { exposeDivisionFormToTests } from '@/features/masters/divisions/divisionFormTestHooks';
import { exposeProductFormsToTests } from '@/features/masters/products/productFormTestHooks';
import { exposeCatalogSheetsToTests } from '@/features/ordering/catalog/catalogTestHooks';
import { exposeOrderDetailToTests } from '@/features/ordering/orderDetail/orderDetailTestHooks';
import { exposeDocumentsToTests } from '@/features/reports/documents/documentsTestHooks';

// Called only behind `testHooksEnabled`, so a release bundle holds none of this.

/** The features' own test hooks, registered once at start in end-to-end and development builds. */
export function exposeFeaturesToTests(): void {
  exposeBarcodeScanningToTests();
  exposeBillFrameToTests();
  exposeDivisionFormToTests();
  exposePaymentDialogsToTests();
  exposeProductFormsToTests();
  exposeOrderDetailToTests();
  exposeCatalogSheetsToTests();
  exposeDocumentsToTests();
}
