// The two little characters: the shared picture "img" (Tessa, a mosaic tile with a brush) and the
// pigeon of the debug finish shortcut, drawn large because the game shows it at scale 0.25.
import { Raster } from '../png.ts';
import { enlarge, fromRows, outline, pad, toImage } from './art.ts';
import { kCoral, kCream, kGold, kInk, kPink, kSlate, kTeal, kViolet, kWood } from './colours.ts';

/**
 * Ink in column 7 and row 10 (counted from 0) parts the four coloured quarters; row 10 runs on to
 * column 17 to meet the brush handle.
 */
const arrTessa = [
  '..................rR.',
  '.................rRR.',
  '.................RRR.',
  '..................D..',
  'rRRRRRRKyYYYYYYY..D..',
  'RRRRRRRKYYYYYYYY..D..',
  'RRWWRRRKYYYWWYYY..D..',
  'RRWkRRRKYYYWkYYY..D..',
  'RRWkRRRKYYYWkYYY..D..',
  'RRRRRRRKYYYYYYYY..D..',
  'KKKKKKKKKKKKKKKKKKD..',
  'tTTTPTTKvVPVVVVV..D..',
  'TTTTTKTKVKVVVVVV.....',
  'TTTTTTKKKVVVVVVV.....',
  'TTTTTTTKVVVVVVVV.....',
  'TTTTTTTKVVVVVVVV.....',
  '...KKK......KKK......',
];

export function drawTessa(): Raster {
  // A small letter is the paler tone of its capital, except k, which is the same ink as K.
  const legend = {
    K: kInk,
    k: kInk,
    Y: kGold.base,
    y: kGold.pale,
    T: kTeal.base,
    t: kTeal.pale,
    R: kCoral.base,
    r: kCoral.pale,
    V: kViolet.base,
    v: kViolet.pale,
    W: kCream,
    P: kPink.light,
    D: kWood.light,
  };
  // Padding comes first because the quarters touch the left edge and the feet the bottom row; the
  // outline needs clear pixels there.
  const tessa = outline(pad(fromRows(arrTessa, legend), 1), kInk);
  const art = new Raster(24, 20);
  // Padded, the 21 × 17 drawing is 23 × 19, so y is 1 and the outline ends on the canvas's bottom
  // row.
  art.blit(tessa, 0, art.height - tessa.height);
  return art;
}

const arrPigeon = [
  '.....GGGG...................',
  '....GGGGGG..................',
  '...GGWOGGGG.................',
  '.BBGGGGGGGG.................',
  'BBB.GGGGGGG.................',
  '....NNNNNNN.................',
  '....VNNNNNNN................',
  '....VVNNNNNNGG..............',
  '.....VVVNNGGGGGG............',
  '.....GGGGGGGGGGGGG..........',
  '....GGGGGGGGGGGGGGGG........',
  '....GGGGGGgggggggGGGGG......',
  '....GGGGGgggSSgggggGGGGG....',
  '....GGGGGgggggSSgggggGGGGG..',
  '.....GGGGGggggggSSgggSSSSSS.',
  '......GGGGGGgggggggSSSSSSSSS',
  '.......GGGGGGGGgggggSSSSSS..',
  '.........GGGGGGGGGGGG.......',
  '...........GGGGGGG..........',
  '............P...P...........',
  '............P...P...........',
  '...........PPP.PPP..........',
];

/** Art pixels of the pigeon become 8 × 8 blocks: 2 × 2 on screen at the game's scale 0.25. */
const kPigeonScale = 8;

function drawPigeon(): Raster {
  // Here the small g is the darker tone, the reverse of the legend in drawTessa.
  const legend = {
    G: kSlate.pale,
    g: kSlate.light,
    S: kSlate.base,
    W: kCream,
    O: kGold.base,
    B: kSlate.dark,
    N: kTeal.light,
    V: kViolet.light,
    P: kPink.base,
  };
  const art = new Raster(32, 32);
  // The 28 × 22 drawing is 30 × 24 once padded; at (1, 4) it leaves one column on each side and
  // four rows above and below. Enlarged by kPigeonScale, the square becomes 256 × 256 image
  // pixels, 64 × 64 on screen.
  art.blit(outline(pad(fromRows(arrPigeon, legend), 1), kInk), 1, 4);
  return art;
}

export function characterImages(): Map<string, Raster> {
  return new Map([
    ['img/common/img.png', toImage(drawTessa())],
    ['img/colouring/pigeon.png', enlarge(drawPigeon(), kPigeonScale)],
  ]);
}
