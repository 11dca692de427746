import { ListenerSet, type Unsubscribe } from '@/platform/listenerSet';
import type { PushMessaging, PushPermission, PushTap } from '@/platform/push/types';

/**
 * A browser has no push service for this app: it has no token and never receives a message. The
 * simulate methods stand in for the service, so end-to-end runs can drive a token, a refresh and a tap.
 */
export class WebPush implements PushMessaging {
  protected currentToken: string | null = null;
  protected permission: PushPermission = 'denied';
  protected readonly refreshes = new ListenerSet<string>();
  protected readonly taps = new ListenerSet<PushTap>();

  async token(): Promise<string | null> {
    return this.currentToken;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshes.add(listener);
  }

  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }

  onTap(listener: (tap: PushTap) => void): Unsubscribe {
    return this.taps.add(listener);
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

  /** A tap on a notification whose message carries this data; resolves once the listeners have heard. */
  simulateTap(data: Readonly<Record<string, unknown>>): Promise<void> {
    return this.taps.emit({ data });
  }
}
