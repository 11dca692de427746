/*
 * These tests check the banner amount as a plain function, then drive the whole sheet through a
 * fake transport and a test overlay host. `open` raises the sheet with a queue of server answers
 * and returns the closing promise, the recorded requests, the bill opener and a user to click
 * with. The bills arrive asynchronously, so a test first waits for a text that appears after the
 * load and then checks the rest.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/json/textForm';
import { raise, renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';
import { reply } from '@/test/fakeTransport';
import { openPartyBillsSheet, pendingAmountOf, type PartyBillsRequest } from './PartyBillsSheet';

import { pathOf, paymentTestServices, queryOf } from './paymentServices.testKit';
import type { PartyKind } from '@/shared/parties/partyKind';

/**
 * `balance` is unknown because both numbers and numeric text such as '60.5' have to be covered.
 */
const owing = (id: string, balance: unknown, paymentStatus = 'PARTIAL'): JsonMap => ({
  id,
  invoice_number: `INV-${id}`,
  status: 'CONFIRMED',
  payment_status: paymentStatus,
  balance_due: balance,
});

describe('pendingAmountOf', () => {
  // In the second row 40 + 60.5 gives 100.5: the 99 of the PAID bill stays out. In the third the
  // DRAFT bill's 10 is not counted, which leaves 0.
  it.each([
    ['the party outstanding when above 0', 250, [owing('1', 40)], 250],
    ['else what the bills owe', 0, [owing('1', 40), owing('2', '60.5'), owing('3', 99, 'PAID')], 100.5],
    ['0 without either', 0, [{ id: 'd', status: 'DRAFT', balance_due: 10 }], 0],
  ])('%s', (_, outstanding, bills, expected) => {
    expect(pendingAmountOf(outstanding, bills)).toBeCloseTo(expected);
  });
});

function open(kind: PartyKind, answers: (() => ReturnType<typeof reply>)[], request: Partial<PartyBillsRequest> = {}, openBill = vi.fn()) {
  // Answers are used up in order until one is left, and that last one then serves all further
  // requests. A single answer therefore covers any number of loads.
  const kit = paymentTestServices(() => (answers.length > 1 ? answers.shift()! : answers[0]!)());
  renderOverlayHost({ disableAnimations: true });
  const closed = raise(() => openPartyBillsSheet(kit.services, { kind, partyId: 'p7', partyLabel: 'Shree Medicals', outstanding: 0, ...request }, openBill));
  return { closed, transport: kit.transport, openBill, user: userEvent.setup() };
}

/**
 * Returns a function so that a reply is built anew for each request that uses it.
 */
const ok = (rows: JsonMap[]) => () => reply(200, { ok: true, data: rows });

describe('PartyBillsSheet', () => {
  it('asks 100 bills of the division, shows what they owe and opens a tapped bill; one without an id opens nothing', async () => {
    // `outstanding` is 0 here, so the banner has to come from the bills: 40 + 60 = 100, with
    // nothing added by the row that has no balance.
    const { transport, openBill, user } = open('division', [ok([owing('1', 40), owing('2', 60), { invoice_number: 'NO-ID' }])]);
    expect(screen.getByText('Purchase bills')).toBeInTheDocument();
    expect(screen.getByText('Shree Medicals')).toBeInTheDocument();
    expect(await screen.findByText('Pending: ₹100.00')).toBeInTheDocument();
    const [request] = transport.requests;
    expect(pathOf(request!)).toBe('/purchase-invoices');
    expect(queryOf(request!)).toEqual({ division_id: 'p7', limit: '100' });

    await user.click(screen.getByText('INV-2'));
    expect(openBill).toHaveBeenCalledWith(expect.objectContaining({ id: '2' }), 'division', expect.any(Function));
    await user.click(screen.getByText('NO-ID'));
    // The count still includes the tap on INV-2, so one call in total proves that the tap on NO-ID
    // added none.
    expect(openBill).toHaveBeenCalledOnce();
  });

  it('a refused load shows the server message; "Try again" loads again, and an empty answer says so', async () => {
    const { transport, user } = open('customer', [() => reply(503, { ok: false, message: 'Server is resting' }), ok([])], { outstanding: 250 });
    expect(screen.getByText('Sales bills')).toBeInTheDocument();
    expect(await screen.findByText('Server is resting')).toBeInTheDocument();
    expect(screen.getByText('Could not load')).toBeInTheDocument();
    // The row's own outstanding shows whatever the bills say.
    expect(screen.getByText('Pending: ₹250.00')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No bills yet')).toBeInTheDocument();
    expect(screen.getByText('Bills for this party will show here.')).toBeInTheDocument();
    // Index 1 is the request made by "Try again"; it must ask for the same party and limit as a
    // first load.
    expect(queryOf(transport.requests[1]!)).toEqual({ customer_id: 'p7', limit: '100' });
  });

  it('shows no banner when nothing is owed, and closes from its close button', async () => {
    // 0.0005 lies under the banner's threshold of 0.001, so the bill is listed but no pending
    // amount is shown.
    const { closed, user } = open('vendor', [ok([owing('1', 0.0005)])]);
    expect(await screen.findByText('INV-1')).toBeInTheDocument();
    // Checked after INV-1 has appeared; before that, the banner would be absent simply because no
    // bills had arrived.
    expect(screen.queryByText(/^Pending:/)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await expect(closed).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('Purchase bills')).toBeNull());
  });
});
