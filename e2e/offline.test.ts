// The built game with its service worker: after one visit online it starts, plays a picture to its
// finish screen and downloads the print with no network, and it installs as an app.
import { readFileSync } from 'node:fs';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import {
  isFinishedButton,
  openFocusedCard,
  serveFixture,
  storedProgress,
  tapBlock,
  tapButton,
} from './board.ts';
import { kAbsentBootFiles, pressStart, where } from './support.ts';

test.use({ serviceWorkers: 'allow' });

const kRed = 0xd03030;
const kBlue = 0x3050d0;
const arrFixtureRow = [
  [kRed, kBlue],
  [null, kRed],
];

/** Resolves once the page's service worker has taken over: it has kept every file by then. */
function serviceWorkerActivated(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state !== 'activated')
      await new Promise((done) => worker.addEventListener('statechange', done));
    return worker.state;
  });
}

/** Every request of the context that fails or is refused, by the page or by its service worker. */
function recordFailures(context: BrowserContext) {
  const arrFailed: string[] = [];
  context.on('requestfailed', (request) => arrFailed.push(request.url()));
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
  await serveFixture(context, arrFixtureRow);
  await page.goto('./?inspect');
  expect(await serviceWorkerActivated(page)).toBe('activated');

  await context.setOffline(true);
  const arrFailed = recordFailures(context);
  const arrFromNetwork: string[] = [];
  page.on('response', (response) => {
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
  expect((await storedProgress(page)).arrPainted).toHaveLength(2);
  await tapButton(page, 'colourBtn_1');
  await tapBlock(page, 1, 0);
  await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'finished' });

  const downloading = page.waitForEvent('download');
  await tapButton(page, 'downloadBtn');
  const download = await downloading;
  expect(readFileSync(await download.path())).toEqual(
    readFileSync('assets/img/finish/print/ZARVIO_knight.png'),
  );

  expect(arrFromNetwork).toEqual([]);
  expect(arrFailed.map(pathOf).sort()).toEqual([...kAbsentBootFiles].sort());
});
