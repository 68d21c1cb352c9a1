// The mouse cursors: a pointing glove whose fingertip is the hot spot (15, 0); while a button is
// held the glove is tinted gold and little lines flash beside the fingertip.
import { Raster } from '../png.ts';
import { fromRows, outline } from './art.ts';
import { kGold, kInk, kNavy, kSlate, kWhite, type IRamp } from './colours.ts';

const arrGlove = [
  '................................',
  '...............WW...............',
  '..............WWWS..............',
  '..............WWWS..............',
  '..............WWWS..............',
  '..............WWWS..............',
  '..............WWWS..............',
  '..............WWWS..............',
  '..............WWWS..............',
  '..............WWWS.WW...........',
  '..............WWWSKWWWS.........',
  '..............WWWSKWWWS.WW......',
  '..............WWWSKWWWSKWWS.....',
  '..........WS..WWWSKWWWSKWWS.....',
  '.........WWWS.WWWSKWWWSKWWS.....',
  '.........WWWWSWWWWWWWWWWWWS.....',
  '..........WWWWWWWWWWWWWWWWS.....',
  '...........WWWWWWWWWWWWWWWS.....',
  '............WWWWWWWWWWWWWWS.....',
  '............WWWWWWWWWWWWWSS.....',
  '.............WWWWWWWWWWWSS......',
  '.............SSSSSSSSSSSS.......',
  '.............CCCCCCCCCCCC.......',
  '.............cccccccccccc.......',
];

/** The press lines beside the fingertip, drawn only on the pressed cursor. */
const arrPressLines = [
  [11, 1],
  [12, 2],
  [20, 1],
  [19, 2],
  [10, 4],
  [21, 4],
];

function drawGlove(glove: IRamp | null): Raster {
  const legend = {
    W: glove ? glove.pale : kWhite,
    S: glove ? glove.light : kSlate.pale,
    K: kInk,
    C: kNavy.light,
    c: kNavy.base,
  };
  return outline(fromRows(arrGlove, legend), kInk);
}

function drawPressed(): Raster {
  const raster = drawGlove(kGold);
  for (const [x, y] of arrPressLines) raster.set(x, y, kGold.base);
  return raster;
}

export function cursorImages(): Map<string, Raster> {
  return new Map([
    ['img/cursor.png', drawGlove(null)],
    ['img/cursor_pressed.png', drawPressed()],
  ]);
}
