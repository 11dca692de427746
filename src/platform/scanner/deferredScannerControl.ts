/*
 * Stands in for a camera session until that session's code has been loaded, then forwards to it.
 * The first `start` triggers the load; the preview and the listeners collected so far are handed
 * over before that start reaches the loaded control. From then on calls go through `inner`. `stop`
 * and `release` wait for a load under way but never begin one.
 */
import type { Unsubscribe } from '@/platform/listenerSet';
import { ScannerStartError, type BarcodeScannerControl, type DetectedBarcode, type ScannerPreview, type TorchState } from '@/platform/scanner/types';

interface Forwarded<T> {
  readonly listener: (value: T) => void;
  stop?: Unsubscribe;
  removed: boolean;
}

/** Listeners given before the control they belong to exists, handed over when it arrives. */
class ForwardedListeners<T> {
  private readonly waiting = new Set<Forwarded<T>>();

  add(listener: (value: T) => void, target: ((listener: (value: T) => void) => Unsubscribe) | null): Unsubscribe {
    const entry: Forwarded<T> = { listener, removed: false };
    if (target) entry.stop = target(listener);
    else this.waiting.add(entry);
    // Works on either side of the handover: a waiting entry is dropped before it is registered, a
    // registered one is ended through `stop`.
    return () => {
      entry.removed = true;
      this.waiting.delete(entry);
      entry.stop?.();
    };
  }

  handOver(target: (listener: (value: T) => void) => Unsubscribe): void {
    for (const entry of this.waiting) if (!entry.removed) entry.stop = target(entry.listener);
    this.waiting.clear();
  }

  clear(): void {
    this.waiting.clear();
  }
}

/**
 * A camera session whose implementation is fetched by its first start, so the app's start carries
 * none of it. Until then it holds what the page gave it (the preview, its listeners); a release
 * before the implementation arrived means the camera never opens.
 */
export class DeferredScannerControl implements BarcodeScannerControl {
  private inner: BarcodeScannerControl | null = null;
  private loading: Promise<BarcodeScannerControl> | null = null;
  private preview: ScannerPreview | null = null;
  private released = false;
  private readonly detections = new ForwardedListeners<readonly DetectedBarcode[]>();
  private readonly torchChanges = new ForwardedListeners<TorchState>();

  constructor(private readonly load: () => Promise<BarcodeScannerControl>) {}

  attach(preview: ScannerPreview): void {
    this.preview = preview;
    this.inner?.attach(preview);
  }

  get torchState(): TorchState {
    return this.inner?.torchState ?? 'unavailable';
  }

  async start(): Promise<void> {
    if (this.released) return;
    // Loading can take a while, so `released` is checked again afterwards; without that, a page
    // already closed would still open the camera.
    const inner = await this.arrived();
    if (!this.released) await inner.start();
  }

  async stop(): Promise<void> {
    // With no load begun there is nothing to stop. A failed load counts as null here, since
    // `start` already reports that failure.
    const inner = await this.loading?.catch(() => null);
    await inner?.stop();
  }

  onDetection(listener: (barcodes: readonly DetectedBarcode[]) => void): Unsubscribe {
    const inner = this.inner;
    return this.detections.add(listener, inner && ((next) => inner.onDetection(next)));
  }

  onTorchStateChange(listener: (state: TorchState) => void): Unsubscribe {
    const inner = this.inner;
    return this.torchChanges.add(listener, inner && ((next) => inner.onTorchStateChange(next)));
  }

  async toggleTorch(): Promise<void> {
    await this.inner?.toggleTorch();
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    // Emptied before the wait below, so a load that finishes later does not register these
    // listeners.
    this.detections.clear();
    this.torchChanges.clear();
    const inner = await this.loading?.catch(() => null);
    await inner?.release();
  }

  private arrived(): Promise<BarcodeScannerControl> {
    // Starts made during a load share its promise, so `load` runs once for them. Preview and
    // listeners are passed on before it resolves, so a torch state reported during `inner.start()`
    // is heard.
    this.loading ??= this.load().then(
      (inner) => {
        this.inner = inner;
        if (this.preview) inner.attach(this.preview);
        this.detections.handOver((next) => inner.onDetection(next));
        this.torchChanges.handOver((next) => inner.onTorchStateChange(next));
        return inner;
      },
      (error: unknown) => {
        // The next start tries again.
        this.loading = null;
        throw new ScannerStartError('failed', { cause: error });
      },
    );
    return this.loading;
  }
}
