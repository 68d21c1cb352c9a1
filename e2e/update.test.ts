// A new build deployed while the game runs: the running page keeps its version and goes on
// working, the next start runs the new version, and the progress stays as it was.
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { openFocusedCard, serveFixture, storedProgress, tapBlock, tapButton } from './board.ts';
import { pressStart, serviceWorkerActivated, where } from './support.ts';
import { startStaticServer } from './staticServer.ts';
import { buildNextVersion } from '../tools/nextBuild.ts';

test.use({ serviceWorkers: 'allow' });

const kRed = 0xd03030;
const kBlue = 0x3050d0;
const arrFixtureRow = [[kRed, kBlue, kRed]];

/** The game's own script as the page names it: every build has its own. */
function scriptOf(page: Page) {
  return page.evaluate(() => document.querySelector('script[type="module"]')!.getAttribute('src'));
}

function scriptIn(folder: string) {
  return /<script type="module" crossorigin src="([^"]+)"/.exec(
    readFileSync(join(folder, 'index.html'), 'utf8'),
  )![1];
}

test('a running game keeps its version through a deployment and the next start runs the new one', async ({
  context,
  page,
}) => {
  test.setTimeout(180_000);
  const nextBuild = await buildNextVersion();
  const [firstScript, nextScript] = [scriptIn('dist'), scriptIn(nextBuild)];
  expect(nextScript).not.toBe(firstScript);
  const server = await startStaticServer('dist');
  try {
    await serveFixture(context, arrFixtureRow);
    await page.goto(`${server.url}?inspect`);
    await serviceWorkerActivated(page);
    await page.reload();
    await pressStart(page);
    await openFocusedCard(page);
    await tapBlock(page, 0, 0);
    await expect.poll(async () => (await storedProgress(page)).arrPainted.length).toBe(1);
    // Marks this page load: a reload would lose it.
    await page.evaluate(() => Object.assign(window, { __firstLoad: true }));

    server.serve(nextBuild);
    const next = await context.newPage();
    // This start finds the new version, takes it before the player touches anything, and reloads.
    const reloaded = new Promise<void>((done) => {
      let loadCount = 0;
      next.on('load', () => ++loadCount === 2 && done());
    });
    await next.goto(`${server.url}?inspect`);
    await reloaded;
    expect(await scriptOf(next)).toBe(nextScript);
    // The game plays in one tab at a time: this one says so while the first tab plays.
    await expect(next.getByText('Tesseroi is open in another tab.')).toBeVisible();

    // The running page was never reloaded, still runs its own build and goes on to the finish.
    await page.bringToFront();
    expect(await page.evaluate(() => (window as { __firstLoad?: boolean }).__firstLoad)).toBe(true);
    expect(await scriptOf(page)).toBe(firstScript);
    await tapBlock(page, 2, 0);
    await tapButton(page, 'colourBtn_1');
    await tapBlock(page, 1, 0);
    await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'finished' });
    const downloading = page.waitForEvent('download');
    await tapButton(page, 'downloadBtn');
    expect(readFileSync(await (await downloading).path())).toEqual(
      readFileSync('assets/img/finish/print/ZARVIO_knight.png'),
    );

    // Closed and opened again: the new version, with the picture's progress as it was saved.
    await page.close();
    await next.close();
    const again = await context.newPage();
    await again.goto(`${server.url}?inspect`);
    expect(await scriptOf(again)).toBe(nextScript);
    await pressStart(again);
    const record = await storedProgress(again);
    expect(record.arrPainted).toHaveLength(3);
    expect(record.totalCount).toBe(3);
  } finally {
    await server.close();
    rmSync(nextBuild, { recursive: true, force: true });
  }
});
