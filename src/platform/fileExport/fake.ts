import { FailureInjector } from '@/platform/failureInjection';
import type { ExportedFile, FileExport, FileHandOver } from '@/platform/fileExport/types';

/** Keeps every file it was given, so a test can read what the user would have received. */
export class FakeFileExport implements FileExport {
  readonly handedOver: ExportedFile[] = [];
  /** Set to act as a user who closes the share sheet. */
  cancelAll = false;
  readonly failures = new FailureInjector<'handOver'>();

  async handOver(file: ExportedFile): Promise<FileHandOver> {
    this.failures.check('handOver');
    if (this.cancelAll) return 'cancelled';
    this.handedOver.push(file);
    return 'handedOver';
  }
}
