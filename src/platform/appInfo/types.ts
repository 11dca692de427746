/** The installed app's version, as the user reads it on the profile page. */
export interface AppVersion {
  readonly version: string;
  readonly build: string;
}

export interface AppInfo {
  /** Rejects when the platform cannot tell; callers then leave the version out. */
  version(): Promise<AppVersion>;
}
