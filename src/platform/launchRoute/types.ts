/** A route the platform asks the app to start at (for example from the notification that launched it). */
export interface LaunchRoute {
  /** The route, or null to start where the app normally starts. */
  initialRoute(): Promise<string | null>;
}
