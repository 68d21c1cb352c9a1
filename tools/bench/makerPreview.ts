// How soon the maker's preview follows a control: a photo-like image of 1024 × 1024 pixels at
// 128 × 128 blocks, the colours control tapped between 48 and a little fewer; each time is from
// the press to the first frame drawn after the preview shows the new setting.
import { encode } from 'fast-png';
import type { Browser, Page } from 'playwright';
import type { IInspector } from '../../src/inspect.ts';
import { kViewport, pageRect, startAndLand, waitFor } from './driver.ts';

const kChanges = 12;

interface IInspectorWindow {
  __tesseroi: IInspector;
}
const kSide = 1024;

/** Smooth light and colour with fine grain and small bright specks, as a photo has. */
function photoPng(): Buffer {
  const data = new Uint8Array(kSide * kSide * 4);
  let seed = 7;
  const noise = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31 - 0.5) * 40;
  for (let y = 0; y < kSide; y++)
    for (let x = 0; x < kSide; x++) {
      const i = (y * kSide + x) * 4;
      const speck = (x * 7919 + y * 104729) % 9973 < 3;
      const r = 128 + 100 * Math.sin(x / 97) + noise();
      const g = 110 + 90 * Math.cos(y / 131) + noise();
      const b = 120 + 80 * Math.sin((x + y) / 173) + noise();
      data.set(speck ? [255, 250, 40] : [r, g, b].map((v) => Math.max(0, Math.min(255, v))), i);
      data[i + 3] = 255;
    }
  return Buffer.from(encode({ width: kSide, height: kSide, data, channels: 4, depth: 8 }));
}

/**
 * A page script that resolves, once the preview's line differs from `before`, with the time from
 * the press to the next frame. A text, so that the build tool adds nothing to it.
 */
const kUntilChanged = (before: string) => `new Promise((resolve) => {
  const watch = () => {
    if (window.__tesseroi.probe('makerInfo')?.text === ${JSON.stringify(before)}) {
      requestAnimationFrame(watch);
      return;
    }
    requestAnimationFrame((drawn) => resolve(drawn - window.__pressedAt));
  };
  watch();
})`;

/** The maker's line under its preview: the blocks and colours it shows. */
function infoText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const shown = (window as unknown as IInspectorWindow).__tesseroi.probe('makerInfo');
    return shown?.text ?? '';
  });
}

/** Taps a control's track at a fraction of its length, or just past its end for its maximum. */
async function tapTrack(page: Page, name: string, fraction: number | 'end'): Promise<void> {
  const track = (await pageRect(page, `${name}Track`))!;
  const x = fraction === 'end' ? track.x + track.width + 8 : track.x + track.width * fraction;
  await page.mouse.click(x, track.y + track.height / 2);
}

/**
 * Milliseconds from each press to the frame after the preview changed, every change of `runs`
 * runs, each in a new browser context.
 */
export async function makerPreview(
  browser: Browser,
  baseUrl: string,
  runs: number,
): Promise<number[]> {
  const arrMs: number[] = [];
  for (let run = 0; run < runs; run++) arrMs.push(...(await previewRun(browser, baseUrl)));
  return arrMs;
}

async function previewRun(browser: Browser, baseUrl: string): Promise<number[]> {
  const context = await browser.newContext({ viewport: kViewport });
  const page = await context.newPage();
  try {
    await page.goto(`${baseUrl}?inspect`);
    await startAndLand(page);
    await page
      .locator('#image-file')
      .setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photoPng() });
    await waitFor(
      page,
      () => infoText(page),
      (text) => text.includes('BLOCKS'),
    );
    await tapTrack(page, 'width', 'end');
    await tapTrack(page, 'colours', 'end');
    await waitFor(
      page,
      () => infoText(page),
      (text) => text.startsWith('128 × 128 BLOCKS\n48'),
    );
    const arrMs: number[] = [];
    for (let i = 0; i < kChanges; i++) {
      const before = await infoText(page);
      await page.evaluate(() => {
        const bench = window as unknown as { __pressedAt?: number };
        window.addEventListener('pointerdown', (e) => (bench.__pressedAt = e.timeStamp), {
          once: true,
          capture: true,
        });
      });
      await tapTrack(page, 'colours', i % 2 === 0 ? 0.96 : 'end');
      arrMs.push(await page.evaluate<number>(kUntilChanged(before)));
    }
    return arrMs;
  } finally {
    await context.close();
  }
}
