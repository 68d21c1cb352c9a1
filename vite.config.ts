import { cpSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { offlinePatterns, shippedConfig, webAppManifest } from './tools/webApp.ts';

/**
 * The game loads its assets at run time by path, so the whole folder ships beside the bundle. It is
 * copied when the bundle is written, before the service worker's file list is made.
 */
function copyAssets(): Plugin {
  let outDir = 'dist';
  return {
    name: 'copy-assets',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle() {
      cpSync('assets', join(outDir, 'assets'), { recursive: true });
    },
  };
}

/**
 * A built game once opened on the development server's address leaves its service worker there,
 * which would go on serving the old build. The development server answers that worker's update
 * check with one that removes itself and reloads its pages.
 */
function serviceWorkerReset(): Plugin {
  const kResetWorker = `self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    self.registration
      .unregister()
      .then(() => self.clients.matchAll({ type: 'window' }))
      .then((clients) => Promise.all(clients.map((client) => client.navigate(client.url)))),
  );
});
`;
  return {
    name: 'service-worker-reset',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use('/sw.js', (_request, response) => {
        response.setHeader('Content-Type', 'text/javascript');
        response.end(kResetWorker);
      });
    },
  };
}

const config = shippedConfig();

export default defineConfig({
  base: './',
  build: { assetsDir: 'bundle', target: 'es2022' },
  server: { port: 5173 },
  preview: { port: 4173, strictPort: true },
  plugins: [
    copyAssets(),
    serviceWorkerReset(),
    VitePWA({
      // The page registers the worker itself and decides when a new version takes over.
      injectRegister: false,
      registerType: 'prompt',
      includeManifestIcons: false,
      manifest: webAppManifest(config),
      workbox: { globPatterns: offlinePatterns(config) },
    }),
  ],
});
