// Keeps the built game playable with no network through the service worker the build generates.
// A new version takes over only while the player has not touched the game in this run: a running
// game keeps the version it started with, and the next start brings the new one.
/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';

/** Any of these means the player has started playing; from then on the page is never reloaded. */
const arrPlayerInput = ['pointerdown', 'keydown', 'wheel'];

function startServiceWorker(): void {
  let isTouched = false;
  for (const type of arrPlayerInput)
    window.addEventListener(type, () => (isTouched = true), { capture: true, once: true });
  const activateUpdate = registerSW({
    onNeedRefresh: () => {
      if (!isTouched) void activateUpdate();
    },
    // Another page of the game may bring the new version in while this one is being played.
    onNeedReload: () => {
      if (!isTouched) window.location.reload();
    },
  });
}

/** The development server serves the sources: a worker left by a build on this address must go. */
async function removeServiceWorkers(): Promise<void> {
  const arrRegistration = (await navigator.serviceWorker?.getRegistrations()) ?? [];
  await Promise.all(arrRegistration.map((registration) => registration.unregister()));
}

if (import.meta.env.DEV) void removeServiceWorkers();
else startServiceWorker();
