import { FailureInjector } from '@/platform/failureInjection';
import type { PushNotification, PushPermission } from '@/platform/push/types';
import { WebPush } from '@/platform/push/web';

/** The simulated service with a grantable permission, a count of permission requests and failures to inject. */
export class FakePush extends WebPush {
  permissionRequests = 0;
  readonly failures = new FailureInjector<'token' | 'requestPermission'>();

  constructor() {
    super();
    this.permission = 'granted';
  }

  override async token(): Promise<string | null> {
    this.failures.check('token');
    return super.token();
  }

  override async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    this.failures.check('requestPermission');
    return super.requestPermission();
  }

  setPermission(permission: PushPermission): void {
    this.permission = permission;
  }

  /** Registrations still listening, so a test can show that a stopped owner let go of them. */
  get refreshListenerCount(): number {
    return this.refreshes.size;
  }

  get openedListenerCount(): number {
    return this.opened.size;
  }

  get hasBackgroundHandler(): boolean {
    return this.backgroundHandler !== null;
  }
}

/** A message with these data keys, as the fakes and tests hand them over. */
export function pushMessageOf(data: Readonly<Record<string, unknown>>, messageId: string | null = 'm1', notification: PushNotification['notification'] = null): PushNotification {
  return { data, messageId, notification };
}
