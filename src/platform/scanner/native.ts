import type { PluginListenerHandle } from '@capacitor/core';
import { ScannerControlBase } from '@/platform/scanner/scannerControlBase';
import { ScannerStartError, type BarcodeScanner, type BarcodeScannerControl, type ScannerPreview } from '@/platform/scanner/types';

type ScanningPlugin = typeof import('@capacitor-mlkit/barcode-scanning');
type Scanner = ScanningPlugin['BarcodeScanner'];

// The plugin's module is loaded with the first scanner page, never with the app's start.
async function loadScanner(): Promise<Scanner> {
  return (await import('@capacitor-mlkit/barcode-scanning')).BarcodeScanner;
}

// The plugin has one camera session for the whole app. A page closed while its camera still opens
// and a page opened right after it (or React's development double start) must not stop each other's
// session, so starts and stops run one at a time and only the newest session stops the camera.
let pluginTurn: Promise<unknown> = Promise.resolve();
// The session that holds the camera now, by the token each control draws for itself.
let activeSession: symbol | null = null;
let restoreLook: (() => void) | null = null;

function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = pluginTurn.then(step, step);
  pluginTurn = run.catch(() => undefined);
  return run;
}

/**
 * ML Kit draws the camera behind the web view. While it runs, the document, the body and the page
 * are see-through, and whatever lies under the page (the app's screens, earlier overlays) is hidden;
 * overlays opened over the page later (the entry sheet, toasts) stay visible. The function returned
 * puts back what was there.
 */
function seeThrough(preview: ScannerPreview): () => void {
  const { documentElement: root, body } = document;
  const { page } = preview;
  const layer = [...body.children].find((child) => child.contains(page));
  const under = layer ? [...body.children].slice(0, [...body.children].indexOf(layer)) : [];
  const hidden = under.filter((element): element is HTMLElement => element instanceof HTMLElement);
  const savedBackgrounds = [root, body, page].map((element) => [element, element.style.background] as const);
  const savedVisibility = hidden.map((element) => [element, element.style.visibility] as const);
  for (const [element] of savedBackgrounds) element.style.background = 'transparent';
  for (const element of hidden) element.style.visibility = 'hidden';
  return () => {
    for (const [element, background] of savedBackgrounds) element.style.background = background;
    for (const [element, visibility] of savedVisibility) element.style.visibility = visibility;
  };
}

function stopLook(): void {
  restoreLook?.();
  restoreLook = null;
}

async function cameraPermitted(scanner: Scanner): Promise<boolean> {
  const granted = (state: string) => state === 'granted' || state === 'limited';
  if (granted((await scanner.checkPermissions()).camera)) return true;
  return granted((await scanner.requestPermissions()).camera);
}

/** The camera through @capacitor-mlkit/barcode-scanning: the back lens, every format. */
export class NativeScannerControl extends ScannerControlBase {
  private listener: Promise<PluginListenerHandle> | null = null;
  private readonly session = Symbol('scanner session');

  protected startCamera(): Promise<{ hasTorch: boolean }> {
    return inTurn(async () => {
      const scanner = await loadScanner();
      const { LensFacing } = await import('@capacitor-mlkit/barcode-scanning');
      if (!(await scanner.isSupported()).supported) throw new ScannerStartError('noCamera');
      if (!(await cameraPermitted(scanner))) throw new ScannerStartError('permissionDenied');
      if (activeSession) await scanner.stopScan().catch(() => undefined);
      activeSession = this.session;
      stopLook();
      if (this.preview) restoreLook = seeThrough(this.preview);
      this.listener = scanner.addListener('barcodesScanned', ({ barcodes }) => {
        this.report(barcodes.map((barcode) => barcode.rawValue ?? null), { dropRepeats: true });
      });
      try {
        await scanner.startScan({ lensFacing: LensFacing.Back });
      } catch (error) {
        await this.letGo(scanner);
        throw new ScannerStartError('failed', { cause: error });
      }
      const torch = await scanner.isTorchAvailable().catch(() => ({ available: false }));
      return { hasTorch: torch.available };
    });
  }

  protected stopCamera(): Promise<void> {
    return inTurn(async () => this.letGo(await loadScanner()));
  }

  protected async switchTorch(on: boolean): Promise<void> {
    const scanner = await loadScanner();
    await (on ? scanner.enableTorch() : scanner.disableTorch());
  }

  private async letGo(scanner: Scanner): Promise<void> {
    const listener = this.listener;
    this.listener = null;
    await listener?.then((handle) => handle.remove()).catch(() => undefined);
    if (activeSession !== this.session) return;
    activeSession = null;
    stopLook();
    await scanner.disableTorch().catch(() => undefined);
    await scanner.stopScan().catch(() => undefined);
  }
}

export class NativeBarcodeScanner implements BarcodeScanner {
  createControl(): BarcodeScannerControl {
    return new NativeScannerControl();
  }
}
