import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { appFilesPlugin } from './src/build/app_files_plugin.ts';

// In development the service double runs beside Vite; its paths are proxied so
// the client sees one origin, as it does in production.
const serviceDouble = process.env.SERVICE_DOUBLE_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react(), appFilesPlugin('sw.js')],
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': serviceDouble,
      '/socket': { target: serviceDouble, ws: true },
      '/peerjs': { target: serviceDouble, ws: true },
      '/__test': serviceDouble,
      '/uploads': serviceDouble,
    },
  },
  build: {
    target: 'es2022',
    // Every browser the es2022 build runs in knows modulepreload: no polyfill in the first screen.
    // A lazy screen's scripts load through its own imports; only its styles must be fetched beside it,
    // so the first screen carries no list of every script of every screen.
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps) => deps.filter((dep) => dep.endsWith('.css')) },
    rollupOptions: {
      // lottie-react's full players, with their expression engine, are read
      // but left out of the bundle: only the light player ships.
      onwarn(warning, warn) {
        if (warning.code === 'EVAL' && warning.id?.includes('/lottie-web/')) return;
        warn(warning);
      },
      input: { main: 'index.html', sw: 'src/platform/service_worker.ts' },
      output: {
        entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js'),
      },
    },
  },
});
