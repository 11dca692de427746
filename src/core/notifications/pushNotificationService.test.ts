/*
 * Drives the push service through a global fake platform: the tests simulate tokens, messages,
 * taps and launch routes, then look at the pending route, the emitted routes, the logs and the
 * notifications shown. Start comes first wherever a test relies on its subscriptions, because it
 * registers the message and tap handlers and reads the launch message and route. Each test builds
 * its own service, so the started flag and pending route begin fresh. The first suite covers
 * start, routes and tokens; the second covers channels, taps on shown notifications, and messages
 * in the foreground and background.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { setLogSink, type LogLevel } from '@/core/logging/appLogger';
import { NotificationsChangedBus, PushNotificationService } from '@/core/notifications/pushNotificationService';
import { pushMessageOf } from '@/platform/push/fake';

/**
 * The sink is shared by the whole logger, so the restore function is registered at once and runs
 * even if the test fails.
 */
function recordLogs(): Array<{ level: LogLevel; text: string }> {
  const lines: Array<{ level: LogLevel; text: string }> = [];
  const restore = setLogSink((level, printed) => lines.push({ level, text: printed.join('\n') }));
  onTestFinished(restore);
  return lines;
}

/**
 * Call this before the event under test: routes emitted earlier are not replayed to a new
 * listener.
 */
function recordRoutes(service: PushNotificationService): string[] {
  const routes: string[] = [];
  onTestFinished(service.routeStream((route) => routes.push(route)));
  return routes;
}

describe('PushNotificationService', () => {
  it('starts once per process: one permission request and one tap subscription', async () => {
    const service = new PushNotificationService();
    const routes = recordRoutes(service);
    // The service sets its started flag before its first await, so the overlapping call returns at
    // once without waiting for the first. Awaiting both ensures that start has finished before the
    // tap is simulated.
    await Promise.all([service.startPushNotifications(), service.startPushNotifications()]);
    await service.startPushNotifications();

    await fakePlatform.push.simulateOpenedApp(pushMessageOf({ actionPath: '/orders/42' }));

    expect(fakePlatform.push.permissionRequests).toBe(1);
    // A second tap subscription would put the same route in this list twice.
    expect(routes).toEqual(['/orders/42']);
    expect(service.takePendingRoute()).toBe('/orders/42');
    expect(service.takePendingRoute()).toBeNull();
  });

  it('ignores a tap whose data names no action path', async () => {
    const service = new PushNotificationService();
    const routes = recordRoutes(service);
    await service.startPushNotifications();

    // The blank path trims to empty text, which is never stored, and the "route" key is not used
    // as a fallback.
    await fakePlatform.push.simulateOpenedApp(pushMessageOf({ actionPath: '   ', route: '/orders/9' }));

    expect(routes).toEqual([]);
    expect(service.takePendingRoute()).toBeNull();
  });

  it.each([
    [{ actionPath: '/orders/8' }, '/orders/8'],
    [{ type: 'NEW_ORDER' }, null],
  ])('takes the route of the message that launched the app, %j', async (data, pending) => {
    // Set before start, which asks for the launch message only once, while it runs.
    fakePlatform.push.simulateLaunchMessage(pushMessageOf(data));
    const service = new PushNotificationService();
    await service.startPushNotifications();
    expect(service.takePendingRoute()).toBe(pending);
  });

  it('keeps only the later of two taps before anyone takes it', async () => {
    const service = new PushNotificationService();
    await service.startPushNotifications();
    await fakePlatform.push.simulateOpenedApp(pushMessageOf({ actionPath: '/orders/1' }));
    await fakePlatform.push.simulateOpenedApp(pushMessageOf({ actionPath: '/orders/2' }));
    // There is a single pending slot, so the second tap overwrites the first instead of queueing
    // behind it.
    expect(service.takePendingRoute()).toBe('/orders/2');
  });

  it.each([
    ['/orders/7', '/orders/7'],
    ['/', null],
    [null, null],
  ])('takes the launch route %s as pending', async (launch, pending) => {
    // "/" is where the app opens anyway, so start treats it like null and leaves nothing pending.
    fakePlatform.launchRoute.route = launch;
    const service = new PushNotificationService();
    await service.startPushNotifications();
    expect(service.takePendingRoute()).toBe(pending);
  });

  it('still hears taps and the launch route when the permission request fails', async () => {
    const logs = recordLogs();
    // The rejection is caught inside the permission step, so start goes on to subscribe to taps
    // and read the launch route.
    fakePlatform.push.failures.failNext('requestPermission');
    fakePlatform.launchRoute.route = '/payments';
    const service = new PushNotificationService();

    await service.startPushNotifications();
    // Taking the launch route here empties the slot, so the next value taken can only come from
    // the tap.
    expect(service.takePendingRoute()).toBe('/payments');
    // The path has no leading slash, and normalizing adds one: "orders/1" becomes "/orders/1".
    await fakePlatform.push.simulateOpenedApp(pushMessageOf({ actionPath: 'orders/1' }));

    expect(service.takePendingRoute()).toBe('/orders/1');
    expect(logs.some((line) => line.level === 'warning' && line.text.includes('permission request failed'))).toBe(true);
  });

  it('stores a route as pending without replaying it to later listeners, and ignores an empty one', async () => {
    const service = new PushNotificationService();
    service.setPendingRoute('/invoices/3');
    // Empty text returns early, so it neither overwrites "/invoices/3" nor reaches listeners.
    service.setPendingRoute('');
    const late = recordRoutes(service);
    await Promise.resolve();

    expect(late).toEqual([]);
    expect(service.takePendingRoute()).toBe('/invoices/3');
  });

  it('forgets the pending route at sign-out', () => {
    const service = new PushNotificationService();
    service.setPendingRoute('/orders/9');
    service.clearPendingRoute();
    expect(service.takePendingRoute()).toBeNull();
  });

  it('answers the device token, and null with an error line when the push service fails', async () => {
    const logs = recordLogs();
    const service = new PushNotificationService();
    fakePlatform.push.simulateToken('device-token-1');
    await expect(service.getPushToken()).resolves.toBe('device-token-1');

    // Only the next token call fails; the service turns that rejection into null and one error
    // line.
    fakePlatform.push.failures.failNext('token');
    await expect(service.getPushToken()).resolves.toBeNull();
    expect(logs.filter((line) => line.level === 'error')).toHaveLength(1);
    // The token must stay out of the logs; the service logs only whether there is one.
    expect(logs.map((line) => line.text).join('\n')).not.toContain('device-token-1');
  });

  it('delivers token refreshes until unsubscribed', async () => {
    const service = new PushNotificationService();
    const tokens: string[] = [];
    const unsubscribe = service.onPushTokenRefresh((token) => tokens.push(token));

    await fakePlatform.push.emitTokenRefresh('t2');
    unsubscribe();
    await fakePlatform.push.emitTokenRefresh('t3');

    expect(tokens).toEqual(['t2']);
  });
});

describe('notifications the app shows', () => {
  it('creates the three channels once and in order, even when two starts overlap', async () => {
    const service = new PushNotificationService();
    await Promise.all([service.startPushNotifications(), service.startPushNotifications()]);
    // An exact list, so a channel created twice or in another order fails the test.
    expect(fakePlatform.localNotifications.channels.map(({ id, name }) => [id, name])).toEqual([
      ['kavlon_default', 'Kavlon Alerts'],
      ['kavlon_orders', 'Kavlon Orders'],
      ['kavlon_critical', 'Critical alerts'],
    ]);
  });

  it.each([
    [' /products/b12 ', '/quality-master/b12'],
    ['/products', '/quality-master'],
    ['orders/12', '/orders/12'],
    ['/productsX', '/productsX'],
  ])('a tap on one whose action path is %j opens %s', async (actionPath, route) => {
    const service = new PushNotificationService();
    const routes = recordRoutes(service);
    await service.startPushNotifications();
    // The payload is JSON text, as the tap handler decodes it before reading actionPath. "
    // /products/b12 " is trimmed, then loses its nine-character "/products" prefix to give
    // "/quality-master/b12". "/productsX" is neither "/products" nor under "/products/", so it
    // stays as it is.
    await fakePlatform.localNotifications.show({ id: 1, channelId: 'kavlon_default', title: 't', body: '', actions: [], payload: JSON.stringify({ actionPath }) });
    fakePlatform.localNotifications.respond(1);
    // The response is not awaited, so the test polls until the route arrives.
    await vi.waitFor(() => expect(routes).toEqual([route]));
    expect(service.takePendingRoute()).toBe(route);
  });

  it.each([
    [{ type: 'NEW_ORDER', orderId: '77', orderStatus: 'PENDING', body: 'From Arogya' }, 1],
    [{ type: 'NEW_ORDER' }, 0],
  ])('raises the bus for a foreground message %j before showing it (%i shown)', async (data, count) => {
    const service = new PushNotificationService();
    await service.startPushNotifications();
    const shownWhenRaised: number[] = [];
    // The bus is one object shared by the module, so the spy is undone when the test finishes.
    // Noting the count of shown notifications at the moment of the raise is what proves the order.
    const raise = vi.spyOn(NotificationsChangedBus, 'notifyChange').mockImplementation(() => shownWhenRaised.push(fakePlatform.localNotifications.shown.size));
    onTestFinished(() => raise.mockRestore());

    await fakePlatform.push.simulateForegroundMessage(pushMessageOf(data));

    await vi.waitFor(() => expect(fakePlatform.localNotifications.shown.size).toBe(count));
    // One raise, with nothing shown yet. The second row has the same result although its message,
    // which lacks an order id, shows no notification at all.
    expect(shownWhenRaised).toEqual([0]);
  });

  it('shows a message that arrives in the background through the handler start registered', async () => {
    // The instance need not be kept: the background handler that start registers is a module
    // function that uses no service state.
    await new PushNotificationService().startPushNotifications();
    await fakePlatform.push.simulateBackgroundMessage(pushMessageOf({ type: 'EXPIRED_BATCH', title: 'Batch B7 expired' }));
    expect([...fakePlatform.localNotifications.shown.values()]).toMatchObject([{ channelId: 'kavlon_critical', title: 'Batch B7 expired', actions: [] }]);
  });

  it('opens no page for a tap without an action path', async () => {
    const service = new PushNotificationService();
    await service.startPushNotifications();
    // A payload without actionPath gives an empty route, which is ignored.
    await fakePlatform.localNotifications.show({ id: 1, channelId: 'kavlon_default', title: 't', body: '', actions: [], payload: '{}' });
    fakePlatform.localNotifications.respond(1);
    await Promise.resolve();
    expect(service.takePendingRoute()).toBeNull();
  });
});
