import { logWarning } from '@/core/logging/appLogger';
import { platform } from '@/platform/platform';

export const onboardingDoneKey = 'kavlon_onboarding_done_v1';

/** Whether the introduction was finished or skipped; only a stored true counts. */
export async function isOnboardingDone(): Promise<boolean> {
  try {
    return (await platform().preferences.get(onboardingDoneKey)) === 'true';
  } catch (error) {
    // Showing the introduction once too often does no harm; keeping the user from signing in would.
    logWarning('[Onboarding] Could not read whether onboarding was done', error);
    return false;
  }
}

/** Remembers that the introduction is done. A store that refuses the write costs only a repeat next start. */
export async function setOnboardingDone(): Promise<void> {
  try {
    await platform().preferences.set(onboardingDoneKey, 'true');
  } catch (error) {
    logWarning('[Onboarding] Could not store that onboarding was done', error);
  }
}
