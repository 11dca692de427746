import { platform } from '@/platform/platform';
import type { FileHandOver } from '@/platform/fileExport/types';
import { csvOf, type ExportColumn } from '@/shared/ui/lists/csvExport';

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
