/**
 * The system bars around the app. The app has one look (transparent status bar with dark icons over the
 * light page); it lives in the Android implementation, as the browser has no system bars to style.
 * Cosmetic and best effort: never rejects.
 */
export interface StatusBar {
  applyAppStyle(): Promise<void>;
}
