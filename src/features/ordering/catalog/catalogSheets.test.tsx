/*
 * Tests the item form, the two-step add sheet and the item card as the user meets them, by label,
 * role and text. The sheets open in an overlay host through raise, whose promise gives the body
 * the sheet closes with. The product list comes from a fixed fake answer, except in the cache
 * test, which logs in to the dev backend and counts the requests that reached it. The card needs
 * no host and is rendered directly with callbacks that do nothing.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { newApiResponse } from '@/core/api/apiResponse';
import { overrideApiBaseUrl } from '@/core/api/apiUrl';
import { productsServiceProvider } from '@/core/api/services/productsService';
import { authControllerProvider, startAuthController } from '@/core/auth/authControllerProvider';
import { authStateAtom } from '@/core/auth/authStateAtom';
import type { JsonMap } from '@/core/json/textForm';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { raise, renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';
import { devBackendControl } from '@/test/devBackend';
import { demoAccounts } from '../../../../dev-backend/seed/accounts';
import { testDevBackend } from '../../../../dev-backend/testDevBackend';
import { openAddToCatalogSheet, type AddToCatalogProducts } from './AddToCatalogSheet';
import { CatalogItemCard } from './CatalogItemCard';
import { openCatalogItemForm } from './CatalogItemForm';
import { FormSectionHeader } from './CatalogWidgets';

const backend = testDevBackend();
const control = devBackendControl(backend);

// jsdom lays nothing out; the product list gets a phone's height so the virtualiser has a window to fill.
const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight');
beforeAll(() => {
  // Defined on HTMLElement.prototype, this hides the getter jsdom has on Element.prototype. It
  // must be configurable, or the delete in afterAll would throw.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    // A getter with its own this, since the height depends on the element asked: 600 for the
    // listbox, 0 for the rest. With 0 for the listbox too, the virtualiser would have no room for
    // rows and the option queries would find nothing.
    get(this: HTMLElement) {
      return this.getAttribute('role') === 'listbox' ? 600 : 0;
    },
  });
});
afterAll(() => {
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  if (clientHeight) Object.defineProperty(Element.prototype, 'clientHeight', clientHeight);
});

// The base URL is global state, so it is put back after each test, a failed one included.
beforeEach(() => {
  overrideApiBaseUrl(backend.url());
  onTestFinished(() => overrideApiBaseUrl(null));
});

/**
 * The selector keeps the lookup to text fields, so another element with the same label cannot make
 * the query ambiguous.
 */
const input = (label: string) => screen.getByLabelText(label, { selector: 'input, textarea' }) as HTMLInputElement;

describe('CatalogItemForm', () => {
  // Mixes both key styles and both value forms on purpose: the price is text under a camelCase
  // key, the MRP a number. A null maximum and notes holding the text "null" must both open as
  // empty fields.
  const item = { catalogPrice: '80', mrp: 95.5, packing: '10x10', minOrderQty: 2, max_order_qty: null, is_visible: true, hideWhenOutOfStock: true, catalog_notes: 'null' };

  it('opens on the item as texts and saves exactly the body of what is shown', async () => {
    renderOverlayHost({ disableAnimations: true });
    const result = raise(() => openCatalogItemForm(item));
    const user = userEvent.setup();
    expect(screen.getByText('Edit Catalog Product')).toBeInTheDocument();
    expect(screen.getByText('• Catalog Price')).toBeInTheDocument();
    expect(screen.getAllByText('₹')[0]).toBeInTheDocument();
    expect([input('• Catalog Price').value, input('MRP').value, input('Packing').value, input('Min Qty').value, input('Max Qty').value, input('Notes').value]).toEqual(['80', '95.5', '10x10', '2', '', '']);
    expect(screen.getByRole('switch', { name: 'Visible to retailers' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Auto-hide when out of stock' })).toBeChecked();

    await user.type(input('Max Qty'), '50');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    // Comparing the JSON text also pins the key order and shows that the empty notes send no key,
    // where toEqual would let an undefined one pass. The price opened as the text "80" and leaves
    // as the number 80.
    expect(JSON.stringify(await result)).toBe(
      JSON.stringify({ catalog_price: 80, mrp: 95.5, packing: '10x10', min_order_qty: 2, max_order_qty: 50, is_visible: true, hide_when_out_of_stock: true }),
    );
  });

  it('an emptied price keeps the sheet open and sends nothing; a row tap turns its switch over', async () => {
    renderOverlayHost({ disableAnimations: true });
    const closed = vi.fn();
    // The promise settles when the sheet closes, so an uncalled mock means that nothing was handed
    // back.
    void raise(() => openCatalogItemForm(item)).then(closed);
    const user = userEvent.setup();
    await user.clear(input('• Catalog Price'));
    // The form itself has to refuse here: catalogItemBody would turn an empty price into 0.
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(screen.getByText('Edit Catalog Product')).toBeInTheDocument();
    expect(closed).not.toHaveBeenCalled();
    // The tap lands on the row's description, not on the switch. The item starts visible, so one
    // tap turns it off.
    await user.click(screen.getByText('Retailers can see and order this product'));
    expect(screen.getByRole('switch', { name: 'Visible to retailers' })).not.toBeChecked();
  });
});

/**
 * Answers any request with the same rows, in the items envelope of a successful response.
 */
const fakeProducts = (rows: JsonMap[]): AddToCatalogProducts => ({ listProducts: vi.fn(() => Promise.resolve(newApiResponse(200, { ok: true, data: { items: rows } }))) });

describe('AddToCatalogSheet', () => {
  it('picks a product, keeps it across Back, and closes with the add body', async () => {
    renderOverlayHost({ disableAnimations: true });
    // The first row has the product_ keys and no packing, the second a plain name and a packing,
    // so both key styles and the optional "Pack" text are covered.
    const result = raise(() => openAddToCatalogSheet(fakeProducts([{ id: 'p-9', product_name: 'Azee 500', product_code: 'AZ5' }, { id: 'p-10', name: 'Dolo 650', packing: '15' }])));
    const user = userEvent.setup();
    const row = await screen.findByRole('option', { name: /Azee 500/ });
    expect(row).toHaveTextContent('AZ5');
    expect(row).not.toHaveTextContent('Pack');
    expect(screen.getByRole('option', { name: /Dolo 650/ })).toHaveTextContent('Pack 15');
    // Nothing is picked yet, and the second step needs a product.
    expect(screen.getByRole('button', { name: 'Next →' })).toBeDisabled();

    await user.click(row);
    await user.click(screen.getByRole('button', { name: 'Next →' }));
    expect(screen.getByTestId('step-done')).toBeInTheDocument();
    expect(screen.getByText('Set Pricing')).toHaveStyle({ fontWeight: 600 });
    expect(document.querySelector('[data-step-line]')).toHaveStyle({ backgroundColor: '#4F46E5' });
    expect(screen.getByText('ORDER LIMITS')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '← Back' }));
    // Going back must not lose the pick, since the body at the end takes its product id from it.
    expect(screen.getByRole('option', { name: /Azee 500/ })).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getByRole('button', { name: 'Next →' }));

    // The price is still empty, so this first press must leave the sheet open; the same button
    // closes it below once 120 is typed.
    await user.click(screen.getByRole('button', { name: 'Add to Catalog' }));
    expect(screen.getByText('Add Product to Catalog')).toBeInTheDocument();
    await user.type(input('• Catalog Price'), '120');
    await user.click(screen.getByRole('switch', { name: 'Visible to retailers' }));
    await user.click(screen.getByText('Automatically hide when stock reaches 0'));
    await user.click(screen.getByRole('button', { name: 'Add to Catalog' }));
    // Both switches start on, so one click each gives false. The minimum is 1 though nothing was
    // typed, and the untouched MRP, packing, maximum and notes send no key at all.
    expect(JSON.stringify(await result)).toBe(JSON.stringify({ product_id: 'p-9', catalog_price: 120, min_order_qty: 1, is_visible: false, hide_when_out_of_stock: false }));
  });

  it('searches the loaded list without trimming; a failed load says there is nothing in inventory', async () => {
    renderOverlayHost({ disableAnimations: true });
    raise(() => openAddToCatalogSheet(fakeProducts([{ id: 1, name: 'Azee 500', code: 'AZ5' }, { id: 2, name: 'Dolo 650', code: 'DL6' }])));
    const user = userEvent.setup();
    const search = await screen.findByRole('textbox', { name: 'Search product name or code' });
    await user.type(search, 'AZEE');
    // The search ignores case. The expected text is name and code run together, because
    // textContent puts nothing between elements.
    await waitFor(() => expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Azee 500AZ5']));
    await user.clear(search);
    // The leading blank counts as part of the search. "Azee 500" has no blank before its first
    // letter, so nothing matches.
    await user.type(search, ' azee');
    expect(await screen.findByText('No matching products.')).toBeInTheDocument();
  });

  it('a return from the pricing step finds the search box and the list as they were left', async () => {
    renderOverlayHost({ disableAnimations: true });
    raise(() => openAddToCatalogSheet(fakeProducts([{ id: 1, name: 'Azee 500', code: 'AZ5' }, { id: 2, name: 'Dolo 650', code: 'DL6' }])));
    const user = userEvent.setup();
    await user.type(await screen.findByRole('textbox', { name: 'Search product name or code' }), 'dolo');
    // The row is picked from the filtered list, so the return has both a search text and a
    // selection to bring back.
    await user.click(await screen.findByRole('option', { name: /Dolo 650/ }));
    await user.click(screen.getByRole('button', { name: 'Next →' }));
    await user.click(screen.getByRole('button', { name: '← Back' }));
    expect(screen.getByRole('textbox', { name: 'Search product name or code' })).toHaveValue('dolo');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Dolo 650DL6']);
  });

  it('shows "No products in inventory." after a failed load', async () => {
    renderOverlayHost({ disableAnimations: true });
    // The server's own message must not appear: a failed load reads the same as an empty
    // inventory.
    raise(() => openAddToCatalogSheet({ listProducts: () => Promise.resolve(newApiResponse(500, { ok: false, message: 'Down' })) }));
    expect(await screen.findByText('No products in inventory.')).toBeInTheDocument();
    expect(screen.queryByText('Down')).toBeNull();
  });

  it('a second opening within the cache lifetime sends no product request', async () => {
    const store = createStore();
    // startAuthController returns its own stop function, which runs when the test ends.
    onTestFinished(startAuthController(store));
    // Waits until the start-up check of the session has settled, so that it cannot interfere with
    // the login.
    await vi.waitFor(() => expect(store.get(authStateAtom).status).toBe('unauthenticated'));
    const { email, password } = demoAccounts.wholesaler;
    expect(await store.get(authControllerProvider).login(email, password, true, 'WHOLESALER')).toBeNull();
    // Cleared after the login, so the log read at the end holds just what the two openings sent.
    await control.clearRequestLog();
    const products = store.get(productsServiceProvider);
    renderOverlayHost({ disableAnimations: true });
    const user = userEvent.setup();

    raise(() => openAddToCatalogSheet(products));
    expect((await screen.findAllByRole('option')).length).toBeGreaterThan(0);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    // The first sheet must be gone before the second opens, or its options could satisfy the next
    // query.
    await waitFor(() => expect(screen.queryByText('Add Product to Catalog')).toBeNull());
    // Uses the same service object as the first opening, so its answer can come from the cache.
    raise(() => openAddToCatalogSheet(products));
    expect((await screen.findAllByRole('option')).length).toBeGreaterThan(0);
    const sent = await control.requestsTo('/products');
    // Two openings, both with options on screen, and a single request. The limit is compared as
    // text because a query string carries no numbers.
    expect(sent).toHaveLength(1);
    expect(sent[0]?.query).toMatchObject({ limit: '500' });
  });
});

describe('CatalogItemCard', () => {
  const renderCard = (item: JsonMap, orderMode = false) =>
    render(
      <AppThemeProvider>
        <CatalogItemCard item={item} orderMode={orderMode} onEdit={vi.fn()} onToggleVisible={vi.fn()} onDelete={vi.fn()} quantityControl={orderMode ? ({ minimum, maximum }) => <span>{`control ${minimum}-${String(maximum)}`}</span> : undefined} />
      </AppThemeProvider>,
    );

  it('own catalog: stock chip in amber, the pill, Hide, and the limits line', () => {
    // A stock of 3.7 shows as 3, and the empty packing leaves its line out instead of showing a
    // bare "Pack".
    renderCard({ id: 1, product_name: 'Azee 500', is_visible: true, total_stock: 3.7, packing: '', catalog_price: 120, min_order_qty: 1 });
    expect(screen.getByText('Stock: 3').closest('[data-chip-color]')).toHaveAttribute('data-chip-color', '#D97706');
    expect(screen.getByText('Visible')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Hide' })).toBeInTheDocument();
    expect(screen.queryByText(/^Pack /)).toBeNull();
    // The default normalizer folds a run of blanks into one, and the wide gap between the two
    // limits would then not match. No maximum was given, so a dash stands in its place.
    expect(screen.getByText('Min Order: 1  Max Order: —', { normalizer: (text) => text })).toBeInTheDocument();
    expect(screen.getByText('₹120.00')).toBeInTheDocument();
  });

  // Whole units decide: 0.5 counts as 0 and is out of stock like -2. With 11 in stock the
  // auto-hide flag changes nothing in the chip. No row has is_visible, which counts as hidden,
  // hence the "Show" button.
  it.each([
    [{ total_quantity: -2 }, 'Out of stock'],
    [{ total_quantity: 0.5 }, 'Out of stock'],
    [{ total_quantity: 11, hide_when_out_of_stock: true }, 'Stock: 11'],
  ])('stock of %j shows %s', (stock, text) => {
    renderCard({ id: 2, product_name: 'Dolo', ...stock });
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Show' })).toBeInTheDocument();
  });

  it('order mode: the minimum line, the control given the limits, no pill or own buttons', () => {
    // Both limits arrive as text: "3" reads as the number 3, while "null" counts as no maximum.
    // The auto-hide flag is set so that the missing "Auto-hide OOS" below is due to order mode.
    renderCard({ id: 3, product_name: 'Azee 500', min_order_qty: '3', max_order_qty: 'null', total_stock: 40, hide_when_out_of_stock: true }, true);
    expect(screen.getByText('Min: 3')).toBeInTheDocument();
    expect(screen.getByText('control 3-null')).toBeInTheDocument();
    expect(screen.queryByText('Visible')).toBeNull();
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.queryByText('Auto-hide OOS')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  it('FormSectionHeader writes its title in capitals', () => {
    render(<FormSectionHeader title="Order Limits" />);
    expect(screen.getByText('ORDER LIMITS')).toBeInTheDocument();
  });
});
