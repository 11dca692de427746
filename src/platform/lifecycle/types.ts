import type { Unsubscribe } from '@/platform/listenerSet';

export interface SystemBackEvent {
  /** Whether the web view has history to go back to. */
  readonly canGoBack: boolean;
}

export interface AppLifecycle {
  /** The app coming back to the foreground (Android: the activity resumes; browser: the page becomes visible again). */
  onResume(listener: () => void): Unsubscribe;
  /**
   * The app leaving the foreground (Android: the activity pauses; browser: the page is hidden or
   * unloaded). The process may be stopped soon after, so work started here should be short.
   */
  onPause(listener: () => void): Unsubscribe;
  /**
   * The system back button or gesture. On Android a registered listener replaces the default of going
   * back in history or leaving the app, so whoever listens decides; the browser's own back never comes here.
   */
  onBack(listener: (event: SystemBackEvent) => void): Unsubscribe;
}
