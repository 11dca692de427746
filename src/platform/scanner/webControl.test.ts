import type { BrowserMultiFormatReader, IScannerControls } from '@zxing/browser';
import { WebScannerControl } from '@/platform/scanner/webControl';
import { scannerStartFailureOf, type DetectedBarcode } from '@/platform/scanner/types';

type DecodeContinuouslyCallback = Parameters<BrowserMultiFormatReader['decodeFromConstraints']>[2];

const zxing = vi.hoisted(() => ({
  /** Set to answer the next start in place of the real decoder. */
  start: null as null | ((callback: DecodeContinuouslyCallback) => Promise<IScannerControls>),
}));

vi.mock('@zxing/browser', async (importOriginal) => {
  const real = await importOriginal<typeof import('@zxing/browser')>();
  class BrowserMultiFormatReader extends real.BrowserMultiFormatReader {
    override decodeFromConstraints(constraints: MediaStreamConstraints, preview: HTMLVideoElement, callback: DecodeContinuouslyCallback) {
      return zxing.start ? zxing.start(callback) : super.decodeFromConstraints(constraints, preview, callback);
    }
  }
  return { ...real, BrowserMultiFormatReader };
});

function attachedControl(secure = true, mediaDevices: unknown = { getUserMedia: () => Promise.reject(new Error('unused')) }) {
  vi.stubGlobal('isSecureContext', secure);
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: mediaDevices });
  const control = new WebScannerControl();
  control.attach({ video: document.createElement('video'), page: document.createElement('div') });
  return control;
}

const startFailure = (control: WebScannerControl) => control.start().then(() => null, scannerStartFailureOf);

afterEach(() => {
  zxing.start = null;
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('WebScannerControl', () => {
  it.each([
    ['NotAllowedError', 'permissionDenied'],
    ['NotFoundError', 'noCamera'],
    ['NotReadableError', 'failed'],
  ])('a camera refused with %s fails the start as %s', async (name, reason) => {
    const control = attachedControl(true, { getUserMedia: () => Promise.reject(new DOMException('refused', name)) });
    expect(await startFailure(control)).toBe(reason);
  });

  it.each([
    ['outside a secure context', false, { getUserMedia: () => Promise.reject(new Error('unused')) }],
    ['without media devices', true, null],
  ])('there is no camera %s', async (_case, secure, mediaDevices) => {
    expect(await startFailure(attachedControl(secure, mediaDevices))).toBe('noCamera');
  });

  it('reports a code the decoder saw while still starting, once, and each new code after it', async () => {
    let frame: DecodeContinuouslyCallback = () => undefined;
    const controls: IScannerControls = { stop: vi.fn() };
    const seen = (text: string) => frame({ getText: () => text } as Parameters<DecodeContinuouslyCallback>[0], undefined, controls);
    zxing.start = async (callback) => {
      frame = callback;
      seen('8901030865275');
      return controls;
    };
    const control = attachedControl();
    const heard: (readonly DetectedBarcode[])[] = [];
    control.onDetection((barcodes) => heard.push(barcodes));

    await control.start();
    for (const text of ['8901030865275', '8901030865275', 'B-17']) seen(text);
    frame(undefined, undefined, controls);
    await Promise.resolve();

    expect(heard).toEqual([[{ rawValue: '8901030865275' }], [{ rawValue: 'B-17' }]]);
    expect(control.torchState).toBe('unavailable');
    await control.release();
    expect(controls.stop).toHaveBeenCalledTimes(1);
  });
});
