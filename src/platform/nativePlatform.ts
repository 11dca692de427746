/*
 * Assembles the Android build's platform: one object holding an implementation of every facility,
 * which the rest of the app can use through the shared Platform interface. This module imports the
 * native implementations and their plugins, so importing it pulls them all in. The file picker is
 * the exception and comes from the browser's version, since Android's web view opens its own
 * document picker for a file input.
 */
import { NativeAppInfo } from '@/platform/appInfo/native';
import { NativeBiometrics } from '@/platform/biometrics/native';
import { NativeConnectivity } from '@/platform/connectivity/native';
import { NativeFileExport } from '@/platform/fileExport/native';
import { WebFilePicker } from '@/platform/filePicker/web';
import { NativeHaptics } from '@/platform/haptics/native';
import { NativeLaunchRoute } from '@/platform/launchRoute/native';
import { NativeLifecycle } from '@/platform/lifecycle/native';
import type { Platform } from '@/platform/platform';
import { NativeLocalNotifications } from '@/platform/localNotifications/native';
import { NativePageExit } from '@/platform/pageExit/native';
import { NativePreferences } from '@/platform/preferences/native';
import { NativePrintService } from '@/platform/print/native';
import { NativePush } from '@/platform/push/native';
import { NativeBarcodeScanner } from '@/platform/scanner/native';
import { NativeSecureStorage } from '@/platform/secureStorage/native';
import { NativeStatusBar } from '@/platform/statusBar/native';
import { NativeUrlLauncher } from '@/platform/urlLauncher/native';

/**
 * Each call builds a fresh set of facilities, and some keep state of their own, such as the
 * notifications' registered actions. Callers should share one result. The declared return type
 * makes a facility missing from the object a compile error.
 */
export function createNativePlatform(): Platform {
  return {
    kind: 'android',
    secureStorage: new NativeSecureStorage(),
    preferences: new NativePreferences(),
    haptics: new NativeHaptics(),
    connectivity: new NativeConnectivity(),
    biometrics: new NativeBiometrics(),
    push: new NativePush(),
    urlLauncher: new NativeUrlLauncher(),
    lifecycle: new NativeLifecycle(),
    pageExit: new NativePageExit(),
    statusBar: new NativeStatusBar(),
    launchRoute: new NativeLaunchRoute(),
    scanner: new NativeBarcodeScanner(),
    localNotifications: new NativeLocalNotifications(),
    appInfo: new NativeAppInfo(),
    fileExport: new NativeFileExport(),
    print: new NativePrintService(),
    filePicker: new WebFilePicker(),
  };
}
