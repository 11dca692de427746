import type { Unsubscribe } from '@/platform/listenerSet';

export type PushPermission = 'granted' | 'denied';

/** A tap on a push notification: the route it asks the app to open, if any, and its raw data. */
export interface PushTap {
  readonly route: string | null;
  readonly data: Readonly<Record<string, unknown>>;
}

/** The device's push-messaging service. */
export interface PushMessaging {
  /** The device's current token, or null when it has none. Rejects when the service fails. */
  token(): Promise<string | null>;
  /** Every new token the service issues from now on. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  requestPermission(): Promise<PushPermission>;
  /** Taps on notifications, including the one that launched the app once a listener is added. */
  onTap(listener: (tap: PushTap) => void): Unsubscribe;
}

/** The route a notification's data names: a non-blank "route" text. Whether it is safe to follow is the caller's check. */
export function routeOfPushData(data: Readonly<Record<string, unknown>>): string | null {
  const route = data['route'];
  return typeof route === 'string' && route.trim() !== '' ? route : null;
}
