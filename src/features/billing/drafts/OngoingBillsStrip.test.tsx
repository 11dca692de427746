/*
 * Checks the strip through what a user can see and press, over a real `DraftsNotifier` whose
 * loader gives a fixed answer. The rendering tests build a notifier, render the view over it, run
 * `loadDrafts()` themselves and then look elements up by role and accessible name. The closing
 * table skips rendering and calls `isStripHidden` with hand-built states. Stored choices are
 * seeded and read through the preferences of `globalThis.fakePlatform`.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { newApiResponse } from '@/core/api/apiResponse';
import type { JsonMap } from '@/core/json/textForm';
import { DraftsNotifier } from '@/features/billing/drafts/DraftsNotifier';
import { copyDraftsState, initialDraftsState } from '@/features/billing/drafts/draftsState';
import { isStripHidden, OngoingBillsStripView } from '@/features/billing/drafts/OngoingBillsStrip';
import type { BillModule } from '@/features/billing/drafts/billModule';

/**
 * The loader takes no notice of its arguments and answers the same rows on each call, so a reload
 * can't change the list.
 */
function notifierWith(module: BillModule, rows: JsonMap[]) {
  return new DraftsNotifier(module, async () => newApiResponse(200, { ok: true, data: rows }));
}

/**
 * Without `props` the view's own defaults apply, no open bill and `alwaysShow` false, which is how
 * a list uses the strip.
 */
function renderStrip(notifier: DraftsNotifier, props: { alwaysShow?: boolean; currentId?: string | null } = {}) {
  const onSelectDraft = vi.fn();
  const onNewDraft = vi.fn();
  const view = render(
    <OngoingBillsStripView module={notifier.module} notifier={notifier} onSelectDraft={onSelectDraft} onNewDraft={onNewDraft} {...props} />,
  );
  return { ...view, onSelectDraft, onNewDraft };
}

describe('the ongoing-bills strip', () => {
  it('shows a purchase draft as "Bill 000042" with its items and "—", selected by the stored active id', async () => {
    // No `currentId` is passed below, so the highlight falls back to the notifier's active id,
    // which here has to come from this stored preference.
    globalThis.fakePlatform.preferences.values.set('purchase_active_draft', 'd1');
    const notifier = notifierWith('purchase', [{ id: 'd1', invoice_number: 'PI-2025-000042', item_count: 4, total_amount: 0 }]);
    renderStrip(notifier, { alwaysShow: true });
    await notifier.loadDrafts();

    const tabs = await screen.findAllByRole('button', { pressed: true });
    expect(tabs).toHaveLength(1);
    const tab = tabs[0] as HTMLElement;
    // The invoice number is longer than six characters, so the label keeps its last six, "000042".
    // A zero total is drawn as "—" but still announced as ₹0.00.
    expect(tab).toHaveAccessibleName('Bill 000042, 4 items, total ₹0.00');
    expect(within(tab).getByText('Bill 000042')).toBeVisible();
    expect(within(tab).getByText('PI-2025-000042')).toBeVisible();
    expect(within(tab).getByText('4 items')).toBeVisible();
    expect(within(tab).getByText('—')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Ongoing purchases' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'New PO' })).toBeVisible();
  });

  it('a tap makes the draft active before the screen opens it; the last tab starts a new bill', async () => {
    const notifier = notifierWith('sales', [
      { id: 'a', customer_name: ' Asha ', item_count: 1, total_amount: 250 },
      { id: 'b', invoice_number: 'SI-12' },
    ]);
    const { onSelectDraft, onNewDraft } = renderStrip(notifier, { alwaysShow: true });
    await notifier.loadDrafts();
    const user = userEvent.setup();

    // The blanks around " Asha " are trimmed for the label. Nothing has chosen a draft yet, so the
    // tab starts out unpressed.
    const asha = await screen.findByRole('button', { name: 'Asha, 1 item, total ₹250.00' });
    expect(asha).toHaveAttribute('aria-pressed', 'false');
    // This row has no party, count or total: the label falls back to the invoice number, kept
    // whole at five characters, and the count to 0.
    await user.click(screen.getByRole('button', { name: /^Bill SI-12, 0 items/ }));
    expect(onSelectDraft).toHaveBeenCalledWith(expect.objectContaining({ id: 'b' }));
    expect(notifier.current.activeId).toBe('b');
    // The same key as the sales `activeDraftKey` in `billModuleTraits`.
    expect(globalThis.fakePlatform.preferences.values.get('sales_active_draft')).toBe('b');
    await user.click(screen.getByRole('button', { name: 'New bill' }));
    expect(onNewDraft).toHaveBeenCalledOnce();
  });

  it('with no drafts an editor shows the header and the note, a list shows nothing', async () => {
    const editor = notifierWith('sales', []);
    renderStrip(editor, { alwaysShow: true });
    await editor.loadDrafts();
    expect(await screen.findByText('No ongoing bills. Start one to scan items for parallel customers.')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Ongoing bills' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Refresh ongoing bills' })).toBeVisible();

    const list = notifierWith('purchase', []);
    const { container } = renderStrip(list);
    await list.loadDrafts();
    // Polls because the strip stays visible while a load runs and goes only once the loaded, empty
    // state has rendered.
    await vi.waitFor(() => expect(container).toBeEmptyDOMElement());
  });

  // Only the ids, how many there are and the loading flag matter to the rule, so the other fields
  // stay blank.
  const loaded = (ids: string[], loading = false) =>
    copyDraftsState(initialDraftsState, { loading, items: ids.map((id) => ({ id, invoiceNumber: '', partyName: '', itemCount: 0, totalAmount: 0 })) });
  // After the name come the state, the open bill's id, `alwaysShow` and the expected result. With
  // "x" open, a lone "y" keeps the strip visible, because there is another bill to switch to.
  it.each([
    ['empty, a list: hidden', loaded([]), null, false, true],
    ['empty, an editor: shown', loaded([]), null, true, false],
    ['loading, a list: shown', loaded([], true), null, false, false],
    ['only the open bill, a list: hidden', loaded(['x']), 'x', false, true],
    ['only another bill, a list: shown', loaded(['y']), 'x', false, false],
    ['two drafts, a list: shown', loaded(['x', 'y']), 'x', false, false],
  ])('%s', (_name, state, currentId, alwaysShow, hidden) => {
    expect(isStripHidden(state, currentId, alwaysShow)).toBe(hidden);
  });
});
