/*
 * Tests paying a single invoice, with the dialogs rendered and a fake transport answering the
 * posts. Each case raises an opener, works the dialog as a user would, and then checks how the
 * opener's promise resolves and which requests went out. The clock is fixed for every test because
 * the payment date in the bodies is the current day.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/json/textForm';
import { raise, renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';
import { reply } from '@/test/fakeTransport';
import { noPayeeText, recordPurchaseInvoicePayment, recordSalesInvoicePayment } from './invoicePaymentOpeners';
import { bodyOf, pathOf, paymentTestServices } from './paymentServices.testKit';

beforeEach(() => {
  // Only Date is faked. Timers stay real, so the waiting done by user-event, findBy and waitFor
  // still works.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December, the month the expected bodies carry.
  vi.setSystemTime(new Date(2026, 11, 26, 10, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The party's fields are spread last, so a case can also override a default, as the one with an
 * empty invoice_number does.
 */
const purchase = (party: JsonMap): JsonMap => ({ id: 'p1', invoice_number: 'PI-0042', balance_due: 800, status: 'CONFIRMED', ...party });

/**
 * The opener is raised but not awaited: done stays pending while the test works in the dialog, and
 * is awaited after the click that ends the flow. Unless a case passes its own answer, posts get a
 * 201.
 */
function open(kind: 'sales' | 'purchase', invoice: JsonMap, answer = () => reply(201, { ok: true, data: { id: 'pay1' } })) {
  const kit = paymentTestServices(answer);
  const reload = vi.fn();
  renderOverlayHost({ disableAnimations: true });
  const opener = kind === 'sales' ? recordSalesInvoicePayment : recordPurchaseInvoicePayment;
  const done = raise(() => opener(kit.services, invoice, reload));
  // A function, so the requests are read when the check runs and not when open returns.
  const sent = () => kit.transport.requests.map((request) => ({ path: pathOf(request), body: bodyOf(request) }));
  return { done, reload, sent, user: userEvent.setup() };
}

/**
 * The dialog must already be on screen, since getByRole does not wait. Typing adds to whatever the
 * field holds, so this suits an empty amount.
 */
async function pay(user: ReturnType<typeof userEvent.setup>, amount: string) {
  await user.type(screen.getByRole('textbox', { name: 'Amount' }), amount);
  await user.click(screen.getByRole('button', { name: 'Record payment' }));
}

describe('recordPurchaseInvoicePayment', () => {
  // The second row has vendor_id as null and spells divisionId in camel case, so it covers the
  // fallback to the division and the other key spelling at once.
  it.each([
    ['a supplier and a division: the supplier', { vendor_id: 'v1', division_id: 'd1' }, '/vendor-payments', { vendorId: 'v1' }],
    ['only a division: the division', { vendor_id: null, divisionId: 'd1' }, '/division-payments', { divisionId: 'd1' }],
  ])('pays %s', async (_, party, path, partyKey) => {
    const { done, reload, sent, user } = open('purchase', purchase(party));
    expect(screen.getByText('Invoice: PI-0042')).toBeInTheDocument();
    expect(screen.getByText('Still owed: ₹800.00')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Payment mode: NEFT' })).toBeInTheDocument();
    // More than is owed is accepted once the user agrees to leave the rest as credit.
    await pay(user, '900');
    // 900 typed against 800 owed leaves 100 over, so the question comes before the post. This
    // invoice names no party, hence the general "the party's credit".
    const ask = await screen.findByRole('alertdialog', { name: 'Pay more than is owed?' });
    expect(ask).toHaveTextContent("₹100.00 more than is owed will stay as the party's credit.");
    await user.click(screen.getByRole('button', { name: 'Pay' }));
    await expect(done).resolves.toBe(true);
    // The whole body is compared, so in the first case a divisionId sent beside the vendorId would
    // fail the test.
    expect(sent()).toEqual([
      { path, body: { invoiceId: 'p1', paymentDate: '2026-12-26', amount: 900, paymentMode: 'NEFT', ...partyKey } },
    ]);
    expect(reload).toHaveBeenCalledOnce();
    expect(screen.getByText('Payment recorded')).toBeInTheDocument();
  });

  it('with neither a supplier nor a division refuses and sends nothing', async () => {
    const { done, reload, sent, user } = open('purchase', purchase({ invoice_number: '' }));
    expect(screen.queryByText(/^Invoice:/)).toBeNull();
    // 100 is below the 800 owed, so no overpayment question gets in the way and the refusal is
    // what ends the flow.
    await pay(user, '100');
    await expect(done).resolves.toBe(false);
    expect(screen.getByText(noPayeeText)).toBeInTheDocument();
    expect(sent()).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('recordSalesInvoicePayment', () => {
  it('reads a balance sent as text and sends the customer id even when there is none', async () => {
    const { done, sent, user } = open('sales', { id: 's9', invoiceNumber: 'SI-7', balanceDue: '1250.50' });
    expect(screen.getByText('Record Customer Payment')).toBeInTheDocument();
    expect(screen.getByText('Still owed: ₹1,250.50')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Payment mode: CASH' })).toBeInTheDocument();
    // The text "1250.50" reads as 1250.5, and 1250.5 - 1250.5 leaves nothing beyond the balance,
    // so no question is asked.
    await pay(user, '1250.5');
    await expect(done).resolves.toBe(true);
    // The sales opener passes no refusalOf, so a missing customer goes out as an empty customerId,
    // where a purchase without a payee is refused.
    expect(sent()).toEqual([
      { path: '/customer-payments', body: { customerId: '', salesInvoiceId: 's9', paymentDate: '2026-12-26', amount: 1250.5, paymentMode: 'CASH' } },
    ]);
  });

  it("names the customer who keeps an overpayment as credit; a \"no\" sends nothing and keeps what was typed", async () => {
    const { done, sent, user } = open('sales', { id: 's9', customer_id: 'c1', customer_name: 'Om Sai Pharma', balance_due: 292 });
    await pay(user, '500');
    // 500 typed against 292 owed leaves 208 as credit.
    const ask = await screen.findByRole('alertdialog', { name: 'Pay more than is owed?' });
    expect(ask).toHaveTextContent("₹208.00 more than is owed will stay as Om Sai Pharma's credit.");
    // This Cancel answers the question and leads back to the dialog; the next one closes the
    // dialog and settles the promise with false.
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByRole('textbox', { name: 'Amount' })).toHaveValue('500');
    expect(sent()).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(done).resolves.toBe(false);
  });

  it('a refused post shows the server message and opens the dialog again with what was typed; Cancel ends it', async () => {
    const { done, reload, sent, user } = open('sales', { id: 's9', customer_id: 'c1', balance_due: 300 }, () =>
      reply(400, { ok: false, message: 'Pick a customer' }),
    );
    await user.type(screen.getByRole('textbox', { name: 'Reference number (optional)' }), 'UTR-1');
    // Exactly the 300 owed, so the post goes out without a question and meets the 400.
    await pay(user, '300');
    await waitFor(() => expect(screen.getByText('Pick a customer')).toBeInTheDocument());
    expect(await screen.findByRole('textbox', { name: 'Amount' })).toHaveValue('300');
    expect(screen.getByRole('textbox', { name: 'Reference number (optional)' })).toHaveValue('UTR-1');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(done).resolves.toBe(false);
    // Showing the dialog again does not post by itself, so the refused request stays the only one.
    expect(sent()).toHaveLength(1);
    expect(reload).not.toHaveBeenCalled();
  });
});
