import type { Unsubscribe } from '@/platform/listenerSet';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

export interface NotificationAction {
  readonly id: string;
  readonly title: string;
}

export interface LocalNotification {
  /** A 32-bit signed number; a second notification with the same id replaces the first. */
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  readonly actions: readonly NotificationAction[];
  /** Handed back untouched with the tap or the chosen action. */
  readonly payload: string;
}

/** A tap on a shown notification (no action), or the choice of one of its actions. */
export interface NotificationResponse {
  readonly actionId: string | null;
  readonly payload: string;
}

/** Notifications the app shows itself. Failures reject; callers log them, nothing is shown to the user. */
export interface LocalNotifications {
  /** Creates the channel unless it exists; a platform without channels does nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Takes away every notification the app has shown or scheduled. */
  cancelAll(): Promise<void>;
  /** Taps and action choices, including the one that started the app once a listener is added. */
  onResponse(listener: (response: NotificationResponse) => void): Unsubscribe;
}
