import { FailureInjector } from '@/platform/failureInjection';
import type { ExportedFile, FileExport, FileHandOver, SharedFile, SharedText } from '@/platform/fileExport/types';

/** Keeps everything it was given, so a test can read what the user would have received. */
export class FakeFileExport implements FileExport {
  readonly handedOver: ExportedFile[] = [];
  readonly sharedFiles: SharedFile[] = [];
  readonly sharedTexts: SharedText[] = [];
  /** Set to act as a user who closes the share sheet. */
  cancelAll = false;
  readonly failures = new FailureInjector<'handOver' | 'shareFile' | 'shareText'>();

  async handOver(file: ExportedFile): Promise<FileHandOver> {
    return this.take('handOver', () => this.handedOver.push(file));
  }

  async shareFile(file: SharedFile): Promise<FileHandOver> {
    // A copy: the caller may transfer or reuse its buffer afterwards.
    return this.take('shareFile', () => this.sharedFiles.push({ ...file, bytes: file.bytes.slice() }));
  }

  async shareText(text: SharedText): Promise<FileHandOver> {
    return this.take('shareText', () => this.sharedTexts.push(text));
  }

  private take(operation: 'handOver' | 'shareFile' | 'shareText', keep: () => unknown): FileHandOver {
    this.failures.check(operation);
    if (this.cancelAll) return 'cancelled';
    keep();
    return 'handedOver';
  }
}
