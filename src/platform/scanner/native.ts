import type { PluginListenerHandle } from '@capacitor/core';
import { ScannerControlBase } from '@/platform/scanner/scannerControlBase';
import { ScannerStartError, type BarcodeScanner, type BarcodeScannerControl, type ScannerPreview } from '@/platform/scanner/types';

type ScanningPlugin = typeof import('@capacitor-mlkit/barcode-scanning');

// The plugin's module is loaded with the first scanner page, never with the app's start.
function loadPlugin(): Promise<ScanningPlugin> {
  return import('@capacitor-mlkit/barcode-scanning');
}

/**
 * ML Kit draws the camera behind the web view, so while it runs everything but the scanner page is
 * hidden and the page, the body and the document are see-through; `restore` puts back what was there.
 */
function seeThrough(preview: ScannerPreview): () => void {
  const root = document.documentElement;
  const body = document.body;
  const saved = [
    [root, root.style.background],
    [body, body.style.background],
    [preview.page, preview.page.style.background],
  ] as const;
  const savedBodyVisibility = body.style.visibility;
  const savedPageVisibility = preview.page.style.visibility;
  for (const [element] of saved) element.style.background = 'transparent';
  body.style.visibility = 'hidden';
  preview.page.style.visibility = 'visible';
  return () => {
    for (const [element, background] of saved) element.style.background = background;
    body.style.visibility = savedBodyVisibility;
    preview.page.style.visibility = savedPageVisibility;
  };
}

/** The camera through @capacitor-mlkit/barcode-scanning: the back lens, every format. */
export class NativeScannerControl extends ScannerControlBase {
  private listener: Promise<PluginListenerHandle> | null = null;
  private restoreLook: (() => void) | null = null;

  protected async startCamera(): Promise<{ hasTorch: boolean }> {
    const { BarcodeScanner: Scanner, LensFacing } = await loadPlugin();
    const { supported } = await Scanner.isSupported();
    if (!supported) throw new ScannerStartError('noCamera');
    if (!(await cameraPermitted(Scanner))) throw new ScannerStartError('permissionDenied');

    this.listener = Scanner.addListener('barcodesScanned', ({ barcodes }) => {
      this.report(barcodes.map((barcode) => barcode.rawValue ?? null), { dropRepeats: true });
    });
    if (this.preview) this.restoreLook = seeThrough(this.preview);
    try {
      await Scanner.startScan({ lensFacing: LensFacing.Back });
    } catch (error) {
      await this.letGo();
      throw new ScannerStartError('failed', { cause: error });
    }
    const torch = await Scanner.isTorchAvailable().catch(() => ({ available: false }));
    return { hasTorch: torch.available };
  }

  protected async stopCamera(): Promise<void> {
    const { BarcodeScanner: Scanner } = await loadPlugin();
    await Scanner.disableTorch().catch(() => undefined);
    await this.letGo();
    await Scanner.stopScan().catch(() => undefined);
  }

  protected async switchTorch(on: boolean): Promise<void> {
    const { BarcodeScanner: Scanner } = await loadPlugin();
    await (on ? Scanner.enableTorch() : Scanner.disableTorch());
  }

  private async letGo(): Promise<void> {
    this.restoreLook?.();
    this.restoreLook = null;
    const listener = this.listener;
    this.listener = null;
    await listener?.then((handle) => handle.remove()).catch(() => undefined);
  }
}

async function cameraPermitted(Scanner: ScanningPlugin['BarcodeScanner']): Promise<boolean> {
  const granted = (state: string) => state === 'granted' || state === 'limited';
  if (granted((await Scanner.checkPermissions()).camera)) return true;
  return granted((await Scanner.requestPermissions()).camera);
}

export class NativeBarcodeScanner implements BarcodeScanner {
  createControl(): BarcodeScannerControl {
    return new NativeScannerControl();
  }
}
