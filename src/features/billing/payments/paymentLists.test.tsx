/*
 * Tests the payment lists: fetching their rows, opening one payment's sheet, and recording a new
 * payment from a list. The fetch cases check the path and query that reach a fake transport. The
 * recording cases drive the form in its sheet through refusal, retry and cancel. Leaving the
 * screen is played by an isShown that returns false, either from the start or while the post is
 * still running.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '@/core/api/httpTransport';
import { clearResponseCache } from '@/core/api/responseCache';
import { raise, renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';
import { deferred } from '@/test/deferred';
import { reply } from '@/test/fakeTransport';
import { fetchCustomerPayments, fetchPartyPayments, showPaymentRecord, startPartyPayment } from './paymentLists';
import { answering, bodyOf, layOutPickLists, pathOf, paymentTestServices, queryOf } from './paymentServices.testKit';

beforeEach(() => {
  // Empties the shared response cache, so an answer kept from one test cannot stand in for a
  // request in the next.
  clearResponseCache();
  layOutPickLists();
});

describe('the payment lists fetch', () => {
  // The search ' UTR 8 ' keeps its spaces in the query: the fetch only tests for empty text and
  // does not trim.
  it.each([
    ['customer', '', '/customer-payments', {}],
    ['customer', ' UTR 8 ', '/customer-payments', { search: ' UTR 8 ' }],
    ['retailer', 'x', '/vendor-payments', { search: 'x' }],
    ['wholesaler', '', '/division-payments', {}],
  ])('for a %s with the search %j asks %s', async (who, search, path, query) => {
    const kit = paymentTestServices(() => reply(200, { ok: true, data: [{ id: 'r1' }] }));
    // Only 'retailer' passes true, so 'wholesaler' takes the division side of partyPaymentMode.
    const fetch = who === 'customer' ? fetchCustomerPayments(kit.services) : fetchPartyPayments(kit.services, who === 'retailer');
    // The fetch reads only its first argument, so 'COMPLETED' must leave no trace in the query
    // checked below.
    await expect(fetch(search, 'COMPLETED')).resolves.toEqual({ error: null, rows: [{ id: 'r1' }] });
    const [request] = kit.transport.requests;
    expect(pathOf(request!)).toBe(path);
    expect(queryOf(request!)).toEqual(query);
  });

  it('a refused list gives the server message and no rows', async () => {
    const kit = paymentTestServices(() => reply(403, { ok: false, message: 'Not allowed' }));
    // The refusal arrives as a resolved value, not a rejection, so a list can show the error
    // without catching anything.
    await expect(fetchCustomerPayments(kit.services)('', null)).resolves.toEqual({ error: 'Not allowed', rows: [] });
  });
});

describe('showPaymentRecord', () => {
  it('titles the sheet by the receipt number before the party name', () => {
    renderOverlayHost({ disableAnimations: true });
    // customer_name even stands first in the row, yet receipt_no wins because showPaymentRecord
    // passes it among the title keys.
    raise(() => showPaymentRecord({ id: 'p1', customer_name: 'Shree Medicals', receipt_no: 'RCPT-0007', amount: 10 }));
    expect(screen.getByRole('dialog', { name: 'RCPT-0007' })).toBeInTheDocument();
  });
});

describe('New Payment on the division list', () => {
  it('a refused post keeps the input: the form opens again as it was, and the second try is recorded', async () => {
    // Raised before it is compared, so the first post gets the 500 and the second the 201.
    let posts = 0;
    const kit = paymentTestServices(
      answering({ '/divisions': [{ id: 'd1', name: 'Cipla Respiratory' }] }, () =>
        ++posts === 1 ? reply(500, { ok: false, message: 'Ledger is busy' }) : reply(201, { ok: true, data: { id: 'pay1' } }),
      ),
    );
    const reload = vi.fn();
    const user = userEvent.setup();
    renderOverlayHost({ disableAnimations: true });
    const done = raise(() => startPartyPayment({ services: kit.services, retailer: false, isShown: () => true, reload }));

    expect(screen.getByRole('dialog', { name: 'Record division payment' })).toBeInTheDocument();
    // The select is drawn only after the divisions have loaded, so this has to wait.
    await user.click(await screen.findByRole('button', { name: /^Division:/ }));
    await user.click(screen.getByRole('option', { name: 'Cipla Respiratory' }));
    await user.type(screen.getByRole('textbox', { name: 'Amount' }), '700');
    await user.type(screen.getByRole('textbox', { name: 'Reference number (optional)' }), 'UTR-9');
    await user.click(screen.getByRole('button', { name: 'Record payment' }));

    await waitFor(() => expect(screen.getByText('Ledger is busy')).toBeInTheDocument());
    // The reopened form is a new mount that starts out loading, hence another wait. The draft
    // still holds partyId 'd1', which shows as its name once the options are there.
    expect(await screen.findByRole('button', { name: 'Division: Cipla Respiratory' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Amount' })).toHaveValue('700');
    expect(screen.getByRole('textbox', { name: 'Reference number (optional)' })).toHaveValue('UTR-9');
    expect(reload).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Record payment' }));
    await expect(done).resolves.toBe(true);
    expect(reload).toHaveBeenCalledOnce();
    // The transport also records the request for the divisions, so the posts are picked out before
    // they are compared.
    const posted = kit.transport.requests.filter((request) => request.method === 'POST');
    expect(posted.map(pathOf)).toEqual(['/division-payments', '/division-payments']);
    // The second body is built anew from the kept draft, so equality shows that no field was lost
    // on the way.
    expect(bodyOf(posted[1]!)).toEqual(bodyOf(posted[0]!));
    expect(bodyOf(posted[1]!)).toMatchObject({ divisionId: 'd1', amount: 700, referenceNumber: 'UTR-9' });
  });

  it('cancelling sends nothing, and a screen left meanwhile opens no form', async () => {
    const kit = paymentTestServices(answering({ '/vendors': [] }));
    renderOverlayHost({ disableAnimations: true });
    const done = raise(() => startPartyPayment({ services: kit.services, retailer: true, isShown: () => true, reload: vi.fn() }));
    // An empty supplier list still counts as loaded, so the form and its Cancel button appear;
    // while loading there is no such button.
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Cancel' }));
    await expect(done).resolves.toBe(false);
    // Loading the suppliers is a request too, so the check is that nothing but GETs went out, not
    // that the list is empty.
    expect(kit.transport.requests.every((request) => request.method === 'GET')).toBe(true);

    // With isShown false from the start, presentRecordPaymentForm gives null without raising a
    // sheet, and the flow ends as it does after a cancel.
    await expect(startPartyPayment({ services: kit.services, retailer: true, isShown: () => false, reload: vi.fn() })).resolves.toBe(false);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a screen left while the post runs shows no toast and reloads nothing', async () => {
    // The post's answer is held back until the test resolves it, which leaves room to leave the
    // screen in between.
    const answer = deferred<HttpResult>();
    const kit = paymentTestServices(answering({ '/vendors': [{ id: 'v1', firm_name: 'Sahyadri Pharma Distributors' }] }, () => answer.promise));
    const reload = vi.fn();
    // The flow reads this through the closure passed as isShown, so changing it later takes effect
    // in the payment already running.
    let shown = true;
    const user = userEvent.setup();
    renderOverlayHost({ disableAnimations: true });
    const done = raise(() => startPartyPayment({ services: kit.services, retailer: true, isShown: () => shown, reload }));
    await user.click(await screen.findByRole('button', { name: /^Supplier:/ }));
    await user.click(screen.getByRole('option', { name: 'Sahyadri Pharma Distributors' }));
    await user.type(screen.getByRole('textbox', { name: 'Amount' }), '50');
    await user.click(screen.getByRole('button', { name: 'Record payment' }));
    // Makes sure the post is under way, so the screen is left during it and not before.
    await waitFor(() => expect(screen.getByText('Please wait…')).toBeInTheDocument());

    shown = false;
    answer.resolve(reply(201, { ok: true, data: { id: 'pay1' } }));
    // False does not mean that nothing was posted: the 201 did come back, but the screen that
    // asked was gone by then.
    await expect(done).resolves.toBe(false);
    expect(screen.queryByText('Payment recorded')).toBeNull();
    expect(reload).not.toHaveBeenCalled();
  });
});
