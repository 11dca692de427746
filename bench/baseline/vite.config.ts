import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { reactRouterProductionFiles } from '../../vite.config.ts';

// Built with the app's own plugins for React and the router and its output settings, so the two
// bundles differ only in what they hold.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react(), reactRouterProductionFiles()],
  preview: { host: '127.0.0.1', strictPort: true },
  build: { outDir: fileURLToPath(new URL('../.out/baseline', import.meta.url)), emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 4096 },
});
