/*
 * Presents modals through a drawn overlay host and checks what surrounds their content: Escape,
 * focus, what assistive technology can reach, and how often content is drawn. Handles from raise
 * close the modals and report whether they are open. Focus moves and removal come after a later
 * frame or timer, so those checks wait, while the Escape and aria-hidden marks are read at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ModalHandle } from './overlayStore';
import { presentModal } from './presentModal';
import { raise, renderOverlayHost } from './overlayTestHost';

/**
 * The button is the opener that focus returns to; the main landmark leads to the page's top-level
 * element.
 */
const page = (
  <main>
    <button type="button">Open</button>
  </main>
);

describe('the modal layer', () => {
  it.each([
    ['a sheet Back may close', true, false],
    ['a modal that refuses Back', false, true],
  ])('Escape on %s: still open afterwards %s', (_name, closeOnBack, staysOpen) => {
    renderOverlayHost({ disableAnimations: true });
    const modal = raise(() => presentModal('bottom', () => <p>Sheet</p>, { closeOnBack }));
    act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
    expect(modal.isOpen).toBe(staysOpen);
  });

  it('leaves Escape to a control inside that takes it, and closes only the topmost modal', () => {
    renderOverlayHost({ disableAnimations: true });
    const lower = raise(() => presentModal('bottom', () => <p>Lower</p>));
    const upper = raise(() =>
      presentModal('center', () => <input aria-label="Menu owner" onKeyDown={(event) => event.key === 'Escape' && event.stopPropagation()} />),
    );
    act(() => void fireEvent.keyDown(screen.getByRole('textbox', { name: 'Menu owner' }), { key: 'Escape' }));
    // The input stopped the key from bubbling, so neither modal closed. The next Escape starts at
    // the body, past the input, and takes the upper one alone.
    expect([lower.isOpen, upper.isOpen]).toEqual([true, true]);
    act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
    expect([lower.isOpen, upper.isOpen]).toEqual([true, false]);
  });

  it('takes focus in, keeps Tab among its own controls, and gives focus back to the opener as it leaves', async () => {
    renderOverlayHost({ disableAnimations: true }, page);
    const opener = screen.getByRole('button', { name: 'Open' });
    opener.focus();
    const modal = raise(() =>
      presentModal('center', () => (
        <div>
          <button type="button">First</button>
          <button type="button" disabled>
            Off
          </button>
          <button type="button">Last</button>
        </div>
      ), { label: 'Choices' }),
    );
    const dialog = screen.getByRole('dialog', { name: 'Choices' });
    // Focus lands on the layer around the dialog, which has tabindex -1, because nothing in the
    // content took it first.
    await waitFor(() => expect(dialog.closest('[data-modal-type]')).toHaveFocus());
    const [first, , last] = screen.getAllByRole('button', { name: /First|Off|Last/ });
    last?.focus();
    // A dispatched key event moves no focus by itself, so any move comes from the layer's key
    // handler. Its stops are First and Last, the disabled button being filtered out: Tab on Last
    // wraps to First, and Shift+Tab on First wraps to Last.
    fireEvent.keyDown(last as HTMLElement, { key: 'Tab' });
    expect(first).toHaveFocus();
    fireEvent.keyDown(first as HTMLElement, { key: 'Tab', shiftKey: true });
    expect(last).toHaveFocus();
    act(() => modal.close());
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it('gives focus back to the opener it was given, though the focus had left it before the modal appeared', async () => {
    renderOverlayHost({ disableAnimations: true }, page);
    const opener = screen.getByRole('button', { name: 'Open' });
    opener.focus();
    // After the blur the active element is the body, so without the opener setting the modal would
    // have remembered the body instead of this button.
    opener.blur();
    const modal = raise(() => presentModal('bottom', () => <button type="button">Inside</button>, { label: 'Sheet', opener }));
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Sheet' }).closest('[data-modal-type]')).toHaveFocus());
    act(() => modal.close());
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it('lets a screen reader reach only the topmost modal, then the one below, then the page', async () => {
    renderOverlayHost({ disableAnimations: true }, page);
    // Layers are portalled into the body, beside this element, so it can be hidden without hiding
    // them.
    const app = screen.getByRole('main').closest('body > *');
    // Hidden before any modal appears: closing them must clear the marks they set and leave this
    // one alone.
    const markedElsewhere = document.createElement('div');
    markedElsewhere.setAttribute('aria-hidden', 'true');
    document.body.append(markedElsewhere);
    const lower = raise(() => presentModal('bottom', () => <p>Lower</p>));
    const upper = raise(() => presentModal('center', () => <p>Upper</p>));
    const layerOf = (text: string) => screen.getByText(text).closest('[data-modal-type]');
    const marks = () => [app, layerOf('Lower')].map((element) => element?.getAttribute('aria-hidden') ?? null);
    expect([...marks(), layerOf('Upper')?.getAttribute('aria-hidden') ?? null]).toEqual(['true', 'true', null]);

    act(() => upper.close());
    await waitFor(() => expect(screen.queryByText('Upper')).toBeNull());
    // The exit timer undoes the isolation before it starts the removal, so once the text is gone
    // the lower layer is already reachable. The page stays hidden because that layer is still
    // open.
    expect(marks()).toEqual(['true', null]);

    act(() => lower.close());
    await waitFor(() => expect(screen.queryByText('Lower')).toBeNull());
    expect(app).not.toHaveAttribute('aria-hidden');
    expect(markedElsewhere).toHaveAttribute('aria-hidden', 'true');
    markedElsewhere.remove();
  });

  // The first case changes the list of overlays but not the sheet's entry; the second changes the
  // entry itself, so there the content must come from the memoised element.
  it.each<[string, (sheet: ModalHandle<unknown>) => Promise<void>]>([
    [
      'while a dialog is raised over it and closed',
      async () => {
        const dialog = raise(() => presentModal('center', () => <p>Dialog</p>));
        await screen.findByText('Dialog');
        act(() => dialog.close());
        await waitFor(() => expect(screen.queryByText('Dialog')).toBeNull());
      },
    ],
    [
      'as it leaves',
      async (sheet) => {
        act(() => sheet.close());
        await waitFor(() => expect(screen.queryByText('Sheet')).toBeNull());
      },
    ],
  ])('leaves a sheet as drawn %s', async (_case, meanwhile) => {
    renderOverlayHost({ disableAnimations: true });
    let sheetDrawings = 0;
    function SheetContent() {
      // Counted in the component's body, so each render adds one, even if the markup comes out the
      // same.
      sheetDrawings += 1;
      return <p>Sheet</p>;
    }
    // Each call of this function makes a new element, so calling it again would draw the content
    // again and raise the count.
    const sheet = raise(() => presentModal('bottom', () => <SheetContent />));
    await screen.findByText('Sheet');
    // The baseline is taken once the sheet is shown, so the test doesn't depend on how many
    // renders showing it took.
    const drawnBefore = sheetDrawings;
    await meanwhile(sheet);
    expect(sheetDrawings).toBe(drawnBefore);
  });
});
