import type { AppInfo, AppVersion } from '@/platform/appInfo/types';

/** A browser has no installed package: the version and build number are the ones the build was made with. */
export class WebAppInfo implements AppInfo {
  async version(): Promise<AppVersion> {
    const version = import.meta.env.VITE_APP_VERSION ?? '';
    if (version === '') throw new Error('This build carries no version');
    return { version, build: import.meta.env.VITE_APP_BUILD ?? '' };
  }
}
