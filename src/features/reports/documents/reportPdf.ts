import { buildPdfSectionTitle, buildPdfTable, buildReportPdfFooter, buildReportPdfHeader, pdfGap, reportHeaderHeight, type PdfNode } from '@/features/reports/documents/pdfBlocks';
import { pdfPage } from '@/features/reports/documents/PdfPalette';
import { pdfDocumentBase, writePdf } from '@/features/reports/documents/pdfWriter';
import { forEachInSlices } from '@/shared/ui/lists/inSlices';

/** One titled table of a report PDF; the cells are already the texts to print. */
export interface ReportPdfSection {
  readonly title: string;
  readonly headers: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

function reportDocument(title: string, subtitle: string, content: PdfNode[]): Record<string, unknown> {
  return {
    ...pdfDocumentBase(),
    // The header is drawn inside the top margin, so the margin is the page's plus the header's height.
    pageMargins: [pdfPage.left, pdfPage.top + reportHeaderHeight, pdfPage.right, pdfPage.bottom],
    header: () => buildReportPdfHeader(title, subtitle),
    footer: (pageNumber: number, pageCount: number) => buildReportPdfFooter({ pageNumber, pageCount }, 'Kavlon'),
    content,
  };
}

/** A branded A4 report: its non-empty sections in order, or the no-data page when every one is empty. */
export function buildReportPdf(title: string, subtitle: string, sections: readonly ReportPdfSection[]): Promise<Uint8Array> {
  const kept = sections.filter((section) => section.rows.length > 0);
  if (kept.length === 0) return buildEmptyReportPdf(title, subtitle);
  const content = kept.flatMap((section) => [buildPdfSectionTitle(section.title), buildPdfTable(section.headers, section.rows), pdfGap(16)]);
  return writePdf(reportDocument(title, subtitle, content));
}

export function buildEmptyReportPdf(title: string, subtitle: string): Promise<Uint8Array> {
  return writePdf(reportDocument(title, subtitle, [buildPdfTable(['Info'], [['No data for selected period']])]));
}

/**
 * The cells of every row of a list, made a slice at a time: a month of thousands of bills takes a
 * slow phone well over a frame to turn into texts, and the screen stays live meanwhile.
 */
export async function cellsInSlices<T>(rows: readonly T[], cells: (row: T) => string[]): Promise<string[][]> {
  const made: string[][] = [];
  await forEachInSlices(rows, (row) => made.push(cells(row)));
  return made;
}
