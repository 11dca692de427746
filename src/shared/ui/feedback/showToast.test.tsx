/*
 * Follows toasts from the call to their removal on fake timers, checking look, place, timing,
 * stacking and how they sit with open modals. A toast's life is two timers in a row: one for
 * entering and staying, then one for leaving, which an effect sets after the first has changed the
 * state. Tests that follow a toast to its end therefore advance the clock in separate steps for
 * the two phases. Elements are found from the message text upwards, so each toast on screen at
 * once needs its own message.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { raise, renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';
import { showAppSheet } from '@/shared/ui/overlays/showAppSheet';
import type { AppToastType } from './appToastType';
import { showSnack, showToast } from './showToast';

/**
 * Both roles are accepted because an error toast is an `alert` and the other kinds are a `status`.
 */
function toastBox(message: string): HTMLElement {
  const box = screen.getByText(message).closest<HTMLElement>('[role="status"], [role="alert"]');
  if (!box) throw new Error(`no toast box around "${message}"`);
  return box;
}

/**
 * The element that carries the animation's inline style. Tests look it up again after each step,
 * so they do not hold on to one that a redraw has replaced.
 */
function motionOf(message: string): HTMLElement {
  const motion = screen.getByText(message).closest<HTMLElement>('[data-modal-motion]');
  if (!motion) throw new Error('no motion');
  return motion;
}

/**
 * The async forms let promise callbacks run between timers, and `act` applies the resulting state
 * and effects before it returns. The leaving timer is set in such an effect, so a single long
 * advance would not reliably cover both phases.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // Installed before anything is drawn, so the timers a toast sets belong to the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('showToast', () => {
  it.each<[AppToastType, string, string]>([
    ['success', 'rgb(5, 150, 105)', 'check-circle'],
    ['error', 'rgb(220, 38, 38)', 'error'],
    ['warning', 'rgb(217, 119, 6)', 'warning'],
    ['info', 'rgb(15, 23, 42)', 'info'],
  ])('a %s toast is %s with its icon, in white', (type, background, icon) => {
    renderOverlayHost();
    raise(() => showToast('Customer created', type));
    const box = toastBox('Customer created');
    expect(box).toHaveStyle({ backgroundColor: background, color: 'rgb(255, 255, 255)' });
    expect(box.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
  });

  it('sits 16 px from both sides and 12 px under the safe area', () => {
    renderOverlayHost();
    raise(() => showToast('Saved', 'success'));
    // The offsets belong to this outer element, through its stylesheet class; the coloured box
    // inside carries only its colours inline.
    const place = screen.getByText('Saved').closest<HTMLElement>('[data-toast-type]');
    expect(place).toHaveStyle({ left: '16px', right: '16px', top: 'calc(env(safe-area-inset-top, 0px) + 12px)' });
  });

  it('enters in 180 ms, stays 3 s, leaves in 120 ms, then is gone', async () => {
    renderOverlayHost();
    raise(() => showToast('Customer created', 'success'));
    expect(motionOf('Customer created').style.animationDuration).toBe('180ms');
    // The first timer is set for 180 + 3000 = 3180 ms. At 3179 the toast is still in its entering
    // phase, and the next millisecond starts the leaving one.
    await advance(180 + 3000 - 1);
    expect(motionOf('Customer created').style.animationFillMode).toBe('backwards');
    await advance(1);
    expect(motionOf('Customer created').style.animationDuration).toBe('120ms');
    // One millisecond short of the 120 ms leave, the toast must still be on the page.
    await advance(119);
    expect(screen.getByText('Customer created')).toBeInTheDocument();
    await advance(1);
    expect(screen.queryByText('Customer created')).toBeNull();
  });

  it('a snack given its own time stays that long before it leaves', async () => {
    renderOverlayHost();
    raise(() => showSnack('Could not export PDF', { type: 'error', displayMs: 4000 }));
    // The given 4000 takes the place of the default 3000, so leaving starts at 180 + 4000 = 4180
    // ms.
    await advance(180 + 4000 - 1);
    expect(motionOf('Could not export PDF').style.animationDuration).toBe('180ms');
    await advance(1);
    expect(motionOf('Could not export PDF').style.animationDuration).toBe('120ms');
  });

  it('with reduced motion enters and leaves in 150 ms each', async () => {
    renderOverlayHost({ reduceMotion: true });
    raise(() => showToast('Saved', 'info'));
    expect(motionOf('Saved').style.animationDuration).toBe('150ms');
    await advance(150 + 3000);
    // Entering and leaving both last 150 ms here, so this value does not tell the phases apart;
    // the removal after 3150 + 150 = 3300 ms does.
    expect(motionOf('Saved').style.animationDuration).toBe('150ms');
    await advance(150);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('only fades when animations are disabled, and otherwise drops in', () => {
    renderOverlayHost({ disableAnimations: true });
    raise(() => showToast('Faded', 'info'));
    expect(motionOf('Faded')).toHaveAttribute('data-modal-motion', 'fade');
  });

  it('stacks a second toast at the same place, each leaving on its own schedule', async () => {
    renderOverlayHost();
    raise(() => showToast('First', 'success'));
    await advance(1000);
    raise(() => showToast('Second', 'error'));
    const [first, second] = ['First', 'Second'].map((text) => screen.getByText(text).closest<HTMLElement>('[data-toast-layer]'));
    // An exact match means the second layer comes later in the document and is not nested in the
    // first; nesting would add another bit to the result.
    expect(first?.compareDocumentPosition(second as Node)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    for (const layer of [first, second]) expect(layer?.firstElementChild).toHaveStyle({ top: 'calc(env(safe-area-inset-top, 0px) + 12px)', left: '16px' });
    // The clock goes from 1000 to 3180, when "First" starts to leave, and the next 120 remove it
    // at 3300. "Second", raised at 1000, starts to leave at 4180 and is gone at 4300, hence the
    // 880 and 120 below.
    await advance(2180);
    await advance(120);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeInTheDocument();
    await advance(880);
    await advance(120);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('raised from inside a sheet draws above the sheet and its barrier', () => {
    renderOverlayHost();
    raise(() => void showAppSheet(() => <button onClick={() => showToast('From the sheet', 'success')}>Save</button>));
    act(() => screen.getByRole('button', { name: 'Save' }).click());
    const layer = screen.getByText('From the sheet').closest<HTMLElement>('[data-toast-layer]');
    const sheet = document.querySelector<HTMLElement>('[data-modal-type="bottom"]');
    // Computed values are strings, so they are compared as numbers. A layer without a z-index of
    // its own would give "auto", which becomes NaN and fails the comparison.
    expect(Number(getComputedStyle(layer as HTMLElement).zIndex)).toBeGreaterThan(Number(getComputedStyle(sheet as HTMLElement).zIndex));
  });

  it('raised while a modal shows is still announced, even with an older toast on screen', () => {
    renderOverlayHost();
    raise(() => showToast('Before', 'info'));
    raise(() => void showAppSheet(() => <p>Sheet</p>));
    raise(() => showToast('Could not save', 'error'));
    // `getByRole` passes over elements hidden from assistive technology, so finding the toast
    // shows the open sheet has not hidden it. The older info toast is a `status` and does not
    // match.
    expect(screen.getByRole('alert')).toHaveTextContent('Could not save');
  });

  it('takes a tap on its box without going away', async () => {
    const pageTap = vi.fn();
    renderOverlayHost({}, <div onClick={pageTap}>page</div>);
    raise(() => showToast('Tap me', 'warning'));
    // Past the 180 ms entrance. With the later 1000 the clock stands at 1200, well before 3180, so
    // a missing toast could only have been removed by the tap.
    await advance(200);
    act(() => toastBox('Tap me').click());
    await advance(1000);
    expect(screen.getByText('Tap me')).toBeInTheDocument();
    expect(pageTap).not.toHaveBeenCalled();
  });
});

describe('showSnack', () => {
  // The options type is taken from `showSnack` itself. The undefined row falls back to its empty
  // default object, and from there to `info`.
  it.each<[string, Parameters<typeof showSnack>[1], string]>([
    ['without a type is an info toast', undefined, 'info'],
    ['with warning is an amber toast', { type: 'warning' }, 'warning'],
    ['with success is a green toast', { type: 'success' }, 'success'],
  ])('%s', (_name, options, type) => {
    renderOverlayHost();
    raise(() => showSnack('OTP sent to your email', options));
    expect(screen.getByText('OTP sent to your email').closest('[data-toast-type]')).toHaveAttribute('data-toast-type', type);
  });
});
