// The built game with its service worker: after one visit online it starts, plays a picture to its
// finish screen and downloads the print with no network, and it installs as an app.
import { readFileSync } from 'node:fs';
import { expect, test, type BrowserContext, type Request } from '@playwright/test';
import { PNG } from 'pngjs';
import {
  isFinishedButton,
  openFocusedCard,
  serveFixture,
  storedProgress,
  tapBlock,
  tapButton,
} from './board.ts';
import { kAbsentBootFiles, pressStart, serviceWorkerActivated, where } from './support.ts';

// Each test below waits for an active worker, so registration has to be allowed throughout.
test.use({ serviceWorkers: 'allow' });

const kRed = 0xd03030;
const kBlue = 0x3050d0;
/**
 * Rows from the top, one entry per block. Red lies at column 0, row 0 and at column 1, row 1, blue
 * at column 1, row 0. The null is no block, so three taps finish the picture.
 */
const arrFixtureRow = [
  [kRed, kBlue],
  [null, kRed],
];

/** Every request of the context that fails or is refused, by the page or by its service worker. */
function recordFailures(context: BrowserContext) {
  // The caller gets this same array, and the listeners go on filling it after the return, so read
  // it only once the run is over.
  const arrFailed: string[] = [];
  context.on('requestfailed', (request) => arrFailed.push(request.url()));
  // Playwright reports a 404 or 500 as a response, not as a failed request, so refusals need a
  // listener of their own.
  context.on('response', (response) => {
    if (response.status() >= 400) arrFailed.push(response.url());
  });
  return arrFailed;
}

const pathOf = (url: string) => new URL(url).pathname.replace(/^\//, '');

test('after one visit online the game starts, plays to the finish screen and downloads offline', async ({
  context,
  page,
}) => {
  test.setTimeout(120_000);
  // Routed on the context, because requests the worker makes for itself do not belong to the page.
  await serveFixture(context, arrFixtureRow);
  await page.goto('./?inspect');
  expect(await serviceWorkerActivated(page)).toBe('activated');

  // Goes offline only after activation, since files still being fetched for the install would be
  // lost. Recording starts after that, so the online visit adds nothing to the list.
  await context.setOffline(true);
  const arrFailed = recordFailures(context);
  const arrFromNetwork: string[] = [];
  page.on('response', (response) => {
    // The http test leaves out data: and blob: URLs, which need no network.
    if (response.url().startsWith('http') && !response.fromServiceWorker())
      arrFromNetwork.push(response.url());
  });
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await pressStart(page);
  await openFocusedCard(page);
  await tapBlock(page, 0, 0);
  await tapBlock(page, 1, 1);
  await expect.poll(() => isFinishedButton(page, 0)).toBe(true);
  await expect.poll(async () => (await storedProgress(page)).arrPainted).toHaveLength(2);
  await tapButton(page, 'colourBtn_1');
  await tapBlock(page, 1, 0);
  await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'finished' });

  // The wait starts before the tap, or a quick download could be over before anyone listens.
  const downloading = page.waitForEvent('download');
  await tapButton(page, 'downloadBtn');
  const download = await downloading;
  expect(readFileSync(await download.path())).toEqual(
    readFileSync('assets/img/finish/print/ZARVIO_knight.png'),
  );

  expect(arrFromNetwork).toEqual([]);
  // Both lists are sorted because requests end in no fixed order. The constant is copied first, as
  // sort would reorder the shared array. Equality also fails on a file refused twice.
  expect(arrFailed.map(pathOf).sort()).toEqual([...kAbsentBootFiles].sort());
});

test("on a first visit the worker is registered only once the start's own files are in, and fetches each of them once, several at a time", async ({
  context,
  page,
}) => {
  const first = (
    JSON.parse(readFileSync('assets/json/config.json', 'utf8')) as {
      gallery: { filename: string }[];
    }
  ).gallery[0];
  let release: () => void = () => {};
  // A promise runs its executor at once, so release is already the real resolver when the route
  // below can first be hit.
  const released = new Promise<void>((resolve) => (release = resolve));
  let isHeld = false;
  await context.route(`**/assets/img/gallery/${first.filename}.png`, async (route) => {
    isHeld = true;
    await released;
    await route.continue();
  });
  const arrFromWorker: string[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  context.on('request', (request) => {
    if (!request.serviceWorker()) return;
    arrFromWorker.push(new URL(request.url()).pathname);
    // Counts the new request before taking the peak: a second one starting before the first has
    // ended gives 2.
    mostInFlight = Math.max(mostInFlight, ++inFlight);
  });
  const settle = (request: Request) => {
    if (request.serviceWorker()) inFlight--;
  };
  context.on('requestfinished', settle);
  context.on('requestfailed', settle);
  await page.goto('./');
  // Without this wait, an empty list of registrations could merely mean that the page had hardly
  // begun loading.
  await expect.poll(() => isHeld).toBe(true);
  // The front card's picture is part of the start: while it is out, the worker is not there yet.
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toHaveLength(0);
  release();
  expect(await serviceWorkerActivated(page)).toBe('activated');
  // The worker fetched its files once each, several at a time, not again one after another.
  expect(arrFromWorker).toContain('/assets/img/selection/card.png');
  // Keeps each path that occurred earlier in the list: /a, /b, /a leaves /a. Query strings were
  // dropped, so they cannot hide a repeat.
  expect(arrFromWorker.filter((path, i) => arrFromWorker.indexOf(path) !== i)).toEqual([]);
  expect(mostInFlight).toBeGreaterThan(1);
});

test('installs as an app: manifest, icons and a worker controlling the page, as Chromium checks them', async ({
  context,
  page,
}) => {
  await page.goto('./');
  await serviceWorkerActivated(page);
  // A page loaded before its worker was active may have no controller; the reload loads it with
  // the worker in place.
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');

  const session = await context.newCDPSession(page);
  const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // A test browser context is a private one, which Chromium never installs from; that aside,
  // nothing stands in the way.
  expect(installabilityErrors.map((error) => error.errorId)).toEqual(['in-incognito']);

  const { url, data, errors } = await session.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  const manifest = JSON.parse(data!) as {
    name: string;
    short_name: string;
    start_url: string;
    display: string;
    theme_color: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Tesseroi',
    short_name: 'Tesseroi',
    start_url: './',
    display: 'standalone',
    theme_color: '#293C6B',
  });
  const arrIcon = [];
  for (const icon of manifest.icons) {
    // Icon paths are relative to the manifest's own URL. The size is read from the image itself,
    // so a wrong declaration shows up.
    const response = await page.request.get(new URL(icon.src, url).href);
    const png = PNG.sync.read(await response.body());
    arrIcon.push([`${png.width}x${png.height}`, icon.sizes, icon.purpose]);
  }
  expect(arrIcon).toEqual([
    ['192x192', '192x192', 'any'],
    ['512x512', '512x512', 'any'],
    ['512x512', '512x512', 'maskable'],
  ]);
});
