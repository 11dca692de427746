/*
 * Assembles a complete platform out of in-memory fakes, typed so that a test can reach what each
 * fake offers beyond the facility's interface. Code under test can take the result as an ordinary
 * Platform, while the test keeps the same object to prepare answers, arm failures and read back
 * what was recorded.
 */
import { FakeAppInfo } from '@/platform/appInfo/fake';
import { FakeBiometrics } from '@/platform/biometrics/fake';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { FakeFileExport } from '@/platform/fileExport/fake';
import { FakeFilePicker } from '@/platform/filePicker/fake';
import { FakeHaptics } from '@/platform/haptics/fake';
import { FakeLaunchRoute } from '@/platform/launchRoute/fake';
import { FakeLifecycle } from '@/platform/lifecycle/fake';
import type { Platform } from '@/platform/platform';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { FakePageExit } from '@/platform/pageExit/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakePrintService } from '@/platform/print/fake';
import { FakePush } from '@/platform/push/fake';
import { FakeBarcodeScanner } from '@/platform/scanner/fake';
import { FakeSecureStorage } from '@/platform/secureStorage/fake';
import { FakeStatusBar } from '@/platform/statusBar/fake';
import { FakeUrlLauncher } from '@/platform/urlLauncher/fake';

/** In-memory facilities with handles to inspect them, drive them and inject failures. */
export interface FakePlatform extends Platform {
  readonly kind: 'fake';
  /**
   * Each facility is redeclared with its fake's class, so a test reads the stored values or arms a
   * failure here without a cast.
   */
  readonly secureStorage: FakeSecureStorage;
  readonly preferences: FakePreferences;
  readonly haptics: FakeHaptics;
  /**
   * The class adds setConnectivity() and listenerCount, which the Connectivity interface lacks.
   */
  readonly connectivity: FakeConnectivity;
  readonly biometrics: FakeBiometrics;
  readonly push: FakePush;
  readonly urlLauncher: FakeUrlLauncher;
  readonly lifecycle: FakeLifecycle;
  readonly pageExit: FakePageExit;
  readonly statusBar: FakeStatusBar;
  readonly launchRoute: FakeLaunchRoute;
  readonly scanner: FakeBarcodeScanner;
  readonly localNotifications: FakeLocalNotifications;
  readonly appInfo: FakeAppInfo;
  /**
   * Keeps what was handed over or shared; setting cancelAll makes later calls answer 'cancelled'
   * and keep nothing.
   */
  readonly fileExport: FakeFileExport;
  readonly print: FakePrintService;
  /**
   * Files are queued before the pick; with none queued, the pick resolves to null.
   */
  readonly filePicker: FakeFilePicker;
}

/**
 * Each call makes new instances, so one platform's stored values and armed failures don't reach
 * another's. A test has to hold on to the object it passed to the code, as a second call returns
 * unrelated fakes.
 */
export function createFakePlatform(): FakePlatform {
  return {
    kind: 'fake',
    secureStorage: new FakeSecureStorage(),
    preferences: new FakePreferences(),
    haptics: new FakeHaptics(),
    connectivity: new FakeConnectivity(),
    biometrics: new FakeBiometrics(),
    push: new FakePush(),
    urlLauncher: new FakeUrlLauncher(),
    lifecycle: new FakeLifecycle(),
    pageExit: new FakePageExit(),
    statusBar: new FakeStatusBar(),
    launchRoute: new FakeLaunchRoute(),
    scanner: new FakeBarcodeScanner(),
    localNotifications: new FakeLocalNotifications(),
    appInfo: new FakeAppInfo(),
    fileExport: new FakeFileExport(),
    print: new FakePrintService(),
    filePicker: new FakeFilePicker(),
  };
}
