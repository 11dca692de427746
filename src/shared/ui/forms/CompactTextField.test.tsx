/*
 * Checks how the compact field's text and its parent's value take turns: typing wins while the
 * field has focus, the parent's value returns on blur, and a new id discards the typed text. The
 * parent used here never stores what is typed, which keeps the two values apart.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CompactTextField } from '@/shared/ui/forms/CompactTextField';

// A parent whose value also changes from outside the field, as a rate filled in from a batch.
function RateEditor({ id = 'rate', onChange = () => {} }: { id?: string; onChange?: (text: string) => void }) {
  const [rate, setRate] = useState('10');
  return (
    <>
      <button onClick={() => setRate('99')}>fill from batch</button>
      <CompactTextField id={id} label="Rate" value={rate} onChange={onChange} inputMode="decimal" />
    </>
  );
}

const field = () => screen.getByRole('textbox', { name: 'Rate' });

describe('CompactTextField', () => {
  it('keeps what the user typed while focused, reporting each change, and shows the parent value once the focus has left', async () => {
    const onChange = vi.fn();
    render(<RateEditor onChange={onChange} />);
    await userEvent.clear(field());
    await userEvent.type(field(), '12.5');
    expect(onChange).toHaveBeenLastCalledWith('12.5');
    // `fireEvent` sends only the click; `userEvent.click` would also move the focus to the button
    // and end the state under test.
    fireEvent.click(screen.getByRole('button', { name: 'fill from batch' }));
    expect(field()).toHaveFocus();
    expect(field()).toHaveValue('12.5');
    await userEvent.tab();
    expect(field()).toHaveValue('99');
  });

  it('a different id starts a fresh field from the value', async () => {
    const { rerender } = render(<RateEditor id="line-1" />);
    await userEvent.clear(field());
    await userEvent.type(field(), '7');
    // The parent keeps its state of 10 across the rerender, but the id is the field's key, so the
    // input is mounted anew and the typed 7 is lost.
    rerender(<RateEditor id="line-2" />);
    expect(field()).toHaveValue('10');
    expect(field()).toHaveAttribute('id', 'line-2');
  });
});
