/*
 * Drives the batch form through its opened sheet, as a user would, with the lists answered by a
 * fake transport. Each test opens the form for a role, fills fields tab by tab, saves, and reads
 * the outcome from the promise that settles with the body the form closed with. The requests
 * recorded by the transport show which lists were asked for. The wholesaler cases cover picking,
 * clearing, editing and a failed list; the retailer case covers suppliers.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { clearResponseCache } from '@/core/api/responseCache';
import { authenticatedState } from '@/core/auth/authState';
import { publishedAuthStateAtom } from '@/core/auth/authStateAtom';
import { raise, renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';
import { deferred } from '@/test/deferred';
import { reply } from '@/test/fakeTransport';
import { sessionFixture } from '@/test/storedSession';
import { openBatchForm } from './BatchForm';
import { formTestServices, layOutPickLists, requestLines, type ListRows } from './formServices.testKit';
import type { OpenFormOptions } from './openFormSheet';

// Cached answers outlive a single test, so without the clearing a list could be served from an
// earlier one and its request would be absent from the transport.
beforeEach(() => {
  clearResponseCache();
  layOutPickLists();
});

/**
 * The flags are deliberately mixed, discounts off but control and half scheme on, so the tests can
 * see false as well as true being copied into the batch.
 */
const azimar = {
  id: 'p1', code: 'PRD-00001', name: 'Azimar 500', drug_name: 'Azithromycin', division_id: 'd1', mfg_company_id: 'm1', sales_gst: 12,
  purchase_gst: 12, sales_scheme: '10+1', scheme_qty_paid: 10, scheme_qty_free: 1, packing: '1x10', bulk_pack: '10', case_pack: '100',
  stockable: true, is_discount_enabled: false, is_control: true, is_half_scheme: true,
};

/**
 * Rows by list path. The second product has neither code nor GST, so its option reads "Dolo 650"
 * alone, where the first reads "Azimar 500 (PRD-00001)".
 */
const rows: ListRows = {
  '/divisions': [],
  '/mfg-companies': [],
  '/vendors': [{ id: 's1', name: 'Pune Medical Agencies' }],
  '/products': [azimar, { id: 'p2', name: 'Dolo 650' }],
};

/**
 * The signed-in state is set before the sheet opens, because the role is read from the store at
 * that moment. `result` is the promise of the closing body, so a test awaits it only after a save
 * that should go through. The default `kit` is built anew for each call, which keeps one test's
 * requests out of another's.
 */
function openForm(role: 'RETAILER' | 'WHOLESALER', options: Partial<OpenFormOptions> = {}, kit = formTestServices(rows)) {
  const store = createStore();
  store.set(publishedAuthStateAtom, authenticatedState(sessionFixture({ access: { roleCode: role } })));
  renderOverlayHost({ disableAnimations: true });
  const result = raise(() => openBatchForm(store, { title: 'New product batch', isShown: () => true, ...options }, kit.services));
  return { result, transport: kit.transport, user: userEvent.setup({ delay: null }) };
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * Waiting for the button also waits out the form's loading. The name is a pattern because the
 * button's label carries the current choice after a colon, as in "Sales GST %: 12%".
 */
async function choose(user: User, select: RegExp, option: string) {
  await user.click(await screen.findByRole('button', { name: select }));
  await user.click(screen.getByRole('option', { name: option }));
}

/**
 * Finds fields of the shown tab only, since the other tabs' fields are not mounted; a test has to
 * switch tabs before it reads or types there.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
const save = (user: User, label = 'Create batch') => user.click(screen.getByRole('button', { name: label }));

describe('BatchForm for a wholesaler', () => {
  it('a picked product fills the batch; a blank batch number is refused on the Product tab', async () => {
    const { result, transport, user } = openForm('WHOLESALER');
    expect(screen.getByText('Loading form data…')).toBeInTheDocument();
    await choose(user, /^Product:/, 'Azimar 500 (PRD-00001)');
    expect(field('Product code')).toHaveValue('PRD-00001');
    expect(field('Product name')).toHaveValue('Azimar 500');
    expect(field('Drug name')).toHaveValue('Azithromycin');
    // Suppliers are fetched for retailers only.
    expect(screen.queryByRole('button', { name: /^Supplier/ })).toBeNull();

    // The pick has already filled the name, so the batch number is the one required field still
    // blank.
    await save(user);
    expect(screen.getByText('Batch number is required')).toBeInTheDocument();
    // Typed with blanks on both sides; the body below carries "B001".
    await user.type(field('Batch number'), ' B001 ');
    await user.type(field('Expiry date'), '2026-08-31');

    await user.click(screen.getByRole('tab', { name: 'Pricing' }));
    expect(screen.getByRole('button', { name: 'Sales GST %: 12%' })).toBeInTheDocument();
    expect(field('Sales scheme')).toHaveValue('10+1');
    await user.type(field('MRP'), '120.50');
    await user.click(screen.getByRole('tab', { name: 'Stock' }));
    expect(field('Packing')).toHaveValue('1x10');
    await user.click(screen.getByRole('tab', { name: 'Flags' }));
    expect(screen.getByRole('checkbox', { name: 'Allow discounts' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Half scheme' })).toBeChecked();

    await save(user);
    // Texts leave as numbers here: "120.50" becomes 120.5, and the opening stock, never touched,
    // goes out as 0. `toMatchObject` ignores body keys that are not listed.
    await expect(result).resolves.toMatchObject({
      productId: 'p1', divisionId: 'd1', vendorId: null, mfgCompanyId: 'm1', productCode: 'PRD-00001', productName: 'Azimar 500',
      drugName: 'Azithromycin', batchNo: 'B001', expiryDate: '2026-08-31', mrp: 120.5, salesGST: 12, purchaseGST: 12,
      schemeQtyPaid: 10, schemeQtyFree: 1, packing: '1x10', isDiscountEnabled: false, isControl: true, isHalfScheme: true,
      openingStock: 0,
    });
    // An exact match, so a fourth request, such as one for suppliers, would fail the test.
    expect(requestLines(transport)).toEqual(['GET /divisions?limit=500', 'GET /mfg-companies?limit=500', 'GET /products?limit=500']);
  });

  it('each required error goes as soon as its own field is edited', async () => {
    const { user } = openForm('WHOLESALER');
    await screen.findByRole('button', { name: /^Product:/ });
    // Neither field is filled, so one press must report both; the steps after it then remove the
    // errors one at a time.
    await save(user);
    expect(screen.getByText('Batch number is required')).toBeInTheDocument();
    expect(screen.getByText('Product name is required')).toBeInTheDocument();
    await user.type(field('Batch number'), 'B');
    expect(screen.queryByText('Batch number is required')).toBeNull();
    expect(screen.getByText('Product name is required')).toBeInTheDocument();
    // A pick counts as an edit of the product name, although nothing was typed in that field.
    await choose(user, /^Product:/, 'Dolo 650');
    expect(screen.queryByText('Product name is required')).toBeNull();
  });

  // Clearing empties the name, the code and the linked ids, but the GST, the scheme and the flags
  // copied by the pick stay, as the body at the end shows.
  it('from another tab a blank batch number stops the save without a word; clearing the product keeps what the pick gave', async () => {
    const { result, user } = openForm('WHOLESALER');
    await choose(user, /^Product:/, 'Azimar 500 (PRD-00001)');
    await user.click(screen.getByRole('button', { name: /^Product:/ }));
    await user.click(screen.getByRole('button', { name: 'Clear selection' }));
    expect(field('Product name')).toHaveValue('');
    await user.type(field('Product name'), 'Loose Azimar');

    await user.click(screen.getByRole('tab', { name: 'Flags' }));
    await save(user);
    // The dialog still being open is the proof that the save was stopped, since no message appears
    // on this tab.
    expect(screen.getByRole('dialog', { name: 'New product batch' })).toBeInTheDocument();
    expect(screen.queryByText('Batch number is required')).toBeNull();

    await user.click(screen.getByText('On hold'));
    await user.type(field('Hold reason'), 'Recall notice');
    // Switching the hold off hides the reason without emptying it: the body carries `isHold:
    // false` together with "Recall notice".
    await user.click(screen.getByText('On hold'));
    expect(screen.queryByRole('textbox', { name: 'Hold reason' })).toBeNull();
    await user.click(screen.getByRole('tab', { name: 'Product' }));
    await user.type(field('Batch number'), 'B002');
    await user.click(screen.getByRole('tab', { name: 'Stock' }));
    await save(user);
    await expect(result).resolves.toMatchObject({
      productId: null, divisionId: null, mfgCompanyId: null, productName: 'Loose Azimar', productCode: '', batchNo: 'B002',
      salesGST: 12, salesScheme: '10+1', isControl: true, isHold: false, holdReason: 'Recall notice',
    });
  });

  // The lists are held back until the form has been checked, so everything seen before the release
  // can come only from the batch record itself.
  it('editing a batch of a product shows at once, without a product pick, its names read-only but sent', async () => {
    const kit = formTestServices(rows);
    const held = deferred<void>();
    // Every list answers empty once released, so the supplier sent in the body cannot have come
    // from the loaded vendors.
    kit.transport.answer(async () => {
      await held.promise;
      return reply(200, { ok: true, data: [] });
    });
    // The expiry is stored with a time; the field, and later the body, hold just "2026-08-31".
    const initial = {
      id: 'b1', product_id: 'p1', product_name: 'Azimar 500', product_code: 'PRD-00001', drug_name: 'Azithromycin', batch_no: 'B001',
      vendor_id: 's1', vendor_name: 'Pune Medical Agencies', expiry_date: '2026-08-31T00:00:00Z', mrp: 120,
    };
    const { result, user } = openForm('WHOLESALER', { title: 'Edit batch', initial, isEdit: true }, kit);
    expect(screen.queryByText('Loading form data…')).toBeNull();
    // The pick is absent because this is an edit, not because there are no products to offer.
    expect(screen.queryByRole('button', { name: /^Product:/ })).toBeNull();
    expect(field('Product name')).toHaveAttribute('readonly');
    expect(field('Expiry date')).toHaveValue('2026-08-31');
    // The batch's own supplier is its one option.
    expect(screen.getByRole('button', { name: 'Supplier: Pune Medical Agencies' })).toBeInTheDocument();
    held.resolve();

    await save(user, 'Save changes');
    await expect(result).resolves.toMatchObject({
      productId: 'p1', vendorId: 's1', productName: 'Azimar 500', productCode: 'PRD-00001', drugName: 'Azithromycin', mrp: 120,
      expiryDate: '2026-08-31',
    });
  });

  it('a failed product list hides the pick, and a typed name can still be saved', async () => {
    // Only the divisions have an answer prepared, so the form must open without any product
    // records. The body then has the typed name and a null product id.
    const { result, user } = openForm('WHOLESALER', {}, formTestServices({ '/divisions': [] }));
    await user.type(await screen.findByRole('textbox', { name: 'Product name' }), 'Azimar');
    expect(screen.queryByRole('button', { name: /^Product:/ })).toBeNull();
    await user.type(field('Batch number'), 'B1');
    await save(user);
    await expect(result).resolves.toMatchObject({ productId: null, productName: 'Azimar', batchNo: 'B1' });
  });
});

describe('BatchForm for a retailer', () => {
  // Both ids in the body come from picks: "p2" for the product and "s1" for the supplier.
  it('lists the suppliers and sends the chosen one', async () => {
    const { result, transport, user } = openForm('RETAILER');
    await choose(user, /^Product:/, 'Dolo 650');
    await choose(user, /^Supplier/, 'Pune Medical Agencies');
    await user.type(field('Batch number'), 'D1');
    await save(user);
    await expect(result).resolves.toMatchObject({ productId: 'p2', productName: 'Dolo 650', vendorId: 's1', batchNo: 'D1' });
    // Only the presence of the supplier request matters here; the full request list is checked in
    // the wholesaler case.
    expect(requestLines(transport)).toContain('GET /vendors?limit=500');
  });
});
