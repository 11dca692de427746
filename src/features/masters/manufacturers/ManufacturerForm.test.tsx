/*
 * Opens the manufacturer form in an overlay host, drives it as a user would, and checks the body
 * it closes with. Each test supplies its own list of manufacturers, answered at once, held back,
 * failed or refused, because the form's first view depends on that list and on whether a main
 * company is already known. The form's result is a promise that settles on closing, so it is
 * awaited last.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { clearResponseCache } from '@/core/api/responseCache';
import type { JsonMap } from '@/core/json/textForm';
import { formTestServices, layOutPickLists } from '@/features/masters/products/formServices.testKit';
import { raise, renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';
import { captureLog, silenceLog } from '@/test/logCapture';
import { deferred } from '@/test/deferred';
import { reply } from '@/test/fakeTransport';
import { openManufacturerForm, type MainCompanyLister } from './ManufacturerForm';

// The response cache outlives a test; uncleared, a manufacturers list from one test could answer
// the next.
beforeEach(() => {
  clearResponseCache();
  layOutPickLists();
});

/**
 * Covers the option cases: with a code, without one, and without an id. The last can never be
 * offered, since the form drops options whose value is empty.
 */
const makers = [
  { id: 'm1', name: 'Kavya Labs', code: 'KV1' },
  { id: 'm2', name: 'Sun Pharma' },
  { id: 'm3', name: 'Deccan Generics', code: 'DG' },
  { name: 'No id Ltd', code: 'X' },
];

/**
 * Returns the pending result inside an object and does not await it: the promise settles only when
 * the form closes, which the test has yet to bring about.
 */
function openForm(record: JsonMap | null, lister: MainCompanyLister, draft: JsonMap | null = null) {
  renderOverlayHost({ disableAnimations: true });
  const title = record === null ? 'New manufacturer' : 'Edit manufacturer';
  const result = raise(() => openManufacturerForm(createStore(), { title, record, draft, isShown: () => true }, lister));
  return { result, user: userEvent.setup({ delay: null }) };
}

const field = (name: string) => screen.getByRole('textbox', { name });
const optionTexts = () => screen.getAllByRole('option').map((option) => option.textContent);

describe('ManufacturerForm', () => {
  it('a new one loads the groups by name, asks for a name on save only, and closes with the body', async () => {
    // Capturing starts before the form opens, so the password check at the end covers everything
    // logged while it was in use.
    const events = captureLog();
    const kit = formTestServices({ '/mfg-companies': makers });
    const { result, user } = openForm(null, kit.services.manufacturers);
    // With no record there is no main company to seed, so the form waits for the list.
    expect(screen.getByText('Loading manufacturers…')).toBeInTheDocument();
    const password = await screen.findByLabelText(/^Password/);
    expect(password).toHaveAttribute('type', 'password');
    expect(password).toHaveAttribute('autocomplete', 'new-password');
    expect(screen.getByText('Optional')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Create manufacturer' }));
    // The error depends on a first press of Save, which also returns early and leaves the form
    // open for the steps below.
    expect(screen.getByText('Name is required')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: /^Main company \(group\)/ }));
    expect(optionTexts()).toEqual(['[KV1] Kavya Labs', 'Sun Pharma', '[DG] Deccan Generics']);
    await user.click(screen.getByRole('option', { name: '[KV1] Kavya Labs' }));
    await user.type(field('Name'), ' Ganga Biotech ');
    await user.type(field('MR emails'), 'x@a.in;{Enter}y@a.in,');
    // The field takes digits only, so the "a" is dropped and "30" becomes the number 30. The
    // untouched bill limit becomes null, not 0.
    await user.type(field('Out day limit'), '3a0');
    await user.type(field('Credit limit'), '1500.50');
    await user.click(screen.getByRole('checkbox', { name: 'Prevent returns' }));
    await user.type(password, '  s3cret ');
    await user.click(screen.getByRole('button', { name: 'Create manufacturer' }));

    expect(await result).toMatchObject({
      name: 'Ganga Biotech',
      mainCompanyId: 'm1',
      mrEmails: 'x@a.in, y@a.in',
      outBillLimit: null,
      outDayLimit: 30,
      creditLimit: 1500.5,
      preventReturnProduct: true,
      saleLock: false,
      password: 's3cret',
    });
    expect(events.some((event) => event.text.includes('s3cret'))).toBe(false);
    const [request] = kit.transport.requests;
    const query = new URL(request!.url, 'http://app.test').searchParams;
    expect([query.get('sortBy'), query.get('sortDir')]).toEqual(['name', 'asc']);
  });

  it('an edit shows its group at once, lists it once, never offers itself, and sends no blank password', async () => {
    // Holds the list back until `resolve`, so whatever is on screen before then can only come from
    // the record.
    const held = deferred<void>();
    const kit = formTestServices({ '/mfg-companies': makers });
    kit.transport.answer(async () => {
      await held.promise;
      return reply(200, { ok: true, data: makers });
    });
    const record = { id: 'm3', name: 'Deccan Generics', code: 'DG', main_company_id: 'm1', main_company_name: 'Kavya Labs', main_company_code: 'KV1', sale_lock: true, has_password: true };
    const { result, user } = openForm(record, kit.services.manufacturers);
    expect(screen.queryByText('Loading manufacturers…')).toBeNull();
    expect(screen.getByRole('button', { name: 'Main company (group): [KV1] Kavya Labs' })).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Sale lock' })).toBeChecked();
    expect(screen.getByText('Leave blank to keep current')).toBeInTheDocument();
    expect(screen.getByLabelText(/^Password/)).toHaveValue('');
    held.resolve();

    await user.click(screen.getByRole('button', { name: /^Main company \(group\)/ }));
    // The seeded m1 is present before the list arrives, hence the wait. Merging then keeps m1 once
    // and adds m2, while m3 is left out as the record being edited and the entry without an id is
    // dropped.
    await vi.waitFor(() => expect(optionTexts()).toEqual(['[KV1] Kavya Labs', 'Sun Pharma']));
    await user.click(screen.getByRole('button', { name: 'Clear selection' }));
    // Spaces alone count as blank, so the body carries no password key at all. The cleared main
    // company differs: it is sent as an empty string, which tells the server the link is gone.
    await user.type(screen.getByLabelText(/^Password/), '   ');
    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    const body = await result;
    expect(body).toMatchObject({ name: 'Deccan Generics', code: 'DG', mainCompanyId: '', saleLock: true });
    expect(body).not.toHaveProperty('password');
  });

  it('starts again from a refused body, with the group it named, and the password left empty', async () => {
    const kit = formTestServices({ '/mfg-companies': makers });
    const record = { id: 'm3', name: 'Deccan Generics', main_company_id: 'm1', main_company_name: 'Kavya Labs' };
    // The draft names m2 while the record names m1. The record's company name would be wrong for
    // m2, so nothing is seeded.
    const draft = { name: 'Deccan Generics Ltd', mainCompanyId: 'm2', mrEmails: 'a@b.in', outBillLimit: 15 };
    const { result, user } = openForm(record, kit.services.manufacturers, draft);
    // The record's group is not the one typed, so nothing shows before the list arrives.
    expect(screen.getByText('Loading manufacturers…')).toBeInTheDocument();
    // The draft holds only the id m2; the name "Sun Pharma" can come from nowhere but the loaded
    // list.
    expect(await screen.findByRole('button', { name: 'Main company (group): Sun Pharma' })).toBeInTheDocument();
    expect(field('Name')).toHaveValue('Deccan Generics Ltd');
    // The draft's number 15 is turned back into text for the input.
    expect(field('Out bill limit')).toHaveValue('15');
    expect(screen.getByLabelText(/^Password/)).toHaveValue('');
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBeNull();
  });

  it('a failed load offers a retry in place of the form; a refused list shows the form with nothing to offer', async () => {
    silenceLog();
    // No manufacturers path is set up here, so the second call gets a refusal as its reply,
    // whereas the first rejects outright. Only the rejection puts the retry in place of the form.
    const kit = formTestServices({});
    let calls = 0;
    const lister: MainCompanyLister = {
      listManufacturers: (query) => {
        calls += 1;
        return calls === 1 ? Promise.reject(new Error('lost')) : kit.services.manufacturers.listManufacturers(query);
      },
    };
    const { result, user } = openForm(null, lister);
    expect(await screen.findByText('Could not load manufacturers. Tap retry.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Create manufacturer' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await user.click(await screen.findByRole('button', { name: /^Main company \(group\)/ }));
    // `queryAllByRole` gives an empty array where `getAllByRole`, used in `optionTexts`, would
    // throw on finding none.
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBeNull();
  });
});
