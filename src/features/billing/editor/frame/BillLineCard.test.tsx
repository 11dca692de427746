/*
 * Draws the sales and the purchase line card and checks what each shows for a line and which
 * change it hands to its actions. `renderCard` puts one card on the page over mock actions and
 * returns both, so a test works the fields and then reads the mocks. The mocks change nothing, so
 * the card keeps the line it was given however much is typed into it.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { newPurchaseLine, newSalesLine, type BillLine } from '@/features/billing/editor/billLines';
import type { BillLineActions, BillLineCardProps } from '@/features/billing/editor/frame/BillLineCard';
import { PurchaseLineCard } from '@/features/billing/editor/purchase/PurchaseLineCard';
import { SalesLineCard } from '@/features/billing/editor/sales/SalesLineCard';

/**
 * A line with both picks made. It holds no rate, because the two books keep theirs under different
 * keys and each case adds its own.
 */
const picked = { productId: 'p1', productName: 'Dolo 650', batchId: 'b1', batchNo: 'DL24', qty: 2 };

/**
 * Values run from p0 to p19, so the picked p1 is among them. The batch list is empty in
 * `renderCard`, so the number b1 shows with comes from the line itself.
 */
const products = Array.from({ length: 20 }, (_, index) => ({ value: `p${index}`, label: `Product ${index}` }));

/**
 * With `opened` true the pickers are drawn even for a line that has its product and batch; with
 * false the card decides by what the line lacks.
 */
function renderCard<L extends BillLine>(Card: ComponentType<BillLineCardProps<L>>, line: L, opened = true, autoOpen = false) {
  const actions: BillLineActions<L> = { pickProduct: vi.fn(), pickBatch: vi.fn(), change: vi.fn(), remove: vi.fn(), expand: vi.fn() };
  const { unmount } = render(
    <Card index={0} line={line} productOptions={products} batchOptions={[]} opened={opened} removable autoOpen={autoOpen} locked={false} actions={actions} />,
  );
  return { actions, unmount, card: screen.getByRole('group', { name: 'Line 1' }) };
}

describe('the line cards of the two bill books', () => {
  it.each([
    ['sales', () => renderCard(SalesLineCard, { ...newSalesLine(), ...picked, salesRate: 10 }), 'salesRate'],
    ['purchase', () => renderCard(PurchaseLineCard, { ...newPurchaseLine(), ...picked, purchaseRate: 10 }), 'purchaseRate'],
  ])('a %s line writes its own rate, names its fields after its book and shows its batch', async (book, draw, rateKey) => {
    const { actions, card } = draw();
    expect(card).toHaveTextContent('B:DL24');
    const rate = within(card).getByRole('textbox', { name: 'Rate' });
    // The id is made of the book's prefix, the line's index and the field's suffix, as in
    // "purchase-0-rate".
    expect(rate).toHaveAttribute('id', `${book}-0-rate`);
    const user = userEvent.setup();
    await user.clear(rate);
    await user.type(rate, '12.5');
    // Each keystroke that parses is a call of its own, starting with 1, so the last call is the
    // one that holds the whole number.
    expect(actions.change).toHaveBeenLastCalledWith(0, { [rateKey]: 12.5 });
    await user.type(within(card).getByRole('textbox', { name: 'Free' }), '3');
    expect(actions.change).toHaveBeenLastCalledWith(0, { freeQty: 3 });
  });

  it('a purchase line without a listed batch asks for a new batch; one with a batch offers "New batch", which clears it', async () => {
    const withoutBatch = renderCard(PurchaseLineCard, { ...newPurchaseLine(), ...picked, batchId: '', batchNo: '' });
    for (const name of ['Batch no. *', 'Expiry *', 'MRP *']) expect(within(withoutBatch.card).getByRole('textbox', { name })).toBeVisible();
    expect(within(withoutBatch.card).queryByRole('button', { name: 'New batch' })).toBeNull();
    withoutBatch.unmount();

    const { actions, card } = renderCard(PurchaseLineCard, { ...newPurchaseLine(), ...picked });
    expect(within(card).queryByRole('textbox', { name: 'Batch no. *' })).toBeNull();
    await userEvent.setup().click(within(card).getByRole('button', { name: 'New batch' }));
    // The four batch fields are emptied in one change, so no old number or date is left beside an
    // empty `batchId`.
    expect(actions.change).toHaveBeenCalledWith(0, { batchId: '', batchNo: '', expiryDate: '', mfgDate: '' });
  });

  it('a sales line without a batch keeps its pickers open and asks for no batch figures', () => {
    // `opened` is false here: the empty `batchId` alone keeps the pickers drawn.
    const { card } = renderCard(SalesLineCard, { ...newSalesLine(), ...picked, batchId: '', batchNo: '' }, false);
    expect(within(card).getByRole('button', { name: /^Batch \*:/ })).toBeVisible();
    expect(within(card).queryByRole('textbox', { name: 'Batch no. *' })).toBeNull();
    expect(within(card).queryByRole('button', { name: 'New batch' })).toBeNull();
  });

  it('a new line is drawn with its pickers closed and opens its product picker, filter focused, in the frame after', async () => {
    const { card } = renderCard(SalesLineCard, newSalesLine(), true, true);
    const header = within(card).getByRole('button', { name: /^Product \*:/ });
    // Read before anything is awaited, as the animation frame that opens the picker has not run
    // yet.
    expect(header).toHaveAttribute('aria-expanded', 'false');
    await waitFor(() => expect(header).toHaveAttribute('aria-expanded', 'true'));
    expect(within(card).getByRole('listbox', { name: 'Product *' })).toBeInTheDocument();
    await waitFor(() => expect(within(card).getByRole('textbox', { name: 'Filter…' })).toHaveFocus());
  });
});
