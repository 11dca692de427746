import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const backendPort = Number(process.env.DEV_BACKEND_PORT ?? 8787);
const devApiProxy = {
  '/dev-api': {
    target: `http://127.0.0.1:${backendPort}`,
    changeOrigin: true,
    rewrite: (path: string) => path.replace(/^\/dev-api/, ''),
  },
};

const packageVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

export default defineConfig({
  plugins: [react()],
  // What the profile page shows as the version on the web; Android reads its installed package's own.
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(packageVersion),
    'import.meta.env.VITE_APP_BUILD': JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true, proxy: devApiProxy },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, proxy: devApiProxy },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 4096, manifest: true },
  worker: { format: 'es' },
});
