// The colouring screen's palette images: the colour button's frame, shine, selection outline and
// checkmark, and the panel's top piece and one-pixel middle piece that the game stretches.
import { Raster, type Rgba } from '../png.ts';
import { enlarge, fillRoundRect, fromRows, mirrorX, outline, pad, toImage } from './art.ts';
import { kCream, kGold, kInk, kNavy, kParchment, kWhite, withAlpha } from './colours.ts';

// The frame is 48 × 52: the 40 × 40 swatch sits at (4, 4) and the number, centred on
// (24, 52 / 2 - 2), lands on the swatch's centre; below the swatch lies the button's lip.
const kFrameWidth = 24;
const kFrameHeight = 26;
const kSwatchStart = 2;
const kSwatchEnd = 21;

function drawFrame(): Raster {
  const art = new Raster(kFrameWidth, kFrameHeight);
  fillRoundRect(art, 0, 0, kFrameWidth, kFrameHeight, kInk);
  art.fillRect(1, 1, kFrameWidth - 2, kFrameHeight - 2, kParchment.light);
  art.fillRect(1, 1, kFrameWidth - 2, 1, kParchment.pale);
  art.fillRect(kFrameWidth - 2, 2, 1, kSwatchEnd - 1, kParchment.base);
  art.fillRect(1, kSwatchEnd + 1, kFrameWidth - 2, 1, kParchment.base);
  art.fillRect(1, kSwatchEnd + 2, kFrameWidth - 2, 2, kParchment.dark);
  art.set(1, kFrameHeight - 2, kInk);
  art.set(kFrameWidth - 2, kFrameHeight - 2, kInk);
  // The window onto the swatch, its rim darkened so that every colour gets a clear edge.
  const size = kSwatchEnd - kSwatchStart + 1;
  art.fillRect(kSwatchStart, kSwatchStart, size, size, 0);
  const rim = withAlpha(kInk, 0x80);
  art.fillRect(kSwatchStart, kSwatchStart, size, 1, rim);
  art.fillRect(kSwatchStart, kSwatchEnd, size, 1, rim);
  art.fillRect(kSwatchStart, kSwatchStart + 1, 1, size - 2, rim);
  art.fillRect(kSwatchEnd, kSwatchStart + 1, 1, size - 2, rim);
  art.fillRect(kSwatchStart + 1, kSwatchEnd - 1, size - 2, 1, withAlpha(kInk, 0x30));
  return art;
}

/** A glint down the swatch's left side; it starts 4 below the swatch's top, at (4, 8). */
function drawShine(): Raster {
  const art = new Raster(20, 16);
  const glint = withAlpha(kWhite, 0xa0);
  const soft = withAlpha(kWhite, 0x50);
  art.fillRect(1, 0, 1, 8, glint);
  art.fillRect(2, 0, 1, 3, soft);
  art.fillRect(1, 9, 1, 2, glint);
  return art;
}

/** The selection ring: 2 art pixels outside the frame on the sides and top, over its lip below. */
function drawOutline(): Raster {
  const w = kFrameWidth + 4;
  const h = kFrameHeight + 2;
  const art = new Raster(w, h);
  fillRoundRect(art, 0, 0, w, h, kInk);
  fillRoundRect(art, 1, 1, w - 2, h - 2, kGold.light);
  art.fillRect(2, 2, w - 4, h - 4, 0);
  art.fillRect(2, 1, w - 4, 1, kGold.pale);
  // A small notch at the top marks the chosen colour even where the ring is hidden.
  const mid = w / 2;
  art.fillRect(mid - 2, 0, 4, 1, kInk);
  return art;
}

const arrCheckmark = [
  '...........WW',
  '..........WWW',
  '.........WWW.',
  '........WWW..',
  'WW.....WWW...',
  'WWW...WWW....',
  '.WWW.WWW.....',
  '..WWWWW......',
  '...WWW.......',
  '....W........',
];

function drawCheckmark(): Raster {
  const check = fromRows(arrCheckmark, { W: kCream });
  return outline(outline(pad(check, 2), kInk, true), kInk);
}

/** Columns of the panel's side, from the outer edge inwards. */
const arrPanelSide: Rgba[] = [kInk, kGold.light, kGold.base, kGold.dark, kInk, kNavy.dark];
const kPanelWidth = 160;

function drawPanelRow(): Raster {
  const half = new Raster(kPanelWidth / 2, 1);
  half.fillRect(0, 0, half.width, 1, kNavy.base);
  arrPanelSide.forEach((colour, x) => half.set(x, 0, colour));
  const row = new Raster(kPanelWidth, 1);
  row.blit(half, 0, 0);
  row.blit(mirrorX(half), half.width, 0);
  return row;
}

/** The top piece: the gold rim, rounded at the corners, with two studs. */
function drawPanelTop(): Raster {
  const arrRimRows: Rgba[] = [kInk, kGold.light, kGold.base, kGold.dark, kInk, kNavy.dark];
  const art = new Raster(kPanelWidth, 8);
  for (let y = 0; y < art.height; y++) art.blit(drawPanelRow(), 0, y);
  arrRimRows.forEach((colour, y) => {
    const inset = Math.min(y, arrPanelSide.length);
    art.fillRect(inset, y, kPanelWidth - inset * 2, 1, colour);
  });
  for (const x of [0, 1, kPanelWidth - 2, kPanelWidth - 1]) art.set(x, 0, 0);
  art.set(0, 1, 0);
  art.set(kPanelWidth - 1, 1, 0);
  art.set(1, 1, kInk);
  art.set(kPanelWidth - 2, 1, kInk);
  for (const x of [10, kPanelWidth - 11]) {
    art.set(x, 2, kGold.pale);
    art.set(x + 1, 2, kGold.light);
    art.set(x, 3, kGold.base);
  }
  return art;
}

export function paletteImages(): Map<string, Raster> {
  return new Map([
    ['img/colouring/palette_btn.png', toImage(drawFrame())],
    ['img/colouring/palette_btn_shine.png', toImage(drawShine())],
    ['img/colouring/palette_btn_outline.png', toImage(drawOutline())],
    ['img/colouring/palette_btn_checkmark.png', toImage(drawCheckmark())],
    ['img/colouring/palette_bg_top.png', toImage(drawPanelTop())],
    ['img/colouring/palette_bg_mid.png', enlarge(drawPanelRow(), 2, 1)],
  ]);
}
