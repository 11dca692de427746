import type { IScannerControls } from '@zxing/browser';
import { ScannerControlBase } from '@/platform/scanner/scannerControlBase';
import { ScannerStartError, type ScannerStartFailure } from '@/platform/scanner/types';

// The names getUserMedia rejects with (DOMException names) and what each means to the user.
const failureOfMediaError: Readonly<Record<string, ScannerStartFailure>> = {
  NotAllowedError: 'permissionDenied',
  PermissionDeniedError: 'permissionDenied',
  SecurityError: 'permissionDenied',
  NotFoundError: 'noCamera',
  DevicesNotFoundError: 'noCamera',
  OverconstrainedError: 'noCamera',
};

function startErrorOf(error: unknown): ScannerStartError {
  const name: unknown = typeof error === 'object' && error !== null ? Reflect.get(error, 'name') : undefined;
  return new ScannerStartError((typeof name === 'string' && failureOfMediaError[name]) || 'failed', { cause: error });
}

/** zxing decoding the back camera's stream into the page's video element. */
export class WebScannerControl extends ScannerControlBase {
  private controls: IScannerControls | null = null;

  protected async startCamera(): Promise<{ hasTorch: boolean }> {
    const video = this.preview?.video;
    if (!video) throw new ScannerStartError('failed');
    // Outside a secure context the browser offers no camera at all.
    if (!window.isSecureContext || typeof navigator.mediaDevices?.getUserMedia !== 'function') throw new ScannerStartError('noCamera');
    // The decoder is loaded with the first scanner page, never with the app's start.
    const { BrowserMultiFormatReader } = await import('@zxing/browser');
    const reader = new BrowserMultiFormatReader();
    try {
      this.controls = await reader.decodeFromConstraints({ audio: false, video: { facingMode: 'environment' } }, video, (result) => {
        if (result) this.report([result.getText()], { dropRepeats: true });
      });
    } catch (error) {
      throw startErrorOf(error);
    }
    return { hasTorch: typeof this.controls.switchTorch === 'function' };
  }

  protected async stopCamera(): Promise<void> {
    const controls = this.controls;
    this.controls = null;
    // With a torch, zxing's stop also switches it off and returns that promise.
    await Promise.resolve(controls?.stop()).catch(() => undefined);
  }

  protected async switchTorch(on: boolean): Promise<void> {
    await this.controls?.switchTorch?.(on);
  }
}
