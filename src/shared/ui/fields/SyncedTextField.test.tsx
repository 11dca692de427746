import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { SyncedTextField } from '@/shared/ui/fields/SyncedTextField';

// A parent whose value also changes from outside the field, as a rate filled in from a batch.
function RateEditor({ id = 'rate' }: { id?: string }) {
  const [rate, setRate] = useState('10');
  return (
    <>
      <button onClick={() => setRate('99')}>fill from batch</button>
      <SyncedTextField id={id} value={rate} onChange={() => {}} decoration={{ label: 'Rate' }} />
    </>
  );
}

const field = () => screen.getByRole('textbox', { name: 'Rate' });

describe('SyncedTextField', () => {
  it('takes the value the parent passes while it has no focus', async () => {
    render(<RateEditor />);
    await userEvent.click(screen.getByRole('button', { name: 'fill from batch' }));
    expect(field()).toHaveValue('99');
  });

  it('keeps what the user typed while focused, and shows the parent value once the focus has left', async () => {
    render(<RateEditor />);
    await userEvent.clear(field());
    await userEvent.type(field(), '12.5');
    // Changing the value from outside without taking the focus from the field.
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
    rerender(<RateEditor id="line-2" />);
    expect(field()).toHaveValue('10');
  });
});
