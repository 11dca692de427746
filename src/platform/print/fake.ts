import { FailureInjector } from '@/platform/failureInjection';
import type { PrintJob, PrintService } from '@/platform/print/types';

/** Keeps every job it was given, so a test can read the printed document. */
export class FakePrintService implements PrintService {
  readonly jobs: PrintJob[] = [];
  readonly failures = new FailureInjector<'printPdf'>();

  async printPdf(job: PrintJob): Promise<void> {
    this.failures.check('printPdf');
    this.jobs.push({ jobName: job.jobName, bytes: job.bytes.slice() });
  }
}
