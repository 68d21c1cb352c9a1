// The pictures the benchmark opens in the stress gallery, each with its saved record, and what is
// done on each board: the taps and writes of a paint, and whether it is navigated.
import { device_orientation_type } from '../../src/service/device_orientation_type.ts';
import type { IHeroProgress } from '../../src/service/savedRecord.ts';
import { startingPosition } from '../../src/state/game/colouringRules.ts';
import { kBlockSize } from '../../src/state/game/paintRules.ts';
import type { IBoardBlock } from '../../src/state/game/pictureAnalysis.ts';
import { kViewport } from './driver.ts';
import { halfPainted, latePainted, type IStressGallery, type IWritePlan } from './stressGallery.ts';

export const kTaps = 50;
/** Blocks of the first colour left in the stress picture: more than the taps, so none finishes it. */
const kLeftOfFirstColour = kTaps + 1;
/** Paints after the taps, each followed by the whole record's write, which is timed. */
export const kWriteTaps = 20;
/** Canvas area for the taps: left of the palette panel, clear of the corner buttons. */
const kTapArea = { minX: 160, minY: 160, maxX: 620, maxY: 680 };

/** What is painted in a picture after it opens: the taps, then the paints each followed by a write. */
interface IPaintPlan {
  arrTarget: IBoardBlock[];
  writePlan: IWritePlan;
}

export interface IScenario {
  name: string;
  heroIndex: number;
  arrHeroProgress: (IHeroProgress | null)[];
  /** Null for a picture only opened. */
  paint: IPaintPlan | null;
  /** Whether the board is zoomed, panned and colour dragged after it opens. */
  isNavigated: boolean;
}

/** Where a board's top left lies at zoom 1 in landscape, as the colouring screen puts it. */
export function boardOrigin(gallery: IStressGallery, heroIndex: number): { x: number; y: number } {
  const { colCount, rowCount } = gallery.pictures[heroIndex].analysis;
  return startingPosition(
    device_orientation_type.LANDSCAPE,
    kViewport.width,
    kViewport.height,
    colCount * kBlockSize,
    rowCount * kBlockSize,
  );
}

/** The stress picture at the index, late: of its first colour only the blocks the taps paint left. */
function lateStress(gallery: IStressGallery, index: number) {
  const { analysis } = gallery.pictures[index];
  const late = latePainted(
    index,
    analysis,
    boardOrigin(gallery, index),
    kTapArea,
    kLeftOfFirstColour,
    kWriteTaps,
  );
  const side = analysis.colCount;
  const name = `stress ${side}×${side} (${analysis.arrBlock.length} blocks)`;
  const paint = { arrTarget: late.arrTarget.slice(0, kTaps), writePlan: late.writePlan };
  return { name, record: late.record, paint };
}

export function scenarios(gallery: IStressGallery): IScenario[] {
  const { pictures, stressIndex, largeStressIndex, largestIndex } = gallery;
  const half = pictures.slice(0, stressIndex).map((p, i) => halfPainted(i, p.analysis));
  const late = lateStress(gallery, stressIndex);
  // The large picture alone: with the others' records it would not fit local storage.
  const large = lateStress(gallery, largeStressIndex);
  const largest = pictures[largestIndex];
  const largestName = `${largest.entry.filename} (${largest.analysis.arrBlock.length} blocks)`;
  const withoutLargest = half.map((p, i) => (i === largestIndex ? null : p));
  return [
    {
      name: `${late.name}, resumed late`,
      heroIndex: stressIndex,
      arrHeroProgress: [...half, late.record, null],
      paint: late.paint,
      isNavigated: false,
    },
    {
      name: `${large.name}, resumed late`,
      heroIndex: largeStressIndex,
      arrHeroProgress: [...half.map(() => null), null, large.record],
      paint: large.paint,
      isNavigated: false,
    },
    {
      name: `${late.name}, first opening`,
      heroIndex: stressIndex,
      arrHeroProgress: [...half, null, null],
      paint: null,
      isNavigated: false,
    },
    {
      name: `${large.name}, first opening`,
      heroIndex: largeStressIndex,
      arrHeroProgress: [...half.map(() => null), null, null],
      paint: null,
      isNavigated: true,
    },
    {
      name: `${largestName}, resumed half`,
      heroIndex: largestIndex,
      arrHeroProgress: [...half, late.record, null],
      paint: null,
      isNavigated: false,
    },
    {
      name: `${largestName}, first opening`,
      heroIndex: largestIndex,
      arrHeroProgress: [...withoutLargest, late.record, null],
      paint: null,
      isNavigated: false,
    },
  ];
}
