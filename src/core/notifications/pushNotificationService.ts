import { ChangeSignal } from '@/core/auth/changeSignal';
import { textFormOf } from '@/core/json/textForm';
import { logError, logInfo, logWarning } from '@/core/logging/appLogger';
import { ListenerSet, type Unsubscribe } from '@/platform/listenerSet';
import type { NotificationResponse } from '@/platform/localNotifications/types';
import { platform } from '@/platform/platform';
import { notificationChannels } from './localNotificationContent';
import { decodeNotificationPayload, runNotificationOrderAction } from './notificationOrderAction';

/** Raised when the notifications may have changed (a push arrived, an order was acted on); the bell reloads its count. */
export const NotificationsChangedBus = new ChangeSignal();

/** The one rule from a server's action path to an app route: products live under the quality master. */
export function normalizeActionPath(text: string): string {
  const path = text.trim();
  if (path === '') return '';
  if (path === '/products') return '/quality-master';
  if (path.startsWith('/products/')) return `/quality-master${path.slice('/products'.length)}`;
  return path.startsWith('/') ? path : `/${path}`;
}

/**
 * The app's side of push messaging: the device token, and the route a tapped notification asks for.
 * One instance lives for the whole process, outside any state container, so a route tapped before
 * a crash restart is still waiting for the fresh root.
 */
export class PushNotificationService {
  private started = false;
  private pendingRoute: string | null = null;
  private readonly routes = new ListenerSet<string>();

  /** The device's current token, or null when it has none or the push service fails. Never raises. */
  async getPushToken(): Promise<string | null> {
    try {
      const token = await platform().push.token();
      logInfo(token ? '[PushNotificationService] Push token available' : '[PushNotificationService] No push token on this device');
      return token;
    } catch (error) {
      logError('[PushNotificationService] Could not read the push token', error);
      return null;
    }
  }

  /** Runs `callback` with every new token from now on, until the returned function is called. */
  onPushTokenRefresh(callback: (token: string) => void): Unsubscribe {
    return platform().push.onTokenRefresh(callback);
  }

  /**
   * Runs once per process; later calls finish at once. A refused or failed permission request is
   * logged and start goes on, so the tap that launched the app is still heard.
   */
  async startPushNotifications(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const { push, launchRoute, localNotifications } = platform();
    localNotifications.onResponse((response) => this.handleNotificationTap(response));
    // One after the other, in this order: the system lists them as they were created.
    for (const channel of notificationChannels) {
      try {
        await localNotifications.createChannel(channel);
      } catch (error) {
        logWarning(`[PushNotificationService] Could not create the channel ${channel.id}`, error);
      }
    }
    try {
      const permission = await push.requestPermission();
      logInfo(`[PushNotificationService] Notification permission ${permission}`);
    } catch (error) {
      logWarning('[PushNotificationService] Notification permission request failed', error);
    }
    push.onTap((tap) => this.routeFromPushData(tap.data));
    const route = await launchRoute.initialRoute();
    // "/" is where the app starts anyway; it names no screen to open.
    if (route !== null && route !== '/' && route !== this.pendingRoute) this.setPendingRoute(route);
  }

  /** The pending route, which is cleared by taking it. */
  takePendingRoute(): string | null {
    const route = this.pendingRoute;
    this.pendingRoute = null;
    return route;
  }

  /** Every route stored as pending from now on; routes stored while nobody listens are not replayed. */
  routeStream(listener: (route: string) => void): Unsubscribe {
    return this.routes.add(listener);
  }

  /** The page a push message names in its "actionPath"; a message without one changes no route. */
  routeFromPushData(data: Readonly<Record<string, unknown>>): void {
    const actionPath = data.actionPath;
    this.setPendingRoute(normalizeActionPath(actionPath === undefined || actionPath === null ? '' : textFormOf(actionPath)));
  }

  /** A tap on a shown notification opens its page; an action chosen on it runs without the app's screens. */
  handleNotificationTap({ actionId, payload }: NotificationResponse): void {
    if (actionId !== null && actionId !== '') {
      void runNotificationOrderAction(actionId, payload).then(() => NotificationsChangedBus.notifyChange());
      return;
    }
    this.routeFromPushData(decodeNotificationPayload(payload));
  }

  setPendingRoute(route: string): void {
    if (route === '') return;
    this.pendingRoute = route;
    void this.routes.emit(route);
  }

  /** At sign-out: a route tapped for one account must never be opened for the next. */
  clearPendingRoute(): void {
    this.pendingRoute = null;
  }
}

export const pushNotificationService = new PushNotificationService();
