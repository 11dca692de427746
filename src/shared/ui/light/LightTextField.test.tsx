/*
 * Renders the light text field and checks its accessible name, its typing, the look of its box and
 * its error state, both as a one-line input and as a text area. The field keeps no text of its
 * own, so a small wrapper holds the value in state and hands each change back; without that,
 * typing would leave the input empty. Focus and error looks are read from class names on the box
 * around the input.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { LightTextField } from './LightTextField';
import styles from './lightControls.module.css';

function Field({ error = null }: { error?: string | null }) {
  const [value, setValue] = useState('');
  return <LightTextField caption="Email address" hint="you@pharmacy.in" autoComplete="email" value={value} onChange={setValue} error={error} suffix={<button type="button">Eye</button>} />;
}

/**
 * The field draws its input as a direct child of the box, so the parent is the box; an element put
 * between them would send the class checks to the wrong place.
 */
const boxOf = (input: HTMLElement) => input.parentElement as HTMLElement;
const focusedClass = String(styles.inputBoxFocused);
const invalidClass = String(styles.inputBoxInvalid);

describe('LightTextField', () => {
  it('is named by its caption, takes typing, and shows focus on its box only while the input has it', async () => {
    const user = userEvent.setup();
    render(<Field />);
    const input = screen.getByRole('textbox', { name: 'Email address' });
    await user.type(input, 'rk@x.in');
    expect(input).toHaveValue('rk@x.in');
    expect(boxOf(input)).toHaveClass(focusedClass);
    // Without an error the field passes undefined rather than false, so the attribute is absent.
    expect(input).not.toHaveAttribute('aria-invalid');

    // The button inside the box takes the focus without the field looking focused.
    await user.click(screen.getByRole('button', { name: 'Eye' }));
    expect(boxOf(input)).not.toHaveClass(focusedClass);

    // A press on the box's own padding puts the caret back in the input.
    await user.click(boxOf(input));
    expect(input).toHaveFocus();
  });

  it('with a line limit is a text area named by its caption that keeps the lines typed', async () => {
    const user = userEvent.setup();
    function Note() {
      const [value, setValue] = useState('');
      return <LightTextField caption="Note" autoComplete="off" value={value} onChange={setValue} maxLines={2} />;
    }
    render(<Note />);
    const area = screen.getByRole('textbox', { name: 'Note' });
    expect(area.tagName).toBe('TEXTAREA');
    // user-event reads {Enter} as a key press, which in a text area adds a line break: hence
    // "Packed\ntoday".
    await user.type(area, 'Packed{Enter}today');
    expect(area).toHaveValue('Packed\ntoday');
    expect(boxOf(area)).toHaveClass(focusedClass);
  });

  it('marks the input invalid and describes it with its error', () => {
    render(<Field error="Enter a valid email" />);
    const input = screen.getByRole('textbox', { name: 'Email address' });
    expect(input).toHaveAttribute('aria-invalid', 'true');
    // The description is found through aria-describedby, so this also proves that the id there
    // matches the error paragraph's.
    expect(input).toHaveAccessibleDescription('Enter a valid email');
    expect(boxOf(input)).toHaveClass(invalidClass);
  });
});
