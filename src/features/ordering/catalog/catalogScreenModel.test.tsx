/*
 * Tests the order-mode model through its atoms, then the cart sheet and the quantity control
 * through rendered buttons. Browse and order requests wait on deferred answers, while the
 * wholesaler list answers by itself. A test resolves browses[n] or orders[n] in the order its case
 * needs, lets the promises run with settle or by awaiting the call, and then reads the atoms, the
 * request bodies or the toast mock. The index follows the order of the calls, so a request must
 * have gone out before its answer can be given.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { newApiResponse, type ApiResponse } from '@/core/api/apiResponse';
import type { QueryMap } from '@/core/api/apiVerbs';
import type { JsonMap } from '@/core/json/textForm';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { showToast } from '@/shared/ui/feedback/showToast';
import type { ModalHandle } from '@/shared/ui/overlays/overlayStore';
import { deferred, settle, type Deferred } from '@/test/deferred';
import { CartQuantityControl } from './CartQuantityControl';
import { CartSheet } from './CartSheet';
import { CatalogScreenModel, type CatalogApi, type OrderApi } from './catalogScreenModel';

// Vitest hoists this above the imports, so the model gets the mock too and its messages can be
// checked without an overlay host.
vi.mock('@/shared/ui/feedback/showToast', () => ({ showToast: vi.fn() }));

const ok = (data: unknown): ApiResponse => newApiResponse(200, { ok: true, data });
const failed = (status: number, message: string): ApiResponse => newApiResponse(status, { ok: false, message });
const wholesalers = [
  { wholesaler_account_id: 'w-1', firm_name: 'Sahyadri' },
  { wholesaler_account_id: 'w-2', firm_name: 'Venkateswara' },
];
/**
 * The ids mix numbers and text, and one price is text, because the cart keys its entries by the
 * id's text form: item 1 is entry "1". Only the second item has a maximum.
 */
const firstCatalog = [
  { id: 1, product_name: 'Paracip', catalog_price: 10, total_quantity: 50 },
  { id: 'b', product_name: 'Azee', catalog_price: '20.5', total_quantity: 50, max_order_qty: 2 },
  { id: 3, product_name: 'Dolo', catalog_price: 30, total_quantity: 50 },
];
/**
 * Shares no id with the first catalog, so a cart filled from one has no lines in the other.
 */
const secondCatalog = [{ id: 'v-1', product_name: 'Dolokind', catalog_price: 25, total_quantity: 9 }];

/** A fake back end whose answers the test hands out one by one, in the order the requests went. */
function fakeApis() {
  const browses: { query: QueryMap | null | undefined; answer: Deferred<ApiResponse> }[] = [];
  const orders: { body: JsonMap; answer: Deferred<ApiResponse> }[] = [];
  // With satisfies the fakes are checked against the API type but keep their mock types, so calls
  // can still be inspected.
  const catalog = {
    listMyCatalog: vi.fn(() => Promise.resolve(ok({ items: firstCatalog }))),
    browseCatalog: vi.fn((query?: QueryMap | null) => {
      const answer = deferred<ApiResponse>();
      browses.push({ query, answer });
      return answer.promise;
    }),
    listWholesalers: vi.fn(() => Promise.resolve(ok({ items: wholesalers }))),
    addCatalogProduct: vi.fn(() => Promise.resolve(ok({}))),
    updateCatalogItem: vi.fn(() => Promise.resolve(ok({}))),
    removeCatalogItem: vi.fn(() => Promise.resolve(ok({}))),
  } satisfies CatalogApi;
  const ordersApi = {
    submitOrder: vi.fn((body: JsonMap) => {
      const answer = deferred<ApiResponse>();
      orders.push({ body, answer });
      return answer.promise;
    }),
  } satisfies OrderApi;
  return { catalog, ordersApi, browses, orders };
}

/**
 * start runs synchronously up to the browse call, so browses[0] already exists on return. The
 * selected wholesaler is still empty then; it is set once the list's promise has run.
 */
function orderScreen() {
  const store = createStore();
  const apis = fakeApis();
  const model = new CatalogScreenModel(store, apis.catalog, apis.ordersApi, { addProduct: vi.fn(), editItem: vi.fn() }, true);
  model.start();
  return { store, model, ...apis };
}

// The mock is shared by the tests, and the closed-screen test expects no toast, so calls left by
// an earlier order would fail it.
beforeEach(() => vi.mocked(showToast).mockClear());

describe('the order catalog', () => {
  it('browses without a wholesaler first, selects the first one without a reload, and keeps the cart across a pick', async () => {
    const { store, model, browses, catalog } = orderScreen();
    browses[0]?.answer.resolve(ok({ items: firstCatalog }));
    await settle();
    // A single request with a null query proves that selecting "w-1" afterwards did not start a
    // second load.
    expect(browses.map((b) => b.query)).toEqual([null]);
    expect(store.get(model.selectedWholesalerIdAtom)).toBe('w-1');
    model.setCartQuantity('1', 2);
    model.chooseWholesaler('w-2');
    browses[1]?.answer.resolve(ok({ items: secondCatalog }));
    await settle();
    expect(browses[1]?.query).toEqual({ wholesaler_id: 'w-2' });
    expect(catalog.browseCatalog).toHaveBeenCalledTimes(2);
    // The count comes from the cart alone and counts entries, not units: quantity 2 of item 1
    // gives 1. The lines also need the loaded catalog, which now holds just "v-1", so they are
    // empty.
    expect(store.get(model.cartCountAtom)).toBe(1);
    expect(store.get(model.cartLinesAtom)).toEqual([]);
  });

  it("applies only the latest catalog answer, so a slow one of the wholesaler left behind is dropped", async () => {
    const { store, model, browses } = orderScreen();
    // Lets the wholesaler list arrive while the first browse stays open, so the pick below makes
    // the second of two pending requests.
    await settle();
    model.chooseWholesaler('w-2');
    browses[1]?.answer.resolve(ok({ items: secondCatalog }));
    await settle();
    // This answer belongs to ticket 1 while latestLoad is 2, so loadCatalog drops it.
    browses[0]?.answer.resolve(ok({ items: firstCatalog }));
    await settle();
    expect(store.get(model.loadAtom)).toEqual({ loading: false, error: null, items: secondCatalog });
  });

  it('places the loaded entries in cart order, keeps everything on a refusal, and on success takes out only what it sent', async () => {
    const { store, model, browses, orders } = orderScreen();
    browses[0]?.answer.resolve(ok({ items: firstCatalog }));
    await settle();
    // This id is not in the loaded catalog and stands for a pick from another wholesaler. It must
    // be missing from the order body and still be in the cart at the end.
    model.setCartQuantity('set-aside', 4);
    model.setCartQuantity('3', 3);
    model.setCartQuantity('1', 1);

    const refused = model.placeOrder('Call before delivery');
    expect(store.get(model.isPlacingOrderAtom)).toBe(true);
    // The placing flag is set before the first await, so a second call returns false without
    // sending, even in the same tick.
    expect(await model.placeOrder('again')).toBe(false);
    expect(orders).toHaveLength(1);
    // Entry "3" comes before "1" because it was put in the cart first; the catalog lists them the
    // other way round.
    expect(orders[0]?.body).toEqual({ wholesaler_id: 'w-1', items: [{ catalog_item_id: '3', ordered_qty: 3 }, { catalog_item_id: '1', ordered_qty: 1 }], retailer_notes: 'Call before delivery' });
    orders[0]?.answer.resolve(failed(500, 'Internal server error'));
    expect(await refused).toBe(false);
    expect(showToast).toHaveBeenLastCalledWith('Internal server error', 'error');
    expect(store.get(model.isPlacingOrderAtom)).toBe(false);
    // Spreading the cart into pairs checks the order of its entries as well as their quantities.
    expect([...store.get(model.cartAtom)]).toEqual([['set-aside', 4], ['3', 3], ['1', 1]]);

    // A second attempt gets through only because the refusal cleared the placing flag.
    const placed = model.placeOrder('');
    orders[1]?.answer.resolve(ok({}));
    expect(await placed).toBe(true);
    expect(showToast).toHaveBeenLastCalledWith('Order placed successfully!', 'success');
    expect([...store.get(model.cartAtom)]).toEqual([['set-aside', 4]]);
  });

  it('does nothing with answers that come after the screen closed', async () => {
    const { store, model, browses, orders } = orderScreen();
    browses[0]?.answer.resolve(ok({ items: firstCatalog }));
    await settle();
    model.setCartQuantity('1', 1);
    const placing = model.placeOrder('');
    // The order has already gone out. Its success must now neither show a toast nor empty the
    // cart, so the count stays at 1.
    model.close();
    orders[0]?.answer.resolve(ok({}));
    await placing;
    expect(showToast).not.toHaveBeenCalled();
    expect(store.get(model.cartCountAtom)).toBe(1);
  });
});

describe('the cart sheet and the quantity control', () => {
  // The result stays pending, as it would for a sheet that is still open.
  const sheet: ModalHandle<unknown> = { result: new Promise(() => {}), close: vi.fn(), isOpen: true };

  it('shows the lines of the loaded catalog with their total, and greys plus at the maximum', async () => {
    const { store, model, browses } = orderScreen();
    browses[0]?.answer.resolve(ok({ items: firstCatalog }));
    await settle();
    model.setCartQuantity('1', 1);
    model.setCartQuantity('b', 1);
    model.setCartQuantity('3', 3);
    render(
      <Provider store={store}>
        <AppThemeProvider>
          <CartSheet model={model} sheet={sheet} />
        </AppThemeProvider>
      </Provider>,
    );
    const user = userEvent.setup();
    // Index 1 is the second cart line, item "b" with maximum 2. It is a function so that the line
    // is looked up again after the click has re-rendered the sheet.
    const line = () => screen.getAllByText(/ \/ unit$/)[1]!.parentElement!;
    await user.click(within(line()).getByRole('button', { name: 'Increase quantity' }));
    // After the click "b" stands at 2: 10 × 1 + 20.5 × 2 + 30 × 3 = 141. "3 items" counts lines;
    // the units would be 6.
    expect(screen.getByText('3 items · ₹141.00')).toBeTruthy();
    expect(within(screen.getByText('Order Total').parentElement!).getByText('₹141.00')).toBeTruthy();
    expect(within(line()).getByRole('button', { name: 'Increase quantity' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Place Order' })).toHaveProperty('disabled', false);
  });

  // Quantity 0 means not in the cart. With a minimum of 5, adding jumps from 0 to 5 and removing
  // goes from 5 to 0, so no quantity from 1 to 4 is ever reported.
  it.each([
    ['adds the minimum', { quantity: 0, minimum: 5, maximum: null }, 'Add to Cart', 5],
    ['removes at the minimum', { quantity: 5, minimum: 5, maximum: null }, 'Remove from cart', 0],
    ['steps down above it', { quantity: 6, minimum: 5, maximum: null }, 'Decrease quantity', 5],
    ['steps up below the maximum', { quantity: 5, minimum: 5, maximum: 6 }, 'Increase quantity', 6],
  ])('%s', async (_case, props, button, next) => {
    const onChange = vi.fn();
    render(
      <AppThemeProvider>
        <CartQuantityControl {...props} outOfStock={false} onChange={onChange} />
      </AppThemeProvider>,
    );
    await userEvent.setup().click(screen.getByRole('button', { name: button }));
    expect(onChange).toHaveBeenCalledWith(next);
  });

  it('offers nothing but the pill when out of stock, and a disabled add for an item without an id', () => {
    const { rerender } = render(
      <AppThemeProvider>
        <CartQuantityControl quantity={0} minimum={1} maximum={null} outOfStock onChange={vi.fn()} />
      </AppThemeProvider>,
    );
    expect(screen.getByText('Out of stock')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The same control, now in stock but without onChange, which is how it is told that the item
    // has no id to order by.
    rerender(
      <AppThemeProvider>
        <CartQuantityControl quantity={0} minimum={1} maximum={null} outOfStock={false} />
      </AppThemeProvider>,
    );
    expect(screen.getByRole('button', { name: 'Add to Cart' })).toHaveProperty('disabled', true);
  });
});
