/*
 * Drives the press effect through a real button, reading the result from its computed style and
 * the list of haptics given. The last case checks the generated easing string by itself, with
 * nothing drawn.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pressScaleLooks, usePressScale, type PressScaleLook } from './usePressScale';

function Pressable({ look, enabled }: { look: PressScaleLook; enabled: boolean }) {
  const press = usePressScale(look, { enabled, haptic: 'selection' });
  return (
    <ButtonBase {...press.pressProps} sx={press.sx} disabled={!enabled}>
      Delete
    </ButtonBase>
  );
}

describe('usePressScale', () => {
  it.each([
    ['bulk action', pressScaleLooks.bulkAction, 'scale(0.88)'],
    ['bar action', pressScaleLooks.barAction, 'scale(0.94)'],
  ])('a %s shrinks on touch down with a haptic and springs back on release', (_name, look, scale) => {
    render(<Pressable look={look} enabled />);
    const button = screen.getByRole('button', { name: 'Delete' });
    // The hook ignores a press whose button isn't 0, so the event names it.
    fireEvent.pointerDown(button, { button: 0 });
    expect(button).toHaveStyle({ transform: scale });
    expect(fakePlatform.haptics.given).toEqual(['selection']);
    fireEvent.pointerUp(button);
    expect(button).toHaveStyle({ transform: 'none' });
  });

  it('a disabled button is dimmed and neither scales nor vibrates', () => {
    render(<Pressable look={pressScaleLooks.bulkAction} enabled={false} />);
    const button = screen.getByRole('button', { name: 'Delete' });
    // The hook's own enabled check returns before both the scale and the haptic.
    fireEvent.pointerDown(button, { button: 0 });
    expect(button).toHaveStyle({ transform: 'none', opacity: '0.28' });
    expect(fakePlatform.haptics.given).toEqual([]);
  });

  it('the bar release follows an elastic curve that overshoots and settles at rest', () => {
    const curve = pressScaleLooks.barAction.releaseCurve;
    // Dropping the linear( prefix and the closing bracket leaves 49 numbers, one for each of 48
    // steps plus the start.
    const points = curve.slice('linear('.length, -1).split(', ').map(Number);
    expect(points[0]).toBe(0);
    expect(points.at(-1)).toBe(1);
    // Sample 6 of 48 is t = 0.125, where the sine is 1: 1 + 2^-1.25, about 1.42.
    expect(Math.max(...points)).toBeGreaterThan(1.3);
  });
});
