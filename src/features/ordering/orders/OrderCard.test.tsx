/*
 * Draws single order cards and checks what they offer: the quick step for a side and status, its
 * busy form, and the progress row. Each render gets fresh spies for the three handlers, so a test
 * can tell which one a click reached and that no other ran along with it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/json/textForm';
import { OrderCard, type OrderCardProps } from './OrderCard';

const order = (status: string): JsonMap => ({ id: 'o-7', order_number: 'ORD-7', status, retailer_firm_name: 'Arogya Medical', wholesaler_firm_name: 'Sahyadri Pharma', total_amount: 120, items: [] });

/**
 * The times are spread over the base order, so a case adds just the timestamps it needs.
 */
function renderCard(props: Partial<OrderCardProps> & { status: string; times?: JsonMap }) {
  const handlers = { onOpen: vi.fn(), onQuickAction: vi.fn(), onCancel: vi.fn() };
  const { container } = render(<OrderCard order={{ ...order(props.status), ...props.times }} mine={props.mine ?? false} busyKey={props.busyKey ?? null} cancelling={props.cancelling ?? false} {...handlers} />);
  return { ...handlers, container, user: userEvent.setup() };
}

describe('OrderCard quick steps', () => {
  it.each([
    { side: 'incoming', mine: false, status: 'ACCEPTED', label: 'Dispatch', busy: { busyKey: 'dispatch:o-7' }, busyLabel: 'Dispatching…', ran: ['onQuickAction', 'dispatch'] },
    { side: 'mine', mine: true, status: 'DISPATCHED', label: 'Confirm Delivery', busy: { busyKey: 'confirm:o-7' }, busyLabel: 'Confirming…', ran: ['onQuickAction', 'confirm'] },
    { side: 'mine', mine: true, status: 'PENDING', label: 'Cancel', busy: { cancelling: true }, busyLabel: 'Cancelling…', ran: ['onCancel'] },
  ] as const)('$side $status: $label runs its step without opening the order, and stays in place disabled while busy', async ({ mine, status, label, busy, busyLabel, ran }) => {
    const card = renderCard({ mine, status });
    await card.user.click(screen.getByRole('button', { name: label }));
    // The cancel case names a handler but no action, because onCancel takes the order alone.
    const [handler, action] = ran;
    if (action) expect(card[handler]).toHaveBeenCalledWith(action, expect.objectContaining({ id: 'o-7' }));
    else expect(card[handler]).toHaveBeenCalledWith(expect.objectContaining({ id: 'o-7' }));
    // The action row stops the click from bubbling; without that the card's own click would open
    // the order as well.
    expect(card.onOpen).not.toHaveBeenCalled();

    // This second card is drawn beside the first, so the busy label is what picks out its button.
    renderCard({ mine, status, ...busy });
    expect(screen.getByRole('button', { name: busyLabel })).toBeDisabled();
  });

  it('offers no quick step where the status allows none, and "View Details" opens the order', async () => {
    const card = renderCard({ mine: false, status: 'PENDING' });
    // Accepting and rejecting are not offered on the card, and its "Needs Action" mark is a span,
    // not a button.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['View Details']);
    await card.user.click(screen.getByRole('button', { name: 'View Details' }));
    // Exactly one call: the button opens the order itself, and the card's handler must not run for
    // the same click.
    expect(card.onOpen).toHaveBeenCalledTimes(1);
  });
});

describe('OrderCard progress', () => {
  const at = '2026-06-01T10:00:00Z';
  it.each([
    { status: 'PENDING', times: {}, steps: [] },
    { status: 'ACCEPTED', times: { accepted_at: at }, steps: [['Accepted', true], ['Dispatched', false], ['Delivered', false]] },
    { status: 'DISPATCHED', times: { accepted_at: at, dispatched_at: at }, steps: [['Accepted', true], ['Dispatched', true], ['Delivered', false]] },
  ])('$status: a step is done, with its check, only when the order carries its time', ({ status, times, steps }) => {
    const { container } = renderCard({ status, times });
    // The check icon is the step's only svg, so finding one means the step is drawn as done.
    const shown = [...container.querySelectorAll('[data-mini-step]')].map((step) => [step.textContent, step.querySelector('svg') !== null]);
    // A PENDING order has no progress row at all, hence the empty list.
    expect(shown).toEqual(steps);
  });
});
