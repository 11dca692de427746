/*
 * Drives the picker as a user would, through its accessible roles and names, against the real
 * currency table. The parent is a spy or an empty function that never passes a new value back, so
 * the tests look at what is reported and not at a changed selection.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CurrencyPicker } from '@/core/currency/CurrencyPicker';

describe('CurrencyPicker', () => {
  it('lists every currency in table order and reports the chosen code', async () => {
    const onChange = vi.fn();
    render(<CurrencyPicker value="INR" onChange={onChange} />);
    expect(screen.getByText('Affects all currency amounts shown in the app.')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('combobox', { name: /Currency/ }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options).toHaveLength(14);
    // Whitespace must stay as written here: the matcher would otherwise fold the two spaces after
    // the symbol into one and the texts would not match. Index 13 is the last of the 14 rows.
    expect(options[0]).toHaveTextContent('₹  INR — Indian Rupee', { normalizeWhitespace: false });
    expect(options[13]).toHaveTextContent('R  ZAR — South African Rand', { normalizeWhitespace: false });

    await userEvent.click(screen.getByRole('option', { name: /EUR — Euro/ }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith('EUR');
  });

  it('shows a code it does not know as the rupee', () => {
    render(<CurrencyPicker value="XYZ" onChange={() => {}} />);
    expect(screen.getByRole('combobox', { name: /Currency/ })).toHaveTextContent('INR — Indian Rupee');
  });

  it('reports nothing when the list is closed without a choice', async () => {
    const onChange = vi.fn();
    render(<CurrencyPicker value="USD" onChange={onChange} />);
    await userEvent.click(screen.getByRole('combobox', { name: /Currency/ }));
    await userEvent.keyboard('{Escape}');
    expect(onChange).not.toHaveBeenCalled();
  });
});
