/*
 * Runs the same tests against two text fields that must follow a parent's value without
 * overwriting what the user is typing. A small parent component holds the value and changes it
 * from a button, while edits go to a separate callback and never reach that state. Field text and
 * parent value can therefore differ, and focus decides which one shows.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SyncedTextField } from '@/shared/ui/fields/SyncedTextField';
import { CompactTextField } from '@/shared/ui/forms/CompactTextField';

interface RateFieldProps {
  id: string;
  value: string;
  onChange: (text: string) => void;
}

// The two fields whose text follows a value the parent keeps, each labelled "Rate".
const fields: [string, ComponentType<RateFieldProps>][] = [
  ['SyncedTextField', (props) => <SyncedTextField {...props} decoration={{ label: 'Rate' }} />],
  ['CompactTextField', (props) => <CompactTextField {...props} label="Rate" />],
];

describe.each(fields)('%s', (_name, RateField) => {
  // A parent whose value also changes from outside the field, as a rate filled in from a batch.
  function RateEditor({ id = 'rate', onChange = () => {} }: { id?: string; onChange?: (text: string) => void }) {
    // Only the button changes this state; typing leaves it at 10.
    const [rate, setRate] = useState('10');
    return (
      <>
        <button onClick={() => setRate('99')}>fill from batch</button>
        <RateField id={id} value={rate} onChange={onChange} />
      </>
    );
  }

  const field = () => screen.getByRole('textbox', { name: 'Rate' });

  it('takes the value the parent passes while it has no focus', async () => {
    render(<RateEditor />);
    await userEvent.click(screen.getByRole('button', { name: 'fill from batch' }));
    expect(field()).toHaveValue('99');
  });

  it('keeps what the user typed while focused, reporting each change, and shows the parent value once the focus has left', async () => {
    const onChange = vi.fn();
    render(<RateEditor onChange={onChange} />);
    // Clearing also focuses the field, which starts the period in which outside values are held
    // back.
    await userEvent.clear(field());
    await userEvent.type(field(), '12.5');
    expect(onChange).toHaveBeenLastCalledWith('12.5');
    // Changing the value from outside without taking the focus from the field.
    fireEvent.click(screen.getByRole('button', { name: 'fill from batch' }));
    expect(field()).toHaveFocus();
    expect(field()).toHaveValue('12.5');
    await userEvent.tab();
    // The typed 12.5 gives way because the parent never stored it.
    expect(field()).toHaveValue('99');
  });

  it('a different id starts a fresh field from the value', async () => {
    const { rerender } = render(<RateEditor id="line-1" />);
    await userEvent.clear(field());
    await userEvent.type(field(), '7');
    // The parent component stays mounted with its rate of 10, so the typed 7 is lost with the old
    // field. SyncedTextField gets this by using the id as its key, which remounts the body.
    rerender(<RateEditor id="line-2" />);
    expect(field()).toHaveValue('10');
    expect(field()).toHaveAttribute('id', 'line-2');
  });
});
