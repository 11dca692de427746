/*
 * Keeps the push tokens of signed-in users and serves each user's notification inbox, with a
 * second set of routes that fills the inbox or sends a push for tests. Counting, listing and
 * marking as read all start from the same filtered inbox, so none of them reaches another user's
 * records. That inbox holds the stored records themselves, which is why marking one as read needs
 * no separate save.
 */
import { okAnswer, validationFailed } from '../envelope';
import { isJsonObject, textField } from '../json';
import { localDateTime, type NotificationRecord } from '../notificationRecords';
import { notificationView, pushToUser, testPushOf } from '../notifications';
import type { Route, SignedInContext } from '../router';
import type { DevStore } from '../store';

const maxPushTokenLength = 4096;
const defaultLimit = 50;
const maxLimit = 100;

/** The caller's own notifications, newest first (the later made first among equal times). */
function inboxOf({ store, caller }: SignedInContext): NotificationRecord[] {
  // The index is taken before filtering, so it is the position in the store and can break ties
  // between equal `created_at` texts. Times are compared as text, which relies on their format
  // sorting in time order.
  const own = store.data.notifications.map((record, index) => ({ record, index })).filter(({ record }) => record.user_id === caller.user.id);
  return own.sort((a, b) => b.record.created_at.localeCompare(a.record.created_at) || b.index - a.index).map(({ record }) => record);
}

/**
 * A missing limit gives 50, but a bad one is refused rather than clamped: an empty text, "0", "-5"
 * and "101" all give null.
 */
function limitOf(query: URLSearchParams): number | null {
  const text = query.get('limit');
  if (text === null) return defaultLimit;
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const limit = Number(trimmed);
  return limit >= 1 && limit <= maxLimit ? limit : null;
}

export const notificationsRoutes: Route[] = [
  {
    method: 'POST',
    path: '/notifications/fcm-token',
    access: 'signedIn',
    handle: ({ body, store, caller }) => {
      const token = textField(body, 'token');
      if (!token) return validationFailed('Push token is required');
      if (token.length > maxPushTokenLength) return validationFailed('Push token is too long');
      // A token names a device; registering it again (another user on the same phone) moves it.
      store.pushTokens.set(token, {
        userId: caller.user.id,
        sessionId: caller.sessionId,
        deviceType: textField(body, 'deviceType') || 'android',
        registeredAt: new Date().toISOString(),
      });
      return okAnswer({ registered: true }, 'Push token saved');
    },
  },
  {
    method: 'GET',
    path: '/notifications/unread-count',
    access: 'signedIn',
    handle: (ctx) => okAnswer({ unread_count: inboxOf(ctx).filter((record) => record.read_at === null).length }),
  },
  {
    method: 'GET',
    path: '/notifications',
    access: 'signedIn',
    handle: (ctx) => {
      const limit = limitOf(ctx.query);
      if (limit === null) return validationFailed(`limit must be 1 to ${maxLimit}`);
      const inbox = inboxOf(ctx);
      // `total` counts the whole inbox, not the page: with 120 notifications and no limit, 50
      // items come back with a total of 120.
      return okAnswer({ items: inbox.slice(0, limit).map((record) => notificationView(record, ctx.caller.user)), total: inbox.length });
    },
  },
  {
    method: 'POST',
    path: '/notifications/mark-read',
    access: 'signedIn',
    handle: (ctx) => {
      const { body } = ctx;
      const keys = isJsonObject(body) ? Object.keys(body) : [];
      // Exactly one key is allowed, so a body with both `all` and `ids` matches neither form and
      // is refused.
      const all = isJsonObject(body) && body.all === true && keys.length === 1;
      // Numbers become text to match the record ids, so 7 finds "7". An empty list is valid and
      // marks nothing.
      const ids = isJsonObject(body) && keys.length === 1 && Array.isArray(body.ids) && body.ids.every((id) => typeof id === 'string' || typeof id === 'number') ? body.ids.map(String) : null;
      if (!all && ids === null) return validationFailed('Send ids or all');
      const now = localDateTime(ctx.store.now());
      // Another user's ids are passed over, as if unknown: nothing tells the caller they exist.
      const wanted = new Set(ids ?? []);
      let marked = 0;
      for (const record of inboxOf(ctx)) {
        // A record already read keeps its first reading time and is left out of the count, so
        // sending the same request again answers 0.
        if (record.read_at !== null || (!all && !wanted.has(record.id))) continue;
        record.read_at = now;
        marked += 1;
      }
      return okAnswer({ marked });
    },
  },
];

const maxSyntheticNotifications = 500;
const syntheticSpacingMs = 40 * 60_000;

/**
 * Test-only: a push to an account's registered devices, as the real push service would deliver it,
 * and a batch of stock alerts for the inbox bench, 40 minutes apart back from now.
 */
export function notificationsTestRoutes(store: DevStore): Route[] {
  return [
    {
      method: 'POST',
      path: '/__test/synthetic-notifications',
      access: 'public',
      handle: ({ body }) => {
        const user = store.userByEmail(textField(body, 'email'));
        if (!user) return validationFailed('No such account');
        const count = isJsonObject(body) ? body.count : undefined;
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > maxSyntheticNotifications) {
          return validationFailed(`"count" must be a whole number from 1 to ${maxSyntheticNotifications}`);
        }
        // Read once, so the spacing between the records is exact however long the loop takes.
        const now = store.now().getTime();
        // The first record lies 40 minutes back, the second 80, and the 500th 20,000 minutes,
        // close to 14 days. Every third one, from the first, is a product alert, and every fourth
        // is already read: a count of 12 gives 4 product alerts, 3 read records and 9 unread.
        for (let index = 0; index < count; index += 1) {
          store.data.notifications.push({
            id: store.nextNotificationId(),
            user_id: user.id,
            type: index % 3 === 0 ? 'LOW_STOCK_PRODUCT' : 'LOW_STOCK_BATCH',
            title: 'Low stock',
            body: `Product 'Synthetic ${index + 1}' total stock is below its alert level (total ${index % 12}, alert at 10)`,
            created_at: localDateTime(new Date(now - (index + 1) * syntheticSpacingMs)),
            read_at: index % 4 === 0 ? localDateTime(new Date(now)) : null,
            action_path: '/products',
            order_id: null,
            order_status: null,
            payload: { productId: `synthetic-${index + 1}`, threshold: 10, total: index % 12 },
          });
        }
        return okAnswer({ created: count });
      },
    },
    {
      method: 'POST',
      path: '/__test/push',
      access: 'public',
      handle: ({ body }) => {
        // A text here is the reason the body was refused; otherwise it holds the account's email,
        // the message and the delivery.
        const push = testPushOf(body);
        if (typeof push === 'string') return validationFailed(push);
        const user = store.userByEmail(push.email);
        if (!user) return validationFailed('No such account');
        return okAnswer({ delivered: pushToUser(store, user.id, push.message, push.delivery) });
      },
    },
  ];
}
