import type { PdfJob } from '@/features/reports/documents/pdfJobs';
import type { ReportPdfSection } from '@/features/reports/documents/reportPdf';

/**
 * What the page posts to the PDF worker. A report's rows go ahead of its job in parts: the copy a
 * message makes of its data is made on the page's thread as it is posted, and one message of a
 * month's thousands of rows held the page for longer than a frame.
 */
export type PdfWorkerRequest =
  | { readonly kind: 'rows'; readonly id: number; readonly section: number; readonly rows: readonly (readonly string[])[] }
  | { readonly kind: 'build'; readonly id: number; readonly currencyCode: string; readonly job: PdfJob };

export type PdfWorkerReply = { readonly id: number; readonly ok: true; readonly bytes: ArrayBuffer } | { readonly id: number; readonly ok: false; readonly message: string };

/** Rows a part carries: copied in well under a millisecond on a slow phone. */
export const rowsPerPart = 100;

/** The messages of one job, in the order they are posted: every row part, then the job without its rows. */
export function pdfJobParts(id: number, currencyCode: string, job: PdfJob): PdfWorkerRequest[] {
  if (job.kind !== 'report') return [{ kind: 'build', id, currencyCode, job }];
  const parts: PdfWorkerRequest[] = [];
  job.sections.forEach((section, index) => {
    for (let start = 0; start < section.rows.length; start += rowsPerPart) parts.push({ kind: 'rows', id, section: index, rows: section.rows.slice(start, start + rowsPerPart) });
  });
  const bare: ReportPdfSection[] = job.sections.map((section) => ({ ...section, rows: [] }));
  parts.push({ kind: 'build', id, currencyCode, job: { ...job, sections: bare } });
  return parts;
}

/** The worker's side: keeps each job's row parts until its job arrives, then gives the whole job. */
export class PdfJobAssembler {
  private readonly rowsOf = new Map<number, (readonly string[])[][]>();

  take(request: PdfWorkerRequest): { readonly currencyCode: string; readonly job: PdfJob } | null {
    if (request.kind === 'rows') {
      const sections = this.rowsOf.get(request.id) ?? [];
      this.rowsOf.set(request.id, sections);
      (sections[request.section] ??= []).push(...request.rows);
      return null;
    }
    const sections = this.rowsOf.get(request.id) ?? [];
    this.rowsOf.delete(request.id);
    const { job } = request;
    if (job.kind !== 'report') return { currencyCode: request.currencyCode, job };
    return { currencyCode: request.currencyCode, job: { ...job, sections: job.sections.map((section, index) => ({ ...section, rows: sections[index] ?? [] })) } };
  }
}
