/*
 * Draws one card twice in the same tree, first with a tap handler and then without, to show that
 * the handler decides between button and box.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HoverCard } from './HoverCard';

describe('HoverCard', () => {
  it('with an on tap is a button that runs it; without one a plain box', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <HoverCard onTap={onTap} aria-label="Sales today">
        ₹12,000
      </HoverCard>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Sales today' }));
    expect(onTap).toHaveBeenCalledOnce();
    rerender(<HoverCard>₹12,000</HoverCard>);
    expect(screen.queryByRole('button')).toBeNull();
    // The text sits directly in the box, so the matched element carries the card's styles.
    expect(screen.getByText('₹12,000')).toHaveStyle({ borderRadius: '14px' });
  });
});
