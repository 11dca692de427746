import { parseBarcodeLookup } from '@/features/masters/barcode/parseBarcodeLookup';
import { scanBarcode } from '@/features/masters/barcode/scanBarcode';
import { provideBarcodeScan } from '@/shared/scan/scanSeam';

// The bill editors scan with the masters' scanner page; billing reaches it only through the seam,
// filled here when an editor's chunk is first loaded (the camera page itself loads on first scan).
provideBarcodeScan({ scanBarcode, parseBarcodeLookup });

export { SalesBillEditorScreen } from '@/features/billing/editor/sales/SalesBillEditorScreen';
export { PurchaseBillEditorScreen } from '@/features/billing/editor/purchase/PurchaseBillEditorScreen';
