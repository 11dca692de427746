/*
 * Checks the inline animation styles of the entry fade, with and without a delay, and that the
 * motion override removes them. It reads the styles set on the wrapper and does not wait for an
 * animation to play.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EntryAnimation } from './EntryAnimation';
import { MotionSettingsOverride } from './motionSettings';

/**
 * Climbs from the text's own element to the nearest wrapper with the data attribute. Both the
 * fading and the "off" wrapper carry it, so one helper serves both tests.
 */
function fadeOf(text: string): HTMLElement {
  const fade = screen.getByText(text).closest<HTMLElement>('[data-entry-animation]');
  if (!fade) throw new Error('no entry animation');
  return fade;
}

describe('EntryAnimation', () => {
  it.each([
    [0, '0ms'],
    [60, '60ms'],
  ])('with a delay of %s ms fades in over 180 ms, invisible until it starts', (delayMs, delay) => {
    render(<EntryAnimation delayMs={delayMs}>Title</EntryAnimation>);
    expect(fadeOf('Title').style).toMatchObject({
      animationDelay: delay,
      animationDuration: '180ms',
      animationFillMode: 'backwards',
      animationTimingFunction: 'cubic-bezier(0.32, 0.72, 0, 1)',
    });
  });

  it('with animations disabled shows its child at once, without any fade', () => {
    render(
      <MotionSettingsOverride disableAnimations>
        <EntryAnimation delayMs={120}>Buttons</EntryAnimation>
      </MotionSettingsOverride>,
    );
    expect(fadeOf('Buttons')).toHaveAttribute('data-entry-animation', 'off');
    // The delay of 120 ms is passed in but must leave no trace, since the "off" wrapper gets no
    // inline style.
    expect(fadeOf('Buttons').style.animationDelay).toBe('');
  });
});
