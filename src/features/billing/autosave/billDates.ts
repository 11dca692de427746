import { pickDateText } from '@/shared/ui/fields/pickDateText';

interface Edits {
  markBillEdited(): void;
}

/**
 * The bill date row: asks for a day from the bill date (2020 to 2100); a picked day is applied and
 * counts as an edit, a cancelled picker changes nothing. Resolves with the picked day or null.
 */
export async function pickBillDate(autosave: Edits, billDate: string, apply: (date: string) => void): Promise<string | null> {
  const picked = await pickDateText(billDate);
  if (picked === null) return null;
  apply(picked);
  autosave.markBillEdited();
  return picked;
}

/** The due date row: as `pickBillDate`, starting from the due date when one is set, else the bill date. */
export function pickDueDate(autosave: Edits, dueDate: string, billDate: string, apply: (date: string) => void): Promise<string | null> {
  return pickBillDate(autosave, dueDate !== '' ? dueDate : billDate, apply);
}
