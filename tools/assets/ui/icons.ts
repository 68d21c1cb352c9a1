// The small pictures on the button faces, typed as rows of letters and outlined in ink.
import type { Raster } from '../png.ts';
import { fromRows, outline, pad } from './art.ts';
import { kCoral, kCream, kInk, kPink, kSlate, kWood } from './colours.ts';

/**
 * W is the cream drawLabel gives its text, so icon and label match on a face; K is the outline's
 * own ink, for details inside a shape.
 */
const kLegend = {
  W: kCream,
  K: kInk,
  R: kCoral.base,
  r: kCoral.light,
  D: kWood.base,
  G: kSlate.light,
  P: kPink.light,
};

const arrHome = [
  '......R......',
  '.....RrR.....',
  '....RrRRR....',
  '...RrRRRRR...',
  '..RrRRRRRRR..',
  '.RrRRRRRRRRR.',
  'RRRRRRRRRRRRR',
  '..WWWWWWWWW..',
  '..WKWWDDDWW..',
  '..WWWWDDDWW..',
  '..WWWWDDDWW..',
  '..WWWWDDDWW..',
];

/**
 * arrMusicOff repeats this note in the same cells under its strike, so a change of shape belongs
 * in both. Its extra row and column make the outlined icon 14 × 14 instead of 13 × 13, and the
 * rounding in drawButtonArt then puts the note one art pixel higher and further left.
 */
const arrMusic = [
  '...WWWWWWWW',
  '...WWWWWWWW',
  '...W......W',
  '...W......W',
  '...W......W',
  '...W......W',
  '...W......W',
  '.WWW....WWW',
  'WWWW...WWWW',
  'WWWW...WWWW',
  '.WW.....WW.',
];

/**
 * Drawn at the same size on the 24 × 26 and the 16 × 19 info button, so it has to fit the smaller
 * face.
 */
const arrInfo = ['.WW.', '.WW.', '....', 'WWW.', '.WW.', '.WW.', '.WW.', '.WW.', 'WWWW'];

const arrFacebook = [
  '..WWWW',
  '.WWWWW',
  '.WW...',
  'WWWWW.',
  'WWWWW.',
  '.WW...',
  '.WW...',
  '.WW...',
  '.WW...',
  '.WW...',
];

const arrBird = [
  '.........WW..',
  'W.......WWKWW',
  'WW.....WWWWW.',
  'WWW...WWWWWW.',
  '.WWWWWWWWWWW.',
  '..WWWWWWWWWW.',
  '...WWWWWWWW..',
  '....WWWWWW...',
  '..WWWWWW.....',
  'WWWWW........',
];

const arrCamera = [
  '.WWWWWWWWWW.',
  'WWWWWWWWWWWW',
  'WWWWWWWWWKKW',
  'WWWWKKKKWWWW',
  'WWWKPPPPKWWW',
  'WWWKPWPPKWWW',
  'WWWKPPPPKWWW',
  'WWWKPPPPKWWW',
  'WWWWKKKKWWWW',
  'WWWWWWWWWWWW',
  '.WWWWWWWWWW.',
];

const arrDownload = [
  '...WWW...',
  '...WWW...',
  '...WWW...',
  'WWWWWWWWW',
  '.WWWWWWW.',
  '..WWWWW..',
  '...WWW...',
  '....W....',
  'W.......W',
  'WWWWWWWWW',
];

const arrReset = [
  '......W....',
  '...WWWWW...',
  '.WW...W....',
  '.W.........',
  'W..........',
  'W.........W',
  'W.........W',
  'W.........W',
  '.W.......W.',
  '.WW.....WW.',
  '...WWWWW...',
];

const arrCross = ['WW...WW', 'WWW.WWW', '.WWWWW.', '..WWW..', '.WWWWW.', 'WWW.WWW', 'WW...WW'];

const arrPlay = ['W...', 'WW..', 'WWW.', 'WWWW', 'WWW.', 'WW..', 'W...'];

/** A strike through the music note: the "music off" face. */
const arrMusicOff = [
  'RR.GGGGGGGG.',
  'RRRGGGGGGGG.',
  '.RRR......G.',
  '..RRR.....G.',
  '...RRR....G.',
  '...GRRR...G.',
  '...G.RRR..G.',
  '.GGG..RRRGG.',
  'GGGG...RRRG.',
  'GGGG...GRRR.',
  '.GG.....GRRR',
  '.........RRR',
];

const mapIcons = {
  home: arrHome,
  music: arrMusic,
  musicOff: arrMusicOff,
  info: arrInfo,
  facebook: arrFacebook,
  twitter: arrBird,
  instagram: arrCamera,
  download: arrDownload,
  reset: arrReset,
  cross: arrCross,
  play: arrPlay,
};

/**
 * Taken from the keys, so a new entry in mapIcons is at once a valid icon name, and a misspelt
 * name in a button design fails type checking.
 */
export type IconName = keyof typeof mapIcons;

/** The icon with a one-pixel ink outline around it. */
export function drawIcon(name: IconName): Raster {
  // The margin is needed because drawings fill their grid: the roof of arrHome spans all 13
  // columns. Its 13 × 12 cells give a 15 × 14 raster, the size that drawContent and drawButtonArt
  // centre by.
  return outline(pad(fromRows(mapIcons[name], kLegend), 1), kInk);
}
