import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { ListenerSet, type Unsubscribe } from '@/platform/listenerSet';
import { unsubscribeWhenReady } from '@/platform/pluginListener';
import type { PushMessaging, PushNotification, PushPermission } from '@/platform/push/types';

// Without Firebase set up on the device the plugin answers neither with a token nor with an error.
const registrationTimeoutMs = 20_000;

interface Waiter {
  resolve(token: string | null): void;
  reject(error: Error): void;
}

/**
 * Firebase Cloud Messaging through the Capacitor plugin. The plugin reports every token, the first one
 * and each renewal, as a "registration" event: one that somebody is waiting for answers `token()`,
 * any other new one is a refresh.
 */
export class NativePush implements PushMessaging {
  private latestToken: string | null = null;
  private readonly waiting = new Set<Waiter>();
  private listening: Promise<unknown> | null = null;
  private readonly refreshes = new ListenerSet<string>();

  async token(): Promise<string | null> {
    if (this.latestToken !== null) return this.latestToken;
    await this.listen();
    return new Promise<string | null>((resolve, reject) => {
      const timer = setTimeout(() => finish(() => resolve(null)), registrationTimeoutMs);
      const finish = (outcome: () => void) => {
        clearTimeout(timer);
        this.waiting.delete(waiter);
        outcome();
      };
      const waiter: Waiter = {
        resolve: (token) => finish(() => resolve(token)),
        reject: (error) => finish(() => reject(error)),
      };
      this.waiting.add(waiter);
      PushNotifications.register().catch((error: unknown) => waiter.reject(asError(error)));
    });
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    void this.listen().catch(() => undefined);
    return this.refreshes.add(listener);
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await PushNotifications.requestPermissions();
    return receive === 'granted' ? 'granted' : 'denied';
  }

  onForegroundMessage(listener: (message: PushNotification) => void): Unsubscribe {
    return unsubscribeWhenReady(PushNotifications.addListener('pushNotificationReceived', (received) => listener(messageOf(received))));
  }

  /** The plugin keeps the tap that launched the app until a listener is added, so a cold start hears it here too. */
  onOpenedApp(listener: (message: PushNotification) => void): Unsubscribe {
    return unsubscribeWhenReady(PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => listener(messageOf(notification))));
  }

  // The launching tap comes through `onOpenedApp` (see there); the plugin has no separate call for it.
  async initialMessage(): Promise<PushNotification | null> {
    return null;
  }

  // The plugin runs no app code for a message while the app is in the background or not running:
  // Android shows the message's own notification, without actions (see the README).
  setBackgroundHandler(_handler: (message: PushNotification) => Promise<void>): void {}

  private listen(): Promise<unknown> {
    this.listening ??= Promise.all([
      PushNotifications.addListener('registration', ({ value }) => this.received(value)),
      PushNotifications.addListener('registrationError', ({ error }) => {
        for (const waiter of [...this.waiting]) waiter.reject(new Error(`Push registration failed: ${error}`));
      }),
    ]).catch((error: unknown) => {
      this.listening = null;
      throw error;
    });
    return this.listening;
  }

  private received(token: string): void {
    const previous = this.latestToken;
    this.latestToken = token;
    const answered = this.waiting.size > 0;
    for (const waiter of [...this.waiting]) waiter.resolve(token);
    if (!answered && token !== previous) void this.refreshes.emit(token);
  }
}

function messageOf(received: PushNotificationSchema): PushNotification {
  const raw: unknown = received.data;
  const data: Record<string, unknown> = typeof raw === 'object' && raw !== null ? { ...(raw as Record<string, unknown>) } : {};
  const hasBlock = received.title !== undefined || received.body !== undefined;
  return {
    data,
    messageId: typeof received.id === 'string' && received.id !== '' ? received.id : null,
    notification: hasBlock ? { title: received.title ?? null, body: received.body ?? null } : null,
  };
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
