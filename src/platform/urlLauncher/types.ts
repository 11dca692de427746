export interface UrlLauncher {
  /** Whether the device has something that opens this URL; false for schemes the app never launches. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL in the platform's default way; false when it was refused or not handed over. */
  open(url: string): Promise<boolean>;
}

// Web pages, mail and phone links only: a URL from server data or a notification must never reach
// javascript:, data:, file: or an Android intent: link.
const launchableSchemes: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

export function isLaunchableUrl(url: string): boolean {
  try {
    return launchableSchemes.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}
