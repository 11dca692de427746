import type { BarcodesScannedEvent } from '@capacitor-mlkit/barcode-scanning';
import { NativeScannerControl } from '@/platform/scanner/native';
import { scannerStartFailureOf, type DetectedBarcode } from '@/platform/scanner/types';

const plugin = vi.hoisted(() => {
  const listeners: ((event: BarcodesScannedEvent) => void)[] = [];
  const handle = { remove: vi.fn(async () => undefined) };
  const calls: string[] = [];
  return {
    listeners,
    handle,
    calls,
    isSupported: vi.fn(async () => ({ supported: true })),
    checkPermissions: vi.fn(async () => ({ camera: 'granted' as string })),
    requestPermissions: vi.fn(async () => ({ camera: 'granted' as string })),
    addListener: vi.fn(async (_event: string, listener: (event: BarcodesScannedEvent) => void) => {
      listeners.push(listener);
      return handle;
    }),
    startScan: vi.fn(async (_options: unknown) => {
      calls.push('startScan');
    }),
    stopScan: vi.fn(async () => {
      calls.push('stopScan');
    }),
    isTorchAvailable: vi.fn(async () => ({ available: true })),
    enableTorch: vi.fn(async () => undefined),
    disableTorch: vi.fn(async () => undefined),
  };
});

vi.mock('@capacitor-mlkit/barcode-scanning', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-mlkit/barcode-scanning')>()),
  BarcodeScanner: plugin,
}));

function scanned(...rawValues: (string | undefined)[]): BarcodesScannedEvent {
  return { barcodes: rawValues.map((rawValue) => ({ rawValue, format: 'EAN_13', valueType: 'PRODUCT' }) as BarcodesScannedEvent['barcodes'][number]) };
}

/** A page in a layer of its own over the app, as the modal presenter draws it. */
function attachedControl() {
  const control = new NativeScannerControl();
  const layer = document.body.appendChild(document.createElement('div'));
  const page = layer.appendChild(document.createElement('div'));
  page.style.background = 'black';
  control.attach({ video: document.createElement('video'), page });
  return { control, page };
}

let app: HTMLElement;

beforeEach(() => {
  document.body.replaceChildren();
  app = document.body.appendChild(document.createElement('div'));
  vi.clearAllMocks();
  plugin.listeners.length = 0;
  plugin.calls.length = 0;
  document.body.style.background = 'white';
});

describe('NativeScannerControl', () => {
  it('scans the back lens with every format, reports each new set of codes once, and puts the page back when stopped', async () => {
    const { control, page } = attachedControl();
    const seen: (readonly DetectedBarcode[])[] = [];
    control.onDetection((barcodes) => seen.push(barcodes));

    await control.start();
    expect(plugin.startScan).toHaveBeenCalledWith({ lensFacing: 'BACK' });
    const sheetAbove = document.body.appendChild(document.createElement('div'));
    expect([page.style.background, document.body.style.background, app.style.visibility, sheetAbove.style.visibility]).toEqual(['transparent', 'transparent', 'hidden', '']);

    for (const event of [scanned(' 8901030865275 ', undefined), scanned(' 8901030865275 ', undefined), scanned('B-17')]) plugin.listeners[0]?.(event);
    await Promise.resolve();
    expect(seen).toEqual([[{ rawValue: ' 8901030865275 ' }, { rawValue: null }], [{ rawValue: 'B-17' }]]);

    await control.release();
    expect(plugin.stopScan).toHaveBeenCalledTimes(1);
    expect(plugin.handle.remove).toHaveBeenCalled();
    expect([page.style.background, document.body.style.background, app.style.visibility]).toEqual(['black', 'white', '']);
  });

  it('follows the torch through enable and disable while it runs', async () => {
    const { control } = attachedControl();
    const states: string[] = [];
    control.onTorchStateChange((state) => states.push(state));
    await control.start();
    await control.toggleTorch();
    await control.toggleTorch();
    await Promise.resolve();

    expect(states).toEqual(['off', 'on', 'off']);
    expect(plugin.enableTorch).toHaveBeenCalledTimes(1);
    await control.release();
  });

  it('a page closed while its camera opens does not stop the camera of the page opened next', async () => {
    const { control: first } = attachedControl();
    const second = attachedControl();

    await Promise.all([first.start(), first.release(), second.control.start()]);

    expect(second.control.isRunning).toBe(true);
    expect(plugin.calls.at(-1)).toBe('startScan');
    expect(second.page.style.background).toBe('transparent');
    await second.control.release();
    expect(plugin.calls.at(-1)).toBe('stopScan');
    expect(second.page.style.background).toBe('black');
  });

  it.each([
    ['the permission is refused', () => plugin.requestPermissions.mockResolvedValueOnce({ camera: 'denied' }), 'permissionDenied'],
    ['the device has no camera', () => plugin.isSupported.mockResolvedValueOnce({ supported: false }), 'noCamera'],
    ['the camera fails to open', () => plugin.startScan.mockRejectedValueOnce(new Error('busy')), 'failed'],
  ])('rejects with the reason when %s, leaving the page as it was', async (_case, arrange, reason) => {
    plugin.checkPermissions.mockResolvedValueOnce({ camera: 'prompt' });
    arrange();
    const { control, page } = attachedControl();

    const failure = await control.start().then(() => null, scannerStartFailureOf);

    expect(failure).toBe(reason);
    expect(page.style.background).toBe('black');
    expect(control.torchState).toBe('unavailable');
  });
});
