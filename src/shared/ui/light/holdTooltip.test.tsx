/*
 * Drives the on-demand tooltip with fake timers through a small button that spreads the hook's
 * handlers and draws its tooltip. Touch and mouse take separate paths in the hook, chosen by
 * pointerType, so each event here states its own. The waits stop one millisecond short of a delay
 * and then step over it, which ties the tests to the hook's exact times.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { joinHandlers, useHoldTooltip } from './holdTooltip';

/**
 * The joined onPointerDown must come after the spread: the later prop wins, and placed before it
 * the caller's handler would be replaced by the tooltip's.
 */
function HeldButton({ onPointerDown }: { onPointerDown?: () => void }) {
  const { handlers, tooltip } = useHoldTooltip('Menu');
  return (
    <button type="button" aria-label="Menu" {...handlers} onPointerDown={joinHandlers(onPointerDown, handlers.onPointerDown)}>
      ≡{tooltip}
    </button>
  );
}

/**
 * A timer that fires sets state in the hook, so time moves inside act for the tooltip to be
 * rendered before the next check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('useHoldTooltip', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('mounts nothing until asked, then shows after a held finger and stays a while after it lifts', async () => {
    const pressed = vi.fn();
    render(<HeldButton onPointerDown={pressed} />);
    const button = screen.getByRole('button', { name: 'Menu' });
    expect(screen.queryByRole('tooltip')).toBeNull();

    fireEvent.pointerDown(button, { pointerType: 'touch' });
    expect(pressed).toHaveBeenCalledTimes(1);
    // The hold delay is 700 ms: nothing at 699, shown at 700.
    await wait(699);
    expect(screen.queryByRole('tooltip')).toBeNull();
    await wait(1);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Menu');
    // The button keeps its own name; the tooltip only shows it.
    expect(button).toHaveAccessibleName('Menu');

    fireEvent.pointerUp(button, { pointerType: 'touch' });
    // Lifting after the tooltip has shown starts a 1500 ms stay, so it is still there at 1499.
    await wait(1499);
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    await wait(1);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it.each([
    ['a quick tap', (button: HTMLElement) => fireEvent.pointerUp(button, { pointerType: 'touch' })],
    ['a cancelled touch', (button: HTMLElement) => fireEvent.pointerCancel(button, { pointerType: 'touch' })],
  ])('shows nothing after %s', async (_name, end) => {
    render(<HeldButton />);
    const button = screen.getByRole('button', { name: 'Menu' });
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    // 300 ms is short of the 700 ms hold, so the timer is still pending and ending the touch
    // clears it; the 2000 ms that follow would have let it fire.
    await wait(300);
    end(button);
    await wait(2000);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('shows on a mouse resting 0.6 s over the button and goes when it leaves or Escape is pressed', async () => {
    render(<HeldButton />);
    const button = screen.getByRole('button', { name: 'Menu' });
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    await wait(600);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Menu');
    // Leaving with a mouse hides at once, with no stay as after a finger, so no time passes before
    // the check.
    fireEvent.pointerLeave(button, { pointerType: 'mouse' });
    expect(screen.queryByRole('tooltip')).toBeNull();

    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    await wait(600);
    fireEvent.keyDown(button, { key: 'Escape' });
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
