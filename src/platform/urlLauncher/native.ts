/*
 * Hands a URL to the device through Capacitor's AppLauncher once launchableUrl has parsed it and
 * accepted its scheme; a refused one answers false with no native call made.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { launchableUrl, type UrlLauncher } from '@/platform/urlLauncher/types';

export class NativeUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (parsed === null) return false;
    const { value } = await AppLauncher.canOpenUrl({ url: parsed.href });
    return value;
  }

  async open(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (parsed === null) return false;
    const { completed } = await AppLauncher.openUrl({ url: parsed.href });
    return completed;
  }
}
