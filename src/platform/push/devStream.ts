import type { PushNotification, PushPermission } from '@/platform/push/types';
import { WebPush } from '@/platform/push/web';

// Built only into development and end-to-end bundles (see webPlatform.ts): the dev back end stands
// in for the push service and streams each message sent to this page's token.

const tokenKey = 'kavlon_dev_push_token';
const launchKey = 'kavlon_dev_push_launch';

const reopenAfterMs = 2000;

type Delivery = 'foreground' | 'opened' | 'initial' | 'background';

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `dev-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

function messageOf(value: unknown): PushNotification | null {
  if (typeof value !== 'object' || value === null) return null;
  const { data, messageId, notification } = value as Record<string, unknown>;
  const block = typeof notification === 'object' && notification !== null ? (notification as Record<string, unknown>) : null;
  const textOrNull = (text: unknown) => (typeof text === 'string' ? text : null);
  return {
    data: typeof data === 'object' && data !== null ? { ...(data as Record<string, unknown>) } : {},
    messageId: textOrNull(messageId),
    notification: block ? { title: textOrNull(block.title), body: textOrNull(block.body) } : null,
  };
}

/**
 * A browser tab as a push device: one random token for the tab's life (a reload keeps it, as a
 * phone keeps its token across restarts), registered by sign-in as a phone's is, and a server-sent
 * event stream from the dev back end carrying what is pushed to it. An "initial" message waits in
 * the tab for the next start, as the one whose notification launched the app.
 */
export class DevStreamPush extends WebPush {
  private stream: EventSource | null = null;

  constructor(private readonly apiBaseUrl: string) {
    super();
    let token = sessionStorage.getItem(tokenKey);
    if (!token) {
      token = randomToken();
      sessionStorage.setItem(tokenKey, token);
    }
    this.currentToken = token;
    const launch = sessionStorage.getItem(launchKey);
    sessionStorage.removeItem(launchKey);
    this.launchMessage = launch ? messageOf(JSON.parse(launch)) : null;
    this.open();
  }

  // The tab never prompts: a prompt left unanswered would hold the start of push messaging, and
  // with it the listeners. Allow notifications in the site's settings to see them.
  override async requestPermission(): Promise<PushPermission> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted' ? 'granted' : 'denied';
  }

  private open(): void {
    if (this.stream || typeof EventSource === 'undefined' || !this.currentToken) return;
    const base = this.apiBaseUrl.replace(/\/+$/, '');
    this.stream = new EventSource(`${base}/__dev/push-stream?token=${encodeURIComponent(this.currentToken)}`);
    this.stream.addEventListener('push', (event) => {
      let sent: unknown;
      try {
        sent = JSON.parse((event as MessageEvent<string>).data);
      } catch {
        return;
      }
      const delivery = (sent as { delivery?: Delivery } | null)?.delivery;
      const message = messageOf((sent as { message?: unknown } | null)?.message);
      if (message) this.deliver(delivery, message);
    });
    // The browser retries a dropped stream by itself, but gives up on an answer that is not a
    // stream (the back end restarting behind the proxy): open a fresh one a little later.
    this.stream.addEventListener('error', () => {
      if (this.stream?.readyState !== EventSource.CLOSED) return;
      this.stream = null;
      setTimeout(() => this.open(), reopenAfterMs);
    });
  }

  private deliver(delivery: Delivery | undefined, message: PushNotification): void {
    if (delivery === 'foreground') void this.simulateForegroundMessage(message);
    else if (delivery === 'opened') void this.simulateOpenedApp(message);
    else if (delivery === 'background') void this.simulateBackgroundMessage(message).catch(() => undefined);
    else if (delivery === 'initial') sessionStorage.setItem(launchKey, JSON.stringify(message));
  }
}
