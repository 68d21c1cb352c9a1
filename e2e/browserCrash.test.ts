// Progress when the browser itself dies: a browser with a profile on disk is killed by its process
// id (as a phone's system ends a browser in the background, or the power goes) moments after the
// player painted, then started again on the same profile. Local storage reaches the disk lazily;
// every painted block must still be there. Also: a database that was blocked at the start is
// tried again once it is free.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../tools/chromium.ts';
import { openFocusedCard, serveFixture, storedProgress, tapBlock } from './board.ts';
import { pressStart } from './support.ts';

/** Ten red blocks in a row over a row of blue: ten quick taps paint the red. */
const kRed = 0xd03030;
const kBlue = 0x3050d0;
const arrPicture = [new Array<number>(10).fill(kRed), new Array<number>(10).fill(kBlue)];

/** A Chromium of its own on a profile folder, driven over its debugging port. */
async function launch(profile: string): Promise<{ process: ChildProcess; browser: Browser }> {
  const isRoot = process.getuid?.() === 0;
  const child = spawn(
    findChromium(),
    [
      '--headless=new',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      ...chromiumArgs,
      ...(isRoot ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const address = await new Promise<string>((resolve, reject) => {
    let said = '';
    child.stderr.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const found = /DevTools listening on (ws:\S+)/.exec(said);
      if (found) resolve(found[1]);
    });
    child.on('exit', () => reject(new Error(`Chromium ended before it listened: ${said}`)));
  });
  return { process: child, browser: await chromium.connectOverCDP(address) };
}

async function gamePage(browser: Browser, baseURL: string): Promise<Page> {
  const context = browser.contexts()[0];
  // The context's routes answer its service worker too, which keeps the files it fetched.
  await serveFixture(context, arrPicture);
  const page = await context.newPage();
  await page.goto(new URL('./?inspect', baseURL).href);
  await pressStart(page);
  return page;
}

/** Kills the browser's main process and waits until it is gone. */
function kill(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

test.describe('when the browser is killed', () => {
  // Three browsers started and killed a case, each drawing in software.
  test.setTimeout(120_000);

  for (const afterMs of [0, 300, 1000]) {
    test(`${afterMs} ms after ten quick taps on a new picture, every block is kept`, async ({
      baseURL,
    }) => {
      const profile = await mkdtemp(join(tmpdir(), 'tesseroi-profile-'));
      try {
        const first = await launch(profile);
        const page = await gamePage(first.browser, baseURL!);
        await openFocusedCard(page);
        for (let col = 0; col < 10; col++) await tapBlock(page, col, 0);
        await expect.poll(async () => (await storedProgress(page)).arrPainted.length).toBe(10);
        await page.waitForTimeout(afterMs);
        await kill(first.process);

        const again = await launch(profile);
        const reopened = await gamePage(again.browser, baseURL!);
        await openFocusedCard(reopened);
        await expect.poll(async () => (await storedProgress(reopened)).arrPainted.length).toBe(10);
        await kill(again.process);
      } finally {
        await rm(profile, { recursive: true, force: true });
      }
    });
  }
});

test('progress is kept again once a database blocked at the start is free', async ({
  page,
  context,
}) => {
  // Another page holds the database open at an older version and ignores the game's upgrade.
  await serveFixture(context, arrPicture);
  const blocker = await context.newPage();
  await blocker.goto('./assets/json/config.json');
  await blocker.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const request = indexedDB.open('tesseroi', 1);
        request.onsuccess = () => {
          (window as unknown as { held: IDBDatabase }).held = request.result;
          resolve();
        };
      }),
  );
  await page.goto('./?inspect');
  // Local storage full: only IndexedDB could take the progress.
  await page.evaluate(() => {
    const chunk = 'x'.repeat(1 << 20);
    for (let i = 0; ; i++)
      try {
        localStorage.setItem(`filler.${i}`, chunk);
      } catch {
        for (let size = 1 << 19; size >= 1; size >>= 1)
          try {
            localStorage.setItem(`filler.${i}.${size}`, chunk.slice(0, size));
          } catch {
            // too large for what is left: try half
          }
        return;
      }
  });
  await pressStart(page);
  await openFocusedCard(page);
  await tapBlock(page, 0, 0);
  const notice = page.locator('#save-notice');
  await expect(notice).toContainText('Progress cannot be saved');

  await blocker.evaluate(() => (window as unknown as { held: IDBDatabase }).held.close());
  // The next paints find the database again.
  for (const col of [1, 2]) {
    await page.waitForTimeout(2100);
    await tapBlock(page, col, 0);
  }
  await expect(notice).toContainText('Progress is saved again');
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage))
      if (key.startsWith('filler.')) localStorage.removeItem(key);
  });
  await page.reload();
  await pressStart(page);
  await openFocusedCard(page);
  await expect.poll(async () => (await storedProgress(page)).arrPainted.length).toBe(3);
});
