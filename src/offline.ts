// Keeps the built game playable with no network through the service worker the build generates.
// A new version takes over only while the player has not touched the game in this run: a running
// game keeps the version it started with, and the next start brings the new one. On a first visit
// the worker, which fetches every file the game loads, waits until the start's own files are in,
// so that it does not share a slow network with them.

/** The worker the build writes beside the page, and the message that makes a waiting one take over. */
const kWorkerPath = './sw.js';
const kSkipWaiting = { type: 'SKIP_WAITING' };
const kTakeOverCheckMs = 500;

/** Any of these means the player has started playing; from then on the page is never reloaded. */
const arrPlayerInput = ['pointerdown', 'keydown', 'wheel'];

let isTouched = false;

async function startServiceWorker(container: ServiceWorkerContainer): Promise<void> {
  for (const type of arrPlayerInput)
    window.addEventListener(type, () => (isTouched = true), { capture: true, once: true });
  const wasControlled = container.controller !== null;
  // The new version has taken over, asked for by this page or by another page of the game.
  container.addEventListener('controllerchange', () => {
    if (wasControlled && !isTouched) window.location.reload();
  });
  // A browser may refuse the worker (a private window, a blocking setting): the game then plays
  // online only, as before.
  const registration = await container
    .register(kWorkerPath, { scope: './' })
    .catch((error: unknown) => console.warn(`The game will not work offline: ${String(error)}`));
  if (!registration) return;
  // Until the player touches the game, a new version that has finished installing takes over.
  const takeOverTimer = window.setInterval(() => {
    if (isTouched) window.clearInterval(takeOverTimer);
    else if (registration.waiting && container.controller)
      registration.waiting.postMessage(kSkipWaiting);
  }, kTakeOverCheckMs);
  // With no network the check fails, and the version in hand goes on.
  const checkForUpdate = () => registration.update().catch(() => undefined);
  if (wasControlled) void checkForUpdate();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void checkForUpdate();
  });
}

/** The development server serves the sources: a worker left by a build on this address must go. */
async function removeServiceWorkers(container: ServiceWorkerContainer): Promise<void> {
  const arrRegistration = await container.getRegistrations();
  await Promise.all(arrRegistration.map((registration) => registration.unregister()));
}

let isStarted = false;

/** Registers the worker, once; the page calls it when the start's files have arrived. */
export function startOfflineSupport(): void {
  if (isStarted || !('serviceWorker' in navigator)) return;
  isStarted = true;
  if (import.meta.env.DEV) void removeServiceWorkers(navigator.serviceWorker);
  else void startServiceWorker(navigator.serviceWorker);
}

// A page the worker already serves fetches nothing through the network: its update check starts at
// once.
if ('serviceWorker' in navigator && navigator.serviceWorker.controller) startOfflineSupport();
