import { WebAppInfo } from '@/platform/appInfo/web';
import { WebBiometrics } from '@/platform/biometrics/web';
import { WebConnectivity } from '@/platform/connectivity/web';
import { WebFileExport } from '@/platform/fileExport/web';
import { WebFilePicker } from '@/platform/filePicker/web';
import { WebHaptics } from '@/platform/haptics/web';
import { WebLaunchRoute } from '@/platform/launchRoute/web';
import { WebLifecycle } from '@/platform/lifecycle/web';
import type { Platform } from '@/platform/platform';
import { WebLocalNotifications } from '@/platform/localNotifications/web';
import { WebPageExit } from '@/platform/pageExit/web';
import { WebPreferences } from '@/platform/preferences/web';
import { WebPrintService } from '@/platform/print/web';
import { WebPush } from '@/platform/push/web';
import { WebBarcodeScanner } from '@/platform/scanner/web';
import { WebSecureStorage } from '@/platform/secureStorage/web';
import { WebStatusBar } from '@/platform/statusBar/web';
import { WebUrlLauncher } from '@/platform/urlLauncher/web';

export function createWebPlatform(): Platform {
  return {
    kind: 'web',
    secureStorage: new WebSecureStorage(),
    preferences: new WebPreferences(),
    haptics: new WebHaptics(),
    connectivity: new WebConnectivity(),
    biometrics: new WebBiometrics(),
    push: new WebPush(),
    urlLauncher: new WebUrlLauncher(),
    lifecycle: new WebLifecycle(),
    pageExit: new WebPageExit(),
    statusBar: new WebStatusBar(),
    launchRoute: new WebLaunchRoute(),
    scanner: new WebBarcodeScanner(),
    localNotifications: new WebLocalNotifications(),
    appInfo: new WebAppInfo(),
    fileExport: new WebFileExport(),
    print: new WebPrintService(),
    filePicker: new WebFilePicker(),
  };
}
