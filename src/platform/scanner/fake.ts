import { ScannerControlBase } from '@/platform/scanner/scannerControlBase';
import { ScannerStartError, type BarcodeScanner, type ScannerStartFailure } from '@/platform/scanner/types';

/** A camera session a test drives: what it was asked to do is counted, detections come from the test. */
export class FakeScannerControl extends ScannerControlBase {
  starts = 0;
  cameraStops = 0;
  torchSwitches: boolean[] = [];
  releases = 0;

  constructor(private readonly scanner: FakeBarcodeScanner) {
    super();
  }

  /** Passes one detection to the page as the camera would, if the camera runs. */
  detect(values: readonly (string | null)[]): void {
    this.report(values, { dropRepeats: false });
  }

  override async release(): Promise<void> {
    this.releases += 1;
    await super.release();
  }

  protected async startCamera(): Promise<{ hasTorch: boolean }> {
    this.starts += 1;
    const failure = this.scanner.startFailure;
    if (failure) throw new ScannerStartError(failure);
    return { hasTorch: this.scanner.torchAvailable };
  }

  protected async stopCamera(): Promise<void> {
    this.cameraStops += 1;
  }

  protected async switchTorch(on: boolean): Promise<void> {
    this.torchSwitches.push(on);
  }
}

/**
 * The scanner of the test platform. Settings apply to controls started afterwards; end-to-end tests
 * reach it as `window.__kavlonTest.platform.scanner`.
 */
export class FakeBarcodeScanner implements BarcodeScanner {
  torchAvailable = false;
  /** When set, every start fails for this reason. */
  startFailure: ScannerStartFailure | null = null;
  readonly controls: FakeScannerControl[] = [];

  createControl(): FakeScannerControl {
    const control = new FakeScannerControl(this);
    this.controls.push(control);
    return control;
  }

  /** The newest control, the one a page open now holds. */
  get current(): FakeScannerControl | null {
    return this.controls.at(-1) ?? null;
  }

  /** A detection on every running camera; resolves once the listeners have heard it. */
  async detect(values: readonly (string | null)[]): Promise<void> {
    for (const control of this.controls) control.detect(values);
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }

  setTorchAvailable(available: boolean): void {
    this.torchAvailable = available;
  }

  failStart(reason: ScannerStartFailure | null): void {
    this.startFailure = reason;
  }

  /** Whether a page is holding the camera now, for tests that wait for the page to be ready. */
  get isScanning(): boolean {
    return this.controls.some((control) => control.isRunning);
  }
}
