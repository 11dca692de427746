/*
 * Renders the sheet with different sets of handlers and reads the result from the DOM: which
 * buttons exist, their order, and the boxes around them. Nothing is clicked; a handler's presence
 * alone is what makes the sheet offer a button. Several checks depend on the nesting of container,
 * row, cell and button.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { InvoiceActionSheet } from './InvoiceActionSheet';

describe('InvoiceActionSheet', () => {
  const renderSheet = (props: Parameters<typeof InvoiceActionSheet>[0]) =>
    render(
      <AppThemeProvider>
        <InvoiceActionSheet {...props} />
      </AppThemeProvider>,
    ).container;
  // The icons add no text, so textContent is the label alone, in document order.
  const labels = (container: HTMLElement) => Array.from(container.querySelectorAll('button'), (button) => button.textContent);
  const noop = () => undefined;

  it('takes no space without an action, whatever the draft flag says', () => {
    // The sheet returns null here, so this also relies on the theme provider adding no element of
    // its own.
    expect(renderSheet({ isDraft: true }).childElementCount).toBe(0);
  });

  it('shows Edit and Confirm only for a draft; the other groups still show', () => {
    expect(labels(renderSheet({ isDraft: false, onEdit: noop, onConfirm: noop, onPrint: noop }))).toEqual(['Print']);
  });

  it('gives Confirm twice the width of Edit, and the whole row when alone', () => {
    const both = renderSheet({ isDraft: true, onEdit: noop, onConfirm: noop });
    // The button's parent is its flex cell; the cell, not the button, carries the 1 or 2.
    const [edit, confirm] = Array.from(both.querySelectorAll('button'), (button) => getComputedStyle(button.parentElement as HTMLElement).flexGrow);
    expect([edit, confirm]).toEqual(['1', '2']);
    const alone = renderSheet({ isDraft: true, onConfirm: noop });
    // Two levels up is the row. One child there means no empty cell is left behind for Edit.
    expect(alone.querySelector('button')?.parentElement?.parentElement?.childElementCount).toBe(1);
  });

  it('puts the destructive actions under a divider, cancel first', () => {
    const container = renderSheet({ isDraft: true, onDeleteDraft: noop, onCancel: noop });
    const block = container.querySelector('[data-invoice-actions]') as HTMLElement;
    // Child 0 is the gap above the divider, so the separator is child 1.
    expect(block.children[1]?.getAttribute('role')).toBe('separator');
    expect(labels(container)).toEqual(['Cancel Invoice', 'Delete Draft']);
  });

  it('starts with "Record Payment" when it is the first group, with no gap above it', () => {
    const container = renderSheet({ isDraft: false, onRecordPayment: noop, onSendEmail: noop });
    const block = container.querySelector('[data-invoice-actions]') as HTMLElement;
    // A gap placed first would be an empty box, and its text would be '' instead.
    expect(block.firstElementChild?.textContent).toBe('Record Payment');
    expect(labels(container)).toEqual(['Record Payment', 'Send Email']);
  });
});
