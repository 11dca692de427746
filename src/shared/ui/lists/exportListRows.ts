import { platform } from '@/platform/platform';
import type { FileHandOver } from '@/platform/fileExport/types';
import { showToast } from '@/shared/ui/feedback/showToast';
import { csvOf, type ExportColumn } from '@/shared/ui/lists/csvExport';
import { errorText } from '@/shared/ui/lists/errorText';

export interface ListExport {
  readonly columns: readonly ExportColumn[];
  readonly rows: readonly unknown[];
  /** "products" gives "products.csv". */
  readonly fileStem: string;
}

/** Writes the rows as "<stem>.csv" and hands the file to the device; rejects when that fails. */
export function exportListRows({ columns, rows, fileStem }: ListExport): Promise<FileHandOver> {
  return platform().fileExport.handOver({ fileName: `${fileStem}.csv`, mimeType: 'text/csv', text: csvOf(columns, rows) });
}

/**
 * The list's export action: writes the file and says "Export downloaded" once the device took it,
 * or shows what went wrong; a screen gone meanwhile hears nothing.
 */
export async function runListExport(listExport: ListExport, isShown: () => boolean, describeFailure: (thrown: unknown) => string = errorText): Promise<void> {
  try {
    const outcome = await exportListRows(listExport);
    if (isShown() && outcome === 'handedOver') showToast('Export downloaded', 'success');
  } catch (thrown) {
    if (isShown()) showToast(describeFailure(thrown), 'error');
  }
}
