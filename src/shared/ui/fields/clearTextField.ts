/**
 * Empties a controlled text field: its value through the owner's setter, its caret back to the start,
 * and any unfinished composition (an IME word or a keyboard suggestion) dropped, which a browser does
 * only when the field loses focus; a field that had the focus gets it back.
 */
export function clearTextField(field: HTMLInputElement | HTMLTextAreaElement | null, setText: (text: string) => void): void {
  setText('');
  if (field === null) return;
  const focused = field.ownerDocument.activeElement === field;
  if (focused) field.blur();
  field.value = '';
  if (focused) field.focus();
  try {
    field.setSelectionRange(0, 0);
  } catch {
    // Some input types (email, number) have no selection to set.
  }
}
