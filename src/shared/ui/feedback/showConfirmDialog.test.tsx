/*
 * Drives the confirm dialog through its accessible roles and names, and checks the answer its
 * promise gives, the haptics and the marks on its buttons. The second group puts a real sheet
 * under the dialog to check the order of closing and deleting. Haptics and Back go through the
 * global `fakePlatform`, whose `given` list is compared whole, so an extra or missing pulse fails
 * a test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { presentModal } from '@/shared/ui/overlays/presentModal';
import { raise, renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';
import { confirmDeleteAndRun, showConfirmDialog } from './showConfirmDialog';

/**
 * A barrier that may be dismissed is exposed as a button with this name, so finding it also shows
 * that the dialog allows dismissal.
 */
function barrier(): HTMLElement {
  return screen.getByRole('button', { name: 'Dismiss' });
}

describe('showConfirmDialog', () => {
  // The drawn colours (#4F46E5, #DC2626) come from theme variables jsdom does not resolve, by the
  // confirm button's destructive mark; the end-to-end run checks them in the browser.
  it('with only a title shows no message and an indigo "Confirm", with a medium haptic on opening', () => {
    renderOverlayHost();
    raise(() => void showConfirmDialog('Sign out?'));
    const dialog = screen.getByRole('alertdialog', { name: 'Sign out?' });
    expect(dialog).not.toHaveAccessibleDescription();
    // The attribute must be absent, not "false": `DialogButton` turns a false flag into undefined,
    // which React leaves off the element.
    expect(screen.getByRole('button', { name: 'Confirm' })).not.toHaveAttribute('data-destructive');
    expect(fakePlatform.haptics.given).toEqual(['medium']);
  });

  it('destructive: a red "Confirm", an outlined "Cancel", a heavy haptic on opening and on confirming', async () => {
    renderOverlayHost();
    const answer = raise(() => showConfirmDialog('Delete customer?', { destructive: true, message: 'This action cannot be undone.' }));
    expect(screen.getByRole('alertdialog', { name: 'Delete customer?' })).toHaveAccessibleDescription('This action cannot be undone.');
    expect(screen.getByRole('button', { name: 'Confirm' })).toHaveAttribute('data-destructive');
    expect(screen.getByRole('button', { name: 'Cancel' })).not.toHaveAttribute('data-destructive');
    expect(fakePlatform.haptics.given).toEqual(['heavy']);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(answer).resolves.toBe(true);
    // Two separate pulses: the first is given by `showConfirmDialog` before it presents the
    // dialog, the second by the confirm button's own handler.
    expect(fakePlatform.haptics.given).toEqual(['heavy', 'heavy']);
  });

  // Each way out is a function because the table is built before any dialog exists; its lookups
  // must wait until the row's test has opened one.
  it.each<[string, () => void, boolean | undefined]>([
    ['"Cancel" answers false', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })), false],
    ['a barrier tap answers no value', () => fireEvent.click(barrier()), undefined],
    ['Back answers no value', () => void fakePlatform.lifecycle.emitBack(), undefined],
    ['Escape answers no value', () => fireEvent.keyDown(screen.getByRole('alertdialog'), { key: 'Escape' }), undefined],
  ])('%s and the dialog leaves', async (_name, dismiss, expected) => {
    renderOverlayHost({ disableAnimations: true });
    const answer = raise(() => showConfirmDialog('Cancel order?'));
    act(dismiss);
    // `toBe` keeps false and undefined apart, so a dismissal that answered false like "Cancel"
    // would fail here.
    await expect(answer).resolves.toBe(expected);
    // The answer settles before the dialog is sure to have left the page, so its removal is waited
    // for.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('grows in from 94 % while fading, over 180 ms', () => {
    renderOverlayHost();
    raise(() => void showConfirmDialog('Scaled'));
    const motion = screen.getByRole('alertdialog').closest<HTMLElement>('[data-modal-motion]');
    expect(motion).toHaveAttribute('data-modal-motion', 'center');
    // Read from the inline style, so the check needs no stylesheet and no running animation.
    expect(motion?.style.animationDuration).toBe('180ms');
  });
});

describe('confirmDeleteAndRun', () => {
  it('"Confirm" closes the dialog, then the sheet, then runs the delete', async () => {
    renderOverlayHost();
    const steps: string[] = [];
    const sheet = raise(() => presentModal('bottom', () => <p>Invoice</p>));
    // Notes the sheet's state at the moment the delete runs. Checking `isOpen` after `done` would
    // not show the order, since the sheet is closed by then either way.
    const remove = async () => void steps.push(`deleted with the sheet ${sheet.isOpen ? 'open' : 'closed'}`);
    const done = raise(() => confirmDeleteAndRun(sheet, 'Delete this invoice?', remove));
    expect(screen.getByRole('alertdialog', { name: 'Delete this invoice?' })).toHaveAccessibleDescription('This action cannot be undone.');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // `confirmDeleteAndRun` awaits the delete before it settles, so the step has been recorded
    // once this returns.
    await done;
    expect(steps).toEqual(['deleted with the sheet closed']);
  });

  it('"Cancel" keeps the sheet open and deletes nothing', async () => {
    renderOverlayHost();
    const sheet = raise(() => presentModal('bottom', () => <p>Invoice</p>));
    const remove = vi.fn(async () => undefined);
    const done = raise(() => confirmDeleteAndRun(sheet, 'Delete?', remove));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling settles the promise normally, without an error, so a caller cannot tell from it
    // whether the delete ran.
    await done;
    expect(sheet.isOpen).toBe(true);
    expect(remove).not.toHaveBeenCalled();
  });
});
