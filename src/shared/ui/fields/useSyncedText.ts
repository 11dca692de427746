import { useState } from 'react';

/**
 * The text of a field whose value the parent keeps and may change from outside (a price filled in
 * from a batch, a total worked out): while the field has the focus, what the user types stands; once
 * it has left, the field shows the parent's value again.
 */
export function useSyncedText(value: string) {
  const [text, setText] = useState(value);
  const [focused, setFocused] = useState(false);

  if (!focused && value !== text) setText(value);

  return { text, setText, onFocus: () => setFocused(true), onBlur: () => setFocused(false) };
}
