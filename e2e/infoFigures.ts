// The info card's figures worked out in the test from a stored record, to hold the card against.
import { formatCount, progressPercent } from '../src/state/game/infoCardRules.ts';

interface IStoredProgress {
  mapPoints: string | null;
  arrPainted: unknown[];
  totalCount: number;
}

export function recordFigures(record: IStoredProgress): string {
  const painted = record.arrPainted.length;
  const total = record.totalCount;
  return `${progressPercent(painted, total)}% painted: ${formatCount(painted)} of ${formatCount(total)} blocks`;
}

/** Blocks left of each colour, in palette order, from the stored blocks still to paint. */
export function coloursLeftOf(record: IStoredProgress, arrColour: readonly number[]): number[] {
  const pairs = JSON.parse(record.mapPoints ?? '[]') as [number, unknown[]][];
  const left = new Map(pairs.map(([key, blocks]) => [key, blocks.length]));
  return arrColour.map((colour) => left.get(colour) ?? 0);
}
