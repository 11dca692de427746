import { sweepExpiredResponses } from '@/core/api/responseCache';
import { loadCurrencyPreference } from '@/core/currency/currencyPreference';
import { logWarning } from '@/core/logging/appLogger';
import { pushNotificationService } from '@/core/notifications/pushNotificationService';
import type { StartupTasks } from '@/core/startup/appStartup';
import { platform } from '@/platform/platform';

export const appStartupTasks: StartupTasks = {
  async startPush() {
    try {
      await pushNotificationService.startPushNotifications();
    } catch (error) {
      // The app works without push; the user is not told.
      logWarning('Push notifications did not start', error);
    }
  },
  async loadCurrency() {
    try {
      await loadCurrencyPreference();
    } catch {
      // The currency keeps its default.
    }
  },
  // The style itself lives in the Android implementation: a browser has no system bars.
  applySystemBarStyle: () => platform().statusBar.applyAppStyle(),
  sweepResponses: sweepExpiredResponses,
};
