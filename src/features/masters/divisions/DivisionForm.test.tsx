/*
 * Drives the division form through its real sheet, as a user would, and checks the body it closes
 * with. Each test opens the form over a fake transport or a custom lister, acts on the fields,
 * then awaits the promise the opener gave. That promise settles only once the sheet closes, so it
 * is awaited after the last click.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { clearResponseCache } from '@/core/api/responseCache';
import type { JsonMap } from '@/core/json/textForm';
import { formTestServices, layOutPickLists } from '@/features/masters/products/formServices.testKit';
import { raise, renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';
import { deferred } from '@/test/deferred';
import { reply } from '@/test/fakeTransport';
import { openDivisionForm } from './DivisionForm';
import type { ManufacturerLister } from '../parties/usePartyManufacturers';

// Cached responses are cleared so that one test's makers cannot answer another test's load.
beforeEach(() => {
  clearResponseCache();
  layOutPickLists();
});

/**
 * The three shapes the picker must handle: with a code, without a code, and without an id.
 */
const makers = [
  { id: 'm1', name: 'Cipla', code: 'CIP' },
  { id: 'm2', name: 'Sun Pharma' },
  { name: 'Unlinked maker', code: 'X' },
];

/**
 * Opens the sheet and hands back the pending result. A test that passes its own lister must look
 * at its own kit's transport, as the one returned here belongs to the kit made inside.
 */
function openForm(record: JsonMap | null = null, lister?: ManufacturerLister) {
  const kit = formTestServices({ '/mfg-companies': makers });
  renderOverlayHost({ disableAnimations: true });
  const title = record === null ? 'New division' : 'Edit division';
  const result = raise(() => openDivisionForm(createStore(), { title, record, isShown: () => true }, lister ?? kit.services.manufacturers));
  return { result, transport: kit.transport, user: userEvent.setup({ delay: null }) };
}

const field = (name: string) => screen.getByRole('textbox', { name });

describe('DivisionForm', () => {
  it('loads the makers by name, checks on save only, and closes with the body in its order', async () => {
    const { result, transport, user } = openForm();
    expect(screen.getByText('Loading manufacturers…')).toBeInTheDocument();
    // Waiting for the field also waits for the load, since the fields appear only after it. One
    // letter is below the two-character minimum.
    await user.type(await screen.findByRole('textbox', { name: 'Division name' }), 'N');
    await user.type(field('Phone'), '98765');
    // Five digits are too few, yet no message shows before the first save attempt.
    expect(screen.queryByText('Phone must be 7–15 digits')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Create division' }));
    expect(screen.getByText('Manufacturer is required')).toBeInTheDocument();
    expect(screen.getByText('Name is required (min 2 chars)')).toBeInTheDocument();
    expect(screen.getByText('Phone must be 7–15 digits')).toBeInTheDocument();

    // A maker without an id is never offered; one without a code shows by its name alone.
    await user.click(screen.getByRole('button', { name: /^Manufacturer \*/ }));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Cipla (CIP)', 'Sun Pharma']);
    await user.click(screen.getByRole('option', { name: 'Cipla (CIP)' }));
    // Typing appends to the "N" already there, giving "North Zone " with a trailing space that the
    // body must trim.
    await user.type(field('Division name'), 'orth Zone ');
    await user.clear(field('Phone'));
    // Reduces to the 12 digits 919822012345, within the 7 to 15 allowed.
    await user.type(field('Phone'), '+91 98220-1234 5');
    await user.type(field('Code'), ' sz ');
    // The field keeps digits only, so "-3a0" becomes "30" and is sent as the number 30.
    await user.type(field('Credit days'), '-3a0');
    await user.click(screen.getByRole('button', { name: 'Create division' }));

    const body = await result;
    // Comparing entries checks the key order too, which comparing objects would not. The blank
    // email, address and notes go as empty strings, while the blank short name has no key.
    expect(Object.entries(body ?? {})).toEqual([
      ['name', 'North Zone'],
      ['mfgCompanyId', 'm1'],
      ['creditDays', 30],
      ['phoneCountryCode', '+91'],
      ['phoneNumber', '919822012345'],
      ['email', ''],
      ['address', ''],
      ['notes', ''],
      ['isActive', true],
      ['code', 'SZ'],
    ]);
    const [request] = transport.requests;
    const query = new URL(request!.url, 'http://app.test').searchParams;
    expect([request!.method, query.get('sortBy'), query.get('sortDir')]).toEqual(['GET', 'name', 'asc']);
  });

  it('editing shows the linked maker at once, lists it once, and keeps the record switched off', async () => {
    // Holds the makers' reply back, so the checks before its release see only what the record
    // itself supplies.
    const held = deferred<void>();
    const kit = formTestServices({ '/mfg-companies': makers });
    kit.transport.answer(async () => {
      await held.promise;
      return reply(200, { ok: true, data: makers });
    });
    // Carries the maker's name and code beside its id, which is enough to show the link before the
    // list arrives.
    const record = {
      id: 'd7', name: 'Respira', code: 'DIV-007', short_name: 'RSP', credit_days: null, phone_number: '9822012345',
      mfg_company_id: 'm1', mfg_company_name: 'Cipla', mfg_company_code: 'CIP', is_active: false, email: 'resp@x.in',
    };
    const { result, user } = openForm(record, kit.services.manufacturers);
    expect(screen.queryByText('Loading manufacturers…')).toBeNull();
    expect(screen.getByRole('button', { name: 'Manufacturer *: Cipla (CIP)' })).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Active division' })).not.toBeChecked();
    // A null credit setting shows as an empty field and not as "0"; the body below turns it into
    // 0.
    expect(field('Credit days')).toHaveValue('');
    held.resolve();

    await user.click(screen.getByRole('button', { name: /^Manufacturer \*/ }));
    // The linked maker is now known from both the record and the loaded list, and must still
    // appear once.
    expect(await screen.findAllByRole('option', { name: 'Cipla (CIP)' })).toHaveLength(1);
    await user.click(screen.getByRole('option', { name: 'Cipla (CIP)' }));
    await user.clear(field('Short name'));
    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    const body = await result;
    expect(body).toMatchObject({ name: 'Respira', code: 'DIV-007', creditDays: 0, isActive: false, email: 'resp@x.in', mfgCompanyId: 'm1' });
    // A cleared short name is left out of the body instead of being sent as an empty string.
    expect(body).not.toHaveProperty('shortName');
  });

  it('a failed load offers a retry; a refused list then offers nothing, so save stops at the maker', async () => {
    // No route is given an answer, so the second call, which goes through this kit, is refused by
    // the server side.
    const kit = formTestServices({});
    let calls = 0;
    const lister: ManufacturerLister = {
      listManufacturers: (query) => {
        calls += 1;
        // The first call rejects as a lost connection would, which leads to the retry; later calls
        // reach the kit's service.
        return calls === 1 ? Promise.reject(new Error('lost')) : kit.services.manufacturers.listManufacturers(query);
      },
    };
    const { result, user } = openForm(null, lister);
    expect(await screen.findByText('Could not load manufacturers. Tap retry.')).toBeInTheDocument();
    // While the load has failed there is no save button, so nothing can be submitted.
    expect(screen.queryByRole('button', { name: 'Create division' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Retry' }));

    // The fields do appear after the refused list, unlike after the lost call.
    await user.type(await screen.findByRole('textbox', { name: 'Division name' }), 'North');
    await user.type(field('Phone'), '9822012345');
    // Name and phone are valid by now, so the missing maker alone holds the save back.
    await user.click(screen.getByRole('button', { name: 'Create division' }));
    expect(screen.getByText('Manufacturer is required')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling settles the promise with null, so a caller can tell it from a body.
    await expect(result).resolves.toBeNull();
  });
});
