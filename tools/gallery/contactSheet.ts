// Writes a contact sheet of the gallery for review: every picture at game size (10-pixel blocks)
// with its title, grid size and colour count, rendered by a headless Chromium.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';
import type { IGalleryConfig } from '../../src/service/GalleryConfig.ts';
import { decodePng } from '../../src/lib/pngPixels.ts';
import { analysePixels } from '../../src/state/game/pictureAnalysis.ts';
import { chromiumArgs, findChromium } from '../chromium.ts';
import { kConfigFile, kFontFile } from './galleryCheck.ts';

/**
 * The output path, like those of the configuration, font and pictures read below, is relative, so
 * the script must be started in the project root.
 */
const kOutputDir = 'test-results/contact-sheet';
const kOutputFile = join(kOutputDir, 'contact-sheet.png');

function escapeHtml(text: string): string {
  // The ampersand goes first: replaced last, it would turn the `&lt;` made from `<` into
  // `&amp;lt;`. Quotes stay as they are, so the result suits element text but not attribute
  // values.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function dataUrl(type: string, bytes: Buffer): string {
  // The page is set from a string and has no folder to resolve a relative path against, so
  // pictures and font travel inside it.
  return `data:${type};base64,${bytes.toString('base64')}`;
}

function card(title: string, filename: string): string {
  const png = readFileSync(`assets/img/gallery/${filename}.png`);
  const analysis = analysePixels(decodePng(png));
  const size = `${analysis.colCount} × ${analysis.rowCount}`;
  return `<figure><div class="frame"><img src="${dataUrl('image/png', png)}"></div>
    <figcaption><b>${escapeHtml(title)}</b><br>${filename}<br>${size} blocks,
    ${analysis.arrPalette.length} colours</figcaption></figure>`;
}

function page(config: IGalleryConfig): string {
  // Without the font file the rule is left out and titles fall back to monospace.
  const font = existsSync(kFontFile)
    ? `@font-face { font-family: pixel_art; src: url(${dataUrl('font/woff', readFileSync(kFontFile))}); }`
    : '';
  const cards = config.gallery.map((entry) => card(entry.title, entry.filename)).join('\n');
  // `slice(2)` drops a two-character prefix from the colour: `0x1a2b3c` becomes `#1a2b3c`.
  return `<!doctype html><html><head><style>
    ${font}
    body { margin: 0; padding: 20px; background: #${config.canvasBgColour.slice(2)}; color: #fff;
      font: 12px monospace; display: grid; grid-template-columns: repeat(5, 500px); gap: 16px; }
    figure { margin: 0; }
    .frame { height: 480px; display: flex; align-items: flex-end; justify-content: center;
      background: #e4d2aa; }
    img { image-rendering: pixelated; }
    b { font: 20px pixel_art, monospace; }
  </style></head><body>${cards}</body></html>`;
}

const config = JSON.parse(readFileSync(kConfigFile, 'utf8')) as IGalleryConfig;
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  // Five 500-pixel columns, four 16-pixel gaps and 20 pixels of padding on either side take 2604
  // pixels, so 2640 holds a full row.
  const tab = await browser.newPage({ viewport: { width: 2640, height: 800 } });
  await tab.setContent(page(config));
  // Waits for the embedded font; a screenshot taken earlier could show the titles in the fallback
  // face.
  await tab.evaluate(() => document.fonts.ready);
  mkdirSync(kOutputDir, { recursive: true });
  await tab.screenshot({ path: kOutputFile, fullPage: true });
  console.log(`Contact sheet written to ${kOutputFile}`);
} finally {
  // Runs also when a picture cannot be read or decoded, so no browser process is left behind.
  await browser.close();
}
