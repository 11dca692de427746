/*
 * Checks the progress modal from outside: what stays on screen while an action is pending, and
 * what the caller receives once it settles. Each test draws an overlay host first and then starts
 * the action through `raise`. Where the moment of completion matters, the action's promise is a
 * `deferred` that the test settles by hand, so the pending state can be examined without timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { presentModal } from '@/shared/ui/overlays/presentModal';
import { raise, renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';
import { runWithProgress, showProgressWhile } from './runWithProgress';

/**
 * A promise settled from outside. The executor runs synchronously inside the `Promise`
 * constructor, so both functions are assigned before the return, which is what the `!` marks tell
 * the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('runWithProgress', () => {
  it('shows "Please wait…" that neither a barrier tap nor Back nor Escape closes, then closes and returns nothing', async () => {
    renderOverlayHost({ disableAnimations: true });
    const write = deferred<string>();
    const done = raise(() => showProgressWhile(() => write.promise));
    const panel = screen.getByRole('status', { name: 'Please wait…' });
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    // Found by its attribute, because a barrier that cannot be dismissed has no "Dismiss" button
    // to look up.
    const barrier = document.querySelector<HTMLElement>('[data-modal-barrier]');
    fireEvent.click(barrier as HTMLElement);
    await act(() => fakePlatform.lifecycle.emitBack());
    fireEvent.keyDown(panel, { key: 'Escape' });
    expect(screen.getByRole('status', { name: 'Please wait…' })).toBeInTheDocument();
    write.resolve('saved');
    // The write resolves with "saved", yet `showProgressWhile` awaits it without returning it.
    await expect(done).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('Please wait…')).toBeNull());
  });

  it('a failing action closes the modal and the caller gets the same error', async () => {
    renderOverlayHost({ disableAnimations: true });
    const failure = new Error('Server said no');
    const done = raise(() => runWithProgress(() => Promise.reject(failure), 'Loading…'));
    // `toBe` compares identity: the `finally` block closes the modal and lets the same error
    // object through, unwrapped.
    await expect(done).rejects.toBe(failure);
    await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());
  });

  it('closes only its own modal, leaving a sheet opened meanwhile in place', async () => {
    renderOverlayHost({ disableAnimations: true });
    const load = deferred<number>();
    const done = raise(() => runWithProgress(() => load.promise, 'Loading…'));
    // Opened after the progress modal and while the load is pending, so closing whichever modal is
    // newest would take this sheet away instead.
    const sheet = raise(() => presentModal('bottom', () => <p>Opened meanwhile</p>));
    load.resolve(7);
    await expect(done).resolves.toBe(7);
    await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());
    expect(sheet.isOpen).toBe(true);
    expect(screen.getByText('Opened meanwhile')).toBeInTheDocument();
  });

  it('an empty message shows the spinner alone', () => {
    renderOverlayHost();
    // The action never settles, so the panel is still up when it is read.
    raise(() => void runWithProgress(() => new Promise(() => undefined), ''));
    const panel = screen.getByRole('status');
    expect(panel.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(panel).toHaveTextContent('');
  });

  it('showProgressWhile from a screen already gone runs nothing', async () => {
    renderOverlayHost();
    const action = vi.fn(async () => undefined);
    const gone = new AbortController();
    // Aborted before the call, because the signal is read once, ahead of opening the modal; a
    // later abort would not stop an action already running.
    gone.abort();
    await showProgressWhile(action, { signal: gone.signal });
    expect(action).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
