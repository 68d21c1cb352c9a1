import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { compression } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';
import { kConfigPath } from './src/service/GalleryConfig.ts';
import { preloadHintsPlugin } from './tools/preloadHints.ts';
import { offlinePatterns, shippedConfig, webAppManifest } from './tools/webApp.ts';

/**
 * The game loads its assets at run time by path, so the whole folder ships beside the bundle. They
 * join the bundle as files of their own, so the compression and the service worker's file list
 * below see them too.
 */
function copyAssets(): Plugin {
  return {
    name: 'copy-assets',
    apply: 'build',
    generateBundle() {
      for (const file of readdirSync('assets', { recursive: true, withFileTypes: true })) {
        if (!file.isFile()) continue;
        const path = join(file.parentPath, file.name);
        this.emitFile({ type: 'asset', fileName: path, source: readFileSync(path) });
      }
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

/**
 * The shipped configuration keeps the debug switch off: the development server answers for it with
 * the switch on, so that a picture can be finished at once while the game is worked on.
 */
function debugConfig(): Plugin {
  return {
    name: 'debug-config',
    apply: 'serve',
    configureServer(server) {
      // The page asks for it beside itself, at the server's root here.
      server.middlewares.use(kConfigPath.slice(1), (_request, response) => {
        response.setHeader('Content-Type', 'application/json');
        response.end(JSON.stringify({ ...shippedConfig(), isDebug: true }));
      });
    },
  };
}

/**
 * Asks V8 to compile every function of a script as it loads it, off the main thread, instead of
 * each on its first call. The game's module is almost all called once a board opens, and its first
 * paint otherwise compiled the whole paint path inside the tap.
 */
const kCompileAllFunctions = '//# allFunctionsCalledOnLoad';

export default defineConfig({
  base: './',
  build: {
    assetsDir: 'bundle',
    target: 'es2022',
    rolldownOptions: {
      output: {
        postBanner: (chunk) => (chunk.name === 'gameModule' ? kCompileAllFunctions : ''),
      },
    },
  },
  server: { port: 5173 },
  preview: { port: 4173, strictPort: true },
  plugins: [
    copyAssets(),
    preloadHintsPlugin(),
    // Every text file, and the sounds, ship pre-compressed beside themselves, as a static host
    // serves them.
    compression({
      include: /\.(html|js|css|json|svg|wav)$/,
      algorithms: ['gzip', 'brotliCompress'],
    }),
    serviceWorkerReset(),
    debugConfig(),
    VitePWA({
      // The page registers the worker itself and decides when a new version takes over.
      injectRegister: false,
      registerType: 'prompt',
      includeManifestIcons: false,
      manifest: webAppManifest(config),
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      // The worker keeps each file once, as the page asks for it, not its compressed copies.
      injectManifest: {
        globPatterns: offlinePatterns(config),
        globIgnores: ['**/*.br', '**/*.gz'],
      },
    }),
  ],
});
