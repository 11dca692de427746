import { FailureInjector } from '@/platform/failureInjection';
import { isLaunchableUrl, type UrlLauncher } from '@/platform/urlLauncher/types';

/** A launcher that opens nothing and records what it was asked to open. */
export class FakeUrlLauncher implements UrlLauncher {
  /** Set to false to act as a device with no app for any URL. */
  canOpenAny = true;
  readonly opened: string[] = [];
  readonly failures = new FailureInjector<'canOpen' | 'open'>();

  async canOpen(url: string): Promise<boolean> {
    this.failures.check('canOpen');
    return this.canOpenAny && isLaunchableUrl(url);
  }

  async open(url: string): Promise<boolean> {
    this.failures.check('open');
    if (!this.canOpenAny || !isLaunchableUrl(url)) return false;
    this.opened.push(url);
    return true;
  }
}
