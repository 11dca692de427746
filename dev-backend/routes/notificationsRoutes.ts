import { okAnswer, validationFailed } from '../envelope';
import { isJsonObject, textField } from '../json';
import type { NotificationRecord } from '../notificationRecords';
import { localDateTime } from '../notificationRecords';
import { notificationView, pushToUser, testPushOf } from '../notifications';
import type { Route, SignedInContext } from '../router';
import type { DevStore } from '../store';

const maxPushTokenLength = 4096;
const defaultLimit = 50;
const maxLimit = 100;

/** The caller's own notifications, newest first (the later made first among equal times). */
function inboxOf({ store, caller }: SignedInContext): NotificationRecord[] {
  const own = store.data.notifications.map((record, index) => ({ record, index })).filter(({ record }) => record.user_id === caller.user.id);
  return own.sort((a, b) => b.record.created_at.localeCompare(a.record.created_at) || b.index - a.index).map(({ record }) => record);
}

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
      const all = isJsonObject(body) && body.all === true && keys.length === 1;
      const ids = isJsonObject(body) && keys.length === 1 && Array.isArray(body.ids) && body.ids.every((id) => typeof id === 'string' || typeof id === 'number') ? body.ids.map(String) : null;
      if (!all && ids === null) return validationFailed('Send ids or all');
      const now = localDateTime(ctx.store.now());
      // Another user's ids are passed over, as if unknown: nothing tells the caller they exist.
      const wanted = new Set(ids ?? []);
      let marked = 0;
      for (const record of inboxOf(ctx)) {
        if (record.read_at !== null || (!all && !wanted.has(record.id))) continue;
        record.read_at = now;
        marked += 1;
      }
      return okAnswer({ marked });
    },
  },
];

/** Test-only: a push to an account's registered devices, as the real push service would deliver it. */
export function notificationsTestRoutes(store: DevStore): Route[] {
  return [
    {
      method: 'POST',
      path: '/__test/push',
      access: 'public',
      handle: ({ body }) => {
        const push = testPushOf(body);
        if (typeof push === 'string') return validationFailed(push);
        const user = store.userByEmail(push.email);
        if (!user) return validationFailed('No such account');
        return okAnswer({ delivered: pushToUser(store, user.id, push.message, push.delivery) });
      },
    },
  ];
}
