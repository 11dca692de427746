/*
 * Checks a search box that keeps its own text while a parent also holds the value. Most cases
 * render it under a small stateful parent that hands each edit straight back, so the echo is
 * exercised too. The others pass a fixed value and look at submitting and at which transition
 * events get out.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SearchField } from '@/shared/ui/fields/SearchField';

/**
 * Starts at "para", so typing "cet" must give "paracet"; the reset button changes the value from
 * outside the box.
 */
function EchoingParent({ onChange }: { onChange: (text: string) => void }) {
  const [value, setValue] = useState('para');
  return (
    <>
      <button onClick={() => setValue('')}>reset</button>
      <SearchField
        value={value}
        hint="Search products"
        onChange={(text) => {
          setValue(text);
          onChange(text);
        }}
      />
    </>
  );
}

const box = () => screen.getByRole('searchbox', { name: 'Search products' });

describe('SearchField', () => {
  it('reports every edit and its own echo leaves the typing undisturbed', async () => {
    const onChange = vi.fn();
    render(<EchoingParent onChange={onChange} />);
    await userEvent.type(box(), 'cet');
    expect(box()).toHaveValue('paracet');
    expect(onChange).toHaveBeenLastCalledWith('paracet');
  });

  it('the clear button empties the text, reports "" and keeps the focus', async () => {
    const onChange = vi.fn();
    render(<EchoingParent onChange={onChange} />);
    await userEvent.click(box());
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(box()).toHaveValue('');
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(box()).toHaveFocus();
    // The button stays in the page but is hidden, and a role query skips hidden elements.
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
  });

  it('a parent that clears the value while the box has the focus empties it, cursor at the start', async () => {
    render(<EchoingParent onChange={() => {}} />);
    await userEvent.type(box(), 'x');
    // `fireEvent` sends the click alone. `userEvent` would press the mouse as well and move the
    // focus to the button, and the next check needs it still in the box.
    fireEvent.click(screen.getByRole('button', { name: 'reset' }));
    expect(box()).toHaveFocus();
    expect(box()).toHaveValue('');
    expect((box() as HTMLInputElement).selectionStart).toBe(0);
  });

  it('submits the text with the keyboard action', async () => {
    const onSubmit = vi.fn();
    render(<SearchField value="crocin" hint="Search products" onChange={() => {}} onSubmit={onSubmit} />);
    await userEvent.type(box(), '{Enter}');
    expect(onSubmit).toHaveBeenCalledWith('crocin');
  });

  // Targets are functions because the elements exist only after the render inside the test.
  it.each([
    ['from the box ends there', () => box(), false],
    ['from beside the box still reaches the page', () => screen.getByRole('button', { name: 'beside' }), true],
  ])('a transition event %s', (_case, target, reaches) => {
    const heard = vi.fn();
    render(
      <div onTransitionEnd={heard} onTransitionRun={heard}>
        <SearchField value="" hint="Search products" onChange={() => {}} />
        <button>beside</button>
      </div>,
    );
    fireEvent(target(), new Event('transitionrun', { bubbles: true }));
    fireEvent(target(), new Event('transitionend', { bubbles: true }));
    // One handler listens for both event types, so two events that get through count as 2.
    expect(heard).toHaveBeenCalledTimes(reaches ? 2 : 0);
  });
});
