// What the end-to-end tests share: a small gallery configuration served in place of the shipped one.
import type { Page } from '@playwright/test';

export const testConfig = {
  isDebug: true,
  version: '0.0.3',
  canvasBgColour: '0x293C6B',
  bodyBgColour: '0x102030',
  isBgImage: false,
  instagramUrl: 'https://www.instagram.com/example/',
  isMainMusic: true,
  gallery: ['knight', 'wizard', 'robot'].map((word) => ({
    title: word,
    filename: `ZARVIO_${word}`,
    info: '',
    music: '',
  })),
};

/** Serves the configuration file with the given body (a record, or raw text), or a 404 for null. */
export async function serveConfig(page: Page, body: object | string | null = testConfig) {
  await page.route('**/assets/json/config.json', (route) =>
    body === null
      ? route.fulfill({ status: 404, body: 'not found' })
      : route.fulfill({
          contentType: 'application/json',
          body: typeof body === 'string' ? body : JSON.stringify(body),
        }),
  );
}

/** The canvas's logical size and where it is shown in the window, once the display host exists. */
export async function surface(page: Page) {
  const canvas = page.locator('#canvas-box canvas');
  await canvas.waitFor({ state: 'attached' });
  return canvas.evaluate((element: HTMLCanvasElement) => {
    const rect = element.getBoundingClientRect();
    return {
      width: element.width,
      height: element.height,
      rect: { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
    };
  });
}

/** The decoded text stored under a key, or null. */
export function storedText(page: Page, key = 'qvd') {
  return page.evaluate((k) => {
    const value = localStorage.getItem(k);
    return value === null ? null : atob(value);
  }, key);
}
