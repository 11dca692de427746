/**
 * Test hooks (fake platform, error triggers) exist only in development and end-to-end builds. Guard
 * test-only code with this bare constant, not with `buildSettings.testHooksEnabled`: the bundler folds
 * `import.meta.env` comparisons into constants and drops the dead branch only when the guard is a
 * plain binding, so a release bundle then carries none of that code.
 */
export const testHooksEnabled = import.meta.env.VITE_ENABLE_TEST_HOOKS === 'true';

/** Values fixed when the app is built (Vite env variables); see .env for the shipped defaults. */
export const buildSettings = {
  /** The configured API base URL as given; `apiBaseUrl` strips trailing slashes. */
  apiBaseUrl: import.meta.env.VITE_API_BASE_URL ?? '',
  supportEmail: import.meta.env.VITE_SUPPORT_EMAIL ?? '',
  testHooksEnabled,
  isDebugBuild: import.meta.env.DEV || testHooksEnabled,
} as const;
