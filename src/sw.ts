// The service worker: keeps every file the game loads (the list the build injects) and answers
// from it, so that the game starts and plays with no network; a page's message makes a waiting
// new version take over. Its files are fetched several at a time, since one after another costs a
// round trip each on a slow network.
import { cacheNames } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

interface IInstallEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface IWorkerScope {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
  location: Location;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: (event: IInstallEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** Files fetched at once while installing. */
const kFetchesAtOnce = 6;

const worker = self as unknown as IWorkerScope;
// The build finds the list's place by this very expression.
const arrEntry = (self as unknown as IWorkerScope).__WB_MANIFEST;
const arrUrl = arrEntry.map(
  (entry) => new URL(typeof entry === 'string' ? entry : entry.url, worker.location.href).href,
);

/** Fetches every file the cache lacks, a few at a time; a file that fails is left to the library. */
async function fillCache(): Promise<void> {
  const cache = await caches.open(cacheNames.precache);
  let next = 0;
  const fetchNext = async (): Promise<void> => {
    while (next < arrUrl.length) {
      const url = arrUrl[next++];
      const key = getCacheKeyForURL(url);
      if (!key || (await cache.match(key))) continue;
      // A file kept by revision is fetched past the browser's cache, as the library does.
      const mode = key === url ? 'default' : 'reload';
      try {
        const response = await fetch(new Request(url, { cache: mode, credentials: 'same-origin' }));
        if (response.ok && !response.redirected) await cache.put(key, response);
      } catch {
        // The library's own pass fetches it again and fails the install if it must.
      }
    }
  };
  await Promise.all(Array.from({ length: kFetchesAtOnce }, fetchNext));
}

let filled: Promise<void> = Promise.resolve();
// Before the library's own listener, which then finds the files in the cache and fetches no more.
worker.addEventListener('install', (event) => event.waitUntil((filled = fillCache())));
addPlugins([{ handlerWillStart: () => filled }]);

worker.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void worker.skipWaiting();
});
precacheAndRoute(arrEntry);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
