import type { AppInfo, AppVersion } from '@/platform/appInfo/types';

export class FakeAppInfo implements AppInfo {
  /** What `version` answers; null makes it reject, as a platform that cannot tell. */
  current: AppVersion | null = { version: '1.4.0', build: '27' };
  reads = 0;

  async version(): Promise<AppVersion> {
    this.reads += 1;
    if (this.current === null) throw new Error('No version information');
    return this.current;
  }
}
