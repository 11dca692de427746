export interface UrlLauncher {
  /** Whether the device has something that opens this URL; false for schemes the app never launches. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL in the platform's default way; false when it was refused or not handed over. */
  open(url: string): Promise<boolean>;
}

// Web pages, mail and phone links only: a URL from server data or a notification must never reach
// javascript:, data:, file: or an Android intent: link.
const launchableSchemes: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

/**
 * The parsed URL when the app may launch it, else null. Callers open its `href`, never the raw
 * text: the parser drops leading blanks and control characters, so the raw text may read
 * differently from what was checked.
 */
export function launchableUrl(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return launchableSchemes.includes(parsed.protocol) ? parsed : null;
  } catch {
    return null;
  }
}

export function isLaunchableUrl(url: string): boolean {
  return launchableUrl(url) !== null;
}
