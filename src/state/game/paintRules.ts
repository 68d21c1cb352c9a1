// The rules of painting that need no renderer: the blocks still to paint per colour, the paint
// operation's outcome, mistake marks, and keeping the picture's saved progress in step.
// Board units: a block is 10 units wide; block (col, row) covers col × 10 to col × 10 + 10.
import type { IHeroProgress } from '../../service/savedRecord.ts';
import { colourKey, type IMapPoint, type IPictureAnalysis } from './pictureAnalysis.ts';

export const kBlockSize = 10;

/** Colour key to the blocks of that colour still to paint; insertion order is first appearance. */
export type MapPoints = Map<number, IMapPoint[]>;

export function mapPointsText(map: MapPoints): string {
  return JSON.stringify([...map]);
}

/**
 * Writes the same text as `mapPointsText`, keeping each colour's part: after a paint only the
 * painted colour's blocks are written again, however many blocks the other colours still have.
 */
export class MapPointsWriter {
  private readonly _pairText = new Map<number, string>();

  constructor(private readonly _map: MapPoints) {}

  /** The blocks of one colour changed: its part is written again with the next text. */
  markChanged(key: number): void {
    this._pairText.delete(key);
  }

  /**
   * The whole text. The pairs are joined with `+`, which links the texts instead of copying
   * them: a large picture's text is only copied once it is read, when the record is written.
   */
  text(): string {
    let text = '';
    for (const [key, list] of this._map) {
      let pair = this._pairText.get(key);
      if (pair === undefined) {
        pair = JSON.stringify([key, list]);
        this._pairText.set(key, pair);
      }
      text = text === '' ? pair : text + ',' + pair;
    }
    return '[' + text + ']';
  }
}

export function createProgress(index: number): IHeroProgress {
  return { index, mapPoints: null, arrPainted: [], totalCount: 0, arrFinishedColourIndex: [] };
}

/** Inserts after every entry less than or equal to it, so the list stays ascending. */
export function insertFinished(list: number[], paletteIndex: number): void {
  let at = 0;
  while (at < list.length && list[at] <= paletteIndex) at++;
  list.splice(at, 0, paletteIndex);
}

/** The lowest palette index not yet finished, or null when every colour is. */
export function initialColourIndex(
  finished: readonly number[],
  paletteSize: number,
): number | null {
  let candidate = 0;
  for (const index of finished) if (index === candidate) candidate++;
  return candidate === paletteSize ? null : candidate;
}

export interface IPaintedOutcome {
  kind: 'painted';
  col: number;
  row: number;
  isColourFinished: boolean;
  isPictureFinished: boolean;
}

export interface IMistakeOutcome {
  kind: 'mistake';
  /** The cell's top-left corner in board units. */
  x: number;
  y: number;
}

/** The selected colour, as the paint operation needs it. */
export interface ISelectedColour {
  key: number;
  paletteIndex: number;
}

/**
 * The board's bookkeeping for one picture: paints the first block of the selected colour under a
 * board point, or tells where the mistake is, and keeps the progress record up to date. The
 * record's text of the blocks still to paint is brought up to date by `writeMapPoints`, before
 * the record is written: a paint of a colour with many blocks left would otherwise write their
 * whole list again.
 */
export class PaintBook {
  private readonly _writer: MapPointsWriter;
  private _isMapPointsStale = false;

  constructor(
    private readonly _record: IHeroProgress,
    private readonly _mapPoints: MapPoints,
  ) {
    this._writer = new MapPointsWriter(_mapPoints);
  }

  get mapPoints(): MapPoints {
    return this._mapPoints;
  }

  get isFinished(): boolean {
    return this._mapPoints.size === 0;
  }

  /** Paints at board point (px, py); a point on a shared edge paints the first block listed. */
  paintAt(px: number, py: number, colour: ISelectedColour): IPaintedOutcome | IMistakeOutcome {
    const list = this._mapPoints.get(colour.key) ?? [];
    const at = list.findIndex(
      ({ x, y }) =>
        x * kBlockSize <= px &&
        px <= x * kBlockSize + kBlockSize &&
        y * kBlockSize <= py &&
        py <= y * kBlockSize + kBlockSize,
    );
    if (at < 0)
      return {
        kind: 'mistake',
        x: Math.floor(px / kBlockSize) * kBlockSize,
        y: Math.floor(py / kBlockSize) * kBlockSize,
      };
    const { x: col, y: row } = list[at];
    this._record.arrPainted.push({
      x: col * kBlockSize,
      y: row * kBlockSize,
      colourIndex: colour.paletteIndex,
    });
    list.splice(at, 1);
    const isColourFinished = list.length === 0;
    if (isColourFinished) {
      insertFinished(this._record.arrFinishedColourIndex, colour.paletteIndex);
      this._mapPoints.delete(colour.key);
    }
    this._writer.markChanged(colour.key);
    this._isMapPointsStale = true;
    return { kind: 'painted', col, row, isColourFinished, isPictureFinished: this.isFinished };
  }

  /** Brings the record's text of the blocks still to paint up to the paints made so far. */
  writeMapPoints(): void {
    if (!this._isMapPointsStale) return;
    this._record.mapPoints = this._writer.text();
    this._isMapPointsStale = false;
  }
}

export interface IMistakeMark {
  x: number;
  y: number;
  colour: number;
}

/** At most one mark per cell; marking a marked cell again recolours it. Kept in memory only. */
export class MistakeMarks {
  readonly arrMark: IMistakeMark[] = [];

  mark(x: number, y: number, colour: number): void {
    const found = this.arrMark.find((m) => m.x === x && m.y === y);
    if (found) found.colour = colour;
    else this.arrMark.push({ x, y, colour });
  }
}

/** A new record for a picture opened for the first time, with every block still to paint. */
export function newProgress(
  index: number,
  analysis: IPictureAnalysis,
  map: MapPoints,
): IHeroProgress {
  const record = createProgress(index);
  record.totalCount = analysis.arrBlock.length;
  record.mapPoints = mapPointsText(map);
  return record;
}

/**
 * The blocks still to paint of a stored record, or why the record cannot belong to this picture
 * (it was made for another picture file, or it is damaged).
 */
export function restoreProgress(
  record: IHeroProgress,
  analysis: IPictureAnalysis,
): { map: MapPoints } | { problem: string } {
  if (typeof record.mapPoints !== 'string') return { problem: 'it has no blocks to paint' };
  let pairs: unknown;
  try {
    pairs = JSON.parse(record.mapPoints);
  } catch {
    return { problem: 'its blocks to paint are not readable' };
  }
  const keyOf = blockKeys(analysis);
  const paletteIndexOf = new Map(analysis.arrPalette.map((c, i) => [colourKey(c.r, c.g, c.b), i]));
  if (!Array.isArray(pairs)) return { problem: 'its blocks to paint are not a list' };
  const map: MapPoints = new Map();
  let remaining = 0;
  for (const pair of pairs as unknown[]) {
    if (!Array.isArray(pair) || pair.length !== 2 || !Array.isArray(pair[1]))
      return { problem: 'its blocks to paint are not a list of colour pairs' };
    const [key, blocks] = pair as [unknown, unknown[]];
    if (typeof key !== 'number' || !paletteIndexOf.has(key) || map.has(key))
      return { problem: `it lists a colour the picture does not have (${String(key)})` };
    const list: IMapPoint[] = [];
    for (const block of blocks) {
      const { x, y } = (block ?? {}) as Partial<IMapPoint>;
      if (keyOf(x, y) !== key)
        return { problem: 'it lists a block to paint that the picture does not have' };
      list.push({ x: x!, y: y! });
    }
    if (list.length === 0) return { problem: 'it lists a colour without blocks' };
    map.set(key, list);
    remaining += list.length;
  }
  const paletteSize = analysis.arrPalette.length;
  if (!Array.isArray(record.arrPainted) || !Array.isArray(record.arrFinishedColourIndex))
    return { problem: 'its painted or finished lists are missing' };
  for (const painted of record.arrPainted) {
    const index = painted?.colourIndex;
    if (!Number.isInteger(index) || index < 0 || index >= paletteSize)
      return { problem: `a painted block has a colour beyond the palette (${String(index)})` };
    if (keyOf(painted.x / kBlockSize, painted.y / kBlockSize) === undefined)
      return { problem: 'a painted block lies outside the picture' };
  }
  const finished = new Set(record.arrFinishedColourIndex);
  for (let index = 0; index < paletteSize; index++) {
    const { r, g, b } = analysis.arrPalette[index];
    if (finished.has(index) === map.has(colourKey(r, g, b)))
      return { problem: `colour ${index + 1} is both finished and still to paint, or neither` };
  }
  if (
    finished.size !== record.arrFinishedColourIndex.length ||
    [...finished].some((i) => i >= paletteSize)
  )
    return { problem: 'its finished colours do not match the palette' };
  if (
    record.totalCount !== analysis.arrBlock.length ||
    record.arrPainted.length + remaining !== record.totalCount
  )
    return { problem: 'its counts of blocks do not add up' };
  return { map };
}

/** The colour key of the picture's block at a column and row, or undefined where it has none. */
function blockKeys(analysis: IPictureAnalysis): (col: unknown, row: unknown) => number | undefined {
  const cols = Math.ceil(analysis.colCount);
  const rows = Math.ceil(analysis.rowCount);
  const keys = new Float64Array(cols * rows).fill(-1);
  for (const { col, row, key } of analysis.arrBlock) keys[row * cols + col] = key;
  return (col, row) => {
    if (!Number.isInteger(col) || !Number.isInteger(row)) return undefined;
    const [c, r] = [col as number, row as number];
    if (c < 0 || r < 0 || c >= cols || r >= rows) return undefined;
    const key = keys[r * cols + c];
    return key < 0 ? undefined : key;
  };
}
