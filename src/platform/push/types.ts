import type { Unsubscribe } from '@/platform/listenerSet';

export type PushPermission = 'granted' | 'denied';

/** A tap on a push notification: the message's data; which page it names is the app's rule. */
export interface PushTap {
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
