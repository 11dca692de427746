import type { Unsubscribe } from '@/platform/listenerSet';

export type TorchState = 'off' | 'on' | 'unavailable';

/** One code seen in a frame; a code the platform could not read as text has no raw value. */
export interface DetectedBarcode {
  readonly rawValue: string | null;
}

/** Why the camera did not start, so the page can say what the user can do about it. */
export type ScannerStartFailure = 'permissionDenied' | 'noCamera' | 'failed';

export class ScannerStartError extends Error {
  constructor(
    readonly reason: ScannerStartFailure,
    options?: { cause?: unknown },
  ) {
    super(`Camera could not start: ${reason}`, options);
    this.name = 'ScannerStartError';
  }
}

export function scannerStartFailureOf(error: unknown): ScannerStartFailure {
  return error instanceof ScannerStartError ? error.reason : 'failed';
}

/**
 * Where the page shows the camera. The web decodes into the video element; Android draws its preview
 * behind the web view, so there the page is made see-through instead.
 */
export interface ScannerPreview {
  readonly video: HTMLVideoElement;
  readonly page: HTMLElement;
}

/**
 * One camera session of a scanner page: the back camera, every barcode format, a code reported once
 * however many frames show it, and the torch off.
 */
export interface BarcodeScannerControl {
  /** Before `start`: the elements the preview fills. */
  attach(preview: ScannerPreview): void;
  /** Rejects with a `ScannerStartError` when the camera cannot be used. */
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Each detection, with the codes of one frame in order; delivered asynchronously. */
  onDetection(listener: (barcodes: readonly DetectedBarcode[]) => void): Unsubscribe;
  readonly torchState: TorchState;
  onTorchStateChange(listener: (state: TorchState) => void): Unsubscribe;
  /** Switches the torch while the camera runs and has one; otherwise does nothing. */
  toggleTorch(): Promise<void>;
  /** Stops the camera if it still runs and drops every listener; the control is not used again. */
  release(): Promise<void>;
}

export interface BarcodeScanner {
  createControl(): BarcodeScannerControl;
}
