/*
 * Runs the browser tests in e2e one at a time, in a phone-sized touch page. Playwright starts two
 * servers for them and waits for their URLs: the dev back end, and a vite preview of e2eOutDir.
 * Nothing here builds that folder, so its build must come first. Both servers get the back end's
 * port through DEV_BACKEND_PORT.
 */
import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { e2eAppPort as appPort, e2eBackendPort as backendPort, e2eOutDir } from './e2e/ports';

// Debian's chromium from PATH (or CHROMIUM_PATH); Playwright never downloads a browser here.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // The shell exits non-zero when neither name is found, which makes execSync throw into the
    // catch; trim drops the newline after the path.
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error('No chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  }
}

/**
 * chromiumPath() runs while this object is built, so a missing browser stops the run before either
 * server starts.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: e2eOutDir === 'dist-e2e' ? 'test-results' : `test-results/${e2eOutDir}`,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'node_modules/.bin/tsx dev-backend/main.ts',
      url: `http://127.0.0.1:${backendPort}/health`,
      env: { DEV_BACKEND_PORT: String(backendPort), DEV_BACKEND_FAULTS: '1', DEV_BACKEND_ACCESS_TTL_SEC: '60' },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node_modules/.bin/vite preview --bypass-lock --outDir ${e2eOutDir} --port ${appPort}`,
      url: `http://127.0.0.1:${appPort}`,
      env: { DEV_BACKEND_PORT: String(backendPort) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
