import type { Unsubscribe } from '@/platform/listenerSet';

export type PushPermission = 'granted' | 'denied';

/** A push message as the messaging service delivers it; which page or notification it makes is the app's rule. */
export interface PushNotification {
  /** The message's data keys, loosely typed; empty when it carries none. */
  readonly data: Readonly<Record<string, unknown>>;
  readonly messageId: string | null;
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
}

/** The device's push-messaging service. */
export interface PushMessaging {
  /** The device's current token, or null when it has none. Rejects when the service fails. */
  token(): Promise<string | null>;
  /** Every new token the service issues from now on. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  requestPermission(): Promise<PushPermission>;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushNotification) => void): Unsubscribe;
  /** Messages whose system notification the user tapped while the app ran in the background. */
  onOpenedApp(listener: (message: PushNotification) => void): Unsubscribe;
  /** The message whose system notification launched the app, or null. */
  initialMessage(): Promise<PushNotification | null>;
  /**
   * The handler for messages that arrive while the app is not in the foreground. A platform that
   * cannot run app code then (Android through this plugin, a browser) shows its own notification.
   */
  setBackgroundHandler(handler: (message: PushNotification) => Promise<void>): void;
}
