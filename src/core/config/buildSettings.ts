/** Values fixed when the app is built (Vite env variables); see .env for the shipped defaults. */
export const buildSettings = {
  /** The configured API base URL as given; `apiBaseUrl` strips trailing slashes. */
  apiBaseUrl: import.meta.env.VITE_API_BASE_URL ?? '',
  supportEmail: import.meta.env.VITE_SUPPORT_EMAIL ?? '',
  /**
   * Test hooks (fake platform, error triggers) exist only in development and end-to-end builds; in a
   * release build this is the constant false and the bundler drops the code behind it.
   */
  testHooksEnabled: import.meta.env.VITE_ENABLE_TEST_HOOKS === 'true',
  isDebugBuild: import.meta.env.DEV || import.meta.env.VITE_ENABLE_TEST_HOOKS === 'true',
} as const;
