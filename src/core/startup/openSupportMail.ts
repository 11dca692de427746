import { buildSettings } from '@/core/config/buildSettings';
import { logWarning } from '@/core/logging/appLogger';
import { platform } from '@/platform/platform';

export function supportMailLink(): string {
  return `mailto:${buildSettings.supportEmail}?subject=App%20Error`;
}

/** Opens a mail to support when the device has a mail app; otherwise nothing happens, as the user is already on an error screen. */
export async function openSupportMail(): Promise<void> {
  const link = supportMailLink();
  try {
    const launcher = platform().urlLauncher;
    if (await launcher.canOpen(link)) await launcher.open(link);
  } catch (error) {
    logWarning('Could not open the support mail', error);
  }
}
