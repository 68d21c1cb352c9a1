// The installable, offline game: the service worker keeps every file the game loads and nothing
// else, the manifest takes its colours from the configuration, and the icons fit their masks.
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadedFiles } from '../../src/offlineFiles.ts';
import { appIconImages } from '../../tools/assets/ui/appIcons.ts';
import { offlinePatterns, shippedConfig, webAppManifest } from '../../tools/webApp.ts';

const config = shippedConfig();

/**
 * The path is relative to the working directory, so the tests must run from the project root.
 * Backslashes become slashes so that paths read on Windows equal the listed ones.
 */
function shippedAssets(): string[] {
  return readdirSync('assets', { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `${entry.parentPath}/${entry.name}`.replace(/\\/g, '/'));
}

describe('offline files', () => {
  it('are the loaded files less exactly the four boot images the asset set leaves out', () => {
    // Membership is by exact string, so a pattern with a wildcard would keep no path here.
    const arrKept = new Set(offlinePatterns(config));
    expect(loadedFiles(config).filter((path) => !arrKept.has(path))).toEqual([
      'assets/img/common/fullscreen_onAA.png',
      'assets/img/common/fullscreen_offAA.png',
      'assets/img/common/bg_portrait.png',
      'assets/img/common/bg_landscape.png',
    ]);
  });

  it('leave out only the font licence of the shipped assets, which the game never loads', () => {
    const arrKept = new Set(offlinePatterns(config));
    // This starts from the files on disk, so an asset added there without being listed for offline
    // use fails the test.
    expect(shippedAssets().filter((path) => !arrKept.has(path))).toEqual([
      'assets/font/LICENSE-OFL.txt',
    ]);
  });

  it('hold every picture with its print, each sound and the pictures’ own music once', () => {
    // Both pictures share one piece of music, so a list built per picture without removing repeats
    // would hold it twice.
    const gallery = [
      { title: 'a', filename: 'ZARVIO_a', info: '', music: 'theme' },
      { title: 'b', filename: 'ZARVIO_b', info: '', music: 'theme' },
    ];
    const arrPath = loadedFiles({ ...config, gallery });
    for (const path of [
      'assets/img/gallery/ZARVIO_a.png',
      'assets/img/finish/print/ZARVIO_b.png',
      'assets/sfx/paint.wav',
      'assets/music/main.mp3',
      'assets/font/pixelart.woff',
      'assets/img/cursor_pressed.png',
    ])
      expect(arrPath).toContain(path);
    // A containment check would pass with repeats, so the matches are counted.
    expect(arrPath.filter((path) => path === 'assets/music/theme.mp3')).toHaveLength(1);
  });
});

describe('web app manifest', () => {
  it.each([
    ['0x293C6B', '0x000000', '#293C6B', '#000000'],
    ['0x112233', '0xFFEEDD', '#112233', '#FFEEDD'],
  ])('canvas %s and page %s give theme %s and background %s', (canvas, page, theme, background) => {
    // Only the two colours are replaced, and two rows with different values rule out a fixed
    // answer.
    const manifest = webAppManifest({ ...config, canvasBgColour: canvas, bodyBgColour: page });
    expect([manifest.theme_color, manifest.background_color]).toEqual([theme, background]);
  });

  it('names the game, starts at its page in a window of its own and turns either way', () => {
    const manifest = webAppManifest(config);
    expect(manifest).toMatchObject({
      name: 'Tesseroi',
      short_name: 'Tesseroi',
      start_url: './',
      display: 'standalone',
      orientation: 'any',
    });
  });

  it('lists icons whose sizes are those of the generated images', () => {
    const images = appIconImages();
    for (const icon of webAppManifest(config).icons!) {
      // The image map is keyed by paths below assets/, hence the stripped prefix. An icon without
      // an image gives undefined here, and reading its width on the next line fails the test.
      const image = images.get(icon.src.replace(/^assets\//, ''))!;
      expect(icon.sizes).toBe(`${image.width}x${image.height}`);
    }
    expect(webAppManifest(config).icons!.map((icon) => [icon.sizes, icon.purpose])).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]);
  });
});

describe('app icons', () => {
  // The order of the map matters: the maskable case below takes the third image by its index.
  const images = [...appIconImages().values()];
  // The corner pixel of the first image stands for the background of them all, so an icon on
  // another colour would count almost wholly as art.
  const background = images[0].get(0, 0);

  it('are square, opaque, on one background and show the art', () => {
    for (const image of images) {
      expect(image.width).toBe(image.height);
      let [clearCount, artCount] = [0, 0];
      for (let y = 0; y < image.height; y++)
        for (let x = 0; x < image.width; x++) {
          // The lowest byte of a pixel is its alpha, and 0xff is fully opaque.
          if ((image.get(x, y) & 0xff) !== 0xff) clearCount++;
          if (image.get(x, y) !== background) artCount++;
        }
      expect(clearCount).toBe(0);
      // For the 192-pixel icon this asks for more than 3,686 of its 36,864 pixels.
      expect(artCount).toBeGreaterThan(image.width * image.height * 0.1);
    }
  });

  it('keep the maskable art inside the safe zone, the centred circle of 80 % of the width', () => {
    const maskable = images[2];
    const centre = maskable.width / 2;
    // An image without art would leave this at 0 and pass; the art count in the test before rules
    // that out.
    let farthest = 0;
    for (let y = 0; y < maskable.height; y++)
      for (let x = 0; x < maskable.width; x++)
        if (maskable.get(x, y) !== background)
          farthest = Math.max(farthest, Math.hypot(x + 0.5 - centre, y + 0.5 - centre));
    // The limit is a radius, half of the 80 % diameter: 204.8 pixels for a width of 512. Distances
    // are taken to pixel centres, hence the 0.5 added to x and y.
    expect(farthest).toBeLessThan(maskable.width * 0.4);
  });
});
