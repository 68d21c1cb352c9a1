// Checks a saved record read back from storage: a whole-number selected index, and every picture's
// record in a shape the screens can read. A damaged picture record is taken out of the record
// (its slot becomes null), so that it costs that picture's progress only.
import type { ISavedRecord } from './savedRecord.ts';

export interface IDamagedProgress {
  heroIndex: number;
  problem: string;
}

export interface ICheckResult {
  /** The picture records taken out, with why. */
  arrDamaged: IDamagedProgress[];
  /** Whether anything was changed: a record taken out or the selected index made whole. */
  isChanged: boolean;
}

const isWhole = (value: unknown): value is number => Number.isInteger(value);
const isBlock = (value: unknown) => {
  const block = value as { x?: unknown; y?: unknown; colourIndex?: unknown } | null;
  return (
    typeof block === 'object' &&
    block !== null &&
    isWhole(block.x) &&
    isWhole(block.y) &&
    isWhole(block.colourIndex)
  );
};

const isSquare = (value: unknown) => {
  const square = value as { x?: unknown; y?: unknown } | null;
  return typeof square === 'object' && square !== null && isWhole(square.x) && isWhole(square.y);
};

/** Why the text of the blocks still to paint cannot be read, or null when it can. */
function mapPointsProblem(text: string): string | null {
  let pairs: unknown;
  try {
    pairs = JSON.parse(text);
  } catch {
    return 'mapPoints is not valid JSON';
  }
  if (!Array.isArray(pairs)) return 'mapPoints is not a list';
  for (const pair of pairs as unknown[]) {
    if (!Array.isArray(pair) || pair.length !== 2 || !isWhole(pair[0]) || !Array.isArray(pair[1]))
      return 'mapPoints holds something not a colour and its blocks';
    if (!(pair[1] as unknown[]).every(isSquare)) return 'mapPoints holds something not a block';
  }
  return null;
}

/** Why a picture record cannot be read by the screens, or null when it can. */
export function progressProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'not a record';
  const progress = value as Record<string, unknown>;
  if (!Array.isArray(progress.arrPainted)) return 'arrPainted is missing or not a list';
  if (!progress.arrPainted.every(isBlock)) return 'arrPainted holds something not a block';
  if (typeof progress.mapPoints !== 'string') return 'mapPoints is missing or not a text';
  const problem = mapPointsProblem(progress.mapPoints);
  if (problem) return problem;
  if (!isWhole(progress.totalCount) || progress.totalCount < 0)
    return 'totalCount is not a whole number';
  if (
    !Array.isArray(progress.arrFinishedColourIndex) ||
    !progress.arrFinishedColourIndex.every(isWhole)
  )
    return 'arrFinishedColourIndex is missing or not a list of whole numbers';
  return null;
}

/** The selected index as a whole number not below 0 ("1" is 1, 1.5 is 2, anything else 0). */
export function wholeIndex(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number)
    ? Math.max(0, Math.round(number))
    : 0;
}

/** Repairs the record in place; see `ICheckResult`. */
export function checkRecord(record: ISavedRecord): ICheckResult {
  const arrDamaged: IDamagedProgress[] = [];
  const selected = wholeIndex(record.selHeroIndex);
  let isChanged = selected !== record.selHeroIndex;
  record.selHeroIndex = selected;
  const list = record.arrHeroProgress;
  for (let i = 0; i < list.length; i++) {
    // A hole in the list means no progress, as null does.
    if (list[i] === null || list[i] === undefined) continue;
    const problem = progressProblem(list[i]);
    if (problem === null) continue;
    arrDamaged.push({ heroIndex: i, problem });
    list[i] = null;
    isChanged = true;
  }
  return { arrDamaged, isChanged };
}
