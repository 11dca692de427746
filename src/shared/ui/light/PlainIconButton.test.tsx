/*
 * Puts the icon button inside a holder that listens for the same events, and checks that ownPress
 * keeps both the pointer down and the click from bubbling to it while the button's own press still
 * runs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlainIconButton } from './PlainIconButton';

describe('PlainIconButton', () => {
  it.each([
    // A card's own button: the card neither taps nor starts a long press under it.
    [true, 0],
    [false, 1],
  ])('runs its press, and with ownPress %s lets the holder see it %i times', (ownPress, seen) => {
    const onPress = vi.fn();
    const holderClick = vi.fn();
    const holderDown = vi.fn();
    render(
      <div onClick={holderClick} onPointerDown={holderDown}>
        <PlainIconButton label="Edit product" title="Edit product" className="look" onPress={onPress} ownPress={ownPress}>
          <svg />
        </PlainIconButton>
      </div>,
    );
    const button = screen.getByRole('button', { name: 'Edit product' });
    // fireEvent.click sends a click alone, so the pointer down is fired by hand; the button stops
    // each of the two events separately, and each is counted on its own.
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(holderDown).toHaveBeenCalledTimes(seen);
    expect(holderClick).toHaveBeenCalledTimes(seen);
    expect(button).toHaveAttribute('type', 'button');
    expect(button).toHaveClass('look');
  });
});
