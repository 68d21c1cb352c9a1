/*
 * Fixes the numbers and addresses of the finish screen: where its elements stand in landscape and
 * portrait, how large the finished picture is drawn, and what the share and download buttons hand
 * out. The layouts take the sizes of the canvas and its elements and return a placement for each
 * name, which the tests compare with worked-out coordinates. Later placements build on earlier
 * ones: the share buttons follow the drawn height of the name, and the button beside the download
 * takes over that one's row and scale.
 */
import { describe, expect, it } from 'vitest';
import {
  appPageUrl,
  besideDownload,
  isWebAddress,
  kAppPageFallbackUrl,
  landscapeLayout,
  downloadStem,
  pictureScale,
  portraitLayout,
  printDownload,
  shareUrl,
  shareWindowFeatures,
  type IFinishLayout,
  type IFinishSizes,
} from '../../src/state/game/finishRules.ts';

describe('share window features', () => {
  // Each offset is half of what the display leaves beside 570 pixels: (800 − 570) / 2 = 115 and
  // (1000 − 570) / 2 = 215. Nothing is rounded or held at zero, so a 390 wide display gives −90
  // and an odd side gives a half pixel.
  it.each([
    [800, 1000, 'top=215,left=115'],
    [390, 844, 'top=137,left=-90'],
    [1025, 801, 'top=115.5,left=227.5'],
    [570, 570, 'top=0,left=0'],
  ])('a %i × %i display centres the window, cut off from the game: %s', (width, height, end) => {
    expect(shareWindowFeatures(width, height)).toBe(
      `menubar=no,toolbar=no,status=no,width=570,height=570,${end},noopener,noreferrer`,
    );
  });
});

describe('share addresses', () => {
  const page = 'https://play.test/tesseroi/';
  const text = "I'm%20having%20a%20great%20time%20painting%20some%20Tesseroi!";

  // The expected text keeps its apostrophe and exclamation mark and writes spaces as %20, as
  // encodeURIComponent does. Form encoding would give "+" for a space and escape both marks.
  it.each([
    [
      'facebook',
      `https://www.facebook.com/sharer.php?u=https%3A%2F%2Fplay.test%2Ftesseroi%2F&quote=${text}`,
    ],
    [
      'twitter',
      `https://twitter.com/intent/tweet?url=https%3A%2F%2Fplay.test%2Ftesseroi%2F&text=${text}`,
    ],
  ] as const)('%s gets the page and the share text, each as a URI component', (network, url) => {
    expect(shareUrl(network, page)).toBe(url);
  });

  it('escapes a page address that carries query characters of its own', () => {
    const url = shareUrl('twitter', 'https://play.test/?a=1&b=2#top');
    expect(url).toBe(
      `https://twitter.com/intent/tweet?url=https%3A%2F%2Fplay.test%2F%3Fa%3D1%26b%3D2%23top&text=${text}`,
    );
    // Parsing the address again proves the round trip: an unescaped "&" would end the url
    // parameter after "a=1", and an unescaped "#" would cut off the share text.
    expect(new URL(url).searchParams.get('url')).toBe('https://play.test/?a=1&b=2#top');
  });
});

describe("the game's own page", () => {
  // Origin and path are joined for http and https pages. An app page has no address that others
  // could open: for "file:" the origin is even the text "null", so the fallback stands in.
  it.each([
    ['http:', 'http://127.0.0.1:4173', '/', 'http://127.0.0.1:4173/'],
    [
      'https:',
      'https://play.test',
      '/games/tesseroi/index.html',
      'https://play.test/games/tesseroi/index.html',
    ],
    ['file:', 'null', '/android_asset/www/index.html', kAppPageFallbackUrl],
    ['capacitor:', 'capacitor://localhost', '/', kAppPageFallbackUrl],
  ])('on %s %s%s is %s', (protocol, origin, pathname, url) => {
    expect(appPageUrl({ protocol, origin, pathname })).toBe(url);
  });

  it('the fallback is itself a web address', () => {
    expect(isWebAddress(kAppPageFallbackUrl)).toBe(true);
  });
});

describe('addresses opened from the configuration', () => {
  it.each([
    ['https://www.instagram.com/tesseroi.game/', true],
    ['http://instagram.test/page', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>hi</p>', false],
    ['www.instagram.com/tesseroi.game/', false],
    ['', false],
  ])('%j is opened: %s', (text, isOpened) => {
    expect(isWebAddress(text)).toBe(isOpened);
  });
});

it('the download offers the print version under the picture file name', () => {
  expect(
    printDownload({ title: 'Knight', filename: 'ZARVIO_knight', info: '', music: '' }),
  ).toEqual({ path: './assets/img/finish/print/ZARVIO_knight.png', fileName: 'ZARVIO_knight.png' });
});

// Two sizes compete for a picture: the most whole canvas pixels a block that fit the frame, and
// the fitting scale rounded down to a tenth. The larger is used. For 36 blocks a side at 1.4,
// whole pixels give 11 (404.5 / 36 = 11.2) while the tenth 0.8 gives 0.8 × 10 × 1.4 = 11.2, so the
// tenth stays. For 40 × 48 blocks the tenth 0.7 gives 9.8, and 10 whole pixels win.
describe('picture scale inside the 336 × 460 backdrop', () => {
  const scroll = { width: 336, height: 460 };
  /** Canvas pixels a 10-pixel block covers. */
  const blockPixels = (width: number, height: number, scrollScale: number) =>
    pictureScale({ width, height }, scroll, scrollScale) * 10 * scrollScale;

  // Inside the frame there are 289 × 396 pixels at scale 1, 405 × 554 at 1.4.
  it.each([
    ['16 blocks a side fill the room at whole pixels', 160, 160, 1, 18],
    ['the same on the portrait backdrop', 160, 160, 1.4, 25],
    ['a tall one, by its height', 100, 400, 1, 9],
    ['a wide one, by its width', 480, 380, 1, 6],
    ['one block', 10, 10, 1.4, 404],
    ['one that fills the room at 0.8 keeps it', 360, 360, 1.4, 11.2],
    ['a wide one keeps its tenth', 480, 380, 1.4, 8.4],
    ['a tall one grows past its tenth', 400, 480, 1.4, 10],
    ['a tall one keeps its tenth', 300, 560, 1.4, 9.8],
    ['one under a pixel a block', 4000, 400, 1, (0.86 * 336) / 400],
  ])('%s (%i × %i at %f) shows %f pixels a block', (_, width, height, scrollScale, pixels) => {
    expect(blockPixels(width, height, scrollScale)).toBeCloseTo(pixels, 9);
  });

  // The largest picture here, 128 × 256 blocks, still has 395.6 / 256 = 1.5 pixels a block at
  // scale 1, so the case of less than one pixel does not arise in the loop and is left to the
  // table above.
  it('shows every picture inside the frame, at the most whole pixels a block or at its tenth', () => {
    for (const scrollScale of [1, 1.4])
      for (let cols = 1; cols <= 128; cols++)
        for (const rows of [1, 16, Math.ceil(cols * 0.75), cols * 2]) {
          const [width, height] = [cols * 10, rows * 10];
          const scale = pictureScale({ width, height }, scroll, scrollScale);
          // The small allowance takes up floating-point error where a picture fills the frame
          // almost exactly.
          expect(width * scale).toBeLessThanOrEqual(0.86 * scroll.width + 1e-6);
          expect(height * scale).toBeLessThanOrEqual(0.86 * scroll.height + 1e-6);
          const pixels = scale * 10 * scrollScale;
          // One more pixel a block would overflow the frame in width or in height. Rounding first
          // keeps a result such as 17.9999999 from being taken for 17.
          const isLargest =
            (Math.round(pixels) + 1) * cols > 0.86 * scroll.width * scrollScale ||
            (Math.round(pixels) + 1) * rows > 0.86 * scroll.height * scrollScale;
          // Otherwise whole pixels a block would show it smaller than its tenth.
          if (Math.abs(pixels - Math.round(pixels)) < 1e-9) expect(isLargest).toBe(true);
          else expect(Math.round(scale * 10) / 10).toBeCloseTo(scale, 9);
        }
  });
});

const sizes = (width: number, height: number): IFinishSizes => ({
  canvas: { width, height },
  title: { width: 454, height: 78 },
  heroName: { width: 300, height: 50 },
  scroll: { width: 336, height: 460 },
  download: { width: 156, height: 52 },
});

/** Each element as [x, y, scale], easier to read in a table than placement records. */
function placements(layout: IFinishLayout): Record<string, number[]> {
  // The whole record is rebuilt by name, so comparing it with toEqual also fails when a layout
  // gains or loses an element.
  return Object.fromEntries(
    Object.entries(layout.mapPlacement).map(([name, { x, y, scale }]) => [name, [x, y, scale]]),
  );
}

describe('landscape layout on 1024 × 768', () => {
  const layout = landscapeLayout(sizes(1024, 768));

  it('places every element at scale 1', () => {
    expect(placements(layout)).toEqual({
      title: [276, 90, 1],
      heroName: [276, 202, 1],
      scroll: [698, 384, 1],
      home: [180, 292, 1],
      facebook: [244, 292, 1],
      twitter: [308, 292, 1],
      instagram: [372, 292, 1],
      download: [276, 378, 1],
      img: [50, 732, 1],
    });
    expect(layout).toMatchObject({ homeAnchorX: 0.5, isImgShown: true });
  });

  // The row is 64 apart from 180 to 372, and its mean is 276, the x of the name.
  it('centres the row of home and the three share buttons under the name', () => {
    const { home, facebook, twitter, instagram, heroName } = layout.mapPlacement;
    expect((home.x + facebook.x + twitter.x + instagram.x) / 4).toBe(heroName.x);
  });
});

describe('a name wider than its place', () => {
  const withName = (canvas: readonly [number, number], width: number): IFinishSizes => ({
    ...sizes(...canvas),
    heroName: { width, height: 50 },
  });

  // The landscape place is 468 wide around x = 276, so it ends at 510, 20 short of the scroll's
  // left edge at 698 − 168 = 530. In portrait it is 780 less 40 on either side. The width of 800
  // matters there: at the usual 0.9 it would take 720, just over the 700 there is.
  it.each([
    ['in landscape fits between the canvas edge and the scroll', landscapeLayout, [1024, 768], 468],
    ['in portrait fits the canvas less its margins', portraitLayout, [780, 1688], 700],
  ] as const)('%s', (_, layout, canvas, place) => {
    for (const width of [3520, 800]) {
      const { heroName } = layout(withName(canvas, width)).mapPlacement;
      expect(width * heroName.scale).toBeCloseTo(place);
    }
  });

  // A name of 936 is halved to fit 468, so its height of 50 is drawn as 25. The buttons follow 40
  // below that drawn height; with the unscaled height they would stand 25 lower.
  it('keeps the buttons under the name as it is drawn, smaller', () => {
    const { heroName, home } = landscapeLayout(withName([1024, 768], 936)).mapPlacement;
    expect(heroName.scale).toBe(0.5);
    expect(home.y).toBe(heroName.y + 25 + 40);
  });
});

describe('portrait layout on 780 × 1688', () => {
  const layout = portraitLayout(sizes(780, 1688));

  // The home button is anchored at its right edge here, so x = 740 leaves 40 to the canvas edge.
  it('places every element, the name at 0.9 and all but the title at 1.4', () => {
    expect(placements(layout)).toEqual({
      title: [390, 54, 1],
      heroName: [390, 148, 0.9],
      scroll: [390, 770, 1.4],
      home: [740, 40, 1.4],
      facebook: [660, 950, 1.4],
      twitter: [660, 1040, 1.4],
      instagram: [660, 1130, 1.4],
      download: [390, 770 + 460 * 0.85 - 26, 1.4],
      img: [50, 1662, 1.4],
    });
    expect(layout).toMatchObject({ homeAnchorX: 1, isImgShown: false });
  });
});

describe('portrait layout on every portrait canvas', () => {
  /** Left and right edges of an element anchored at its horizontal centre, at its scale. */
  const span = ({ x, scale }: { x: number; scale: number }, width: number) => [
    x - (width * scale) / 2,
    x + (width * scale) / 2,
  ];

  it.each([
    [720, 1280],
    [780, 1688],
    [828, 1792],
    [1000, 1333],
    [1000, 1600],
    [1024, 1366],
    [1200, 1920],
  ])('%i × %i: the share column stands clear of the scroll and inside the canvas', (w, h) => {
    // On 780 × 1688 the margin is thin: the scroll ends at 390 + 168 × 1.4 = 625.2 and a share
    // button of 48 starts at 660 − 33.6 = 626.4. A slightly larger scale or button would make them
    // touch.
    const layout = portraitLayout(sizes(w, h));
    const { scroll, facebook, twitter, instagram } = layout.mapPlacement;
    const [, scrollRight] = span(scroll, 336);
    const [left, right] = span(facebook, 48);
    expect(left).toBeGreaterThan(scrollRight);
    expect(right).toBeLessThan(w);
    expect([twitter.x, instagram.x]).toEqual([facebook.x, facebook.x]);
  });
});

describe('the button beside download', () => {
  // Half the download button (78), the gap (8) and half the placed button (34) add up to 120
  // between the centres. The scale applies to the gap as well, so in portrait the distance is 168
  // and x is 222.
  it.each([
    ['landscape', { x: 276, y: 400, scale: 1 }, 276 - 78 - 8 - 34],
    ['portrait', { x: 390, y: 1135, scale: 1.4 }, 390 - (78 + 8 + 34) * 1.4],
  ])('in %s sits 8 units left of it, on its row and at its scale', (_, download, x) => {
    const placed = besideDownload(download, { width: 156, height: 52 }, { width: 68, height: 52 });
    expect(placed.x).toBeCloseTo(x, 9);
    expect(placed).toMatchObject({ y: download.y, scale: download.scale });
  });
});

describe('download file stem', () => {
  // A title made in the game is lower-cased, loses its accents, and has each run of other
  // characters turned into one underscore, with none left at the ends. When nothing remains,
  // "picture" keeps the stem from being empty. A gallery picture keeps its file name whatever its
  // title says.
  it.each([
    ['Mountain', true, 'mountain'],
    ['My Cat, Émile!', true, 'my_cat_emile'],
    ['  ★★  ', true, 'picture'],
    ['Sir Ironheart', false, 'ZARVIO_knight'],
  ])('"%s" (made in the game: %s) gives the stem %s', (title, isOwn, stem) => {
    expect(downloadStem({ title, filename: 'ZARVIO_knight', info: '', music: '' }, isOwn)).toBe(
      stem,
    );
  });
});
