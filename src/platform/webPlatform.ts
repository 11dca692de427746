/*
 * Assembles the Platform that the app uses in a browser, one web implementation per service.
 * Nearly all entries are fixed; push and local notifications alone depend on the build-time flag
 * testHooksBuilt, and both follow the same flag so that a test can send a push and tap the
 * notification it leads to. Code that receives the result sees the Platform interface and need not
 * know which variant it got.
 */
import { WebAppInfo } from '@/platform/appInfo/web';
import { WebBiometrics } from '@/platform/biometrics/web';
import { WebConnectivity } from '@/platform/connectivity/web';
import { WebFileExport } from '@/platform/fileExport/web';
import { WebFilePicker } from '@/platform/filePicker/web';
import { WebHaptics } from '@/platform/haptics/web';
import { WebLaunchRoute } from '@/platform/launchRoute/web';
import { WebLifecycle } from '@/platform/lifecycle/web';
import type { Platform } from '@/platform/platform';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { WebLocalNotifications } from '@/platform/localNotifications/web';
import { WebPageExit } from '@/platform/pageExit/web';
import { WebPreferences } from '@/platform/preferences/web';
import { WebPrintService } from '@/platform/print/web';
import { DevStreamPush } from '@/platform/push/devStream';
import { WebPush } from '@/platform/push/web';
import { WebBarcodeScanner } from '@/platform/scanner/web';
import { WebSecureStorage } from '@/platform/secureStorage/web';
import { WebStatusBar } from '@/platform/statusBar/web';
import { WebUrlLauncher } from '@/platform/urlLauncher/web';

// A bare constant the bundler folds, so a release bundle holds neither the dev push stream nor the
// recording of notifications (see selectPlatform.ts).
const testHooksBuilt = import.meta.env.VITE_ENABLE_TEST_HOOKS === 'true';

/**
 * Each call constructs a new set of services and keeps no reference to it, so a second call gives
 * separate instances. The flag is compared with the text 'true': left unset, or set to '1', it
 * selects WebPush and the plain WebLocalNotifications.
 */
export function createWebPlatform(): Platform {
  return {
    kind: 'web',
    secureStorage: new WebSecureStorage(),
    preferences: new WebPreferences(),
    haptics: new WebHaptics(),
    connectivity: new WebConnectivity(),
    biometrics: new WebBiometrics(),
    // Development and end-to-end builds: the dev back end pushes to this tab, and a test can tap what is shown.
    push: testHooksBuilt ? new DevStreamPush(import.meta.env.VITE_API_BASE_URL ?? '') : new WebPush(),
    urlLauncher: new WebUrlLauncher(),
    lifecycle: new WebLifecycle(),
    pageExit: new WebPageExit(),
    statusBar: new WebStatusBar(),
    launchRoute: new WebLaunchRoute(),
    scanner: new WebBarcodeScanner(),
    localNotifications: testHooksBuilt ? new FakeLocalNotifications(new WebLocalNotifications()) : new WebLocalNotifications(),
    appInfo: new WebAppInfo(),
    fileExport: new WebFileExport(),
    print: new WebPrintService(),
    filePicker: new WebFilePicker(),
  };
}
