import { apiBaseUrl } from '@/core/api/apiUrl';
import { SessionStore } from '@/core/auth/sessionStore';
import { textFormOf } from '@/core/json/textForm';
import { logInfo, logWarning } from '@/core/logging/appLogger';
import type { LocalNotification, NotificationResponse } from '@/platform/localNotifications/types';
import { platform } from '@/platform/platform';
import type { PushNotification } from '@/platform/push/types';
import { notificationIdOf, showPushAsLocalNotification } from './localNotificationContent';

/** What an order action needs, passed in whole: it may run where nothing of the app has started. */
export interface OrderActionUses {
  readSecureSession(): Promise<string | null>;
  /** One POST; answers the status, rejects on a time-out or a transport failure. */
  post(token: string, url: string, body: Record<string, unknown> | null): Promise<number>;
  show(notification: LocalNotification): Promise<void>;
  baseUrl: string;
}

const postTimeoutMs = 15_000;

const failureTitles: Record<string, string> = { ACCEPT_ORDER: 'Could not accept order', CANCEL_ORDER: 'Could not cancel order' };

/** The payload's map; anything but a JSON object, and a payload that is not JSON, gives an empty one. */
export function decodeNotificationPayload(text: string): Record<string, unknown> {
  if (text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const textOf = (map: Record<string, unknown>, key: string): string => (Object.hasOwn(map, key) && map[key] !== null && map[key] !== undefined ? textFormOf(map[key]) : '');

/** The stored session's access token, whatever its expiry; none when nothing readable is stored. */
export async function readStoredAccessToken(readSecureSession: () => Promise<string | null>): Promise<string | null> {
  try {
    const text = await readSecureSession();
    if (!text) return null;
    const session: unknown = JSON.parse(text);
    if (typeof session !== 'object' || session === null || Array.isArray(session)) return null;
    return textOf(session as Record<string, unknown>, 'accessToken');
  } catch {
    return null;
  }
}

/** One authorised JSON POST outside the app's client: no refresh, no retry, its own 15 s limit. */
export async function postWithBearerToken(token: string, url: string, body: Record<string, unknown> | null): Promise<number> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body ?? {}),
    signal: AbortSignal.timeout(postTimeoutMs),
  });
  return response.status;
}

function defaultUses(): OrderActionUses {
  return {
    readSecureSession: () => new SessionStore().readSecureSession(),
    post: postWithBearerToken,
    show: (notification) => platform().localNotifications.show(notification),
    baseUrl: apiBaseUrl(),
  };
}

/**
 * Accept or Cancel chosen on a new order's notification: one POST with the stored token. A refusal or a
 * failed request shows a notification saying the order is unchanged, as the one the user acted on is gone.
 */
export async function runNotificationOrderAction(actionId: string, payload: string, uses: OrderActionUses = defaultUses()): Promise<void> {
  try {
    const fields = decodeNotificationPayload(payload);
    const orderId = textOf(fields, 'orderId').trim();
    if (orderId === '') return;
    const statusKey = ['orderStatus', 'order_status', 'status'].find((key) => Object.hasOwn(fields, key) && fields[key] !== null && fields[key] !== undefined);
    const status = statusKey === undefined ? '' : textOf(fields, statusKey).toUpperCase();
    if (status !== '' && status !== 'PENDING') return;
    const title = failureTitles[actionId];
    if (title === undefined) return;
    const token = await readStoredAccessToken(() => uses.readSecureSession());
    if (!token) return;
    const path = `/orders/${encodeURIComponent(orderId)}/${actionId === 'ACCEPT_ORDER' ? 'accept' : 'cancel-by-wholesaler'}`;
    const body = actionId === 'ACCEPT_ORDER' ? null : { reason: 'Cancelled from notification' };
    let done = false;
    try {
      const answered = await uses.post(token, uses.baseUrl + path, body);
      done = answered >= 200 && answered < 300;
      if (!done) logWarning(`[FCM] Order action ${actionId} answered ${answered}`);
    } catch (error) {
      logWarning(`[FCM] Order action ${actionId} failed`, error);
    }
    if (done) return;
    const orderNumber = textOf(fields, 'orderNumber');
    await uses.show({
      id: notificationIdOf(orderId),
      channelId: 'kavlon_orders',
      title,
      body: `Order ${orderNumber || orderId} is unchanged. Tap to open it.`,
      actions: [],
      payload: JSON.stringify({ type: textOf(fields, 'type'), orderId, orderNumber, actionPath: textOf(fields, 'actionPath') }),
    });
  } catch (error) {
    logWarning('[FCM] Order action could not run', error);
  }
}

// The two entry points below may run where nothing of the app has started: they keep no state and
// reach only the stored session and the notifications facility.

/** A message that arrived while the app was not in the foreground: shown as the app's own notification. */
export async function firebaseMessagingBackgroundHandler(message: PushNotification): Promise<void> {
  logInfo(`[FCM] Background message: ${message.messageId ?? 'null'}`);
  await showPushAsLocalNotification(message, platform().localNotifications);
}

/** Accept or Cancel chosen on a notification; a tap on the notification itself opens nothing here. */
export async function onDidReceiveBackgroundNotificationResponse({ actionId, payload }: NotificationResponse, uses?: OrderActionUses): Promise<void> {
  if (actionId !== null && actionId !== '') await runNotificationOrderAction(actionId, payload, uses);
}
