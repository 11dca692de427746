import { NativeFileExport } from '@/platform/fileExport/native';
import type { PrintJob, PrintService } from '@/platform/print/types';

/**
 * Android has no print plugin in this build: the PDF goes to the share sheet, from which the
 * system's print service (and any label printer app) takes it.
 */
export class NativePrintService implements PrintService {
  private readonly files = new NativeFileExport();

  async printPdf(job: PrintJob): Promise<void> {
    await this.files.shareFile({ fileName: `${job.jobName}.pdf`, mimeType: 'application/pdf', bytes: job.bytes, subject: job.jobName });
  }
}
