/*
 * Tests the customer form by opening it through openCustomerForm in an overlay host and working it
 * as a user would. Each test reads the visible fields and messages, and two of them also await the
 * promise that the closed form settles. They cover when errors appear, how a stored record is
 * shown and saved, and that on a wholesaler account the type does not drive the cash flag.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { authenticatedState } from '@/core/auth/authState';
import { publishedAuthStateAtom } from '@/core/auth/authStateAtom';
import type { JsonMap } from '@/core/json/textForm';
import { raise, renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';
import { sessionFixture } from '@/test/storedSession';
import { layOutPickLists } from '@/features/masters/products/formServices.testKit';
import { openCustomerForm } from './CustomerForm';

beforeEach(() => layOutPickLists());

/**
 * The role goes into the store before the form opens, because openCustomerForm reads the account
 * once, at opening. The returned result stays pending until the form closes. A null record opens
 * an empty form, under the same title.
 */
function openForm(role: 'RETAILER' | 'WHOLESALER', record: JsonMap | null = null) {
  const store = createStore();
  store.set(publishedAuthStateAtom, authenticatedState(sessionFixture({ access: { roleCode: role } })));
  renderOverlayHost({ disableAnimations: true });
  const result = raise(() => openCustomerForm(store, { title: 'Edit customer', record, isShown: () => true }));
  return { result, form: screen.getByRole('dialog', { name: 'Edit customer' }), user: userEvent.setup({ delay: null }) };
}

/**
 * A function, so each check looks the switch up afresh.
 */
const cashSwitch = (form: HTMLElement) => within(form).getByRole('switch', { name: 'Cash customer (no credit)' });

describe('CustomerForm', () => {
  it('marks only the missing name at first, then the GSTIN and phone as well; nothing closes', async () => {
    const { form, user, result } = openForm('WHOLESALER');
    const save = within(form).getByRole('button', { name: 'Save' });
    // This first Save turns the messages on. From then on they follow the values on each render,
    // so the two changes below bring up their errors without another Save.
    await user.click(save);
    expect(within(form).getByText('Name is required')).toBeInTheDocument();
    expect(within(form).queryByText('GSTIN must be 15 alphanumeric characters')).toBeNull();
    // The GSTIN has 14 characters, one short of 15, and the phone below has 5 digits, one short of
    // 6.
    fireEvent.change(within(form).getByRole('textbox', { name: 'GSTIN' }), { target: { value: '27aapfu0939f1z' } });
    fireEvent.change(within(form).getByRole('textbox', { name: 'Phone number' }), { target: { value: '12345' } });
    expect(within(form).getByText('GSTIN must be 15 alphanumeric characters')).toBeInTheDocument();
    expect(within(form).getByText('Phone must be 6–15 digits')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Edit customer' })).toBeInTheDocument();
    await user.click(within(form).getByRole('button', { name: 'Cancel' }));
    // A cancelled form completes with null, not undefined.
    await expect(result).resolves.toBeNull();
  });

  it('on a wholesaler account a patient record shows the first trade type and saves its own type, cash flag and phone digits', async () => {
    // PATIENT is not among the types offered to a wholesaler, so the picker falls back to showing
    // Retailer while the form's values keep PATIENT. The stored 'yes' is read as a cash customer,
    // and the phone keeps its space and dash on screen.
    const { form, user, result } = openForm('WHOLESALER', { id: 'c1', name: 'Lakshmi Devi', customer_type: 'PATIENT', is_cash_customer: 'yes', phone_number: '98450 12-377' });
    expect(within(form).getByRole('button', { name: 'Customer type: Retailer' })).toBeInTheDocument();
    expect(cashSwitch(form)).toBeChecked();
    expect(within(form).getByRole('textbox', { name: 'Phone number' })).toHaveValue('98450 12-377');
    await user.click(within(form).getByRole('button', { name: 'Save' }));
    // Saving untouched must not write the shown Retailer over the stored type. The phone loses its
    // separators only in the body: '98450 12-377' becomes '9845012377'.
    await expect(result).resolves.toMatchObject({ customerType: 'PATIENT', isCashCustomer: true, phoneNumber: '9845012377' });
  });

  it('picking a type on a wholesaler account does not touch the cash flag', async () => {
    const { form, user } = openForm('WHOLESALER');
    expect(cashSwitch(form)).not.toBeChecked();
    await user.click(within(form).getByRole('button', { name: 'Customer type: Retailer' }));
    await user.click(within(form).getByRole('option', { name: 'Hospital' }));
    expect(cashSwitch(form)).not.toBeChecked();
    // Credit days is drawn only while the cash flag is off, so finding it confirms the flag a
    // second way.
    expect(within(form).getByRole('textbox', { name: 'Credit days' })).toHaveValue('0');
  });
});
