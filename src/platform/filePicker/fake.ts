import { FailureInjector } from '@/platform/failureInjection';
import type { FilePicker, PickedFile } from '@/platform/filePicker/types';

/** Hands back the files a test queued, one per pick; an empty queue acts as a user who cancels. */
export class FakeFilePicker implements FilePicker {
  readonly queued: PickedFile[] = [];
  readonly askedExtensions: (readonly string[])[] = [];
  readonly failures = new FailureInjector<'pickFile'>();

  async pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    this.askedExtensions.push(extensions);
    this.failures.check('pickFile');
    return this.queued.shift() ?? null;
  }
}
