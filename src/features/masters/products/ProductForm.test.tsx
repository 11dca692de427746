/*
 * Drives the product form the way a user would and checks what its promise resolves to: the body
 * to save, or null when the form is dismissed. openForm renders the overlay host, opens the form
 * for a signed-in role and returns the pending result with the transport and a user. The
 * wholesaler cases cover divisions, schemes, case pack, editing and retry; the retailer cases
 * cover the brand that takes the division's place. Each test acts on the screen first and awaits
 * the result last, because the result settles only once the form closes.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { clearResponseCache } from '@/core/api/responseCache';
import { authenticatedState } from '@/core/auth/authState';
import { publishedAuthStateAtom } from '@/core/auth/authStateAtom';
import type { JsonMap } from '@/core/json/textForm';
import { raise, renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';
import { deferred } from '@/test/deferred';
import { reply } from '@/test/fakeTransport';
import { sessionFixture } from '@/test/storedSession';
import { formTestServices, layOutPickLists, requestLines, type ListRows } from './formServices.testKit';
import type { FormOptionServices } from './loadFormOptions';
import type { OpenFormOptions } from './openFormSheet';
import { openProductForm } from './ProductForm';

// The response cache outlives a single test. Left filled, it could answer a list from an earlier
// test, and the checks on the exact requests would then depend on test order.
beforeEach(() => {
  clearResponseCache();
  layOutPickLists();
});

/**
 * Replies keyed by request path. The two divisions differ on purpose in these tests: d1 names its
 * maker m1, while d2 names none, which shows whether a maker is filled in or left alone.
 */
const rows: ListRows = {
  '/divisions': [
    { id: 'd1', name: 'Cipla Respiratory', code: 'DIV-004', mfg_company_id: 'm1' },
    { id: 'd2', name: 'Sun Derma', code: 'DIV-005' },
  ],
  '/mfg-companies': [{ id: 'm1', name: 'Cipla', code: 'CIP' }],
  '/vendors': [{ id: 's1', firm_name: 'Pune Medical Agencies' }],
};

/**
 * The role reaches the form through the auth state in this store, which is passed to
 * openProductForm, so each call gives a fresh session that shares nothing with other tests.
 */
function signedInStore(role: 'RETAILER' | 'WHOLESALER') {
  const store = createStore();
  store.set(publishedAuthStateAtom, authenticatedState(sessionFixture({ access: { roleCode: role } })));
  return store;
}

/**
 * Given options override the defaults, so a test can change the title, the initial record or
 * isShown. When services are passed in, the form uses those and the returned transport belongs to
 * an unused kit; such a test must look at its own kit for requests.
 */
function openForm(role: 'RETAILER' | 'WHOLESALER', options: Partial<OpenFormOptions> = {}, services?: FormOptionServices) {
  const kit = formTestServices(rows);
  renderOverlayHost({ disableAnimations: true });
  const result = raise(() =>
    openProductForm(signedInStore(role), { title: 'New product', isShown: () => true, ...options }, services ?? kit.services),
  );
  // With delay null, user-event does not wait on a timer between keystrokes.
  return { result, transport: kit.transport, user: userEvent.setup({ delay: null }) };
}

/**
 * Waits for the field instead of reading it at once, because a new product shows a loading text
 * until its lists have arrived.
 */
const nameField = () => screen.findByRole('textbox', { name: 'Product name' });

/**
 * The select is matched by pattern because its accessible name also carries the current value, as
 * in "Division •: Cipla Respiratory (DIV-009)". The option is matched by its full name, code
 * included.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, select: RegExp, option: string) {
  await user.click(screen.getByRole('button', { name: select }));
  await user.click(screen.getByRole('option', { name: option }));
}

describe('ProductForm for a wholesaler', () => {
  // Follows the order of the checks: the name is reported first, then the division, and only a
  // form that passes both closes.
  it('checks the name, then asks for a division, then closes with the body', async () => {
    const { result, transport, user } = openForm('WHOLESALER');
    expect(screen.getByText('Loading form data…')).toBeInTheDocument();
    expect(screen.getByText('Required fields')).toBeInTheDocument();
    await user.type(await nameField(), 'A');
    // A missing division is not reported while the user is still typing, only after a save
    // attempt.
    expect(screen.queryByText('Choose a division')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Create product' }));
    // One character, 'A', is below the minimum of two.
    expect(screen.getByText('Enter at least 2 characters')).toBeInTheDocument();

    // Typing appends to the 'A' already there, which gives the Azimar 500 expected in the body.
    await user.type(screen.getByRole('textbox', { name: 'Product name' }), 'zimar 500');
    await user.click(screen.getByRole('button', { name: 'Create product' }));
    const division = screen.getByRole('button', { name: /^Division •/ });
    expect(within(division.parentElement!).getByRole('alert')).toHaveTextContent('Choose a division');
    // One copy is the alert beside the field checked above. The second appears elsewhere on the
    // screen and may arrive later, hence the wait.
    await waitFor(() => expect(screen.getAllByText('Choose a division')).toHaveLength(2));
    expect(screen.getByRole('dialog', { name: 'New product' })).toBeInTheDocument();

    // Picking the division brings its maker along, with no maker select shown.
    await choose(user, /^Division •/, 'Cipla Respiratory (DIV-004)');
    // The option reads 12% but the body carries the number 12. Purchase GST is never touched and
    // comes back as null, not as a copy of the sales rate.
    await choose(user, /^Sales GST %/, '12%');
    await choose(user, /^Supplier/, 'Pune Medical Agencies');
    await user.click(screen.getByRole('button', { name: 'Create product' }));
    await expect(result).resolves.toMatchObject({
      name: 'Azimar 500', divisionId: 'd1', mfgCompanyId: 'm1', supplierId: 's1', salesGST: 12, purchaseGST: null, isHalfScheme: false,
    });
    // Each list is fetched once and nothing is posted: the form hands its body to the caller and
    // does not save the product itself.
    expect(requestLines(transport)).toEqual(['GET /divisions?limit=500', 'GET /mfg-companies?limit=500', 'GET /vendors?limit=500']);
  });

  // Picking d1 fills in maker m1. After the division is cleared and d2, which has no maker, is
  // picked, the body still carries m1.
  it('shows the scheme and half scheme; clearing the division keeps its maker; check rows toggle from the label', async () => {
    const { result, user } = openForm('WHOLESALER');
    await user.type(await nameField(), 'Azimar');
    expect(screen.getByRole('region', { name: 'Scheme' })).toBeInTheDocument();
    // A wholesaler has no brand select, so the maker can only come from a division here.
    expect(screen.queryByRole('button', { name: /^Brand \/ company/ })).toBeNull();
    await choose(user, /^Division •/, 'Cipla Respiratory (DIV-004)');
    await user.click(screen.getByRole('button', { name: /^Division •/ }));
    await user.click(screen.getByRole('button', { name: 'Clear selection' }));
    await choose(user, /^Division •/, 'Sun Derma (DIV-005)');

    // Clicks the text, not the checkbox, to prove that the label toggles the row as well.
    await user.click(screen.getByText('Half scheme'));
    await user.click(screen.getByText('Low stock alert'));
    // Backspace removes one character before the 5 is typed, so the expected threshold of 5 also
    // relies on the prefilled value being no longer than one character.
    await user.type(screen.getByRole('textbox', { name: 'Low stock threshold' }), '{Backspace}5');
    await user.type(screen.getByRole('textbox', { name: 'Scheme qty paid' }), '10');
    await user.click(screen.getByRole('button', { name: 'Create product' }));
    await expect(result).resolves.toMatchObject({
      divisionId: 'd2', mfgCompanyId: 'm1', isHalfScheme: true, lowStockAlertEnabled: true, lowStockThreshold: 5, schemeQtyPaid: 10,
    });
  });

  // The case pack is packing times bulk pack. A typed value replaces that product until either
  // factor is edited again.
  it('works out the case pack from packing and bulk pack, a typed one standing until they change', async () => {
    const { result, user } = openForm('WHOLESALER');
    const packing = await screen.findByRole('textbox', { name: 'Packing' });
    const bulkPack = screen.getByRole('textbox', { name: 'Bulk pack' });
    const casePack = screen.getByRole('textbox', { name: 'Case pack' });
    await user.type(packing, '6');
    await user.type(bulkPack, '10');
    // 6 × 10 gives 60.
    expect(casePack).toHaveValue('60');
    await user.clear(casePack);
    await user.type(casePack, '64');
    // Moves the focus out of the case pack; leaving the field must not bring the worked-out 60
    // back over the typed 64.
    await user.click(screen.getByRole('textbox', { name: 'Units per strip' }));
    expect(casePack).toHaveValue('64');
    await user.clear(packing);
    // In floating point 0.1 × 3 is 0.30000000000000004, so this pair checks that the product is
    // tidied to 0.3 before it is shown and sent.
    await user.type(packing, '0.1');
    await user.clear(bulkPack);
    await user.type(bulkPack, '3');
    expect(casePack).toHaveValue('0.3');

    await user.type(screen.getByRole('textbox', { name: 'Product name' }), 'Azimar');
    await choose(user, /^Division •/, 'Sun Derma (DIV-005)');
    await user.click(screen.getByRole('button', { name: 'Create product' }));
    await expect(result).resolves.toMatchObject({ packing: '0.1', bulkPack: '3', casePack: '0.3' });
  });

  it('editing a product with its division shows it at once, by name and code, and sends no code', async () => {
    // Keeps the list reply pending until resolve is called, so the checks before that run against
    // a form that has no lists yet.
    const held = deferred<void>();
    const kit = formTestServices(rows);
    kit.transport.answer(async () => {
      await held.promise;
      return reply(200, { ok: true, data: rows['/divisions'] });
    });
    const initial: JsonMap = {
      id: 'p9', code: 'PRD-00009', name: 'Azimar 500', division_id: 'd9', division_name: 'Cipla Respiratory', division_code: 'DIV-009',
      sales_gst: 12,
    };
    const { result, user } = openForm('WHOLESALER', { title: 'Edit product', initial, isEdit: true }, kit.services);
    expect(screen.queryByText('Loading form data…')).toBeNull();
    // d9 is not among the rows, so this label can come only from the name and code in the initial
    // record.
    expect(screen.getByRole('button', { name: 'Division •: Cipla Respiratory (DIV-009)' })).toBeInTheDocument();
    const code = screen.getByRole('textbox', { name: 'Product code' });
    expect(code).toHaveValue('PRD-00009');
    expect(code).toBeDisabled();
    held.resolve();

    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    const body = await result;
    expect(body).toMatchObject({ name: 'Azimar 500', divisionId: 'd9', salesGST: 12 });
    // The code is shown in a disabled field for reference, and its key is absent from the body
    // altogether.
    expect(body).not.toHaveProperty('code');
  });

  // A failed load replaces the form with a retry message. The typed text must outlive that swap
  // and be back in its field after the second load.
  it('when the load throws, offers a retry that loads again and keeps what was typed', async () => {
    const kit = formTestServices(rows);
    // Typed never because it is only ever rejected; the test picks the moment, after the user has
    // typed.
    const firstLoad = deferred<never>();
    let calls = 0;
    const services: FormOptionServices = {
      ...kit.services,
      divisions: {
        // The first call hangs on the promise above and later calls go to the working service, so
        // the retry succeeds.
        listDivisions: (...args) => {
          calls += 1;
          return calls === 1 ? firstLoad.promise : kit.services.divisions.listDivisions(...args);
        },
      },
    };
    // Editing with a division shows the form before the lists arrive, so the user is typing when the load fails.
    const initial = { name: 'Azimar 500', division_id: 'd2', division_name: 'Sun Derma' };
    const { result, user } = openForm('WHOLESALER', { title: 'Edit product', initial, isEdit: true }, services);
    await user.type(screen.getByRole('textbox', { name: 'Rack location' }), 'A-2');
    firstLoad.reject(new Error('lost'));
    expect(await screen.findByText('Could not load form data. Tap retry.')).toBeInTheDocument();
    // Saving is not offered while the error is shown.
    expect(screen.queryByRole('button', { name: 'Save changes' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('textbox', { name: 'Rack location' })).toHaveValue('A-2');
    await choose(user, /^Division •/, 'Cipla Respiratory (DIV-004)');
    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    await expect(result).resolves.toMatchObject({ name: 'Azimar 500', rackLocation: 'A-2', divisionId: 'd1', mfgCompanyId: 'm1' });
    // One call for the opening and one for the retry; a higher count would mean the form reloads
    // by itself.
    expect(calls).toBe(2);
  });

  // The controls are functions because the table is built before anything is rendered; each lookup
  // has to run inside its test.
  it.each([
    ['Cancel', () => screen.getByRole('button', { name: 'Cancel' })],
    ['the close button', () => screen.getByRole('button', { name: 'Close' })],
    ['the barrier', () => screen.getByRole('button', { name: 'Dismiss' })],
  ])('closed by %s it hands back nothing', async (_how, control) => {
    const { result, user } = openForm('WHOLESALER');
    await nameField();
    await user.click(control());
    // Dismissal resolves with null and does not reject, so a caller needs no error handling to
    // tell it from a save.
    await expect(result).resolves.toBeNull();
  });

  it('a name error goes as soon as the name is edited, before the next save', async () => {
    const { user } = openForm('WHOLESALER');
    await user.type(await nameField(), 'A');
    await user.click(screen.getByRole('button', { name: 'Create product' }));
    expect(screen.getByText('Enter at least 2 characters')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Product name' }), 'zimar');
    // No second save is pressed here, so it is the edit itself that removes the message.
    expect(screen.queryByText('Enter at least 2 characters')).toBeNull();
  });

  // With isShown false the promise still settles, with null, so a caller that awaits it is not
  // left hanging.
  it('opens nothing once the calling screen has gone', async () => {
    const { result } = openForm('WHOLESALER', { isShown: () => false });
    await expect(result).resolves.toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('ProductForm for a retailer', () => {
  // The retailer's form takes its maker straight from the brand select, and the scheme, half
  // scheme and supplier controls are absent.
  it('picks a brand instead of a division, has no scheme, half scheme or supplier, and asks for the brand', async () => {
    const { result, transport, user } = openForm('RETAILER');
    await user.type(await nameField(), 'Azimar 500');
    expect(screen.queryByRole('button', { name: /^Division/ })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Scheme' })).toBeNull();
    expect(screen.queryByText('Half scheme')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Supplier/ })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Create product' }));
    const brand = screen.getByRole('button', { name: 'Brand / company •: Select manufacturer' });
    expect(within(brand.parentElement!).getByRole('alert')).toHaveTextContent('Select a brand or company');
    // As with the division, the message appears both at the field and a second time elsewhere.
    await waitFor(() => expect(screen.getAllByText('Select a brand or company')).toHaveLength(2));

    await choose(user, /^Brand \/ company •/, 'Cipla (CIP)');
    await user.click(screen.getByRole('button', { name: 'Create product' }));
    const body = await result;
    expect(body).toMatchObject({ name: 'Azimar 500', mfgCompanyId: 'm1', isHalfScheme: false });
    // The key must be missing, not null, since a retailer is given no division to choose.
    expect(body).not.toHaveProperty('divisionId');
    // Vendors are not requested because there is no supplier select to fill, while divisions are
    // still fetched even though this role sees none.
    expect(requestLines(transport)).toEqual(['GET /divisions?limit=500', 'GET /mfg-companies?limit=500']);
  });
});
