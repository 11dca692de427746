import type { PrintJob, PrintService } from '@/platform/print/types';

// The print dialog reads the frame after print() returns on some browsers: the frame stays a while.
const frameLifetimeMs = 60_000;

/** The browser prints the PDF from a hidden frame, so the app's own page is never what gets printed. */
export class WebPrintService implements PrintService {
  printPdf(job: PrintJob): Promise<void> {
    const url = URL.createObjectURL(new Blob([job.bytes.slice()], { type: 'application/pdf' }));
    const frame = document.createElement('iframe');
    frame.title = job.jobName;
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
    const removed = () => {
      frame.remove();
      URL.revokeObjectURL(url);
    };
    return new Promise<void>((resolve, reject) => {
      frame.onload = () => {
        try {
          frame.contentWindow?.focus();
          frame.contentWindow?.print();
          resolve();
        } catch (error) {
          removed();
          reject(error instanceof Error ? error : new Error('Could not print the document'));
          return;
        }
        setTimeout(removed, frameLifetimeMs);
      };
      frame.src = url;
      document.body.append(frame);
    });
  }
}
