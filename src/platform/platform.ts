import type { AppInfo } from '@/platform/appInfo/types';
import type { Biometrics } from '@/platform/biometrics/types';
import type { Connectivity } from '@/platform/connectivity/types';
import type { FileExport } from '@/platform/fileExport/types';
import type { FilePicker } from '@/platform/filePicker/types';
import type { Haptics } from '@/platform/haptics/types';
import type { LaunchRoute } from '@/platform/launchRoute/types';
import type { AppLifecycle } from '@/platform/lifecycle/types';
import type { LocalNotifications } from '@/platform/localNotifications/types';
import type { PageExit } from '@/platform/pageExit/types';
import type { Preferences } from '@/platform/preferences/types';
import type { PrintService } from '@/platform/print/types';
import type { PushMessaging } from '@/platform/push/types';
import type { BarcodeScanner } from '@/platform/scanner/types';
import type { SecureStorage } from '@/platform/secureStorage/types';
import type { StatusBar } from '@/platform/statusBar/types';
import type { UrlLauncher } from '@/platform/urlLauncher/types';

export type PlatformKind = 'web' | 'android' | 'fake';

/**
 * Every device facility the app uses, chosen once at start (`selectPlatform`). Screens reach them only
 * through here; a new facility (scanner, share, print, files, ...) is one more field with its own folder.
 */
export interface Platform {
  readonly kind: PlatformKind;
  readonly secureStorage: SecureStorage;
  readonly preferences: Preferences;
  readonly haptics: Haptics;
  readonly connectivity: Connectivity;
  readonly biometrics: Biometrics;
  readonly push: PushMessaging;
  readonly urlLauncher: UrlLauncher;
  readonly lifecycle: AppLifecycle;
  readonly pageExit: PageExit;
  readonly statusBar: StatusBar;
  readonly launchRoute: LaunchRoute;
  readonly scanner: BarcodeScanner;
  readonly fileExport: FileExport;
  readonly appInfo: AppInfo;
  readonly localNotifications: LocalNotifications;
  readonly print: PrintService;
  readonly filePicker: FilePicker;
}

let current: Platform | null = null;

/** The facilities of this run. */
export function platform(): Platform {
  if (!current) throw new Error('Platform not selected: call selectPlatform() at start-up');
  return current;
}

/** Used by `selectPlatform` and by the test setup, which installs fresh fakes before every test. */
export function installPlatform(next: Platform): void {
  current = next;
}

export function isPlatformInstalled(): boolean {
  return current !== null;
}
