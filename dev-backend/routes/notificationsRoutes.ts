import { okAnswer, validationFailed } from '../envelope';
import { textField } from '../json';
import type { Route } from '../router';

const maxPushTokenLength = 4096;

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
    handle: () => okAnswer({ count: 0, unread: 0 }),
  },
  {
    method: 'GET',
    path: '/notifications',
    access: 'signedIn',
    handle: () => okAnswer({ items: [], total: 0 }),
  },
];
