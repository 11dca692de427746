/*
 * Puts a `DeferredScannerControl` over a loader whose promise the test settles by hand, so a
 * release or a failure can be placed exactly while the session is being fetched. The fake
 * scanner's current session and the loader's call count show which calls got through. `arrive` and
 * `fail` work only after a `start` that loads, because the loader assigns them when it runs.
 */
import { FakeBarcodeScanner, type FakeScannerControl } from '@/platform/scanner/fake';
import { DeferredScannerControl } from '@/platform/scanner/deferredScannerControl';
import { scannerStartFailureOf, type DetectedBarcode, type TorchState } from '@/platform/scanner/types';

/** A deferred control over a fake one, whose arrival the test lets happen when it chooses. */
function deferredOverFake() {
  const scanner = new FakeBarcodeScanner();
  scanner.setTorchAvailable(true);
  let arrive!: () => void;
  let fail!: (error: unknown) => void;
  const load = vi.fn(
    () =>
      new Promise<FakeScannerControl>((resolve, reject) => {
        arrive = () => resolve(scanner.createControl());
        fail = reject;
      }),
  );
  const control = new DeferredScannerControl(load);
  const preview = { video: document.createElement('video'), page: document.createElement('div') };
  // The wrappers look up `arrive` and `fail` when called; returning the variables themselves would
  // hand out undefined, and a second load would not be reachable.
  return { scanner, control, preview, load, arrive: () => arrive(), fail: (error: unknown) => fail(error) };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so listeners notified through
 * them have been called.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('DeferredScannerControl', () => {
  it('hands what the page gave before its start to the session that arrives, and the session works through it', async () => {
    const { scanner, control, preview, load, arrive } = deferredOverFake();
    const heard: (readonly DetectedBarcode[])[] = [];
    const torch: TorchState[] = [];
    control.attach(preview);
    control.onDetection((barcodes) => heard.push(barcodes));
    // Unsubscribed before the start: if the removal were not honoured, its marker entry would show
    // up in `heard`.
    const dropped = control.onDetection(() => heard.push([{ rawValue: 'dropped listener' }]));
    control.onTorchStateChange((state) => torch.push(state));
    dropped();
    expect(load).not.toHaveBeenCalled();

    const started = control.start();
    arrive();
    await started;
    await scanner.detect(['8901030865275']);
    await control.toggleTorch();
    await settle();

    expect(load).toHaveBeenCalledTimes(1);
    expect(scanner.current?.isRunning).toBe(true);
    expect(heard).toEqual([[{ rawValue: '8901030865275' }]]);
    expect(control.torchState).toBe('on');
    expect(torch).toEqual(['off', 'on']);
    await control.release();
    expect(scanner.current?.isRunning).toBe(false);
  });

  it('released while its session is still on the way, never opens the camera', async () => {
    const { scanner, control, preview, arrive } = deferredOverFake();
    control.attach(preview);
    const started = control.start();
    // Released before `arrive()`, so the session comes into being for a control that is already
    // finished: it is released once and never started, and a later start changes nothing.
    const released = control.release();
    arrive();
    await Promise.all([started, released]);

    expect(scanner.current?.starts).toBe(0);
    expect(scanner.current?.releases).toBe(1);
    await control.start();
    expect(scanner.current?.starts).toBe(0);
  });

  it('a session that could not be fetched fails the start, and the next start fetches it again', async () => {
    const { scanner, control, preview, load, arrive, fail } = deferredOverFake();
    control.attach(preview);
    // Both outcomes become a value, so a start that wrongly succeeds gives null and fails the
    // assertion, and the rejection is handled before `fail` causes it.
    const first = control.start().then(() => null, scannerStartFailureOf);
    fail(new TypeError('Failed to fetch dynamically imported module'));
    expect(await first).toBe('failed');

    const second = control.start();
    // Settles the second load, whose promise replaced the rejected one.
    arrive();
    await second;
    expect(load).toHaveBeenCalledTimes(2);
    expect(scanner.current?.isRunning).toBe(true);
  });

  it('stopped or released before any start, asks for nothing', async () => {
    const { control, load } = deferredOverFake();
    await control.stop();
    await control.release();
    // A start after the release does not load either, and with no session the torch stays
    // unavailable although the fake scanner has one.
    await control.start();
    expect(load).not.toHaveBeenCalled();
    expect(control.torchState).toBe('unavailable');
  });
});
