/*
 * Exercises the dialog that confirms one bill with full, part or later payment. Most tests render
 * the component alone with a mock onClose and read the resulting entry from that call. The
 * dismissal tests go through showConfirmBillDialog and a mounted overlay host instead, because
 * there the result arrives as a promise.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { overlayStore } from '@/shared/ui/overlays/overlayStore';
import { raise, renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';
import { InvoicePaymentTiming, PaymentEntry } from '@/features/billing/editor/paymentEntry';
import { ConfirmBillDialog, showConfirmBillDialog } from './ConfirmBillDialog';

// The overlay store is shared by the tests of this module, so a dialog left open would leak into
// the next one; act lets React finish the updates that clearing causes.
afterEach(() => act(() => overlayStore.clear()));

/**
 * Starts as pending but already with a mode, so the tests can tell a kept 'UPI' from one picked
 * along the way.
 */
const later = new PaymentEntry({ timing: InvoicePaymentTiming.pending, mode: 'UPI', amountNow: 0, cashGiven: '' });

function dialog(total: number) {
  const onClose = vi.fn();
  render(
    <AppThemeProvider>
      <ConfirmBillDialog initialEntry={later} message="Stock will go out." total={total} onClose={onClose} />
    </AppThemeProvider>,
  );
  return { onClose, user: userEvent.setup() };
}

describe('ConfirmBillDialog', () => {
  it('a total of 0 cannot be confirmed, whatever the timing', async () => {
    const { user } = dialog(0);
    expect(screen.getByRole('alert')).toHaveTextContent('Add at least one item.');
    expect(screen.getByRole('button', { name: 'Confirm only' })).toBeDisabled();
    // Changing the timing renames the button, yet it must stay disabled, as the zero total blocks
    // both.
    await user.click(screen.getByRole('radio', { name: 'Full' }));
    expect(screen.getByRole('button', { name: 'Confirm + pay' })).toBeDisabled();
  });

  it('a part payment needs an amount below the total, and then carries it', async () => {
    const { user, onClose } = dialog(1000);
    expect(screen.getByText('Total: ₹1,000.00')).toBeInTheDocument();
    await user.click(screen.getByRole('radio', { name: 'Part' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Enter amount to pay now.');
    expect(screen.getByRole('button', { name: 'Confirm + part pay' })).toBeDisabled();
    const amount = screen.getByRole('textbox', { name: 'Amount now' });
    // Exactly the total is the boundary: 1000 of 1000 is refused as a part payment, while 400
    // passes.
    await user.type(amount, '1000');
    expect(screen.getByRole('alert')).toHaveTextContent('Part pay must be less than total. Tap Full instead.');
    // Typing adds to what the field holds, so without clearing it the amount would become 1000400.
    await user.clear(amount);
    await user.type(amount, '400');
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Confirm + part pay' }));
    expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ timing: 'partial', amountNow: 400, mode: 'UPI' }));
  });

  it('"Later" keeps the mode it had and hides the payment fields', async () => {
    const { user, onClose } = dialog(500);
    // Going through Full first makes the switch back to Later a real change, not just the state
    // the dialog opened in.
    await user.click(screen.getByRole('radio', { name: 'Full' }));
    await user.click(screen.getByRole('radio', { name: 'Later' }));
    expect(screen.queryByRole('button', { name: /^Pay by/ })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Confirm only' }));
    expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ timing: 'pending', mode: 'UPI' }));
  });

  it.each([
    ['Cancel', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Back', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
  ])('%s gives no entry', async (_, dismiss) => {
    // The host has to be mounted before the dialog is raised, or there would be nothing to draw
    // it.
    renderOverlayHost({ disableAnimations: true });
    const user = userEvent.setup();
    // The promise is kept and not awaited here: it settles only once the dialog is dismissed, so
    // waiting at this point would hang the test.
    const chosen = raise(() => showConfirmBillDialog(later, 'Stock will come in.', 250));
    await screen.findByText('Stock will come in.');
    await dismiss(user);
    // Both ways out must resolve to null, neither rejecting nor handing back the initial entry, so
    // a caller can tell a dismissal from a choice of Later.
    await expect(chosen).resolves.toBeNull();
  });
});
