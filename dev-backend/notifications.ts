import { isJsonObject, type Json, type JsonObject } from './json';
import { localDateTime, newOrderNotification, textOfJson, type NotificationRecord, type PushDelivery, type PushMessage } from './notificationRecords';
import type { DevStore, UserRecord } from './store';
import { userMay } from './userViews';

const viewOrders = { resource: 'PURCHASE_ORDERS', action: 'VIEW' } as const;
const actOnOrders = { resource: 'PURCHASE_ORDERS', action: 'UPDATE' } as const;

/**
 * The record as the inbox reads it. Accept and Cancel are offered only on a new order still pending,
 * and only to a user who may act on orders.
 */
export function notificationView(record: NotificationRecord, user: UserRecord): JsonObject {
  const { user_id: _owner, ...view } = record;
  const pendingOrder = record.type === 'NEW_ORDER' && record.order_status === 'PENDING';
  return { ...view, supports_order_actions: pendingOrder && userMay(user, actOnOrders) };
}

/** Sends to every device registered for the user; answers how many streams it reached. */
export function pushToUser(store: DevStore, userId: string, message: PushMessage, delivery: PushDelivery): number {
  const tokens = [...store.pushTokens].filter(([, binding]) => binding.userId === userId).map(([token]) => token);
  return store.pushStreams.send(tokens, message, delivery);
}

/** An order moved on: its notifications, in every inbox, follow its status (so Accept and Cancel go). */
export function setOrderStatusOfNotifications(store: DevStore, orderId: string, status: string): void {
  for (const record of store.data.notifications) if (record.order_id === orderId) record.order_status = status;
}

/**
 * A retailer placed an order: every user of the wholesaler who may see orders gets a NEW_ORDER in
 * the inbox and on their devices, with Accept and Cancel while it is pending.
 */
export function notifyNewOrder(store: DevStore, order: JsonObject): void {
  const wholesalerId = textOfJson(order.wholesaler_account_id);
  const createdAt = localDateTime(store.now());
  for (const user of store.usersOf(wholesalerId)) {
    if (!userMay(user, viewOrders)) continue;
    const record = newOrderNotification(store.nextNotificationId(), user.id, order, createdAt);
    store.data.notifications.push(record);
    const data: JsonObject = {
      type: 'NEW_ORDER',
      orderId: record.order_id,
      orderNumber: textOfJson(order.order_number),
      orderStatus: 'PENDING',
      actionPath: record.action_path,
      title: record.title,
      body: record.body,
    };
    pushToUser(store, user.id, { data, notification: null }, 'foreground');
  }
}

/** The body of POST "/__test/push" read, or the message that names what is wrong. */
export function testPushOf(body: Json | null): { email: string; message: PushMessage; delivery: PushDelivery } | string {
  if (!isJsonObject(body)) return 'The request body must be a JSON object';
  const known = new Set(['email', 'data', 'notification', 'delivery']);
  const unknown = Object.keys(body).find((key) => !known.has(key));
  if (unknown !== undefined) return `Unknown key "${unknown}"`;
  if (typeof body.email !== 'string' || body.email.trim() === '') return '"email" must be an account\'s e-mail';
  const data = body.data ?? {};
  if (!isJsonObject(data)) return '"data" must be an object';
  const block = body.notification ?? null;
  if (block !== null && !isJsonObject(block)) return '"notification" must be an object or null';
  const blockText = (key: string): string | null | undefined => {
    const value = block?.[key];
    return value === undefined || value === null ? null : typeof value === 'string' ? value : undefined;
  };
  const title = blockText('title');
  const bodyText = blockText('body');
  if (title === undefined || bodyText === undefined) return '"notification" takes a text "title" and "body"';
  const blockKey = block ? Object.keys(block).find((key) => key !== 'title' && key !== 'body') : undefined;
  if (blockKey !== undefined) return `Unknown key "notification.${blockKey}"`;
  const delivery = body.delivery ?? 'foreground';
  if (delivery !== 'foreground' && delivery !== 'opened' && delivery !== 'initial' && delivery !== 'background') {
    return '"delivery" must be foreground, opened, initial or background';
  }
  return { email: body.email, message: { data, notification: block ? { title, body: bodyText } : null }, delivery };
}
