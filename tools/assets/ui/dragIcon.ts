// The colour-drag indicator: 18 frames of 41 × 41 side by side, looping at 6 frames a second. A
// brush sweeps over three blocks numbered 1 and paints them, while a glint runs round the badge.
import { Raster } from '../png.ts';
import { fromRows, outline, pad } from './art.ts';
import { kCoral, kGold, kInk, kNavy, kParchment, kSlate, kWood } from './colours.ts';

export const kDragFrameSize = 41;
const kDragFrameCount = 18;

const kCentre = 20;
const kBlockTop = 22;
/** Left edges of the three blocks, 8 wide with a one-pixel ink grid between them. */
const arrBlockLeft = [8, 17, 26];
const kPaint = kCoral;

const arrOne = ['.K.', 'KK.', '.K.', '.K.', 'KKK'];

const arrBrush = [
  '........DD',
  '.......DDD',
  '......DDD.',
  '.....DDD..',
  '....GGG...',
  '...GGG....',
  '..PPP.....',
  '.PPP......',
  'PPP.......',
  'PP........',
];

function drawBadge(frame: Raster, glintAngle: number): void {
  for (let y = 0; y < kDragFrameSize; y++)
    for (let x = 0; x < kDragFrameSize; x++) {
      const dx = x - kCentre;
      const dy = y - kCentre;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (d > 19.6) continue;
      let colour = kNavy.base;
      if (d > 18.6) colour = kInk;
      else if (d > 16.2) {
        const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
        const off = Math.abs(((angle - glintAngle + 540) % 360) - 180);
        colour = off < 22 ? kGold.pale : dy < 0 ? kGold.light : kGold.base;
      } else if (d > 15.3) colour = kInk;
      else if (dy > 6) colour = kNavy.dark;
      frame.set(x, y, colour);
    }
}

function drawBlocks(frame: Raster, paintedCount: number): void {
  frame.fillRect(arrBlockLeft[0] - 1, kBlockTop - 1, 27, 10, kInk);
  arrBlockLeft.forEach((left, i) => {
    const isPainted = i < paintedCount;
    frame.fillRect(left, kBlockTop, 8, 8, isPainted ? kPaint.base : kParchment.light);
    if (isPainted) {
      frame.fillRect(left, kBlockTop, 8, 1, kPaint.light);
      frame.fillRect(left, kBlockTop + 7, 8, 1, kPaint.dark);
    } else frame.blit(fromRows(arrOne, { K: kParchment.dark }), left + 3, kBlockTop + 2);
  });
}

function drawBrush(frame: Raster, tipX: number, tipY: number): void {
  const brush = outline(pad(fromRows(arrBrush, { D: kWood.light, G: kSlate.light, P: kPaint.base }), 1), kInk);
  // The tip is the bottom-left paint pixel, one in from the outline.
  frame.blit(brush, tipX - 1, tipY - brush.height + 2);
}

function drawSparkle(frame: Raster, x: number, y: number): void {
  frame.set(x, y, kGold.pale);
  for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]]) frame.set(x + dx, y + dy, kGold.light);
}

/** The brush tip's place and how many blocks are painted, frame by frame. */
function stageOf(index: number): { tipX: number; tipY: number; painted: number } {
  if (index < 12) {
    const tipX = 9 + index * 2;
    const painted = arrBlockLeft.filter((left) => tipX > left + 4).length;
    return { tipX, tipY: kBlockTop + 3, painted };
  }
  if (index < 15) return { tipX: 31, tipY: kBlockTop - (index - 11) * 2, painted: 3 };
  // Back to the start above the blocks, which are clean again.
  return { tipX: 31 - (index - 14) * 7, tipY: kBlockTop - 4 + (index - 15), painted: 0 };
}

function drawFrame(index: number): Raster {
  const frame = new Raster(kDragFrameSize, kDragFrameSize);
  drawBadge(frame, index * (360 / kDragFrameCount) - 90);
  const { tipX, tipY, painted } = stageOf(index);
  drawBlocks(frame, painted);
  if (index >= 12 && index < 15) {
    drawSparkle(frame, 12 + (index - 12) * 8, kBlockTop - 5 - (index % 2) * 2);
    drawSparkle(frame, 28 - (index - 12) * 6, kBlockTop + 13);
  }
  drawBrush(frame, tipX, tipY);
  return frame;
}

export function dragIconImage(): Raster {
  const strip = new Raster(kDragFrameSize * kDragFrameCount, kDragFrameSize);
  for (let i = 0; i < kDragFrameCount; i++) strip.blit(drawFrame(i), i * kDragFrameSize, 0);
  return strip;
}
