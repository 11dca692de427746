import type { ExportColumn } from '@/shared/ui/lists/csvExport';

/** The export of the divisions and the manufacturers. The import sheet reads these columns back, so their labels and order stay fixed. */
export const contactExportColumns: readonly ExportColumn[] = [
  { key: 'name', label: 'Name' },
  { key: 'code', label: 'Code' },
  { key: 'short_name', label: 'Short name' },
  { key: 'phone_number', label: 'Phone' },
  { key: 'email', label: 'Email' },
  { key: 'city', label: 'City' },
];
