import { ListenerSet, type Unsubscribe } from '@/platform/listenerSet';
import type { PushMessaging, PushNotification, PushPermission } from '@/platform/push/types';

/**
 * A browser has no push service for this app: it has no token and never receives a message. The
 * simulate methods stand in for the service, so tests can drive a token, a refresh and each delivery.
 */
export class WebPush implements PushMessaging {
  protected currentToken: string | null = null;
  protected permission: PushPermission = 'denied';
  protected readonly refreshes = new ListenerSet<string>();
  protected readonly foreground = new ListenerSet<PushNotification>();
  protected readonly opened = new ListenerSet<PushNotification>();
  protected launchMessage: PushNotification | null = null;
  protected backgroundHandler: ((message: PushNotification) => Promise<void>) | null = null;

  async token(): Promise<string | null> {
    return this.currentToken;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshes.add(listener);
  }

  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }

  onForegroundMessage(listener: (message: PushNotification) => void): Unsubscribe {
    return this.foreground.add(listener);
  }

  onOpenedApp(listener: (message: PushNotification) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  /** Answered once: a later start of the same page was not launched by it. */
  async initialMessage(): Promise<PushNotification | null> {
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  setBackgroundHandler(handler: (message: PushNotification) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** Makes the service hold this token from now on, without a refresh event. */
  simulateToken(token: string | null): void {
    this.currentToken = token;
  }

  /** The service issuing a new token; resolves once the listeners have heard. */
  emitTokenRefresh(token: string): Promise<void> {
    this.currentToken = token;
    return this.refreshes.emit(token);
  }

  /** A message arriving while the app is shown; resolves once the listeners have heard. */
  simulateForegroundMessage(message: PushNotification): Promise<void> {
    return this.foreground.emit(message);
  }

  /** A tap on a message's system notification while the app ran in the background. */
  simulateOpenedApp(message: PushNotification): Promise<void> {
    return this.opened.emit(message);
  }

  /** The message the next `initialMessage` answers, as if its notification had launched the app. */
  simulateLaunchMessage(message: PushNotification | null): void {
    this.launchMessage = message;
  }

  /** A message arriving while the app is in the background: the registered handler runs, if any. */
  async simulateBackgroundMessage(message: PushNotification): Promise<void> {
    await this.backgroundHandler?.(message);
  }
}
