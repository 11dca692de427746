/*
 * Checks the form text field through its accessible name, validity and description, as a screen
 * reader would meet it. The field is controlled, so the typing cases go through a small stateful
 * parent that stores whatever `onChange` reports.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { FormTextField, type FormTextFieldProps } from '@/shared/ui/forms/formFields';

/**
 * The props are spread last, so a case can replace the default caption.
 */
function Field(props: Partial<FormTextFieldProps>) {
  const [value, setValue] = useState('');
  return <FormTextField caption="Phone" value={value} onChange={setValue} {...props} />;
}

describe('FormTextField', () => {
  it('names the field by its caption and describes it by its message while in error', () => {
    const { rerender } = render(<FormTextField caption="Amount" value="" onChange={() => {}} errorText="Enter a valid amount" />);
    const field = screen.getByRole('textbox', { name: 'Amount' });
    expect(field).toBeInvalid();
    expect(field).toHaveAccessibleDescription('Enter a valid amount');
    // Leaving out `errorText` makes it null, which removes both the message and the reference to
    // it, while the same input element stays mounted.
    rerender(<FormTextField caption="Amount" value="" onChange={() => {}} />);
    expect(field).toBeValid();
    expect(field).not.toHaveAccessibleDescription();
  });

  // Digits are filtered on every change: typing "-" after "98" reports "98" again, so "98-76 5x"
  // ends as "98765".
  it.each([
    ['keeps what is typed', {}, 'a1 b2', 'a1 b2'],
    ['keeps only the digits', { digitsOnly: true }, '98-76 5x', '98765'],
  ])('%s', async (_, props, typed, shown) => {
    render(<Field {...props} />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Phone' }), typed);
    expect(screen.getByRole('textbox', { name: 'Phone' })).toHaveValue(shown);
  });

  it('is a text area of its lines for a text of several, and takes no typing when read only', async () => {
    render(
      <>
        <Field caption="Notes" lines={2} />
        <Field caption="Code" readOnly />
      </>,
    );
    const notes = screen.getByRole('textbox', { name: 'Notes' });
    expect(notes.tagName).toBe('TEXTAREA');
    expect(notes).toHaveAttribute('rows', '2');
    // A read-only input fires no change for a key press, so the parent's value stays empty.
    await userEvent.type(screen.getByRole('textbox', { name: 'Code' }), 'x');
    expect(screen.getByRole('textbox', { name: 'Code' })).toHaveValue('');
  });
});
