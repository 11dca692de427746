/*
 * Tests the customers list by drawing PartyListFrame with the real customersListConfig, but with
 * services faked by vi.fn. showScreen mounts it with a store, theme, router and overlay host, and
 * the tests then act as a user and check both the screen and the calls the fakes received.
 * Deferred answers let a test choose the order in which loads finish. Two tests also call
 * startPartyListLoad before the screen is drawn, and there the store is what links the early load
 * to the screen.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { abortedResponse } from '@/core/api/apiClient';
import { newApiResponse, type ApiResponse } from '@/core/api/apiResponse';
import type { QueryMap } from '@/core/api/apiVerbs';
import { authenticatedState } from '@/core/auth/authState';
import { publishedAuthStateAtom } from '@/core/auth/authStateAtom';
import type { JsonMap } from '@/core/json/textForm';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { PartyListFrame, type PartyListServices } from '@/features/masters/parties/PartyListFrame';
import { OverlayHost } from '@/shared/ui/overlays/OverlayHost';
import { MotionSettingsOverride } from '@/shared/ui/motion/motionSettings';
import { deferred, type Deferred } from '@/test/deferred';
import { sessionFixture } from '@/test/storedSession';
import { startPartyListLoad } from '@/features/masters/parties/startPartyListLoad';
import { customersListConfig } from './customersListConfig';
import { customersListSource } from './customersListSource';

const ok = (data: unknown) => newApiResponse(200, { ok: true, data });
/**
 * The message given here is the text the tests later look for on the screen.
 */
const refused = (message: string) => newApiResponse(400, { ok: false, message });

/**
 * The third row differs in form: its type is lower-case 'clinic' and its is_active is the text
 * 'true'. The first test depends on both.
 */
const seeded: JsonMap[] = [
  { id: 'c1', name: 'Om Sai Medicals', customer_type: 'RETAILER', is_active: true, phone_number: '9822012345', outstanding_amount: 1200 },
  { id: 'c2', name: 'Jeevan Rekha Hospital', customer_type: 'HOSPITAL', is_active: true, outstanding_amount: 0 },
  { id: 'c3', name: 'Swasthya Polyclinic', customer_type: 'clinic', is_active: 'true', outstanding_amount: 0 },
];

/**
 * Each call makes new mocks, so call counts start at zero. All the defaults succeed, and a test
 * overrides just the service it wants to fail, delay or count.
 */
function fakeServices(overrides: Partial<PartyListServices> = {}) {
  const services: PartyListServices = {
    list: vi.fn(async () => ok({ items: seeded })),
    create: vi.fn(async () => ok({ id: 'new' })),
    update: vi.fn(async () => ok({})),
    remove: vi.fn(async () => ok({})),
    bulkRemove: vi.fn(async () => ok({ deleted: 1 })),
    outstanding: vi.fn(async () => ok({ outstandingAmount: 0 })),
    ...overrides,
  };
  return services;
}

/**
 * Without a store, a new one is made and signed in as a wholesaler's account owner. A store passed
 * in is used as it is, so the test has to sign it in first.
 */
function showScreen(services: PartyListServices, signedInStore?: ReturnType<typeof createStore>) {
  const store = signedInStore ?? createStore();
  if (!signedInStore) store.set(publishedAuthStateAtom, authenticatedState(sessionFixture({ access: { roleCode: 'WHOLESALER', isAccountOwner: true } })));
  // Only servicesOf is replaced; texts, filters and the rest come from the real config.
  const page = <PartyListFrame config={{ ...customersListConfig, servicesOf: () => services }} />;
  render(
    <Provider store={store}>
      <AppThemeProvider>
        <MotionSettingsOverride disableAnimations>
          <RouterProvider router={createMemoryRouter([{ path: '/', element: page }])} />
          <OverlayHost />
        </MotionSettingsOverride>
      </AppThemeProvider>
    </Provider>,
  );
  // With a null delay, userEvent does not wait on a timer between its steps.
  return userEvent.setup({ delay: null });
}

beforeEach(() => {
  // jsdom lays nothing out; the virtualised list needs a view height to mount rows in.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
});

describe('customers screen', () => {
  it('lists the rows with the count line; a chip filters on the device by the exact type', async () => {
    const services = fakeServices();
    const user = showScreen(services);
    expect(await screen.findByText('3 customers')).toBeInTheDocument();
    // The first load asks for the newest first and has no search key, which the later fakes use to
    // tell it from a search.
    expect(services.list).toHaveBeenCalledWith({ sortBy: 'created_at', sortDir: 'desc' }, expect.objectContaining({ aborted: false }));
    // The text 'true' does not count as active; only this row's own card is searched for the
    // badge.
    expect(within(screen.getByText('Swasthya Polyclinic').closest('[role="listitem"]') as HTMLElement).getByText('Inactive')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Clinic' }));
    // The chip compares types exactly, so the row stored as 'clinic' does not match and the list
    // is empty.
    expect(screen.getByText('No customers found')).toBeInTheDocument();
    expect(screen.getByText('Try adjusting your search or filter.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Clear filters' }));
    expect(screen.getByText('3 customers')).toBeInTheDocument();
    // Still one call after setting and clearing the filter, so the chip worked on the rows already
    // loaded.
    expect(services.list).toHaveBeenCalledTimes(1);
  });

  it('keeps the newest search when an older answer lands last', async () => {
    const answers: Deferred<ApiResponse>[] = [];
    const services = fakeServices({
      list: vi.fn((query) => {
        // The first load is answered at once; each search waits in answers until the test settles
        // it.
        if (!('search' in query)) return Promise.resolve(ok({ items: seeded }));
        const answer = deferred<ApiResponse>();
        answers.push(answer);
        return answer.promise;
      }),
    });
    const user = showScreen(services);
    await screen.findByText('3 customers');
    await user.type(screen.getByPlaceholderText('Search customers…'), 'Om');
    // Each key sends its own load, so answers[0] belongs to 'O' and answers[1] to 'Om'.
    expect(answers).toHaveLength(2);
    // The newer answer lands first with one row. The older one then brings three, and the count
    // must stay at one.
    await act(async () => answers[1]?.resolve(ok({ items: [seeded[0]] })));
    expect(await screen.findByText('1 customer')).toBeInTheDocument();
    await act(async () => answers[0]?.resolve(ok({ items: seeded })));
    expect(screen.getByText('1 customer')).toBeInTheDocument();
    expect(screen.queryByText('Jeevan Rekha Hospital')).toBeNull();
  });

  it('each key calls off the load before it; a load answered as called off shows no error', async () => {
    const loads: Array<{ query: QueryMap; signal: AbortSignal; answer: Deferred<ApiResponse> }> = [];
    const services = fakeServices({
      list: vi.fn((query: QueryMap, signal: AbortSignal) => {
        const answer = deferred<ApiResponse>();
        loads.push({ query, signal, answer });
        return answer.promise;
      }),
    });
    // The first load is left pending while the typing starts, so it too can be called off.
    const user = showScreen(services);
    await user.type(screen.getByPlaceholderText('Search customers…'), 'Om');
    // Three loads were sent: the first without a search, then 'O' and 'Om'. Each one's signal was
    // aborted by the next, and only the last is still live.
    expect(loads.map(({ query, signal }) => [query['search'], signal.aborted])).toEqual([
      [undefined, true],
      ['O', true],
      ['Om', false],
    ]);
    // The two replaced loads now answer as called off. That is not a failure to show, and the
    // screen goes on waiting for the third.
    await act(async () => loads.slice(0, 2).forEach(({ answer }) => answer.resolve(abortedResponse)));
    expect(screen.queryByText('Could not load')).toBeNull();
    await act(async () => loads[2]?.answer.resolve(ok({ items: [seeded[0]] })));
    expect(await screen.findByText('1 customer')).toBeInTheDocument();
    expect(screen.queryByText('Could not load')).toBeNull();
  });

  it('the first load takes the list read sent as the route was entered, for the same account only', async () => {
    const store = createStore();
    const sent = vi.fn(async () => ok({ items: [seeded[1]] }));
    // The real source, except that its list read goes to sent, which keeps early loads apart from
    // those the screen makes through its own services.
    const source = { ...customersListSource, listOf: () => sent };
    const signedInAs = (access: JsonMap) =>
      store.set(publishedAuthStateAtom, authenticatedState(sessionFixture({ email: 'owner@early.in', access })));
    // This access covers sales invoices only, so no customer list may be asked for ahead of the
    // screen.
    signedInAs({ roleCode: 'WHOLESALER', permissions: { SALES_INVOICES: { VIEW: true } } });
    startPartyListLoad(store, source);
    expect(sent).not.toHaveBeenCalled();
    // The same email, now with the right to view customers: this time the read goes out, with the
    // same query as the screen's own first load.
    signedInAs({ roleCode: 'WHOLESALER', permissions: { CUSTOMERS: { VIEW: true } } });
    startPartyListLoad(store, source);
    expect(sent).toHaveBeenCalledWith({ sortBy: 'created_at', sortDir: 'desc' }, expect.objectContaining({ aborted: false }));
    // Another account's screen does not take it.
    const services = fakeServices();
    // This screen gets a new store with another session, so it must ask its own services and show
    // their three rows.
    showScreen(services);
    expect(await screen.findByText('3 customers')).toBeInTheDocument();
    cleanup();
    // A fresh early load, for a screen that shares this store. That screen shows the single row
    // from sent and never calls its own list.
    startPartyListLoad(store, source);
    const ownServices = fakeServices();
    showScreen(ownServices, store);
    expect(await screen.findByText('1 customer')).toBeInTheDocument();
    expect(ownServices.list).not.toHaveBeenCalled();
  });

  it('rows sent ahead that came before the screen drew are in its first frame; a refresh asks the server', async () => {
    const store = createStore();
    store.set(publishedAuthStateAtom, authenticatedState(sessionFixture({ access: { roleCode: 'WHOLESALER', isAccountOwner: true } })));
    const sent = vi.fn(async () => ok({ items: [seeded[1]] }));
    startPartyListLoad(store, { ...customersListSource, listOf: () => sent });
    // The empty act lets the early answer settle, so its rows have arrived before the screen is
    // drawn.
    await act(async () => undefined);
    const services = fakeServices();
    const user = showScreen(services, store);
    // getByText does not wait, unlike findByText, so the row has to be there in the first frame
    // and not after a loading state.
    expect(screen.getByText('1 customer')).toBeInTheDocument();
    expect(screen.getByText('Jeevan Rekha Hospital')).toBeInTheDocument();
    expect(services.list).not.toHaveBeenCalled();
    // Rows sent ahead serve the first load only. The refresh goes to services.list, and sent is
    // not called again.
    await user.click(screen.getByRole('button', { name: 'Refresh list' }));
    expect(await screen.findByText('3 customers')).toBeInTheDocument();
    expect(services.list).toHaveBeenCalledTimes(1);
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('a refused create shows the server’s message and opens the form again with what was typed', async () => {
    // The first create is refused and the second succeeds, so one test covers both the reopened
    // form and saving from it.
    const create = vi.fn<PartyListServices['create']>().mockResolvedValueOnce(refused('Code already in use')).mockResolvedValueOnce(ok({ id: 'c9' }));
    const services = fakeServices({ create });
    const user = showScreen(services);
    await screen.findByText('3 customers');
    await user.click(screen.getByRole('button', { name: 'Add a new customer' }));
    const form = await screen.findByRole('dialog', { name: 'New customer' });
    fireEvent.change(within(form).getByRole('textbox', { name: 'Customer name' }), { target: { value: 'Asha Pharmacy' } });
    fireEvent.change(within(form).getByRole('textbox', { name: 'Code' }), { target: { value: 'CUS-0001' } });
    await user.click(within(form).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Code already in use')).toBeInTheDocument();
    // Looked up again, because Save closed the first dialog and the refusal opened another. Its
    // fields must hold the typed values, so the user can correct the code without starting over.
    const again = await screen.findByRole('dialog', { name: 'New customer' });
    expect(within(again).getByRole('textbox', { name: 'Customer name' })).toHaveValue('Asha Pharmacy');
    expect(within(again).getByRole('textbox', { name: 'Code' })).toHaveValue('CUS-0001');
    // Nothing is changed before this second Save; it succeeds because the fake's next answer does.
    await user.click(within(again).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Customer created')).toBeInTheDocument();
    expect(create).toHaveBeenCalledTimes(2);
    // One call is the first load, the other the reload that follows the successful create.
    await waitFor(() => expect(services.list).toHaveBeenCalledTimes(2));
  });

  it('a long press starts selecting; bulk delete of one uses the singular and leaves selection first', async () => {
    const services = fakeServices();
    const user = showScreen(services);
    await screen.findByText('3 customers');
    const card = screen.getByText('Om Sai Medicals');
    // The pointer goes down and is not lifted, so the press lasts until selection has started.
    fireEvent.pointerDown(card, { clientX: 10, clientY: 10, pointerType: 'touch' });
    // The press counts once selection starts, however long the machine takes to get there.
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('1 selected'), { timeout: 5000 });
    fireEvent.pointerUp(card, { clientX: 10, clientY: 10, pointerType: 'touch' });
    // Lifting the finger must not count as a tap that unselects the row again.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('1 selected');
    await user.click(within(screen.getByRole('region', { name: 'Selection' })).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Delete 1 customer?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('1 customer deleted')).toBeInTheDocument();
    // Even a single customer goes through the bulk call, as a list of one id.
    expect(services.bulkRemove).toHaveBeenCalledWith(['c1']);
    // The heading returns to the screen's title once the selection has ended.
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Customers'));
  });

  it('a failed load shows the server’s message and tries again', async () => {
    // Only the first load is refused; every later one succeeds, so Try again has to send a new
    // request to bring up the rows.
    const list = vi.fn<PartyListServices['list']>().mockResolvedValueOnce(refused('Database is asleep')).mockResolvedValue(ok({ items: seeded }));
    const user = showScreen(fakeServices({ list }));
    expect(await screen.findByText('Could not load')).toBeInTheDocument();
    expect(screen.getByText('Database is asleep')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('3 customers')).toBeInTheDocument();
    expect(screen.getByText('Om Sai Medicals')).toBeInTheDocument();
  });
});
