// The loading bar (frame, one-pixel-wide fill stretched by the game, end cap) and the carousel's
// progress bar built the same way at a smaller size.
import { Raster, type Rgba } from '../png.ts';
import { enlarge, kArtScale, toImage } from './art.ts';
import { kGold, kGreen, kInk, kNavy } from './colours.ts';

/** A framed trough: rings of `arrRings` from the outside in, then the dark inside. */
function drawTrough(width: number, height: number, arrRings: readonly Rgba[]): Raster {
  const art = new Raster(width, height);
  arrRings.forEach((colour, ring) => {
    art.fillRect(ring, ring, width - ring * 2, height - ring * 2, colour);
  });
  const inset = arrRings.length;
  art.fillRect(inset, inset, width - inset * 2, height - inset * 2, kNavy.dark);
  art.fillRect(inset, inset, width - inset * 2, 1, kInk); // the inside's top lies in shadow
  // Cut the outer corners.
  for (const [x, y] of [[0, 0], [width - 1, 0], [0, height - 1], [width - 1, height - 1]]) art.set(x, y, 0);
  return art;
}

/** The fill's colours from its top row down: a glossy green tube. */
function fillColumn(rows: number): Rgba[] {
  const arrTones = [kGreen.pale, kGreen.light, kGreen.light, kGreen.base, kGreen.base, kGreen.dark];
  return Array.from({ length: rows }, (_, row) => arrTones[Math.round((row * (arrTones.length - 1)) / (rows - 1))]);
}

/** One art column of fill, `top` art pixels down in a column `height` tall. */
function drawFill(width: number, height: number, top: number, rows: number): Raster {
  const art = new Raster(width, height);
  fillColumn(rows).forEach((colour, row) => art.fillRect(0, top + row, width, 1, colour));
  return art;
}

/** The end cap: the fill's last column, then a rounded rim that catches the light. */
function drawCap(height: number, top: number, rows: number): Raster {
  const art = drawFill(2, height, top, rows);
  const arrColumn = fillColumn(rows);
  art.fillRect(1, top, 1, rows, 0);
  for (let row = 1; row < rows - 1; row++) art.set(1, top + row, arrColumn[Math.max(0, row - 1)]);
  art.set(0, top, kGreen.pale);
  return art;
}

// Loading bar: the fill starts at x 12 and is stretched to x 276, where the end cap sits, so
// the frame is 276 + 6 + 12 = 294 wide, with the same 4-pixel dark margin on both sides.
const kLoadingWidth = 147;
const kLoadingHeight = 16;
const kLoadingFillTop = 5;
const kLoadingFillRows = 6;

// Progress bar: the fill sits at (4, 4) and spans at most 116, then the end cap: 4 + 116 + 4 + 4.
const kProgressWidth = 64;
const kProgressHeight = 8;

export function barImages(): Map<string, Raster> {
  const loadingCap = new Raster(3, kLoadingHeight);
  loadingCap.blit(drawFill(1, kLoadingHeight, kLoadingFillTop, kLoadingFillRows), 0, 0);
  loadingCap.blit(drawCap(kLoadingHeight, kLoadingFillTop, kLoadingFillRows), 1, 0);
  return new Map([
    [
      'img/preloader/loading_bar_base.png',
      toImage(drawTrough(kLoadingWidth, kLoadingHeight, [kInk, kGold.pale, kGold.base, kInk])),
    ],
    [
      'img/preloader/loading_bar_body.png',
      enlarge(drawFill(1, kLoadingHeight, kLoadingFillTop, kLoadingFillRows), 1, kArtScale),
    ],
    ['img/preloader/loading_bar_ending.png', toImage(loadingCap)],
    [
      'img/selection/progress_bar_base.png',
      toImage(drawTrough(kProgressWidth, kProgressHeight, [kInk, kGold.base])),
    ],
    ['img/selection/progress_bar_body.png', enlarge(drawFill(1, 4, 0, 4), 1, kArtScale)],
    ['img/selection/progress_bar_end.png', toImage(drawCap(4, 0, 4))],
  ]);
}
