import { textFormOf } from '@/core/json/textForm';
import { nextTurn } from '@/core/scheduling/nextTurn';
import { showToast } from '@/shared/ui/feedback/showToast';
import { startsFormula } from '@/shared/ui/lists/csvExport';
import { platform } from '@/platform/platform';
import { safeFileName } from '@/platform/fileExport/types';
import type { PdfBuilder } from '@/features/reports/documents/pdfJobs';
import type { ReportPdfSection } from '@/features/reports/documents/reportPdf';
import { sharePdf } from '@/features/reports/documents/sharePdf';

// An amount as the reports write it ("-1,23,456.00"): a spreadsheet may read it as a number.
const amountText = /^[+-]?\d{1,3}(,\d{2,3})*(\.\d+)?$|^[+-]?\d+(\.\d+)?$/;

/**
 * One quoted cell, inner quotes doubled. A text a spreadsheet would run as a formula gets an
 * apostrophe in front (a firm name typed as "=HYPERLINK(…)" stays text), unless it is an amount.
 */
export function quoteCsvCell(value: unknown): string {
  const text = value === null || value === undefined ? '' : textFormOf(value);
  const safe = startsFormula(text) && !amountText.test(text) ? `'${text}` : text;
  return `"${safe.replaceAll('"', '""')}"`;
}

export function csvRowText(row: readonly unknown[]): string {
  return row.map(quoteCsvCell).join(',');
}

/** Hands the file over as it is: UTF-8 without a byte-order mark, unlike the list exports. */
export async function shareCsvBytes(name: string, bytes: Uint8Array): Promise<void> {
  await platform().fileExport.shareFile({ fileName: safeFileName(name), mimeType: 'text/csv', bytes, subject: name });
}

/** The lines joined by a line feed, none after the last. */
export async function shareCsvRows(name: string, rows: readonly (readonly unknown[])[]): Promise<void> {
  await shareCsvBytes(name, new TextEncoder().encode(rows.map(csvRowText).join('\n')));
}

/** Builds a report PDF of the sections (in the worker unless told otherwise) and shares it with the title as subject. */
export async function shareReportPdf(build: PdfBuilder, fileName: string, sections: readonly ReportPdfSection[] | Promise<readonly ReportPdfSection[]>, subtitle: string, title: string): Promise<void> {
  const bytes = await build({ kind: 'report', title, subtitle, sections: await sections });
  await sharePdf(bytes, fileName, title);
}

/**
 * Runs an export; a failure shows its text in an error toast while the screen is still shown. The
 * export starts in a task of its own: the tap's task only draws the press.
 */
export async function exportOrToast(task: () => Promise<void>, failureText: 'PDF export failed' | 'CSV export failed', isShown: () => boolean): Promise<void> {
  try {
    await nextTurn();
    await task();
  } catch {
    if (isShown()) showToast(failureText, 'error');
  }
}
