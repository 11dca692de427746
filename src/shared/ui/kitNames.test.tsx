/*
 * Checks small shared pieces that many screens rely on: the date button, number parsing, the
 * select field, clearing a text field, the record row, and invoice printing and sharing. Each
 * group renders its piece alone and asserts what a user sees or what the callback receives.
 * Components that need the theme are wrapped in its provider, and messages to the user need the
 * overlay host rendered first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseNumber } from '@/core/json/numbers';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { printPurchaseInvoice, printSalesInvoice, sharePurchaseInvoicePdf, shareSalesInvoicePdf } from '@/shared/ui/documents/invoiceDocuments';
import { clearTextField } from '@/shared/ui/fields/clearTextField';
import { SelectField } from '@/shared/ui/fields/SelectField';
import { DateButton } from '@/shared/ui/filters/DateButton';
import { renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';
import { RecordRow } from '@/shared/ui/records/RecordRow';

describe('kit names of the masters and billing screens', () => {
  it('DateButton shows a date the way every list does', () => {
    render(<DateButton placeholder="From" date="2025-03-05" onPick={() => {}} />);
    expect(screen.getByRole('button', { name: '5 Mar 2025' })).toBeInTheDocument();
  });

  // The whole text must be a number once outer spaces are trimmed. '12abc' gives null where
  // parseFloat would give 12, a grouping comma is refused, and empty text is null, not 0 as
  // Number('') would make it.
  it.each([
    ['12.50', 12.5],
    ['1,500', null],
    ['', null],
    ['12abc', null],
    [' 7 ', 7],
  ])('parseNumber(%j) gives %j', (text, number) => {
    expect(parseNumber(text)).toBe(number);
  });
});

describe('SelectField', () => {
  // The type of the item values picks the control: numbers give a combobox, texts a button that
  // opens a searchable list.
  it('over number values is a plain drop-down that hands back the number', async () => {
    const onChange = vi.fn();
    render(
      <AppThemeProvider>
        <SelectField label="Copies" items={[{ value: 1, label: 'One' }, { value: 2, label: 'Two' }]} value={1} onChange={onChange} />
      </AppThemeProvider>,
    );
    const combo = screen.getByRole('combobox', { name: 'Copies' });
    expect(combo).toHaveTextContent('One');
    // The drop-down opens on mouse down, so a bare click event would leave the list closed.
    fireEvent.mouseDown(combo);
    await userEvent.click(screen.getByRole('option', { name: 'Two' }));
    // The callback must get the number 2, not the text '2'.
    expect(onChange).toHaveBeenCalledWith(2);
  });

  // NEFT is not among the items, so the field shows its placeholder instead of a value the user
  // could not pick.
  it.each([
    ['UPI', 'Mode: UPI'],
    ['NEFT', 'Mode: Select…'],
  ])('over text values is a searchable select; the value %s shows as %j', (value, name) => {
    render(
      <AppThemeProvider>
        <SelectField label="Mode" items={[{ value: 'CASH', label: 'CASH' }, { value: 'UPI', label: 'UPI' }]} value={value} onChange={() => {}} />
      </AppThemeProvider>,
    );
    expect(screen.getByRole('button', { name })).toHaveAttribute('aria-haspopup', 'listbox');
  });
});

describe('clearTextField', () => {
  // A controlled input, so clearing has to reach React state as well as the element; that is why
  // clearTextField is given both the node and the setter.
  function Field() {
    const [text, setText] = useState('Paracetamol');
    const ref = useRef<HTMLInputElement>(null);
    return (
      <>
        <input aria-label="Search" ref={ref} value={text} onChange={(event) => setText(event.target.value)} />
        <button type="button" onClick={() => clearTextField(ref.current, setText)}>
          Clear
        </button>
      </>
    );
  }

  it('empties the field and puts the caret at the start', async () => {
    render(<Field />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Search' });
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(input.value).toBe('');
    expect(input.selectionStart).toBe(0);
    await userEvent.type(input, 'Dolo');
    // Typing after the clear shows that state and element agree: had the old text survived in
    // state, it would come back with the first letter.
    expect(input.value).toBe('Dolo');
  });
});

describe('RecordRow', () => {
  it('shows the number and the total, and a tap runs the callback', async () => {
    const onTap = vi.fn();
    // The row carries raw server values; the component formats them, 99 to ₹99.00 and CONFIRMED to
    // Confirmed.
    render(
      <AppThemeProvider>
        <RecordRow row={{ invoice_no: 'SI/24-25/0042', grand_total: 99, status: 'CONFIRMED' }} onTap={onTap} />
      </AppThemeProvider>,
    );
    expect(screen.getByText('SI/24-25/0042')).toBeInTheDocument();
    expect(screen.getByText('₹99.00')).toBeInTheDocument();
    expect(screen.getByText('Confirmed')).toBeInTheDocument();
    // The tap lands on text inside the row, so the click has to reach the row's handler from
    // there, and just once.
    await userEvent.click(screen.getByText('SI/24-25/0042'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('invoice print and share before the documents are wired', () => {
  // Puts the real fetch back, or the spy would carry over into later tests.
  afterEach(() => vi.restoreAllMocks());

  it.each([printSalesInvoice, printPurchaseInvoice])('%o answers with the error text and claims nothing', async (print) => {
    await expect(print('S1')).resolves.toBe('Printing is not available yet.');
  });

  it.each([shareSalesInvoicePdf, sharePurchaseInvoicePdf])('%o tells the user and sends no request', async (share) => {
    // The spy goes in before the call, so that a request sent at any point during sharing would be
    // recorded.
    const request = vi.spyOn(globalThis, 'fetch');
    renderOverlayHost();
    await act(() => share('S1', 'SI-1'));
    expect(screen.getByText('Sharing PDFs is not available yet.')).toBeInTheDocument();
    expect(request).not.toHaveBeenCalled();
  });
});
