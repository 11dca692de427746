import { presentModal } from '@/shared/ui/overlays/presentModal';

/**
 * Shows the camera page over the whole screen and gives the first code it reads or the code typed in
 * ("Enter manually"), trimmed and never empty; null when the user leaves the page. The page and its
 * decoder are loaded on first use, never with the app's start.
 */
export async function scanBarcode(): Promise<string | null> {
  const { BarcodeScannerScreen } = await import('@/features/masters/barcode/BarcodeScannerScreen');
  const page = presentModal<string>('fullscreen', (modal) => <BarcodeScannerScreen page={modal} />, { label: 'Scan barcode' });
  return (await page.result) ?? null;
}
