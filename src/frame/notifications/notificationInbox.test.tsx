/*
 * Runs the notification bell and the inbox panel against a stubbed `fetch`, and checks both what
 * they draw and what they send. A test first calls `stubServer` with its table of answers, because
 * the components ask the server as soon as they mount, and then renders through `renderInApp` or
 * `renderPanel`. The request list and the answer table stay live during the test: the code under
 * test fills the one, and the test rewrites the other between steps to play out a reload, a
 * failure or a changed order. Globals, spies and clocks that a test replaces are put back when it
 * finishes.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { overrideApiBaseUrl } from '@/core/api/apiUrl';
import { NotificationsService } from '@/core/api/services/notificationsService';
import { NotificationsChangedBus } from '@/core/notifications/pushNotificationService';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { MotionSettingsOverride } from '@/shared/ui/motion/motionSettings';
import { OverlayHost } from '@/shared/ui/overlays/OverlayHost';
import { captureLog } from '@/test/logCapture';
import { deferred } from '@/test/deferred';
import { NotificationBell } from './NotificationBell';
import { NotificationInboxPanel } from './NotificationInboxPanel';

interface Sent {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/**
 * An Error stands for a request that got no response at all; a status such as 500 is still a
 * response with a body.
 */
type Answer = { status: number; body?: unknown } | Error;

/** The back end as a table of answers by "METHOD /path"; every request is kept. */
function stubServer(answers: Record<string, Answer | (() => Answer | Promise<Answer>)>) {
  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string, init: RequestInit = {}) => {
      // `new URL` throws on a relative address, so this relies on the base address set in
      // `beforeEach`.
      const url = new URL(input);
      const method = (init.method ?? 'GET').toUpperCase();
      // The two time zone parameters are left out of the record, so an exact comparison such as `{
      // limit: '50' }` doesn't depend on the machine's zone.
      const query = Object.fromEntries([...url.searchParams].filter(([key]) => key !== 'tz_offset_minutes' && key !== 'timezone'));
      // Recorded before the answer is awaited, so a request whose answer is still held already
      // counts as sent. A body that isn't text is kept as null.
      sent.push({ method, path: url.pathname, query, body: typeof init.body === 'string' ? JSON.parse(init.body) : null });
      // A request missing from the table succeeds with empty data. That is why several tests
      // expect a mark-read request without giving an answer for it.
      const entry = answers[`${method} ${url.pathname}`] ?? { status: 200, body: { ok: true, data: {} } };
      // A function entry runs once per request and may return a promise, which lets a test hold
      // the response back.
      const answer = typeof entry === 'function' ? await entry() : entry;
      // Thrown inside an async function, this rejects the `fetch` promise, as a failed connection
      // does.
      if (answer instanceof Error) throw answer;
      return new Response(JSON.stringify(answer.body ?? {}), { status: answer.status, headers: { 'content-type': 'application/json' } });
    }),
  );
  onTestFinished(() => {
    vi.unstubAllGlobals();
  });
  return {
    sent,
    // Filters afresh on each call, so inside `waitFor` it sees requests that arrived since the
    // last try. The path must match whole: `/notifications` doesn't count
    // `/notifications/unread-count`.
    to: (method: string, path: string) => sent.filter((request) => request.method === method && request.path === path),
    // The table is read when a request arrives, so a new answer applies from the next request on.
    answer: (key: string, answer: Answer | (() => Answer | Promise<Answer>)) => {
      answers[key] = answer;
    },
  };
}

const ok = (data: unknown) => ({ status: 200, body: { ok: true, data } });

/**
 * A new jotai store per render keeps atom state from passing between tests. With `delay: null`,
 * user-event doesn't wait on a timer between its actions.
 */
function renderInApp(ui: React.ReactNode) {
  render(
    <Provider store={createStore()}>
      <AppThemeProvider>
        <MotionSettingsOverride disableAnimations>
          <MemoryRouter>{ui}</MemoryRouter>
          <OverlayHost />
        </MotionSettingsOverride>
      </AppThemeProvider>
    </Provider>,
  );
  return userEvent.setup({ delay: null });
}

beforeEach(() => overrideApiBaseUrl('http://api.test'));
afterEach(() => overrideApiBaseUrl(null));

/**
 * Null means no badge element is drawn, which is what a count of zero must lead to.
 */
const badge = () => document.querySelector('[data-notification-badge]')?.textContent ?? null;

describe('NotificationBell', () => {
  it('shows the count, 99+ from 100, and keeps it when a reload fails', async () => {
    // The count comes as the text '12' under `count` here and as a number under `unread_count`
    // below; the bell has to read both.
    const server = stubServer({ 'GET /notifications/unread-count': ok({ count: '12' }) });
    renderInApp(<NotificationBell />);
    await waitFor(() => expect(badge()).toBe('12'));
    expect(screen.getByRole('button', { name: 'Notifications, 12 unread' })).toBeInTheDocument();

    server.answer('GET /notifications/unread-count', new TypeError('Failed to fetch'));
    await fakePlatform.lifecycle.emitResume();
    // Waits for the second request, the one caused by the resume, since the unchanged badge alone
    // wouldn't show that a reload was tried.
    await waitFor(() => expect(server.to('GET', '/notifications/unread-count')).toHaveLength(2));
    expect(badge()).toBe('12');

    server.answer('GET /notifications/unread-count', ok({ unread_count: 150 }));
    NotificationsChangedBus.notifyChange();
    await waitFor(() => expect(badge()).toBe('99+'));

    server.answer('GET /notifications/unread-count', ok({ unread_count: 0 }));
    NotificationsChangedBus.notifyChange();
    await waitFor(() => expect(badge()).toBeNull());
  });

  it('asks once for a burst of changes that arrive together', async () => {
    const server = stubServer({ 'GET /notifications/unread-count': ok({ count: 1 }) });
    // Spying on the prototype catches calls from whichever instance the app creates, and the real
    // method still runs.
    const asked = vi.spyOn(NotificationsService.prototype, 'fetchUnreadCount');
    onTestFinished(() => asked.mockRestore());
    renderInApp(<NotificationBell />);
    await waitFor(() => expect(badge()).toBe('1'));

    server.answer('GET /notifications/unread-count', ok({ count: 20 }));
    // The loop never yields, so all 20 changes are raised before a reload can answer. The expected
    // two calls are the first load and one for the whole burst.
    for (let push = 0; push < 20; push += 1) NotificationsChangedBus.notifyChange();
    await waitFor(() => expect(badge()).toBe('20'));
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it.each([
    { how: 'a finger', pointerType: 'touch', focusMoves: false },
    { how: 'a mouse', pointerType: 'mouse', focusMoves: true },
  ])('under $how, a press moves the focus to the bell: $focusMoves', async ({ pointerType, focusMoves }) => {
    stubServer({ 'GET /notifications/unread-count': ok({ count: 0 }) });
    renderInApp(<NotificationBell />);
    const bell = await screen.findByRole('button', { name: 'Notifications' });
    // fireEvent gives false once a handler has kept the browser's default (the focus move) from happening.
    expect(fireEvent.pointerDown(bell, { pointerType, button: 0 })).toBe(focusMoves);
  });

  it('opens one inbox for a double press, and asks again once it closes, also after "Mark all read" was refused', async () => {
    const server = stubServer({
      'GET /notifications/unread-count': ok({ unread_count: 1 }),
      'GET /notifications': ok({ items: [{ id: 'n1', type: 'NEW_ORDER', title: 'x', created_at: '2025-03-12T09:00:00' }] }),
      'POST /notifications/mark-read': { status: 500, body: { ok: false, message: 'down' } },
    });
    const user = renderInApp(<NotificationBell />);
    await waitFor(() => expect(badge()).toBe('1'));

    const bell = screen.getByRole('button', { name: 'Notifications, 1 unread' });
    // Both clicks are fired without an await between them, so the second lands before the inbox
    // has had time to load.
    fireEvent.click(bell);
    fireEvent.click(bell);
    await waitFor(() => expect(server.to('GET', '/notifications')[0]?.query).toEqual({ limit: '50' }));
    expect(screen.getAllByRole('dialog', { name: 'Notifications' })).toHaveLength(1);
    await user.click(await screen.findByRole('button', { name: 'Mark all read' }));

    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Notifications' })).toBeNull());
    expect(server.to('POST', '/notifications/mark-read').map((request) => request.body)).toEqual([{ all: true }]);
    // One request came from mounting and the second follows the close. The panel closes without
    // looking at the mark-read answer, so the 500 changes nothing here.
    await waitFor(() => expect(server.to('GET', '/notifications/unread-count')).toHaveLength(2));
  });
});

/**
 * `onClose` is a bare mock, so the panel stays mounted after it asks to close, and one test can go
 * on tapping other tiles.
 */
function renderPanel() {
  const onClose = vi.fn();
  const onNavigate = vi.fn();
  const user = renderInApp(<NotificationInboxPanel onClose={onClose} onNavigate={onNavigate} />);
  return { user, onClose, onNavigate };
}

const tile = (name: RegExp) => screen.getByRole('button', { name });

describe('NotificationInboxPanel', () => {
  it('lists each id once, under its day, with its time', async () => {
    // Only `Date` is faked. The panel waits for animation frames before it fills in, and `waitFor`
    // needs running timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 12 March 2025, 15:00 local time; 11 March then falls under
    // Yesterday.
    vi.setSystemTime(new Date(2025, 2, 12, 15, 0));
    onTestFinished(() => void vi.useRealTimers());
    stubServer({
      'GET /notifications': ok([
        { id: 5, type: 'NEW_ORDER', body: 'first', created_at: '2025-03-12T09:00:00' },
        { id: '5', type: 'NEW_ORDER', body: 'again', created_at: '2025-03-12T09:00:00' },
        { type: 'X', title: 'Evening', created_at: '2025-03-11T20:15:00' },
        { type: 'X', title: 'Old', created_at: '2025-03-05T10:00:00' },
      ]),
    });
    renderPanel();
    const list = await screen.findByRole('list', { name: 'Notifications' });
    const lines = [...list.children].map((row) => row.textContent);
    // Ids 5 and '5' have the same text form, so 'first' stays and 'again' is dropped.
    // `textContent` joins title, time and body without spaces. Four headers and items more than
    // two make six rows, within the first slice of ten, so nothing is still to be drawn.
    expect(lines).toEqual(['Today', 'New order9:00 AMfirst', 'Yesterday', 'Evening8:15 PM', '5 Mar 2025', 'Old5 Mar']);
  });

  it('shows "Could not load" with Retry, and the empty view once the list is empty', async () => {
    const server = stubServer({ 'GET /notifications': { status: 500, body: { ok: false, message: 'Server is down' } } });
    const { user } = renderPanel();
    expect(await screen.findByText('Could not load')).toBeInTheDocument();
    expect(screen.getByText('Server is down')).toBeInTheDocument();

    server.answer('GET /notifications', ok({ items: [] }));
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No notifications yet')).toBeInTheDocument();
    expect(screen.getByText('Stock alerts and updates will appear here.')).toBeInTheDocument();
  });

  it('marks an unread item read and opens its page; a read one opens at once; one without a page stays', async () => {
    const server = stubServer({
      'GET /notifications': ok([
        { id: 'n7', type: 'NEW_ORDER', title: 'x', body: 'Order nine', action_path: 'orders', order_id: '9', order_status: 'ACCEPTED' },
        { id: 'n8', type: 'ADMIN_BROADCAST', body: 'No route here' },
        { id: 'n9', type: 'STOCK_ZERO', body: 'Read already', read_at: '2025-03-01T10:00:00', action_path: '/products/p3' },
        { id: 'n10', type: 'STOCK_ZERO', body: 'Elsewhere', read_at: '', action_path: '//evil.example' },
      ]),
    });
    const logs = captureLog();
    const { user, onClose, onNavigate } = renderPanel();

    await user.click(await screen.findByRole('button', { name: /No route here/ }));
    // An unread tile's name has ', unread' between title and text, so this pattern matches only
    // after the item is shown as read.
    await waitFor(() => expect(tile(/^Announcement: No route here/)).toBeInTheDocument());
    expect(server.to('POST', '/notifications/mark-read').map((request) => request.body)).toEqual([{ ids: ['n8'] }]);

    await user.click(tile(/Elsewhere/));
    expect(logs.some((line) => line.level === 'warning' && line.text.includes('//evil.example'))).toBe(true);
    // Neither tap so far may leave the inbox: the first item has no route, and the second one's
    // route isn't a page of the app.
    expect([onClose.mock.calls.length, onNavigate.mock.calls.length]).toEqual([0, 0]);

    await user.click(tile(/Read already/));
    expect(onNavigate).toHaveBeenLastCalledWith('/quality-master/p3');
    // Still the one request for n8: an item that is already read is opened without telling the
    // server again.
    expect(server.to('POST', '/notifications/mark-read')).toHaveLength(1);

    await user.click(tile(/Order nine/));
    // The page opens only after the mark-read request is answered, hence the wait.
    await waitFor(() => expect(onNavigate).toHaveBeenLastCalledWith('/orders/9'));
    expect(server.to('POST', '/notifications/mark-read').map((request) => request.body)).toEqual([{ ids: ['n8'] }, { ids: ['n7'] }]);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('accepts a pending order with both buttons held until the answer, then reads, reloads and raises the bus', async () => {
    const held = deferred<Answer>();
    // Status and order id sit inside `payload` here, with the status in lower case; the refusal
    // test below gives them at the top level.
    const order = { id: 'n2', type: 'NEW_ORDER', body: 'Order 31', payload: { status: 'pending', orderId: '31' } };
    const server = stubServer({ 'GET /notifications': ok([order]), 'POST /orders/31/accept': () => held.promise });
    const raised = vi.fn();
    // `changeStream` returns its own unsubscribe function, which is handed over to run when the
    // test ends.
    onTestFinished(NotificationsChangedBus.changeStream(raised));
    const { user } = renderPanel();

    await user.click(await screen.findByRole('button', { name: 'Accept' }));
    expect(screen.getByRole('button', { name: 'Accept' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // Set while the accept is still held, so the reload that follows it finds the order accepted
    // and the tile loses its buttons.
    server.answer('GET /notifications', ok([{ ...order, read_at: '2025-03-12T10:00:00', order_status: 'ACCEPTED' }]));
    held.resolve(ok({ id: '31', status: 'ACCEPTED' }));

    expect(await screen.findByText('Order accepted')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull());
    expect(server.to('POST', '/orders/31/accept').map((request) => request.body)).toEqual([{}]);
    expect(server.to('POST', '/notifications/mark-read').map((request) => request.body)).toEqual([{ ids: ['n2'] }]);
    expect(server.to('GET', '/notifications')).toHaveLength(2);
    await waitFor(() => expect(raised).toHaveBeenCalledTimes(1));
  });

  it('shows a refusal and changes nothing', async () => {
    const server = stubServer({
      'GET /notifications': ok([{ id: 'n2', type: 'NEW_ORDER', order_status: 'PENDING', order_id: '31', body: 'Order 31' }]),
      'POST /orders/31/cancel-by-wholesaler': { status: 409, body: { ok: false, message: "This order is ACCEPTED; it can't be cancelled" } },
    });
    const { user } = renderPanel();

    await user.click(await screen.findByRole('button', { name: 'Cancel' }));

    expect(await screen.findByText("This order is ACCEPTED; it can't be cancelled")).toBeInTheDocument();
    expect(server.to('POST', '/orders/31/cancel-by-wholesaler').map((request) => request.body)).toEqual([{ reason: 'Cancelled from notification' }]);
    // On a refusal the action stops after the toast, before the mark-read, the bus and the reload,
    // so the list has been fetched just once.
    expect(server.to('POST', '/notifications/mark-read')).toEqual([]);
    expect(server.to('GET', '/notifications')).toHaveLength(1);
    // The tile's busy mark is cleared before the response is judged, so a refused action can be
    // tried again.
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeEnabled();
  });
});
