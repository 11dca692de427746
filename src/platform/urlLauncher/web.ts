import { isLaunchableUrl, launchableUrl, type UrlLauncher } from '@/platform/urlLauncher/types';

export class WebUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return isLaunchableUrl(url);
  }

  async open(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (parsed === null) return false;
    // Always a new browsing context, mail and phone links too: nothing launched may replace the
    // app's own page, and no opener gives the opened page a handle back into it.
    window.open(parsed.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}
