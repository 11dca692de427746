/*
 * Drives the supplier form through its rendered controls, from opening to the body its promise
 * resolves with. `openForm` signs in a role, holds back the manufacturers answer until the test
 * releases it, and raises the form, so both the loading state and the loaded form can be observed.
 * The wholesaler tests cover validation, the maker link and failed loads. The retailer tests show
 * that the maker list is not requested at all, and the last group reopens the form from a refused
 * body.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { clearResponseCache } from '@/core/api/responseCache';
import { authenticatedState } from '@/core/auth/authState';
import { publishedAuthStateAtom } from '@/core/auth/authStateAtom';
import type { JsonMap } from '@/core/json/textForm';
import { formTestServices, layOutPickLists } from '@/features/masters/products/formServices.testKit';
import { raise, renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';
import { deferred } from '@/test/deferred';
import { reply } from '@/test/fakeTransport';
import { sessionFixture } from '@/test/storedSession';
import { openSupplierForm, type OpenSupplierFormOptions } from './SupplierForm';

beforeEach(() => {
  // The tests ask for the same manufacturers list with different answers, so a response cached by
  // one must not serve the next.
  clearResponseCache();
  layOutPickLists();
});

/**
 * The second maker has no code and is shown by its bare name. The third has an empty id, so it
 * cannot be linked and must not appear among the options.
 */
const makers = [
  { id: 'm1', name: 'Cipla', code: 'CIP' },
  { id: 'm2', name: 'Sun Pharma' },
  { id: '', name: 'Unlinked maker' },
];

/**
 * Carries the maker's name and code beside its id, which lets an edit show the maker before the
 * list has arrived.
 */
const edited: JsonMap = {
  id: 'v1', firm_name: 'Pune Agencies', phone_number: '9822012345', vendor_type: 'DISTRIBUTOR', rack_number: 'B-2',
  mfg_company_id: 'm1', mfg_company_name: 'Cipla', mfg_company_code: 'CIP', is_active: true,
};

function signedInStore(role: 'RETAILER' | 'WHOLESALER') {
  const store = createStore();
  // The form takes its role from the signed-in state in the store, so this must be set before the
  // form is opened.
  store.set(publishedAuthStateAtom, authenticatedState(sessionFixture({ access: { roleCode: role } })));
  return store;
}

/**
 * A `list` of null means the request is refused with status 500. Leaving the argument out gives
 * `makers`, because a default replaces undefined but not null.
 */
function openForm(role: 'RETAILER' | 'WHOLESALER', options: Partial<OpenSupplierFormOptions> = {}, list: JsonMap[] | null = makers) {
  const kit = formTestServices(list === null ? {} : { '/mfg-companies': list });
  const held = deferred<void>();
  kit.transport.answer(async () => {
    // Each reply waits here until `answerList` is called; a test that never calls it sees the form
    // as it is without the list.
    await held.promise;
    return list === null ? reply(500, { ok: false, message: 'down' }) : reply(200, { ok: true, data: list });
  });
  renderOverlayHost({ disableAnimations: true });
  const result = raise(() =>
    openSupplierForm(signedInStore(role), { title: 'New supplier', isShown: () => true, ...options }, kit.services.manufacturers),
  );
  // `result` is handed back unawaited, since it settles only when the form closes and the test
  // still has to fill it in.
  return { result, transport: kit.transport, answerList: () => held.resolve(), user: userEvent.setup() };
}

const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Matches the start of the name because the chosen maker is appended to it, as in 'Linked
 * manufacturer: Cipla (CIP)'. It queries instead of getting, so a missing control gives null and
 * its absence can be asserted.
 */
const makerSelect = () => screen.queryByRole('button', { name: /^Linked manufacturer/ });

describe('SupplierForm for a wholesaler', () => {
  it('waits for the makers, checks name and phone on save, and sends the linked maker', async () => {
    const { result, transport, answerList, user } = openForm('WHOLESALER');
    expect(screen.getByText('Loading form data…')).toBeInTheDocument();
    answerList();

    // `findByRole` waits for the loading text to give way to the form; the later fields can then
    // be fetched directly.
    await user.type(await screen.findByRole('textbox', { name: 'Supplier name' }), 'A');
    // Five digits fall below the minimum of 7, and the one-letter name is too short as well, so a
    // single save must show both messages.
    await user.type(field('Phone'), '98765');
    await user.click(screen.getByRole('button', { name: 'Create supplier' }));
    expect(screen.getByText('Name is required (min 2 chars)')).toBeInTheDocument();
    expect(screen.getByText('Phone must be 7–15 digits')).toBeInTheDocument();

    await user.type(field('Supplier name'), 'gency');
    await user.clear(field('Phone'));
    // Sixteen digits, one above the maximum; the Backspace further down leaves 15, which is
    // accepted.
    await user.type(field('Phone'), '1234567890123456');
    await user.click(screen.getByRole('button', { name: 'Create supplier' }));
    expect(screen.getByText('Phone must be 7–15 digits')).toBeInTheDocument();

    await user.type(field('Phone'), '{Backspace}');
    await user.type(field('Rack / shelf'), ' A-01 ');
    await user.click(makerSelect()!);
    // The list answered with three makers, but the one without an id is left out.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Cipla (CIP)', 'Sun Pharma']);
    await user.click(screen.getByRole('option', { name: 'Sun Pharma' }));
    await user.click(screen.getByRole('button', { name: /^Supplier type/ }));
    await user.click(screen.getByRole('option', { name: 'Direct manufacturer' }));
    await user.click(screen.getByRole('button', { name: 'Create supplier' }));
    // Compares the whole body: untouched texts are sent as '', the rack loses its padding, and the
    // name is 'A' plus 'gency' typed after the failed save.
    await expect(result).resolves.toEqual({
      name: 'Agency', vendorType: 'DIRECT_MFG', creditDays: 0, phoneCountryCode: '+91', phoneNumber: '123456789012345',
      email: '', address: '', mainCompany: '', notes: '', isActive: true, rackNumber: 'A-01', mfgCompanyId: 'm2',
    });
    // Exactly one request is expected, for the makers sorted by name; the failed saves sent none.
    // The base address only lets a relative URL be parsed.
    expect(transport.requests.map((request) => new URL(request.url, 'http://app.test'))).toEqual([
      expect.objectContaining({ pathname: expect.stringMatching(/\/mfg-companies$/) as string, search: expect.stringContaining('sortBy=name&sortDir=asc') as string }),
    ]);
  });

  it('editing shows the linked maker at once and lists it once; clearing it leaves the link out', async () => {
    const { result, answerList, user } = openForm('WHOLESALER', { title: 'Edit supplier', record: edited });
    // The list is still held back here, so the maker shown must come from the record.
    expect(screen.queryByText('Loading form data…')).toBeNull();
    expect(screen.getByRole('button', { name: 'Linked manufacturer: Cipla (CIP)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Supplier type: Distributor' })).toBeInTheDocument();
    answerList();

    await user.click(makerSelect()!);
    // Cipla is both the record's maker and a list entry, so two matches mean it was merged into
    // one option beside Sun Pharma.
    expect(await screen.findAllByRole('option', { name: /^(Cipla|Sun)/ })).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Clear selection' }));
    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    const body = await result;
    expect(body).toMatchObject({ name: 'Pune Agencies', vendorType: 'DISTRIBUTOR', rackNumber: 'B-2', phoneNumber: '9822012345' });
    // For a wholesaler a cleared link is a missing key, unlike a retailer's edit, which sends
    // null.
    expect(body).not.toHaveProperty('mfgCompanyId');
  });

  it.each([
    ['an empty list', []],
    ['a refused list', null],
  ])('with %s a new supplier has no maker control', async (_what, list) => {
    const { answerList } = openForm('WHOLESALER', {}, list);
    answerList();
    // Waiting for the rack field proves the form has loaded. Without it the next check would also
    // pass during loading, when no maker control exists yet.
    expect(await screen.findByRole('textbox', { name: 'Rack / shelf' })).toBeInTheDocument();
    expect(makerSelect()).toBeNull();
  });

  it('a failed load offers a retry that loads again', async () => {
    const kit = formTestServices({ '/mfg-companies': makers });
    let calls = 0;
    renderOverlayHost({ disableAnimations: true });
    const lister = {
      listManufacturers: (query?: Record<string, string> | null) => {
        calls += 1;
        // The first call rejects outright, which leads to the retry screen, whereas a reply
        // refused with status 500 opens the form without a maker control. The second call goes
        // through to the kit.
        return calls === 1 ? Promise.reject(new Error('lost')) : kit.services.manufacturers.listManufacturers(query);
      },
    };
    raise(() => openSupplierForm(signedInStore('WHOLESALER'), { title: 'New supplier', isShown: () => true }, lister));
    const user = userEvent.setup();
    expect(await screen.findByText('Could not load manufacturers. Tap retry.')).toBeInTheDocument();
    // While the load has failed there is no save button, so the form cannot be submitted from this
    // state.
    expect(screen.queryByRole('button', { name: 'Create supplier' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: /^Linked manufacturer/ })).toBeInTheDocument();
  });
});

describe('SupplierForm for a retailer', () => {
  it.each([
    ['creating', null, undefined],
    ['editing', edited, null],
  ])('%s shows no rack or maker and asks for no makers; only an edit sends the link, as null', async (_how, record, link) => {
    const { result, transport, user } = openForm('RETAILER', { record });
    // No waiting is needed although the list is never released, because a retailer's form does not
    // depend on it. In an edit the text is added to the existing name.
    await user.type(screen.getByRole('textbox', { name: 'Supplier name' }), record === null ? 'Agency' : ' 2');
    if (record === null) await user.type(field('Phone'), '9822012345');
    expect(screen.queryByRole('textbox', { name: 'Rack / shelf' })).toBeNull();
    expect(makerSelect()).toBeNull();
    await user.click(screen.getByRole('button', { name: record === null ? 'Create supplier' : 'Save changes' }));
    const body = await result;
    expect(body).not.toHaveProperty('rackNumber');
    expect(body?.mfgCompanyId).toBe(link);
    // Reading a missing key and reading one set to undefined look the same above, so ownership is
    // checked separately: a new supplier must not carry the key, while an edit carries it as null
    // even though the record links 'm1'.
    expect(Object.hasOwn(body ?? {}, 'mfgCompanyId')).toBe(record !== null);
    expect(transport.requests).toHaveLength(0);
  });
});

describe('SupplierForm opened again after a refusal', () => {
  it('starts from the refused body, with the maker named once the list arrives', async () => {
    // The draft disagrees with the record on purpose: it links 'm2' where the record links 'm1'.
    // It holds no maker name, so the form has to wait for the list to show 'Sun Pharma'.
    const draft = { name: 'Agency', vendorType: 'OTHER', phoneNumber: '9822012345', notes: 'Fridays', isActive: false, mfgCompanyId: 'm2' };
    const { result, answerList, user } = openForm('WHOLESALER', { record: edited, draft });
    expect(screen.getByText('Loading form data…')).toBeInTheDocument();
    answerList();
    expect(await screen.findByRole('button', { name: 'Linked manufacturer: Sun Pharma' })).toBeInTheDocument();
    expect(field('Notes')).toHaveValue('Fridays');
    expect(screen.getByRole('switch', { name: 'Active supplier' })).not.toBeChecked();
    // The button reads 'Save changes' because a record was passed; the draft replaces the starting
    // values but the form is still an edit.
    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    await expect(result).resolves.toMatchObject(draft);
  });
});
