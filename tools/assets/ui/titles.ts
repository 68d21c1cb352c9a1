// The baked titles: the game's logo on the loading screen and the finish screen's "WELL DONE!".
import { Raster } from '../png.ts';
import { outline, pad, toImage } from './art.ts';
import {
  kCoral,
  kCream,
  kGold,
  kGreen,
  kInk,
  kNavy,
  kParchment,
  kPink,
  kSky,
  kTeal,
  kViolet,
  type IRamp,
} from './colours.ts';
import { drawMosaicText } from './mosaicText.ts';
import { renderText } from './pixelFont.ts';

const arrLogoRamps = [kCoral, kGold, kGreen, kTeal, kSky, kViolet, kPink, kGold];

/** A four-point star, radius 2, for the titles' sparkle. */
function drawSparkle(target: Raster, x: number, y: number): void {
  target.set(x, y, kCream);
  for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]]) target.set(x + dx, y + dy, kGold.pale);
  for (const [dx, dy] of [[2, 0], [-2, 0], [0, 2], [0, -2]]) target.set(x + dx, y + dy, kGold.light);
}

const kBlockSize = 11;
const kBlockGap = 2;

/** One numbered block of the board: painted in `ramp`, or blank parchment showing its number. */
function drawBlock(number: number, ramp: IRamp | null): Raster {
  const block = new Raster(kBlockSize, kBlockSize);
  block.fillRect(0, 0, kBlockSize, kBlockSize, kInk);
  const inner = kBlockSize - 2;
  if (ramp) {
    block.fillRect(1, 1, inner, inner, ramp.base);
    block.fillRect(1, 1, inner, 1, ramp.light);
    block.fillRect(1, kBlockSize - 2, inner, 1, ramp.dark);
  } else {
    block.fillRect(1, 1, inner, inner, kParchment.light);
    block.fillRect(1, kBlockSize - 2, inner, 1, kParchment.base);
    const digit = renderText(String(number), kNavy.light);
    block.blit(digit, Math.floor((kBlockSize - digit.width) / 2), 1);
  }
  return block;
}

/** A row of board blocks numbered 1 to 8, the first half already painted. */
function drawBlockRow(): Raster {
  const count = arrLogoRamps.length;
  const row = new Raster(count * kBlockSize + (count - 1) * kBlockGap, kBlockSize);
  arrLogoRamps.forEach((ramp, i) => {
    row.blit(drawBlock(i + 1, i < count / 2 ? ramp : null), i * (kBlockSize + kBlockGap), 0);
  });
  return row;
}

/** "Tesseroi" in rainbow tiles, a row of numbered blocks and the line "colour by number". */
function drawLogo(): Raster {
  const name = drawMosaicText('Tesseroi', 5, arrLogoRamps, kNavy.dark, 3);
  const blocks = drawBlockRow();
  const tagline = outline(pad(renderText('colour by number', kCream), 1), kInk);
  const width = name.width + 8;
  const art = new Raster(width, name.height + blocks.height + tagline.height + 6);
  art.blit(name, 4, 0);
  const centre = (part: Raster): number => Math.floor((width - part.width) / 2);
  art.blit(blocks, centre(blocks), name.height + 3);
  art.blit(tagline, centre(tagline), name.height + blocks.height + 5);
  drawSparkle(art, 2, 4);
  drawSparkle(art, width - 3, name.height - 6);
  return art;
}

function drawFinishTitle(): Raster {
  const words = drawMosaicText('WELL DONE!', 4, [kGold], kNavy.dark, 2);
  const art = new Raster(words.width + 12, words.height + 6);
  art.blit(words, 6, 3);
  drawSparkle(art, 2, 4);
  drawSparkle(art, art.width - 3, art.height - 6);
  return art;
}

export function titleImages(): Map<string, Raster> {
  return new Map([
    ['img/preloader/logo.png', toImage(drawLogo())],
    ['img/finish/title.png', toImage(drawFinishTitle())],
  ]);
}
