// The gallery the benchmark serves: the shipped pictures plus generated pictures of 128 × 128 and
// 256 × 256 blocks in 32 colours, and saved records that fit them exactly, built with the game's
// own rules.
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import type { IGalleryConfig, IGalleryEntry } from '../../src/service/GalleryConfig.ts';
import {
  encodeRecord,
  type IHeroProgress,
  type ISavedRecord,
} from '../../src/service/savedRecord.ts';
import {
  insertFinished,
  kBlockSize,
  mapPointsText,
  restoreProgress,
} from '../../src/state/game/paintRules.ts';
import {
  analysePicture,
  blocksByColour,
  type IBoardBlock,
  type IPictureAnalysis,
} from '../../src/state/game/pictureAnalysis.ts';

export const kStressFilename = 'BENCH_stress128';
export const kLargeStressFilename = 'BENCH_stress256';
const kStressBlocks = 128;
const kLargeStressBlocks = 256;
const kStressColours = 32;
/** Hues around the wheel; each is used at two lightnesses. */
const kStressHues = kStressColours / 2;

export interface IPicture {
  entry: IGalleryEntry;
  png: Buffer;
  analysis: IPictureAnalysis;
}

export interface IStressGallery {
  config: IGalleryConfig;
  pictures: IPicture[];
  stressIndex: number;
  /** The 256 × 256 picture, last in the gallery. */
  largeStressIndex: number;
  largestIndex: number;
}

/** The colour of stress block (col, row) as an index into the stress colours, or null when empty. */
function stressColour(col: number, row: number): number | null {
  if ((col * 7 + row * 3) % 23 === 0) return null;
  return ((col >> 2) + 3 * (row >> 2)) % kStressColours;
}

/** The hues around the wheel at two lightnesses, so that every colour is distinct. */
function stressRgb(index: number): [number, number, number] {
  const hue = (index % kStressHues) / kStressHues;
  const light = index < kStressHues ? 1 : 0.6;
  const channel = (offset: number) => {
    const t = Math.abs(((hue + offset) % 1) * 6 - 3) - 1;
    return Math.round(255 * light * Math.min(1, Math.max(0, t)));
  };
  return [channel(0), channel(2 / 3), channel(1 / 3)];
}

export function stressPng(blocks: number): Buffer {
  const size = blocks * kBlockSize;
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const colour = stressColour(Math.floor(x / kBlockSize), Math.floor(y / kBlockSize));
      const [r, g, b] = colour === null ? [0, 0, 0] : stressRgb(colour);
      png.data.set([r, g, b, colour === null ? 0 : 255], (y * size + x) * 4);
    }
  return PNG.sync.write(png);
}

/** The same analysis the colouring screen makes of the decoded picture. */
export function analysePng(bytes: Buffer): IPictureAnalysis {
  const png = PNG.sync.read(bytes);
  const rowBytes = png.width * 4;
  return analysePicture(png.width, png.height, (y) =>
    png.data.subarray(y * rowBytes, (y + 1) * rowBytes),
  );
}

export function stressGallery(root: string): IStressGallery {
  const shipped = JSON.parse(
    readFileSync(`${root}/assets/json/config.json`, 'utf8'),
  ) as IGalleryConfig;
  const pictures: IPicture[] = shipped.gallery.map((entry) => {
    const png = readFileSync(`${root}/assets/img/gallery/${entry.filename}.png`);
    return { entry, png, analysis: analysePng(png) };
  });
  const largestIndex = indexOfMost(pictures.map((p) => p.analysis.arrBlock.length));
  for (const [blocks, filename] of [
    [kStressBlocks, kStressFilename],
    [kLargeStressBlocks, kLargeStressFilename],
  ] as const) {
    const png = stressPng(blocks);
    const entry = { title: `Stress ${blocks}`, filename, info: '', music: '' };
    pictures.push({ entry, png, analysis: analysePng(png) });
  }
  const config = { ...shipped, gallery: pictures.map((p) => p.entry) };
  const largeStressIndex = pictures.length - 1;
  return { config, pictures, stressIndex: largeStressIndex - 1, largeStressIndex, largestIndex };
}

function indexOfMost(values: number[]): number {
  return values.reduce((best, value, i) => (value > values[best] ? i : best), 0);
}

/**
 * The record of a picture with every block painted except those `isLeft` keeps, as the paint
 * bookkeeping would leave it. Fails when the game's own check would reject it.
 */
export function progressLeaving(
  index: number,
  analysis: IPictureAnalysis,
  isLeft: (block: IBoardBlock, order: number) => boolean,
): IHeroProgress {
  const map = blocksByColour(analysis);
  const arrFinishedColourIndex: number[] = [];
  const left = new Set<IBoardBlock>(analysis.arrBlock.filter(isLeft));
  const arrPainted = analysis.arrBlock
    .filter((block) => !left.has(block))
    .map(({ col, row, paletteIndex }) => ({
      x: col * kBlockSize,
      y: row * kBlockSize,
      colourIndex: paletteIndex,
    }));
  const isLeftAt = new Set([...left].map(({ col, row }) => `${col},${row}`));
  for (const [key, list] of map) {
    const kept = list.filter(({ x, y }) => isLeftAt.has(`${x},${y}`));
    if (kept.length > 0) map.set(key, kept);
    else map.delete(key);
  }
  analysis.arrPalette.forEach((_, paletteIndex) => {
    if (!analysis.arrBlock.some((b) => b.paletteIndex === paletteIndex && left.has(b)))
      insertFinished(arrFinishedColourIndex, paletteIndex);
  });
  const record: IHeroProgress = {
    index,
    mapPoints: mapPointsText(map),
    arrPainted,
    totalCount: analysis.arrBlock.length,
    arrFinishedColourIndex,
  };
  const restored = restoreProgress(record, analysis);
  if ('problem' in restored)
    throw new Error(`The record built for picture ${index} does not fit it: ${restored.problem}`);
  return record;
}

/** The first half of the blocks, in reading order, painted. */
export function halfPainted(index: number, analysis: IPictureAnalysis): IHeroProgress {
  const half = Math.floor(analysis.arrBlock.length / 2);
  return progressLeaving(index, analysis, (_, order) => order >= half);
}

/** A canvas rectangle whose blocks take a tap: clear of the panel, the corner buttons and edges. */
export interface ITapArea {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** Blocks of one colour painted one at a time, each followed by the whole record's write. */
export interface IWritePlan {
  paletteIndex: number;
  arrTarget: IBoardBlock[];
}

/**
 * Late in the stress picture: of the first colour, only `count` blocks inside the tap area are
 * left, in reading order; of the second, `writeCount` blocks inside it and one in twenty of the
 * others; of every other colour, one block in twenty. Returns the record, the blocks left of the
 * first colour, which the taps paint, and the plan of the second colour's blocks inside the area.
 */
export function latePainted(
  index: number,
  analysis: IPictureAnalysis,
  boardAt: { x: number; y: number },
  area: ITapArea,
  count: number,
  writeCount: number,
): { record: IHeroProgress; arrTarget: IBoardBlock[]; writePlan: IWritePlan } {
  const isInArea = ({ col, row }: IBoardBlock) => {
    const x = boardAt.x + col * kBlockSize + kBlockSize / 2;
    const y = boardAt.y + row * kBlockSize + kBlockSize / 2;
    return x >= area.minX && x <= area.maxX && y >= area.minY && y <= area.maxY;
  };
  const inArea = (paletteIndex: number, wanted: number) => {
    const arrBlock = analysis.arrBlock
      .filter((b) => b.paletteIndex === paletteIndex && isInArea(b))
      .slice(0, wanted);
    if (arrBlock.length < wanted)
      throw new Error(
        `Only ${arrBlock.length} blocks of colour ${paletteIndex} lie in the tap area.`,
      );
    return arrBlock;
  };
  const arrTarget = inArea(0, count);
  const writePlan = { paletteIndex: 1, arrTarget: inArea(1, writeCount) };
  const targets = new Set([...arrTarget, ...writePlan.arrTarget]);
  const seen = new Map<number, number>();
  const record = progressLeaving(index, analysis, (block) => {
    if (targets.has(block)) return true;
    if (block.paletteIndex === 0) return false;
    const n = seen.get(block.paletteIndex) ?? 0;
    seen.set(block.paletteIndex, n + 1);
    return n % 20 === 0;
  });
  return { record, arrTarget, writePlan };
}

/** The stored text of a record: Base64 of its JSON, as the game writes it. */
export function storedRecord(
  config: IGalleryConfig,
  selHeroIndex: number,
  arrHeroProgress: (IHeroProgress | null)[],
): string {
  const record: ISavedRecord = { version: config.version, selHeroIndex, arrHeroProgress };
  return encodeRecord(record);
}
