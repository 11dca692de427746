import { PushNotifications, type ActionPerformed } from '@capacitor/push-notifications';
import { ListenerSet, type Unsubscribe } from '@/platform/listenerSet';
import { unsubscribeWhenReady } from '@/platform/pluginListener';
import type { PushMessaging, PushPermission, PushTap } from '@/platform/push/types';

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

  onTap(listener: (tap: PushTap) => void): Unsubscribe {
    return unsubscribeWhenReady(
      PushNotifications.addListener('pushNotificationActionPerformed', (action: ActionPerformed) => listener(tapOf(action))),
    );
  }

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

function tapOf(action: ActionPerformed): PushTap {
  const raw: unknown = action.notification.data;
  const data: Record<string, unknown> = typeof raw === 'object' && raw !== null ? { ...(raw as Record<string, unknown>) } : {};
  return { data };
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
