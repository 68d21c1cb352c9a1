// The replay of a painting as an animated GIF: the picture faint on its board colour, its painted
// blocks filling in the order they were painted on the replay's steps, the last frame held. Each
// frame after the first holds only the blocks it adds; the rest is transparent and keeps what the
// frames before drew, so the file grows with the blocks painted, not with frames × picture.
import { GIFEncoder, type GifPalette } from 'gifenc';
import type { IPaintedBlock } from '../../service/savedRecord.ts';
import { kBlockSize } from './paintRules.ts';
import type { IPictureAnalysis } from './pictureAnalysis.ts';
import { kLastFrameHoldMs, replaySchedule } from './replayRules.ts';

/** Behind the picture and in its empty blocks. */
export const kReplayBackground = 0xf6ecd4;
/** How much of its colour an unpainted block shows. */
export const kReplayFaintAlpha = 0.25;
/** The longer side of the GIF, in pixels, that the block size aims at. */
const kGifSide = 480;
const kMaxGifColours = 256;

/** Whole pixels a block, so the picture's longer side comes near 480 pixels; at least one. */
export function gifBlockPixels(colCount: number, rowCount: number): number {
  return Math.max(1, Math.floor(kGifSide / Math.max(colCount, rowCount, 1)));
}

function rgb(colour: number): number[] {
  return [(colour >> 16) & 0xff, (colour >> 8) & 0xff, colour & 0xff];
}

/** A colour laid over another at an opacity. */
export function blendColour(under: number, over: number, alpha: number): number {
  const channel = (shift: number) =>
    Math.round(((under >> shift) & 0xff) * (1 - alpha) + ((over >> shift) & 0xff) * alpha);
  return (channel(16) << 16) | (channel(8) << 8) | channel(0);
}

/** The background's index; in the frames after the first it is the transparent one. */
const kBackgroundIndex = 0;
/** Leave the frame in place for the next one to draw over. */
const kDisposeKeep = 1;

/**
 * The GIF's colours: the background, each palette colour, then each faint colour. A palette too
 * large for both leaves unpainted blocks in the background colour.
 */
function gifPalette(analysis: IPictureAnalysis): { palette: GifPalette; faintOffset: number } {
  const arrColour = analysis.arrPalette.map(({ r, g, b }) => (r << 16) | (g << 8) | b);
  const isFaintShown = 1 + 2 * arrColour.length <= kMaxGifColours;
  const arrFaint = isFaintShown
    ? arrColour.map((c) => blendColour(kReplayBackground, c, kReplayFaintAlpha))
    : [];
  return {
    palette: [kReplayBackground, ...arrColour, ...arrFaint].map(rgb),
    faintOffset: isFaintShown ? 1 + arrColour.length : -1,
  };
}

/** Encodes the replay of `arrPainted` (blocks in board units, in painting order). */
export function replayGif(
  analysis: IPictureAnalysis,
  arrPainted: readonly IPaintedBlock[],
): Uint8Array {
  const cols = Math.ceil(analysis.colCount);
  const rows = Math.ceil(analysis.rowCount);
  const size = gifBlockPixels(cols, rows);
  const width = cols * size;
  const height = rows * size;
  const { palette, faintOffset } = gifPalette(analysis);
  const pixels = new Uint8Array(width * height);
  const fill = (col: number, row: number, index: number) => {
    for (let y = row * size; y < (row + 1) * size; y++)
      pixels.fill(index, y * width + col * size, y * width + (col + 1) * size);
  };
  if (faintOffset > 0)
    for (const block of analysis.arrBlock)
      fill(block.col, block.row, faintOffset + block.paletteIndex);

  const gif = GIFEncoder();
  const { arrCount, stepMs } = replaySchedule(arrPainted.length);
  let shown = 0;
  arrCount.forEach((count, step) => {
    if (step > 0) pixels.fill(kBackgroundIndex);
    for (; shown < count; shown++) {
      const { x, y, colourIndex } = arrPainted[shown];
      fill(x / kBlockSize, y / kBlockSize, 1 + colourIndex);
    }
    const isLast = step === arrCount.length - 1;
    gif.writeFrame(pixels, width, height, {
      palette: step === 0 ? palette : undefined,
      delay: isLast ? kLastFrameHoldMs : stepMs,
      repeat: 0,
      transparent: step > 0,
      transparentIndex: kBackgroundIndex,
      dispose: kDisposeKeep,
    });
  });
  gif.finish();
  return gif.bytes();
}
