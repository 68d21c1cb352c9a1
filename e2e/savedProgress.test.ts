import { expect, test, type Page } from '@playwright/test';
import { serveConfig, storedText, testConfig } from './support.ts';

const freshRecord = '{"version":"0.0.3","selHeroIndex":0,"arrHeroProgress":[]}';

/** Collects the page's warning lines. */
function warnings(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') lines.push(message.text());
  });
  return lines;
}

async function started(page: Page) {
  await page.locator('#canvas-box canvas').waitFor({ state: 'attached' });
}

test('stores a new record on the first run and pads it on the second', async ({ page }) => {
  await serveConfig(page);
  await page.goto('./');
  await expect.poll(() => storedText(page)).toBe(freshRecord);
  await page.reload();
  await expect
    .poll(() => storedText(page))
    .toBe('{"version":"0.0.3","selHeroIndex":0,"arrHeroProgress":[null,null,null]}');
});

test('discards the progress of another gallery version', async ({ page }) => {
  await serveConfig(page);
  await page.goto('./');
  await page.evaluate(() =>
    localStorage.setItem(
      'qvd',
      btoa('{"version":"0.0.3","selHeroIndex":2,"arrHeroProgress":[null,null,null]}'),
    ),
  );
  await page.unrouteAll();
  await serveConfig(page, { ...testConfig, version: '0.0.4' });
  await page.reload();
  await expect
    .poll(() => storedText(page))
    .toBe('{"version":"0.0.4","selHeroIndex":0,"arrHeroProgress":[]}');
});

test('keeps an unreadable stored value under a second key and starts afresh', async ({ page }) => {
  const lines = warnings(page);
  await serveConfig(page);
  await page.goto('./');
  await started(page);
  await page.evaluate(() => localStorage.setItem('qvd', 'this is not base64!'));
  await page.reload();
  await expect.poll(() => lines.filter((line) => line.includes('"qvd.bak"'))).toHaveLength(1);
  expect(await storedText(page)).toBe(freshRecord);
  expect(await page.evaluate(() => localStorage.getItem('qvd.bak'))).toBe('this is not base64!');
});

test.describe('with a store that fails', () => {
  for (const [name, script, expected] of [
    [
      'disabled',
      () => {
        const refuse = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
        Storage.prototype.getItem = refuse;
        Storage.prototype.setItem = refuse;
      },
      /cannot be read \(SecurityError/,
    ],
    [
      'full',
      () => {
        Storage.prototype.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      },
      /could not be saved \(QuotaExceededError/,
    ],
  ] as const) {
    test(`starts and says so when the store is ${name}`, async ({ page }) => {
      const lines = warnings(page);
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await page.addInitScript(script);
      await serveConfig(page);
      await page.goto('./');
      await started(page);
      await expect.poll(() => lines.some((line) => expected.test(line))).toBe(true);
      expect(errors).toEqual([]);
    });
  }
});
