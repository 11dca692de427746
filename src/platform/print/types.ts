/** A finished PDF for the system print service; the job name is what the print queue shows. */
export interface PrintJob {
  readonly jobName: string;
  readonly bytes: Uint8Array;
}

/**
 * The system print service. Resolves once the document has been handed to it (the dialog, printer
 * and paper are the device's); rejects when it could not be handed on. A cancelled dialog is not
 * reported.
 */
export interface PrintService {
  printPdf(job: PrintJob): Promise<void>;
}
