import type { JsonMap } from '@/core/json/textForm';
import { isDueUnknown, outstandingAmountOf } from '@/shared/parties/partyOutstanding';
import { firstPresentText } from '@/shared/ui/records/recordFields';

// The import sheet reads these columns back, so their labels and order stay fixed.
export const partyExportColumns = [
  { key: 'name', label: 'Name' },
  { key: 'code', label: 'Code' },
  { key: 'type', label: 'Type' },
  { key: 'phone', label: 'Phone' },
  { key: 'email', label: 'Email' },
  { key: 'city', label: 'City' },
  { key: 'gstin', label: 'GSTIN' },
  { key: 'outstanding', label: 'Outstanding' },
] as const;

/** One party row as the export writes it; the name and the type are read the way the party's master reads them. */
export function partyExportRow(row: JsonMap, nameKeys: readonly string[], type: string): JsonMap {
  return {
    name: firstPresentText(row, nameKeys),
    code: firstPresentText(row, ['code']),
    type,
    phone: firstPresentText(row, ['phone_number', 'phoneNumber']),
    email: firstPresentText(row, ['email']),
    city: firstPresentText(row, ['city']),
    gstin: firstPresentText(row, ['gst_number', 'gstNumber']),
    // An unknown due is left empty rather than written as 0.
    outstanding: isDueUnknown(row) ? null : outstandingAmountOf(row),
  };
}
