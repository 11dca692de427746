import { textFormOf } from '@/core/json/textForm';
import { logWarning } from '@/core/logging/appLogger';
import type { LocalNotification, LocalNotifications, NotificationAction, NotificationChannel, NotificationResponse } from '@/platform/localNotifications/types';
import type { PushNotification } from '@/platform/push/types';

/** The channels, in the order start-up creates them. */
export const notificationChannels = [
  { id: 'kavlon_default', name: 'Kavlon Alerts', description: 'Stock alerts and app notifications' },
  { id: 'kavlon_orders', name: 'Kavlon Orders', description: 'New order notifications with quick Accept / Cancel actions' },
  { id: 'kavlon_critical', name: 'Critical alerts', description: 'Urgent pharmacy alerts requiring immediate action' },
] as const satisfies readonly NotificationChannel[];

export type NotificationChannelId = (typeof notificationChannels)[number]['id'];

export const orderActions: readonly NotificationAction[] = [
  { id: 'ACCEPT_ORDER', title: 'Accept' },
  { id: 'CANCEL_ORDER', title: 'Cancel' },
];

const criticalTypes = new Set(['EXPIRED_BATCH', 'STOCK_ZERO']);

/** The 31-multiplier hash of the text's UTF-16 units, as a 32-bit signed number: equal texts, equal ids. */
export function notificationIdOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

const has = (data: Readonly<Record<string, unknown>>, key: string) => Object.hasOwn(data, key) && data[key] !== undefined && data[key] !== null;
const textIn = (data: Readonly<Record<string, unknown>>, key: string): string => (has(data, key) ? textFormOf(data[key]) : '');

/**
 * What a push message shows as a notification, or null when it has neither title nor body. A new
 * order still pending goes to the orders channel with Accept and Cancel; urgent messages to the
 * critical one; the rest to the default one.
 */
export function localNotificationOf({ data, notification }: PushNotification): LocalNotification | null {
  const title = has(data, 'title') ? textIn(data, 'title') : (notification?.title ?? '');
  const body = has(data, 'body') ? textIn(data, 'body') : (notification?.body ?? '');
  if (title === '' && body === '') return null;
  const type = textIn(data, 'type');
  const orderId = textIn(data, 'orderId');
  const statusKey = ['orderStatus', 'order_status', 'status'].find((key) => has(data, key));
  const status = statusKey === undefined ? '' : textIn(data, statusKey).toUpperCase();
  const payload: Record<string, string> = { type, orderId, orderNumber: textIn(data, 'orderNumber'), actionPath: textIn(data, 'actionPath') };
  if (status !== '') payload.orderStatus = status;
  const pendingOrder = type === 'NEW_ORDER' && orderId !== '' && status === 'PENDING';
  const critical = textIn(data, 'priority').toUpperCase() === 'P1' || criticalTypes.has(type);
  const channelId: NotificationChannelId = pendingOrder ? 'kavlon_orders' : critical ? 'kavlon_critical' : 'kavlon_default';
  return {
    id: notificationIdOf(orderId !== '' ? orderId : `${title}${body}`),
    channelId,
    title,
    body,
    actions: pendingOrder ? orderActions : [],
    payload: JSON.stringify(payload),
  };
}

/** Shows a push message as the app's own notification; a message with neither title nor body shows nothing. */
export async function showPushAsLocalNotification(message: PushNotification, notifications: LocalNotifications): Promise<void> {
  const shown = localNotificationOf(message);
  if (shown) await notifications.show(shown);
}

/**
 * Listens for taps and action choices, then creates the channels one after the other, in order: the
 * system lists them as they were created. A channel that fails is logged and the others still come.
 */
export async function initLocalNotifications(notifications: LocalNotifications, onResponse: (response: NotificationResponse) => void): Promise<void> {
  notifications.onResponse(onResponse);
  for (const channel of notificationChannels) {
    try {
      await notifications.createChannel(channel);
    } catch (error) {
      logWarning(`[FCM] Could not create the channel ${channel.id}`, error);
    }
  }
}
