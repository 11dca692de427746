/*
 * Drives `NativePush` against a mocked Capacitor plugin. The mock files the handlers given to
 * `addListener` under their event name, and `fire` calls them with a payload as a device event
 * would. Each test then checks what `token()` or a listener got. The handler map and the
 * `register` mock are shared by the whole file, so they are cleared before each test.
 */
import { NativePush } from '@/platform/push/native';

type Handler = (payload: unknown) => void;

/**
 * `vi.mock` is moved above the imports, so the object its factory reads has to come from
 * `vi.hoisted` to exist by then.
 */
const plugin = vi.hoisted(() => {
  const handlers = new Map<string, Handler[]>();
  return {
    handlers,
    fire(event: string, payload: unknown) {
      for (const handler of handlers.get(event) ?? []) handler(payload);
    },
    api: {
      addListener: vi.fn(async (event: string, handler: Handler) => {
        handlers.set(event, [...(handlers.get(event) ?? []), handler]);
        return { remove: async () => handlers.set(event, (handlers.get(event) ?? []).filter((h) => h !== handler)) };
      }),
      register: vi.fn(async () => undefined),
      requestPermissions: vi.fn(async () => ({ receive: 'denied' })),
    },
  };
});

vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin.api }));

// The plugin answers register() with an event a little later, as on a device.
async function registered(push: NativePush, answer: () => void): Promise<string | null> {
  const token = push.token();
  // `token()` adds its waiter just before it calls `register()`, so an answer fired after that
  // call finds somebody waiting instead of counting as a refresh.
  await vi.waitFor(() => expect(plugin.api.register).toHaveBeenCalled());
  answer();
  return token;
}

beforeEach(() => {
  plugin.handlers.clear();
  plugin.api.register.mockClear();
});

describe('NativePush', () => {
  it('answers the first token, then passes on each new one as a refresh', async () => {
    const push = new NativePush();
    const refreshes: string[] = [];
    push.onTokenRefresh((token) => refreshes.push(token));

    expect(await registered(push, () => plugin.fire('registration', { value: 't1' }))).toBe('t1');
    // Nobody is waiting now: the repeated t1 equals the latest token and is swallowed, while t2
    // differs and is emitted.
    plugin.fire('registration', { value: 't1' });
    plugin.fire('registration', { value: 't2' });
    await vi.waitFor(() => expect(refreshes).toEqual(['t2']));
    expect(await push.token()).toBe('t2');
  });

  it('rejects on a registration error and asks again on the next call', async () => {
    const push = new NativePush();
    await expect(registered(push, () => plugin.fire('registrationError', { error: 'SERVICE_NOT_AVAILABLE' }))).rejects.toThrow('SERVICE_NOT_AVAILABLE');

    // The error rejected the waiter but left no token stored, so this call registers a second
    // time.
    expect(await registered(push, () => plugin.fire('registration', { value: 't1' }))).toBe('t1');
    expect(plugin.api.register).toHaveBeenCalledTimes(2);
  });

  it('gives up with no token when the service never answers, and treats a late token as a refresh', async () => {
    vi.useFakeTimers();
    try {
      const push = new NativePush();
      const refreshes: string[] = [];
      push.onTokenRefresh((token) => refreshes.push(token));
      const token = push.token();
      // Matches the registration timeout. The async variant also lets the pending listener
      // promises settle, so the timeout gets set before the clock moves.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(await token).toBeNull();

      // The timeout removed its waiter, so this token finds none and goes to the refresh
      // listeners.
      plugin.fire('registration', { value: 'late' });
      await vi.advanceTimersByTimeAsync(0);
      expect(refreshes).toEqual(['late']);
    } finally {
      vi.useRealTimers();
    }
  });

  // In the second row the empty id becomes null, the null data an empty object, and a title alone
  // is enough for a notification block with a null body.
  it.each([
    [{ id: '1', data: { actionPath: '/orders/42', orderId: '42' } }, { data: { actionPath: '/orders/42', orderId: '42' }, messageId: '1', notification: null }],
    [{ id: '', title: 'New order', data: null }, { data: {}, messageId: null, notification: { title: 'New order', body: null } }],
  ])('a tapped message %j is handed over as %j', async (notification, message) => {
    const opened: unknown[] = [];
    new NativePush().onOpenedApp((received) => opened.push(received));
    await vi.waitFor(() => expect(plugin.handlers.get('pushNotificationActionPerformed')).toHaveLength(1));

    plugin.fire('pushNotificationActionPerformed', { actionId: 'tap', notification });

    expect(opened).toEqual([message]);
  });

  it('hands over a message received in the foreground', async () => {
    const received: unknown[] = [];
    new NativePush().onForegroundMessage((message) => received.push(message));
    await vi.waitFor(() => expect(plugin.handlers.get('pushNotificationReceived')).toHaveLength(1));

    plugin.fire('pushNotificationReceived', { id: 'm7', body: 'Hi', data: { type: 'NEW_ORDER' } });

    expect(received).toEqual([{ data: { type: 'NEW_ORDER' }, messageId: 'm7', notification: { title: null, body: 'Hi' } }]);
  });
});
