/*
 * Tests the order detail sheet from the outside: each test opens it in an overlay host over fake
 * order services, acts as a user would, and checks the screen and the requests sent. The fakes
 * answer loads from a queue and let each workflow step succeed unless a test overrides it. `open`
 * returns before the first load has answered, so tests wait for content before touching it, and
 * its `closed` promise tells when the sheet has gone. The intersection fake replaces a global, so
 * it must be set up before the sheet opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { newApiResponse, type ApiResponse } from '@/core/api/apiResponse';
import type { JsonMap } from '@/core/json/textForm';
import { raise, renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';
import type { OrderDetailServices } from './OrderDetailSheet';
import { openOrderDetailSheet } from './openOrderDetailSheet';

const ok = (data: unknown): ApiResponse => newApiResponse(200, { ok: true, data });
/**
 * The message is what the sheet shows: in a toast for a refused step, in the body for a refused
 * load.
 */
const refused = (status: number, message: string): ApiResponse => newApiResponse(status, { ok: false, message });

/**
 * The lines differ on purpose: the first has a free quantity and stock, the second has 0 of both.
 * Neither has an accepted quantity, so their editors start from the ordered 10 and 5. The blank
 * wholesaler note checks that no box is drawn for it.
 */
const pendingOrder = (status = 'PENDING'): JsonMap => ({
  order: { id: 'o-1', order_number: 'ORD-2612-01040', status, total_amount: 250, retailer_firm_name: 'Arogya Medical', retailer_notes: 'Call first', wholesaler_notes: '   ' },
  items: [
    { id: 1, product_name: 'Azee 500', ordered_qty: 10, free_qty: 2, accepted_qty: null, available_stock: 40, unit_price: 12.5, line_total: 125 },
    { id: 2, product_name: 'Dolo 650', ordered_qty: 5, free_qty: 0, available_stock: 0, unit_price: 25, line_total: 125 },
  ],
});

/**
 * Each service method becomes a mock with its own signature, so the same object can be passed to
 * the sheet and have its answers changed by a test.
 */
type FakeOrders = { [K in keyof OrderDetailServices]: ReturnType<typeof vi.fn<OrderDetailServices[K]>> };

function fakeOrders(loads: ApiResponse[]): FakeOrders {
  // Loads are taken in order and the last one repeats for good, so `loads` must hold at least one.
  // With [PENDING, CANCELLED] the first load answers PENDING and every later one CANCELLED. Both
  // views of the order draw from this one queue.
  const next = () => Promise.resolve(loads.length > 1 ? loads.shift()! : loads[0]!);
  const done = () => Promise.resolve(ok({}));
  return {
    getOrder: vi.fn<OrderDetailServices['getOrder']>(next),
    getOrderWholesalerView: vi.fn<OrderDetailServices['getOrderWholesalerView']>(next),
    acceptOrder: vi.fn<OrderDetailServices['acceptOrder']>(done),
    rejectOrder: vi.fn<OrderDetailServices['rejectOrder']>(done),
    dispatchOrder: vi.fn<OrderDetailServices['dispatchOrder']>(done),
    cancelOrder: vi.fn<OrderDetailServices['cancelOrder']>(done),
    cancelOrderByWholesaler: vi.fn<OrderDetailServices['cancelOrderByWholesaler']>(done),
    confirmOrderDelivery: vi.fn<OrderDetailServices['confirmOrderDelivery']>(done),
    createPurchaseFromOrder: vi.fn<OrderDetailServices['createPurchaseFromOrder']>(done),
  };
}

/**
 * `mine` false opens the wholesaler's side, true the retailer's. The host is rendered first
 * because the sheet is raised into it.
 */
function open(orders: OrderDetailServices, mine = false, row: JsonMap = { id: 'o-1', status: 'PENDING' }) {
  renderOverlayHost({ disableAnimations: true });
  const onOrderChanged = vi.fn();
  const closed = raise(() => openOrderDetailSheet({ row, mine, onOrderChanged, orders }));
  return { closed, onOrderChanged, user: userEvent.setup() };
}

/**
 * Matches come in page order, so the index is the line's position among the editors whose fields
 * are in the page.
 */
const field = (name: string, index = 0) => screen.getAllByLabelText(name)[index] as HTMLInputElement;

/** An intersection observer the test drives: `report` says whether an observed element is near. */
function fakeIntersections() {
  // One map serves all the fake observers, and a disconnect empties it whole, so this fits a sheet
  // that watches with one observer at a time.
  const watched = new Map<Element, IntersectionObserverCallback>();
  class FakeObserver {
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe(element: Element) {
      watched.set(element, this.callback);
    }
    unobserve(element: Element) {
      watched.delete(element);
    }
    disconnect() {
      watched.clear();
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  // Puts the real global back even when the test fails, so the next test doesn't run on this fake.
  onTestFinished(() => void vi.unstubAllGlobals());
  return {
    watched,
    report(element: Element, near: boolean) {
      const callback = watched.get(element);
      expect(callback, 'the element is watched').toBeDefined();
      // `act` applies the state changes the callback causes before the test reads the page again.
      act(() => callback!([{ target: element, isIntersecting: near } as IntersectionObserverEntry], {} as IntersectionObserver));
    },
  };
}

describe('OrderDetailSheet', () => {
  it('accepts with the edited quantities and the trimmed note, then closes and reports the change once', async () => {
    const orders = fakeOrders([ok(pendingOrder())]);
    const { closed, onOrderChanged, user } = open(orders);
    expect(screen.getByLabelText('Loading order')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Accept order' })).toBeNull();
    expect(await screen.findByText('ORD-2612-01040')).toBeInTheDocument();
    // The incoming side loads through the wholesaler's view, addressed by the row's id.
    expect(orders.getOrderWholesalerView).toHaveBeenCalledWith('o-1');
    // The lines follow the header a frame later.
    expect(await screen.findAllByText('Stock: 40')).toHaveLength(2);
    expect(screen.getByText('Retailer note')).toBeInTheDocument();
    expect(screen.queryByText('Wholesaler note')).toBeNull();

    await user.clear(field('Accept qty'));
    await user.type(field('Accept qty'), '4');
    await user.clear(field('Free qty'));
    // Clearing took the quantity from 2 to 0, a change, so the field writes the 0 out.
    expect(field('Free qty').value).toBe('0');
    await user.type(screen.getByLabelText('Note for retailer (optional)'), '  Packed today ');
    await user.click(screen.getByRole('button', { name: 'Accept order' }));

    await closed;
    expect(JSON.stringify(orders.acceptOrder.mock.calls[0])).toBe(
      JSON.stringify([
        'o-1',
        {
          wholesaler_notes: 'Packed today',
          item_overrides: [
            { order_item_id: 1, accepted_qty: 4, free_qty: 0 },
            { order_item_id: 2, accepted_qty: 5, free_qty: 0 },
          ],
        },
      ]),
    );
    // The toast is still there after the sheet has closed.
    expect(await screen.findByText('Order accepted')).toBeInTheDocument();
    expect(onOrderChanged).toHaveBeenCalledOnce();
  });

  it('puts the fields of a line in the page only near the view, keeping its edits and a focused field', async () => {
    const view = fakeIntersections();
    const orders = fakeOrders([ok(pendingOrder())]);
    const { closed, user } = open(orders);
    // Watching starts only once the lines and what follows them are all drawn, so a count of two
    // means the sheet has finished building. The fake reports nothing by itself, hence no fields
    // yet.
    await waitFor(() => expect(view.watched.size).toBe(2));
    const [first, second] = [...document.querySelectorAll('[data-line-editor]')];
    expect(screen.queryByLabelText('Accept qty')).toBeNull();

    view.report(first!, true);
    await user.clear(field('Accept qty'));
    await user.type(field('Accept qty'), '4');
    // Scrolled off while typed into: the field stays.
    view.report(first!, false);
    expect(field('Accept qty')).toHaveFocus();
    field('Accept qty').blur();
    // The report made during focus left the field in place, so a new one after the blur is needed
    // to take it out.
    view.report(first!, false);
    expect(screen.queryByLabelText('Accept qty')).toBeNull();
    view.report(first!, true);
    // The field was taken out and put back, so the 4 must come from the kept edits and not from
    // the input itself.
    expect(field('Accept qty').value).toBe('4');
    expect(within(second as HTMLElement).queryByLabelText('Accept qty')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Accept order' }));
    await closed;
    expect(orders.acceptOrder.mock.calls[0]?.[1]).toEqual({
      wholesaler_notes: null,
      item_overrides: [
        { order_item_id: 1, accepted_qty: 4, free_qty: 2 },
        { order_item_id: 2, accepted_qty: 5, free_qty: 0 },
      ],
    });
  });

  it('refuses letters in a quantity and rewrites a cleared value only when it changed', async () => {
    const orders = fakeOrders([ok(pendingOrder())]);
    const { user } = open(orders);
    // The intersection fake is not used here, and the fields of both lines appear without any
    // report.
    await screen.findAllByLabelText('Accept qty');
    await user.type(field('Accept qty'), 'x');
    expect(field('Accept qty').value).toBe('10');
    await user.type(field('Accept qty'), '0');
    // The 0 is appended to the 10. A quantity above the ordered one is not held back while typing.
    expect(field('Accept qty').value).toBe('100');
    // Line 2 has no free quantity: clearing it keeps the empty text.
    await user.clear(field('Free qty', 1));
    expect(field('Free qty', 1).value).toBe('');
    await user.clear(field('Free qty'));
    expect(field('Free qty').value).toBe('0');
  });

  it('a refusal keeps the sheet; a conflict shows the status that won and offers nothing more', async () => {
    // The second load answers the reload that follows the conflict.
    const orders = fakeOrders([ok(pendingOrder()), ok(pendingOrder('CANCELLED'))]);
    orders.rejectOrder.mockResolvedValue(refused(400, 'Rejection reason is too short'));
    orders.acceptOrder.mockResolvedValue(refused(409, "This order is CANCELLED; it can't be accepted"));
    const { onOrderChanged, user } = open(orders);
    await screen.findByText('ORD-2612-01040');

    await user.click(screen.getByRole('button', { name: 'Reject' }));
    expect(await screen.findByText('Rejection reason is required')).toBeInTheDocument();
    // A blank reason is stopped in the sheet itself, before any request.
    expect(orders.rejectOrder).not.toHaveBeenCalled();
    await user.type(await screen.findByLabelText('Rejection reason'), ' x ');
    await user.click(screen.getByRole('button', { name: 'Reject' }));
    expect(await screen.findByText('Rejection reason is too short')).toBeInTheDocument();
    expect(orders.rejectOrder).toHaveBeenCalledWith('o-1', { rejection_reason: 'x' });
    // After a refusal the busy flag is cleared, so the user can correct the reason and try again.
    expect(screen.getByRole('button', { name: 'Reject' })).toBeEnabled();

    await user.click(screen.getByRole('button', { name: 'Accept order' }));
    expect(await screen.findByText("This order is CANCELLED; it can't be accepted")).toBeInTheDocument();
    expect(await screen.findByRole('status')).toHaveTextContent('CANCELLED');
    expect(screen.queryByRole('button', { name: 'Accept order' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reject' })).toBeNull();
    // The 400 changed nothing and is not reported; the 409 means the order moved on elsewhere, so
    // the list is told once.
    expect(onOrderChanged).toHaveBeenCalledOnce();
  });

  it('a busy action keeps its button in place, disabled, with its busy label', async () => {
    let finish!: (answer: ApiResponse) => void;
    const orders = fakeOrders([ok(pendingOrder('ACCEPTED'))]);
    // The answer is held back until `finish` is called, which keeps the step busy long enough to
    // look at.
    orders.dispatchOrder.mockReturnValue(new Promise<ApiResponse>((done) => (finish = done)));
    const { closed, user } = open(orders);
    await user.click(await screen.findByRole('button', { name: 'Dispatch' }));
    expect(screen.getByRole('button', { name: 'Dispatching…' })).toBeDisabled();
    // Busy flags are kept per action, so a dispatch on its way doesn't disable the cancel button.
    expect(screen.getByRole('button', { name: 'Cancel order' })).toBeEnabled();
    finish(ok({}));
    await closed;
    expect(orders.dispatchOrder).toHaveBeenCalledOnce();
  });

  it('a second tap that comes before the busy redraw does not send the step again', async () => {
    let finish!: (answer: ApiResponse) => void;
    const orders = fakeOrders([ok(pendingOrder())]);
    orders.acceptOrder.mockReturnValue(new Promise<ApiResponse>((done) => (finish = done)));
    const { closed } = open(orders);
    const accept = await screen.findByRole('button', { name: 'Accept order' });
    // fireEvent runs both clicks at once with no wait between them, as userEvent would have. The
    // busy label isn't drawn yet, so only the flag set at the start of the first run can turn the
    // second away.
    fireEvent.click(accept);
    fireEvent.click(accept);
    expect(await screen.findByRole('button', { name: 'Accepting…' })).toBeDisabled();
    finish(ok({}));
    await closed;
    expect(orders.acceptOrder).toHaveBeenCalledOnce();
  });

  it('draws the accepted order: first step done, second current, one solid connector and two dashed', async () => {
    // The lower-case status also checks that the steps are matched whatever the case.
    open(fakeOrders([ok(pendingOrder('accepted'))]));
    await screen.findByText('ORD-2612-01040');
    const stepper = screen.getByRole('group', { name: /Order status/ });
    expect(within(stepper).getByText('Pending').closest('[data-step]')).toHaveAttribute('data-step-state', 'done');
    expect(within(stepper).getByText('Accepted').closest('[data-step]')).toHaveAttribute('data-step-state', 'current');
    // Only the connector leaving the finished step is solid.
    expect([...stepper.querySelectorAll('[data-connector]')].map((c) => c.getAttribute('data-connector'))).toEqual(['solid', 'dashed', 'dashed']);
    expect(screen.queryByLabelText('Accept qty')).toBeNull();
  });

  it('a failed load shows the message with Retry and no buttons; Retry loads again', async () => {
    const orders = fakeOrders([refused(503, 'Server is resting'), ok(pendingOrder('DISPATCHED'))]);
    // The retailer's side, so both loads go through getOrder.
    const { user } = open(orders, true);
    expect(await screen.findByText('Server is resting')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Confirm delivery' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Confirm delivery' })).toBeInTheDocument();
    expect(orders.getOrder).toHaveBeenCalledTimes(2);
    // Stock is for the wholesaler's eyes: the record holds it, but this side doesn't show it.
    expect(screen.queryByText(/Stock:/)).toBeNull();
  });

  it('creates the purchase invoice with the received quantities; cancelling the receive sheet sends nothing', async () => {
    const orders = fakeOrders([ok({ ...pendingOrder('DELIVERED'), items: [{ id: 1, product_name: 'Azee 500', ordered_qty: 10, accepted_qty: 8 }, { id: 2, product_name: 'Dolo 650', ordered_qty: 5 }] })]);
    const { closed, user } = open(orders, true);
    await user.click(await screen.findByRole('button', { name: 'Create purchase invoice' }));
    expect(await screen.findByText('Add to purchases')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Add to purchases')).toBeNull());
    // Cancelling gives back no quantities, so the step ends before a request, and the button can
    // be used again below.
    expect(orders.createPurchaseFromOrder).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Create purchase invoice' }));
    // The received quantity starts from the accepted 8, not the ordered 10.
    expect((await screen.findByLabelText('Received qty of Azee 500')) as HTMLInputElement).toHaveValue('8');
    await user.clear(screen.getByLabelText('Received qty of Dolo 650'));
    await user.click(screen.getByRole('button', { name: 'Create purchase' }));
    await closed;
    expect(orders.createPurchaseFromOrder).toHaveBeenCalledWith('o-1', { items: [{ order_item_id: 1, received_qty: 8 }, { order_item_id: 2, received_qty: 0 }] });
    expect(await screen.findByText('Purchase invoice created')).toBeInTheDocument();
  });
});
