/*
 * Starts a control against a stubbed browser and checks which failure reason the page would get,
 * both for refused camera requests and where camera access is not offered.
 */
import { WebScannerControl } from '@/platform/scanner/web';
import { scannerStartFailureOf } from '@/platform/scanner/types';

/**
 * Gives the reason of a failed start, or null if it succeeded. Without `getUserMedia`,
 * `navigator.mediaDevices` itself is undefined.
 */
function startFailure(getUserMedia: (() => Promise<MediaStream>) | undefined, secure = true) {
  vi.stubGlobal('isSecureContext', secure);
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: getUserMedia ? { getUserMedia } : undefined });
  const control = new WebScannerControl();
  control.attach({ video: document.createElement('video'), page: document.createElement('div') });
  return control.start().then(() => null, scannerStartFailureOf);
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Unstubbing globals does not undo `defineProperty`, so the property is deleted here, which
  // `configurable: true` permits.
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('WebScannerControl', () => {
  it.each([
    ['NotAllowedError', 'permissionDenied'],
    ['NotFoundError', 'noCamera'],
    ['NotReadableError', 'failed'],
  ])('a camera refused with %s fails the start as %s', async (name, reason) => {
    expect(await startFailure(() => Promise.reject(new DOMException('refused', name)))).toBe(reason);
  });

  it.each([
    ['outside a secure context', async () => new MediaStream(), false],
    ['without media devices', undefined, true],
  ])('there is no camera %s', async (_case, getUserMedia, secure) => {
    expect(await startFailure(getUserMedia, secure)).toBe('noCamera');
  });
});
