import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      globals: true,
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      testTimeout: 40000,
      // Stylesheet modules and the page-wide base styles are applied as in the app, so a test can
      // check what an element looks like.
      css: { include: [/\.module\.css$/, /[\\/]appBaseline\.css$/] },
    },
  }),
);
