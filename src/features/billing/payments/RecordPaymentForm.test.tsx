/*
 * These tests run the record-payment form in an overlay host against canned party lists and check
 * the body it closes with. `openForm` raises the form and returns that pending result with the
 * recorded requests and a user. The parties load after the form appears, so a test waits for the
 * party select before using it. The clock is fixed and the response cache emptied before each
 * test, which keeps default dates and requests the same whatever ran earlier.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearResponseCache } from '@/core/api/responseCache';
import type { JsonMap } from '@/core/json/textForm';
import { raise, renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';

import { answering, layOutPickLists, paymentTestServices, queryOf } from './paymentServices.testKit';
import { openRecordPaymentForm } from './RecordPaymentForm';
import type { PartyKind } from '@/shared/parties/partyKind';

beforeEach(() => {
  // Without this, a party list cached by one test could answer the next, and the checks on
  // recorded requests would find none.
  clearResponseCache();
  layOutPickLists();
  // Only `Date` is faked. Real timers keep running, so the waiting done by `findBy…`, `waitFor`
  // and user-event is not stalled.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December: the form's default day becomes 26 Dec 2026.
  vi.setSystemTime(new Date(2026, 11, 26, 10, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Rows by request path. The vendors are empty on purpose, for the test of the "No suppliers found"
 * hint.
 */
const parties: Record<string, JsonMap[]> = {
  '/customers': [{ id: 'c1', name: 'Shree Medicals' }, { id: 'c2', name: 'Arogya Pharmacy' }],
  '/vendors': [],
  '/divisions': [{ id: 'd1', name: 'Cipla Respiratory' }],
};

function openForm(kind: PartyKind, title: string, rows = parties) {
  const kit = paymentTestServices(answering(rows));
  renderOverlayHost({ disableAnimations: true });
  const body = raise(() => openRecordPaymentForm(kit.services, kind, title));
  return { body, transport: kit.transport, user: userEvent.setup() };
}

const press = (user: ReturnType<typeof userEvent.setup>, name: string) => user.click(screen.getByRole('button', { name }));
const amountField = () => screen.getByRole('textbox', { name: 'Amount' });

/**
 * The select is matched by pattern because its accessible name includes the current choice:
 * "Customer: Select customer" turns into "Customer: Arogya Pharmacy".
 */
async function choose(user: ReturnType<typeof userEvent.setup>, select: RegExp, option: string) {
  await user.click(screen.getByRole('button', { name: select }));
  await user.click(screen.getByRole('option', { name: option }));
}

describe('RecordPaymentForm', () => {
  it('closes with the party id first, the amount as a number and the trimmed reference; empty notes are left out', async () => {
    const { body, transport, user } = openForm('customer', 'Record customer payment');
    // Read without waiting, since this text is there only until the list arrives.
    expect(screen.getByText('Loading parties…')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Customer: Select customer' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Payment date: 26 Dec 2026' })).toBeInTheDocument();
    expect(queryOf(transport.requests[0]!)).toEqual({ limit: '500' });

    await choose(user, /^Customer:/, 'Arogya Pharmacy');
    await user.type(amountField(), '2500.75');
    await choose(user, /^Payment mode:/, 'CHEQUE');
    // The surrounding spaces must go but the leading zeros must stay, so the reference is handled
    // as text and not as a number.
    await user.type(screen.getByRole('textbox', { name: 'Reference number (optional)' }), '  000412 ');
    await press(user, 'Record payment');

    const closed = await body;
    expect(closed).toEqual({ customerId: 'c2', amount: 2500.75, paymentDate: '2026-12-26', paymentMode: 'CHEQUE', referenceNumber: '000412' });
    // `toEqual` ignores both key order and keys set to undefined. Comparing the key list proves
    // that the party id comes first and that `notes` is absent altogether.
    expect(Object.keys(closed ?? {})).toEqual(['customerId', 'amount', 'paymentDate', 'paymentMode', 'referenceNumber']);
  });

  // '1,000' is refused outright, not read as 1 or 1000. `%j` prints the value in quotes, so the
  // empty case stays visible in the test name.
  it.each(['', '0', '-20', '1,000', 'abc'])('the amount %j is refused, but only after the first press', async (amount) => {
    const { body, user } = openForm('customer', 'Record customer payment');
    await screen.findByRole('button', { name: /^Customer:/ });
    // The field starts empty, so the empty case has nothing to type.
    if (amount !== '') await user.type(amountField(), amount);
    expect(screen.queryByText('Enter a valid amount')).toBeNull();
    expect(screen.queryByText('Please select a customer')).toBeNull();

    // One press reveals both errors, so the amount and the party are checked together and not one
    // after the other.
    await press(user, 'Record payment');
    expect(screen.getByText('Enter a valid amount')).toBeInTheDocument();
    expect(screen.getByText('Please select a customer')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Record customer payment' })).toBeInTheDocument();
    await press(user, 'Cancel');
    // Cancelling resolves to null, which a caller can tell apart from a body.
    await expect(body).resolves.toBeNull();
  });

  it('a good amount without a party stays open; " 1500 " goes as the whole number 1500 for a division', async () => {
    const { body, transport, user } = openForm('division', 'Record division payment');
    expect(await screen.findByRole('button', { name: 'Division: Select division' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Payment mode: CASH' })).toBeInTheDocument();
    await user.type(amountField(), ' 1500 ');
    // The first press is refused for the party alone. The form keeps the amount, so the second
    // press succeeds without typing it again.
    await press(user, 'Record payment');
    expect(screen.getByText('Please select a division')).toBeInTheDocument();
    expect(screen.queryByText('Enter a valid amount')).toBeNull();

    await choose(user, /^Division:/, 'Cipla Respiratory');
    await user.type(screen.getByRole('textbox', { name: 'Notes (optional)' }), ' paid at counter ');
    await press(user, 'Record payment');
    await expect(body).resolves.toEqual({ divisionId: 'd1', amount: 1500, paymentDate: '2026-12-26', paymentMode: 'CASH', notes: 'paid at counter' });
    // One entry, and it is true: the single request was the division list. The form hands its body
    // back and posts nothing itself.
    expect(transport.requests.map((request) => new URL(request.url, 'http://app.test').pathname.endsWith('/divisions'))).toEqual([true]);
  });

  it('with no suppliers the hint says so and the check names the supplier', async () => {
    const { user } = openForm('vendor', 'Record supplier payment');
    expect(await screen.findByRole('button', { name: 'Supplier: No suppliers found — add one in Master' })).toBeInTheDocument();
    // A good amount leaves the supplier as the one thing to refuse.
    await user.type(amountField(), '10');
    await press(user, 'Record payment');
    expect(screen.getByText('Please select a supplier')).toBeInTheDocument();
  });

  it('a refused party list is no error: the select is empty', async () => {
    // With no rows set up for any path, the list request is refused. The form treats that like an
    // empty list, so there is no "Retry", unlike the thrown error in the next test.
    const { user } = openForm('customer', 'Record customer payment', {});
    expect(await screen.findByRole('button', { name: 'Customer: No customers found — add one in Master' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    await press(user, 'Cancel');
  });

  it('a failure on the way shows the retry, which loads again', async () => {
    const kit = paymentTestServices(answering(parties));
    // Rejects the first call alone; the retry reaches the real method and gets the canned
    // customers.
    vi.spyOn(kit.services.customers, 'listCustomers').mockRejectedValueOnce(new Error('socket closed'));
    renderOverlayHost({ disableAnimations: true });
    raise(() => openRecordPaymentForm(kit.services, 'customer', 'Record customer payment'));
    expect(await screen.findByText('Could not load customer list. Tap retry.')).toBeInTheDocument();
    // `act` lets the state changes started by the click settle before the checks go on.
    await act(async () => {
      await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Customer: Select customer' })).toBeInTheDocument());
    // The select coming back is not enough: the error text must also be gone from the dialog.
    expect(within(screen.getByRole('dialog')).queryByText(/Could not load/)).toBeNull();
  });
});
