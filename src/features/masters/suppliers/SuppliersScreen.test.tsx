/*
 * Drives the suppliers list in jsdom through its real configuration, with fake services in place
 * of the network. Each screen test renders a fresh store and fresh mocks, then acts through the
 * returned user, so the call counts start at zero and can be followed click by click. The fake
 * list ignores its query and returns the same five rows, which means a smaller count on screen
 * comes from filtering the loaded rows. The last group calls the row helpers directly, without
 * rendering.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { newApiResponse } from '@/core/api/apiResponse';
import { authenticatedState } from '@/core/auth/authState';
import { publishedAuthStateAtom } from '@/core/auth/authStateAtom';
import type { JsonMap } from '@/core/json/textForm';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { PartyListFrame, type PartyListServices } from '@/features/masters/parties/PartyListFrame';
import { MotionSettingsOverride } from '@/shared/ui/motion/motionSettings';
import { OverlayHost } from '@/shared/ui/overlays/OverlayHost';
import { sessionFixture } from '@/test/storedSession';
import { supplierRowSubtitle, supplierTypeOf, suppliersListConfig } from './suppliersListConfig';

const ok = (data: unknown) => newApiResponse(200, { ok: true, data });

/**
 * The rows differ where the filters decide: v2 has the number 1 as its flag and no type, v5 has
 * its type in lower case, and v4 is the one DIRECT_MFG row and is active.
 */
const seeded: JsonMap[] = [
  { id: 'v1', firm_name: 'Deshpande C&F', name: 'Deshpande', vendor_type: 'DISTRIBUTOR', is_active: true, phone_number: '9822012345', outstanding_amount: 1200 },
  { id: 'v2', firm_name: 'Godavari Traders', is_active: 1, main_company: 'Cipla', outstanding_amount: 0 },
  { id: 'v3', firm_name: 'Kamdhenu Surgicals', vendor_type: 'OTHER', is_active: false, outstanding_amount: 0 },
  { id: 'v4', firm_name: 'Cipla Direct', vendor_type: 'DIRECT_MFG', is_active: true, outstanding_amount: 0 },
  { id: 'v5', firm_name: 'Lower Case Co', vendor_type: 'wholesaler', is_active: true, outstanding_amount: 0 },
];

/**
 * Builds new mocks on each call, so one test's calls never count in another's.
 */
function fakeServices(): PartyListServices {
  return {
    list: vi.fn(async () => ok({ items: seeded })),
    create: vi.fn(async () => ok({ id: 'new' })),
    update: vi.fn(async () => ok({})),
    remove: vi.fn(async () => ok({})),
    bulkRemove: vi.fn(async () => ok({ deleted: 2 })),
    outstanding: vi.fn(async () => ok({ outstandingAmount: 0 })),
  };
}

/**
 * Swaps just servicesOf in the real config, so its labels, filters and row readers are the ones
 * under test. The account is a signed-in wholesaler owner, and OverlayHost is mounted beside the
 * router so that the delete confirmation has somewhere to render.
 */
function showScreen(services: PartyListServices) {
  const store = createStore();
  store.set(publishedAuthStateAtom, authenticatedState(sessionFixture({ access: { roleCode: 'WHOLESALER', isAccountOwner: true } })));
  const page = <PartyListFrame config={{ ...suppliersListConfig, servicesOf: () => services }} />;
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
  // A null delay drops the pause user-event otherwise makes between its input events.
  return userEvent.setup({ delay: null });
}

/** The count line, alone or followed by " · " and the "Clear filters" link. */
const countLine = (text: string) => screen.findByText(new RegExp(`^${text}( ·)?$`));
/**
 * Takes the first text with a word character in each mounted row, in page order; getAllByRole
 * throws when there are no rows, so waitFor keeps trying.
 */
const rowNames = () => screen.getAllByRole('listitem').map((item) => within(item).getAllByText(/\w/)[0]?.textContent);
/**
 * Buttons may share a name, so the pressed one is picked; the result is undefined when none is
 * pressed.
 */
const pressed = (name: string) => screen.getAllByRole('button', { name }).find((chip) => chip.getAttribute('aria-pressed') === 'true');

/** A fast leftward drag over the list body: 200 px in 100 ms. */
function flingLeft() {
  const body = document.querySelector('[data-party-list-body]') as HTMLElement;
  // The mocked clock reads this variable at each call, so raising it moves time on by exactly 50
  // ms, however slow the machine is.
  let now = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  fireEvent.pointerDown(body, { clientX: 300, clientY: 200 });
  now += 50;
  fireEvent.pointerMove(body, { clientX: 200, clientY: 200 });
  now += 50;
  fireEvent.pointerUp(body, { clientX: 100, clientY: 200 });
  // The real clock must be back before the waits that follow the fling.
  vi.mocked(performance.now).mockRestore();
}

beforeEach(() => {
  // jsdom lays nothing out; the virtualised list needs a view height to mount rows in.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
});

describe('suppliers screen', () => {
  it('each status chip loads again with the same query and keeps only the rows whose flag is the boolean true', async () => {
    const services = fakeServices();
    const user = showScreen(services);
    expect(await screen.findByText('5 suppliers')).toBeInTheDocument();
    expect(screen.getByText('Deshpande C&F')).toBeInTheDocument();
    // The phone, else the main company.
    expect(screen.getByText('9822012345')).toBeInTheDocument();
    expect(screen.getByText('Cipla')).toBeInTheDocument();

    // Leaves v1, v4 and v5; Godavari Traders drops out because its flag is 1, not true.
    await user.click(screen.getByRole('button', { name: 'Active' }));
    expect(await countLine('3 suppliers')).toBeInTheDocument();
    expect(screen.queryByText('Godavari Traders')).toBeNull();
    expect(services.list).toHaveBeenCalledTimes(2);
    // Neither query carries a status: the chip reloads the full list and the choice is applied to
    // the rows that come back.
    expect(vi.mocked(services.list).mock.calls.map(([query]) => query)).toEqual([
      { sortBy: 'created_at', sortDir: 'desc' },
      { sortBy: 'created_at', sortDir: 'desc' },
    ]);

    // Status and type combine: Inactive leaves v2 and v3, then Wholesaler leaves v2 alone.
    await user.click(screen.getByRole('button', { name: 'Inactive' }));
    await user.click(screen.getByRole('button', { name: 'Wholesaler' }));
    // A row without a type is a wholesaler; one typed in lower case is not.
    await waitFor(() => expect(rowNames()).toEqual(['Godavari Traders']));
    // Inactive is still on, and the one DIRECT_MFG row is active, so nothing matches both.
    await user.click(screen.getByRole('button', { name: 'Direct Mfg' }));
    expect(await screen.findByText('No suppliers found')).toBeInTheDocument();
    expect(screen.getByText('Try adjusting your search or filters.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Clear filters' }));
    expect(await screen.findByText('5 suppliers')).toBeInTheDocument();
    // One load on opening, four chip clicks and one clearing make six; clearing resets both
    // filters with a single load.
    expect(services.list).toHaveBeenCalledTimes(6);
  });

  it('a fast fling steps from Distributor to Direct Mfg with a load; from Other it changes nothing', async () => {
    const services = fakeServices();
    const user = showScreen(services);
    await screen.findByText('5 suppliers');
    await user.click(screen.getByRole('button', { name: 'Distributor' }));
    await countLine('1 supplier');
    expect(services.list).toHaveBeenCalledTimes(2);

    // The step follows the order of supplierTypeOptions, where DIRECT_MFG comes right after
    // DISTRIBUTOR.
    flingLeft();
    await waitFor(() => expect(pressed('Direct Mfg')).toBeDefined());
    await waitFor(() => expect(rowNames()).toEqual(['Cipla Direct']));
    expect(services.list).toHaveBeenCalledTimes(3);

    await user.click(screen.getByRole('button', { name: 'Other' }));
    await waitFor(() => expect(rowNames()).toEqual(['Kamdhenu Surgicals']));
    // OTHER is the last type, so a leftward fling has no next one to go to and does not wrap
    // round.
    flingLeft();
    // Nothing visible changes here to wait for, so an empty act flushes pending updates before the
    // checks that nothing happened.
    await act(async () => {});
    expect(pressed('Other')).toBeDefined();
    // Opening, Distributor, the first fling and Other make four; the second fling adds none.
    expect(services.list).toHaveBeenCalledTimes(4);
  });

  it('two selected are deleted in one request, with the plural texts', async () => {
    const services = fakeServices();
    const user = showScreen(services);
    await screen.findByText('5 suppliers');
    const card = screen.getByText('Deshpande C&F');
    // Held down without a release, since it is the long press that starts selection.
    fireEvent.pointerDown(card, { clientX: 10, clientY: 10, pointerType: 'touch' });
    // The press counts once selection starts, however long the machine takes to get there.
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('1 selected'), { timeout: 5000 });
    fireEvent.pointerUp(card, { clientX: 10, clientY: 10, pointerType: 'touch' });
    // With selection on, a plain click adds a card to it.
    await user.click(screen.getByText('Cipla Direct'));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('2 selected');
    // Looked up inside the selection bar, so a Delete button elsewhere on the page cannot be taken
    // instead.
    await user.click(within(screen.getByRole('region', { name: 'Selection' })).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Delete 2 suppliers?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('2 suppliers deleted')).toBeInTheDocument();
    expect(services.bulkRemove).toHaveBeenCalledWith(['v1', 'v4']);
  });
});

describe('supplier rows', () => {
  // The phone is trimmed, an empty one falls through to the main company, and both spellings of
  // the keys are read.
  it.each([
    [{ phone_number: ' 98220 ', main_company: 'Cipla' }, '98220'],
    [{ phoneNumber: '', mainCompany: ' Sun ' }, 'Sun'],
    [{}, ''],
  ])('%j has the subtitle %j', (row, subtitle) => {
    expect(supplierRowSubtitle(row)).toBe(subtitle);
  });

  // In the second case the null vendor_type gives the default even though vendorType says OTHER,
  // because the list does not read the camelCase key.
  it.each([
    [{}, 'WHOLESALER'],
    [{ vendor_type: null, vendorType: 'OTHER' }, 'WHOLESALER'],
    [{ vendor_type: 'distributor' }, 'distributor'],
  ])('%j is of the type %j', (row, type) => {
    expect(supplierTypeOf(row)).toBe(type);
  });
});
