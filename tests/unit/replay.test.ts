/*
 * Checks the replay's timing as plain numbers and its GIF by decoding the bytes again.
 * replaySchedule turns a number of painted blocks into running counts and a step time, and countAt
 * turns seconds into one of those counts. The GIF has one frame for each count, from the faint
 * picture with nothing painted up to the full one.
 */
import { GifReader } from 'omggif';
import { describe, expect, it } from 'vitest';
import type { IBoardBlock, IPictureAnalysis } from '../../src/state/game/pictureAnalysis.ts';
import {
  blendColour,
  gifBlockPixels,
  kReplayBackground,
  kReplayFaintAlpha,
  replayGif,
} from '../../src/state/game/replayGif.ts';
import { countAt, kMaxReplaySteps, replaySchedule } from '../../src/state/game/replayRules.ts';

describe('replay schedule', () => {
  // Three seconds are shared among the blocks, so 4 blocks take 3000 / 4 = 750 ms each. With none
  // painted the step time is 0 and not the result of a division by zero.
  it.each([
    [0, [0], 0],
    [1, [0, 1], 3000],
    [4, [0, 1, 2, 3, 4], 750],
  ])('%i painted blocks: one step a block', (painted, arrCount, stepMs) => {
    expect(replaySchedule(painted)).toEqual({ arrCount, stepMs });
  });

  it.each([61, 2304, 16384])(
    '%i painted blocks: at most 60 steps over three seconds',
    (painted) => {
      const { arrCount, stepMs } = replaySchedule(painted);
      expect(arrCount).toHaveLength(kMaxReplaySteps + 1);
      expect(arrCount[0]).toBe(0);
      expect(arrCount.at(-1)).toBe(painted);
      expect(stepMs * kMaxReplaySteps).toBeCloseTo(3000, 9);
      // Counts may not fall, or painted blocks would vanish again. With 61 blocks in 60 steps the
      // steps cannot all add one block.
      for (let i = 1; i < arrCount.length; i++)
        expect(arrCount[i]).toBeGreaterThanOrEqual(arrCount[i - 1]);
    },
  );

  it('shows the steps by time, and everything from the end on', () => {
    const schedule = replaySchedule(4);
    // With steps of 0.75 s a count appears exactly on its boundary: 0.74 s still shows 0 and 0.75
    // s shows 1. At 1.6 s two steps have passed, and from 3 s on the count stays at 4.
    expect([0, 0.74, 0.75, 1.6, 2.99, 3, 10].map((s) => countAt(schedule, s))).toEqual([
      0, 0, 1, 2, 3, 4, 4,
    ]);
  });
});

/** A square picture of `side` blocks in two colours, every block painted in scan order. */
function picture(side: number): {
  analysis: IPictureAnalysis;
  arrPainted: { x: number; y: number; colourIndex: number }[];
} {
  const arrBlock: IBoardBlock[] = [];
  for (let row = 0; row < side; row++)
    for (let col = 0; col < side; col++) {
      // Gives a checkerboard: blocks with an even col + row are red, the others blue. So (3, 3) is
      // red and its left neighbour (2, 3) blue, which the frame tests below rely on.
      const paletteIndex = (col + row) % 2;
      arrBlock.push({ col, row, paletteIndex, key: paletteIndex === 0 ? 0xd03030 : 0x3050d0 });
    }
  return {
    analysis: {
      colCount: side,
      rowCount: side,
      arrPalette: [
        { r: 0xd0, g: 0x30, b: 0x30, a: 255 },
        { r: 0x30, g: 0x50, b: 0xd0, a: 255 },
      ],
      arrBlock,
    },
    arrPainted: arrBlock.map(({ col, row, paletteIndex }) => ({
      x: col * 10,
      y: row * 10,
      colourIndex: paletteIndex,
    })),
  };
}

function pixelAt(reader: GifReader, frame: number, x: number, y: number): number {
  const rgba = new Uint8Array(reader.width * reader.height * 4);
  // A GIF frame may hold just the part that changed, so all frames up to the wanted one are drawn
  // in order over the same buffer. Decoding the last alone could leave pixels at 0.
  for (let f = 0; f <= frame; f++) reader.decodeAndBlitFrameRGBA(f, rgba);
  const i = (y * reader.width + x) * 4;
  return (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2];
}

describe('replay GIF', () => {
  it('of a 48 × 48 picture: 61 frames of 480 pixels square, under 2 MB, the last held two seconds', () => {
    const { analysis, arrPainted } = picture(48);
    const bytes = replayGif(analysis, arrPainted);
    expect(bytes.length).toBeLessThan(2 * 1024 * 1024);
    const reader = new GifReader(bytes);
    expect(reader.numFrames()).toBe(kMaxReplaySteps + 1);
    expect([reader.width, reader.height]).toEqual([480, 480]);
    // A loop count of 0 means repeat for ever. Delays are in hundredths of a second: 5 is the 50
    // ms step of 3000 / 60, and 200 is two seconds.
    expect(reader.loopCount()).toBe(0);
    expect(reader.frameInfo(0).delay).toBe(5);
    expect(reader.frameInfo(kMaxReplaySteps).delay).toBe(200);
  });

  it('starts faint and fills the blocks in painting order', () => {
    const { analysis, arrPainted } = picture(4);
    // Painted last to first: the bottom-right block comes in first.
    const reader = new GifReader(replayGif(analysis, [...arrPainted].reverse()));
    expect(reader.numFrames()).toBe(17);
    // The blended colours are compared exactly, so the GIF has to store them in its palette
    // without rounding them to a nearby colour.
    const faintRed = blendColour(kReplayBackground, 0xd03030, kReplayFaintAlpha);
    const faintBlue = blendColour(kReplayBackground, 0x3050d0, kReplayFaintAlpha);
    const size = gifBlockPixels(4, 4);
    expect(pixelAt(reader, 0, 3 * size, 3 * size)).toBe(faintRed);
    expect(pixelAt(reader, 0, 0, 0)).toBe(faintRed);
    // Frame 1 shows one painted block, (3, 3), while (2, 3) is still faint. Frame 16 is the last
    // of 16 + 1 and shows all of them.
    expect(pixelAt(reader, 1, 3 * size, 3 * size)).toBe(0xd03030);
    expect(pixelAt(reader, 1, 2 * size, 3 * size)).toBe(faintBlue);
    expect(pixelAt(reader, 16, 0, 0)).toBe(0xd03030);
    expect(pixelAt(reader, 16, size, 0)).toBe(0x3050d0);
  });

  it('of a picture with nothing painted is its faint picture alone', () => {
    const { analysis } = picture(3);
    const reader = new GifReader(replayGif(analysis, []));
    expect(reader.numFrames()).toBe(1);
    // The single frame is both first and last, so it gets the long delay of the last one.
    expect(reader.frameInfo(0).delay).toBe(200);
  });
});
