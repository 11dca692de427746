import { isLaunchableUrl, type UrlLauncher } from '@/platform/urlLauncher/types';

export class WebUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return isLaunchableUrl(url);
  }

  async open(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    if (/^https?:/i.test(url)) {
      // No opener: the opened page gets no handle back into the app's window.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    // A mail or phone link goes to the system's handler; an anchor click does that without a blank
    // tab and without navigating the app away.
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener';
    anchor.click();
    return true;
  }
}
