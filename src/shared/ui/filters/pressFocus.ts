import type { PointerEvent } from 'react';

/**
 * For a control's pointer-down: a finger's press leaves the focus where it was, unless a text field
 * holds it (then the keyboard closes as before). Moving the focus to the control made the browser
 * send the touch's mouse press and release, move the focus, restyle the page for it, and, for a tab
 * whose tab stop moves to it, restyle again inside the commit, all in the tap's own task; the click
 * still comes, and a mouse or a keyboard focuses as before.
 */
export function keepFocusOnTouch(event: PointerEvent<HTMLElement>): void {
  if (event.pointerType !== 'touch') return;
  const held = event.currentTarget.ownerDocument.activeElement;
  if (held instanceof HTMLElement && (held.isContentEditable || held.matches('input, textarea, select'))) return;
  event.preventDefault();
}
