import { ChangeSignal } from '@/core/auth/changeSignal';
import { textFormOf } from '@/core/json/textForm';
import { logError, logInfo, logWarning } from '@/core/logging/appLogger';
import { ListenerSet, type Unsubscribe } from '@/platform/listenerSet';
import type { NotificationResponse } from '@/platform/localNotifications/types';
import { platform } from '@/platform/platform';
import type { PushNotification } from '@/platform/push/types';
import { initLocalNotifications, showPushAsLocalNotification } from './localNotificationContent';
import { decodeNotificationPayload, firebaseMessagingBackgroundHandler, onDidReceiveBackgroundNotificationResponse } from './notificationOrderAction';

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

const actionPathOf = (fields: Readonly<Record<string, unknown>>): string => {
  const value = fields.actionPath;
  return normalizeActionPath(value === undefined || value === null ? '' : textFormOf(value));
};

/**
 * The app's side of push messaging: the device token, the messages that arrive while it runs, and
 * the route a tapped notification asks for. One instance lives for the whole process, outside any
 * state container, so a route tapped before a crash restart is still waiting for the fresh root.
 */
export class PushNotificationService {
  private started = false;
  private pendingRoute: string | null = null;
  private readonly routes = new ListenerSet<string>();

  /** The device's current token, or null when it has none or the push service fails. Never raises. */
  async getPushToken(): Promise<string | null> {
    try {
      const token = await platform().push.token();
      logInfo(token ? '[FCM] Push token available' : '[FCM] No push token on this device');
      return token;
    } catch (error) {
      logError('[FCM] Could not read the push token', error);
      return null;
    }
  }

  /** Runs `callback` with every new token from now on, until the returned function is called. */
  onPushTokenRefresh(callback: (token: string) => void): Unsubscribe {
    return platform().push.onTokenRefresh(callback);
  }

  /**
   * Runs once per process, also when a second call comes while the first runs. A refused or failed
   * permission request is logged and start goes on, so the tap that launched the app is still heard.
   */
  async startPushNotifications(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const { push, launchRoute, localNotifications } = platform();
    push.setBackgroundHandler(firebaseMessagingBackgroundHandler);
    await initLocalNotifications(localNotifications, (response) => this.handleNotificationTap(response));
    await this.requestPushPermission();
    push.onForegroundMessage((message) => void this.handleForegroundPush(message));
    push.onOpenedApp((message) => this.handlePushOpenedApp(message));
    const initial = await push.initialMessage();
    if (initial) this.routeFromPushData(initial);
    const route = await launchRoute.initialRoute();
    // "/" is where the app starts anyway; it names no screen to open.
    if (route !== null && route !== '/' && route !== this.pendingRoute) this.setPendingRoute(route);
    logInfo('[FCM] Push notifications started');
  }

  /** The answer changes nothing: a refusal only means the system shows no notifications. */
  async requestPushPermission(): Promise<void> {
    try {
      logInfo(`[FCM] Permission: ${await platform().push.requestPermission()}`);
    } catch (error) {
      logWarning('[FCM] Notification permission request failed', error);
    }
  }

  /** The bell hears of the message before it is shown, also when there is nothing to show. */
  async handleForegroundPush(message: PushNotification): Promise<void> {
    logInfo(`[FCM] Foreground message: ${message.messageId ?? 'null'}`);
    NotificationsChangedBus.notifyChange();
    try {
      await showPushAsLocalNotification(message, platform().localNotifications);
    } catch (error) {
      logError('[FCM] Could not show a foreground message', error);
    }
  }

  handlePushOpenedApp(message: PushNotification): void {
    logInfo(`[FCM] Opened from background: ${message.messageId ?? 'null'}`);
    this.routeFromPushData(message);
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
  routeFromPushData(message: PushNotification): void {
    this.setPendingRoute(actionPathOf(message.data));
  }

  /** A tap on a shown notification opens its page; an action chosen on it runs without the app's screens. */
  handleNotificationTap(response: NotificationResponse): void {
    if (response.actionId !== null && response.actionId !== '') {
      void onDidReceiveBackgroundNotificationResponse(response).then(() => NotificationsChangedBus.notifyChange());
      return;
    }
    this.setPendingRoute(actionPathOf(decodeNotificationPayload(response.payload)));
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
