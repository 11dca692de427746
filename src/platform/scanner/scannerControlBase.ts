import { ListenerSet, type Unsubscribe } from '@/platform/listenerSet';
import type { BarcodeScannerControl, DetectedBarcode, ScannerPreview, TorchState } from '@/platform/scanner/types';

/**
 * The life of a camera session the three platforms share: start and stop that may each run once per
 * turn, a release that also ends a start still in flight, and listeners that go quiet once released.
 */
export abstract class ScannerControlBase implements BarcodeScannerControl {
  protected preview: ScannerPreview | null = null;
  private running = false;
  private released = false;
  private starting: Promise<void> | null = null;
  private torch: TorchState = 'unavailable';
  private lastReported: string | null = null;
  private readonly detections = new ListenerSet<readonly DetectedBarcode[]>();
  private readonly torchChanges = new ListenerSet<TorchState>();

  /** Opens the camera and reports whether it has a torch; rejects with a `ScannerStartError`. */
  protected abstract startCamera(): Promise<{ hasTorch: boolean }>;
  protected abstract stopCamera(): Promise<void>;
  protected abstract switchTorch(on: boolean): Promise<void>;

  attach(preview: ScannerPreview): void {
    this.preview = preview;
  }

  get torchState(): TorchState {
    return this.torch;
  }

  get isRunning(): boolean {
    return this.running;
  }

  start(): Promise<void> {
    if (this.released || this.running) return Promise.resolve();
    this.starting ??= this.open().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  async stop(): Promise<void> {
    await this.starting?.catch(() => undefined);
    if (!this.running) return;
    this.running = false;
    if (this.torch === 'on') this.setTorchState('off');
    await this.stopCamera();
  }

  onDetection(listener: (barcodes: readonly DetectedBarcode[]) => void): Unsubscribe {
    return this.detections.add((barcodes) => {
      if (!this.released) listener(barcodes);
    });
  }

  onTorchStateChange(listener: (state: TorchState) => void): Unsubscribe {
    return this.torchChanges.add((state) => {
      if (!this.released) listener(state);
    });
  }

  async toggleTorch(): Promise<void> {
    if (!this.running || this.torch === 'unavailable') return;
    const next = this.torch === 'on' ? 'off' : 'on';
    try {
      await this.switchTorch(next === 'on');
    } catch {
      // The light stays as it was, and so does the icon that shows it.
      return;
    }
    if (this.running) this.setTorchState(next);
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    await this.stop();
  }

  /**
   * A frame's codes, passed on only while the camera runs. The decoders report a code in every frame
   * that shows it; with `dropRepeats` a frame with the same codes as the last one passed on is
   * dropped. Frames before the start has finished count for nothing, so their code still gets through.
   */
  protected report(values: readonly (string | null)[], { dropRepeats }: { dropRepeats: boolean }): void {
    if (!this.running || this.released) return;
    const key = JSON.stringify(values);
    if (dropRepeats && key === this.lastReported) return;
    this.lastReported = key;
    void this.detections.emit(values.map((rawValue) => ({ rawValue })));
  }

  private setTorchState(state: TorchState): void {
    if (state === this.torch) return;
    this.torch = state;
    void this.torchChanges.emit(state);
  }

  private async open(): Promise<void> {
    const { hasTorch } = await this.startCamera();
    if (this.released) {
      // The page went while the camera was still opening.
      await this.stopCamera();
      return;
    }
    this.lastReported = null;
    this.running = true;
    this.setTorchState(hasTorch ? 'off' : 'unavailable');
  }
}
