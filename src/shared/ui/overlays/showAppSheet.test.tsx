/*
 * Raises sheets and modals through the public presenters against a mounted overlay host, then
 * checks what is drawn, how they close and what their results complete with. A test mounts the
 * host first and raises after it, inside `act`, so the overlay is in the document when the next
 * line queries it. Overlay entries live in a store at module level, shared by these tests, and the
 * host empties it as it unmounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { isModalOpen, presentModal } from './presentModal';
import { raise, renderOverlayHost } from './overlayTestHost';
import { sheetMaxHeight, showAppSheet } from './showAppSheet';

/**
 * Climbs from the text to the nearest ancestor carrying `data-modal-motion`, whose value and
 * inline style tell which animation runs and for how long. The text must match a single element,
 * or `getByText` throws first.
 */
function motionAround(text: string): HTMLElement {
  const motion = screen.getByText(text).closest<HTMLElement>('[data-modal-motion]');
  if (!motion) throw new Error('no motion');
  return motion;
}

describe('showAppSheet', () => {
  it('caps the sheet at the screen less the top inset and 16 px, its content scrolling inside', () => {
    renderOverlayHost();
    raise(() => void showAppSheet(() => <div style={{ height: 3000 }}>Tall list</div>));
    const frame = screen.getByText('Tall list').closest<HTMLElement>('[data-sheet-frame]');
    expect(sheetMaxHeight).toBe('calc(100dvh - env(safe-area-inset-top, 0px) - 16px)');
    expect(frame).toHaveStyle({ maxHeight: sheetMaxHeight });
    // The content's direct parent is the sheet's body, so the scrolling is checked there while the
    // height cap sits on the frame outside it.
    expect(screen.getByText('Tall list').parentElement).toHaveStyle({ overflowY: 'auto' });
  });

  it('a tap on the barrier labelled "Dismiss" closes it with no value', async () => {
    renderOverlayHost();
    // Holds the pending promise without awaiting it here: it settles on close, so an await before
    // the click would hang.
    const picked = raise(() => showAppSheet<string>(() => <p>Pick one</p>));
    expect(screen.getByRole('button', { name: 'Dismiss' })).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.45)' });
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await expect(picked).resolves.toBeUndefined();
  });

  it('completes with the value its content closes it with, then leaves after its 200 ms', async () => {
    renderOverlayHost();
    const picked = raise(() =>
      showAppSheet<string>((sheet) => (
        <button type="button" onClick={() => sheet.close('Cash')}>
          Cash
        </button>
      )),
    );
    expect(motionAround('Cash')).toHaveAttribute('data-modal-motion', 'bottom');
    expect(motionAround('Cash').style.animationDuration).toBe('200ms');
    fireEvent.click(screen.getByRole('button', { name: 'Cash' }));
    await expect(picked).resolves.toBe('Cash');
    // `close` resolves the result before it marks the entry as leaving, so the content is still
    // mounted here, playing its exit. Its removal comes later and has to be waited for.
    expect(motionAround('Cash').style.animationFillMode).toBe('forwards');
    await waitFor(() => expect(screen.queryByText('Cash')).toBeNull());
  });

  it('with animations disabled fades in over 150 ms without rising', () => {
    renderOverlayHost({ disableAnimations: true });
    raise(() => void showAppSheet(() => <p>Faded</p>));
    expect(motionAround('Faded')).toHaveAttribute('data-modal-motion', 'fade');
    expect(motionAround('Faded').style.animationDuration).toBe('150ms');
  });

  it('undecorated, draws no frame or grab handle of its own', () => {
    renderOverlayHost();
    raise(() => void showAppSheet(() => <p>Own frame</p>, { decorated: false }));
    // An undecorated sheet still has a wrapper that caps its height; the value `plain` tells it
    // from the decorated one.
    expect(screen.getByText('Own frame').closest('[data-sheet-frame]')).toHaveAttribute('data-sheet-frame', 'plain');
    expect(document.querySelector('.MuiPaper-root')).toBeNull();
  });
});

describe('presentModal', () => {
  it('Back closes the topmost modal only, and a handle closes its own modal whatever lies above it', async () => {
    renderOverlayHost({ disableAnimations: true });
    const lower = raise(() => presentModal('bottom', () => <p>Lower</p>));
    const upper = raise(() => presentModal('center', () => <p>Upper</p>));
    const drawer = raise(() => presentModal('drawer', () => <p>Drawer</p>));
    await act(() => fakePlatform.lifecycle.emitBack());
    // Back searches from the last entry down, so of the three the drawer closes and the two below
    // it stay open.
    expect([lower.isOpen, upper.isOpen, drawer.isOpen]).toEqual([true, true, false]);
    // `close` finds its entry by id, so the bottom modal can leave while the one above it stays.
    act(() => lower.close());
    await waitFor(() => expect(screen.queryByText('Lower')).toBeNull());
    expect(screen.getByText('Upper')).toBeInTheDocument();
  });

  it('listens for Back only while a modal is open', async () => {
    renderOverlayHost({ disableAnimations: true });
    expect(fakePlatform.lifecycle.backListenerCount).toBe(0);
    const modal = raise(() => presentModal('center', () => <p>Open</p>));
    expect(fakePlatform.lifecycle.backListenerCount).toBe(1);
    expect(isModalOpen()).toBe(true);
    act(() => modal.close());
    // A closed modal counts as no longer open as soon as it starts leaving, so the listener goes
    // without waiting for the exit to finish.
    expect(fakePlatform.lifecycle.backListenerCount).toBe(0);
    expect(isModalOpen()).toBe(false);
  });

  it('the drawer slides in without fading, the full-screen page over a clear barrier', () => {
    renderOverlayHost();
    raise(() => void presentModal('drawer', () => <p>Menu</p>));
    raise(() => void presentModal('fullscreen', () => <p>Scanner</p>));
    expect(motionAround('Menu')).toHaveAttribute('data-modal-motion', 'drawer');
    expect(motionAround('Scanner').style.animationDuration).toBe('320ms');
    const barriers = document.querySelectorAll<HTMLElement>('[data-modal-barrier]');
    expect(barriers[0]).toHaveAttribute('aria-label', 'Dismiss');
    // The full-screen preset is not dismissible by its barrier, so that barrier is not announced
    // as a "Dismiss" control.
    expect(barriers[1]).not.toHaveAttribute('aria-label');
    expect(barriers[1]).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)' });
  });

  it('a modal still open when the host goes away completes with no value', async () => {
    const host = renderOverlayHost();
    const modal = raise(() => presentModal<string>('center', () => <p>Left open</p>));
    // Unmounting runs the host's cleanup, which clears the store and closes the modal with no
    // value; without that the await below would not settle.
    host.unmount();
    await expect(modal.result).resolves.toBeUndefined();
  });
});
