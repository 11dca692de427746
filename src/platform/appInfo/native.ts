import { App } from '@capacitor/app';
import type { AppInfo, AppVersion } from '@/platform/appInfo/types';

/** The installed package's own version name and version code. */
export class NativeAppInfo implements AppInfo {
  async version(): Promise<AppVersion> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
}
