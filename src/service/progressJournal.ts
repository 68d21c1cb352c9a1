// The journal of painted blocks: what each paint adds to the saved record, written at once as a
// small entry, so that a block is kept before the whole record is written again. Applying an entry
// paints its block only while the block is still to paint, so an entry never counts twice.
import { insertFinished } from '../state/game/paintRules.ts';
import type { IHeroProgress, IPaintedBlock, ISavedRecord } from './savedRecord.ts';

/** One painted block: the picture's gallery index and the block as `arrPainted` holds it. */
export interface IJournalEntry extends IPaintedBlock {
  heroIndex: number;
}

/** One entry's part of the journal's text, the same as the entry's JSON list, made quicker. */
function journalEntryText(entry: IJournalEntry): string {
  return `[${entry.heroIndex},${entry.x},${entry.y},${entry.colourIndex}]`;
}

/**
 * The entries written since the record was last kept whole, numbered in order, with their text:
 * compact, one list of four whole numbers each. Adding an entry adds its part to the text, so a
 * long drag's paints do not each write out every entry before them.
 */
export class PendingJournal {
  private _arrPending: { seq: number; entry: IJournalEntry }[] = [];
  /** The entries' texts, joined with commas. */
  private _body = '';

  get length(): number {
    return this._arrPending.length;
  }

  get text(): string {
    return `[${this._body}]`;
  }

  add(seq: number, entry: IJournalEntry): void {
    this._arrPending.push({ seq, entry });
    const part = journalEntryText(entry);
    this._body = this._body === '' ? part : this._body + ',' + part;
  }

  /** Keeps only the entries numbered after `seq`: a whole record holds the others. */
  keepAfter(seq: number): void {
    this._arrPending = this._arrPending.filter((p) => p.seq > seq);
    this._body = this._arrPending.map((p) => journalEntryText(p.entry)).join(',');
  }

  clear(): void {
    this._arrPending = [];
    this._body = '';
  }
}

const isWholeNumber = (value: unknown): value is number => Number.isInteger(value);

/** Whether a stored value is a journal entry: a picture's index and a block, all whole numbers. */
export function isJournalEntry(value: unknown): value is IJournalEntry {
  const entry = value as Partial<IJournalEntry> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    isWholeNumber(entry.heroIndex) &&
    entry.heroIndex >= 0 &&
    isWholeNumber(entry.x) &&
    isWholeNumber(entry.y) &&
    isWholeNumber(entry.colourIndex)
  );
}

/** The entries of a journal's text; anything that is not an entry is left out. */
export function parseJournal(text: string | null): IJournalEntry[] {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value
    .filter(
      (item): item is number[] =>
        Array.isArray(item) && item.length === 4 && item.every((n) => Number.isInteger(n)),
    )
    .map(([heroIndex, x, y, colourIndex]) => ({ heroIndex, x, y, colourIndex }));
}

type Pair = [number, { x: number; y: number }[]];

/** A picture's blocks still to paint, as the journal's rules look them up. */
interface IToPaint {
  pairs: Pair[];
  /** "column,row" of each block still to paint: its colour's palette index. */
  mapPaletteIndex: Map<string, number>;
  /** "column,row" of each block painted, and of those painted here. */
  setPainted: Set<string>;
  setApplied: Set<string>;
  isChanged: boolean;
}

const blockId = (col: number, row: number) => `${col},${row}`;

/**
 * The picture's blocks to paint with the palette index of each. Its colours are listed in palette
 * order, and a finished colour leaves the list, so the colours still listed take the palette
 * indices that are not finished, in order.
 */
function toPaint(progress: IHeroProgress): IToPaint {
  const pairs = JSON.parse(progress.mapPoints!) as Pair[];
  const finished = new Set(progress.arrFinishedColourIndex);
  const mapPaletteIndex = new Map<string, number>();
  let paletteIndex = 0;
  for (const [, list] of pairs) {
    while (finished.has(paletteIndex)) paletteIndex++;
    for (const { x, y } of list) mapPaletteIndex.set(blockId(x, y), paletteIndex);
    paletteIndex++;
  }
  const setPainted = new Set(progress.arrPainted.map(({ x, y }) => blockId(x / 10, y / 10)));
  return { pairs, mapPaletteIndex, setPainted, setApplied: new Set(), isChanged: false };
}

/**
 * Paints the entries' blocks into the record, in order. An entry whose block is no longer to paint
 * changes nothing: its picture has no record (reset, or never opened), or the record holds the
 * block already (told to `onHeld`). An entry that does not fit its picture (a block it does not
 * have, or in another colour than the block's) changes nothing and goes to `onRefused`. The
 * record's picture records must have passed `progressProblem`. Returns how many blocks were
 * painted.
 */
export function applyJournal(
  record: ISavedRecord,
  arrEntry: readonly IJournalEntry[],
  onRefused: (entry: IJournalEntry) => void = () => {},
  onHeld: (entry: IJournalEntry) => void = () => {},
): number {
  const mapToPaint = new Map<number, IToPaint>();
  let applied = 0;
  for (const entry of arrEntry) {
    const progress = record.arrHeroProgress[entry.heroIndex];
    if (!progress || typeof progress.mapPoints !== 'string') continue;
    let state = mapToPaint.get(entry.heroIndex);
    if (!state) mapToPaint.set(entry.heroIndex, (state = toPaint(progress)));
    const [col, row] = [entry.x / 10, entry.y / 10];
    const id = blockId(col, row);
    if (state.setPainted.has(id)) {
      if (!state.setApplied.has(id)) onHeld(entry);
      continue;
    }
    const paletteIndex = state.mapPaletteIndex.get(id);
    if (paletteIndex !== entry.colourIndex) {
      onRefused(entry);
      continue;
    }
    state.mapPaletteIndex.delete(id);
    state.setPainted.add(id);
    state.setApplied.add(id);
    state.isChanged = true;
    progress.arrPainted.push({ x: entry.x, y: entry.y, colourIndex: entry.colourIndex });
    applied++;
  }
  for (const [heroIndex, state] of mapToPaint) {
    if (!state.isChanged) continue;
    const progress = record.arrHeroProgress[heroIndex]!;
    const kept: Pair[] = [];
    let paletteIndex = 0;
    const finished = new Set(progress.arrFinishedColourIndex);
    for (const [key, list] of state.pairs) {
      while (finished.has(paletteIndex)) paletteIndex++;
      const left = list.filter(({ x, y }) => state.mapPaletteIndex.has(blockId(x, y)));
      if (left.length > 0) kept.push([key, left]);
      else insertFinished(progress.arrFinishedColourIndex, paletteIndex);
      paletteIndex++;
    }
    progress.mapPoints = JSON.stringify(kept);
  }
  return applied;
}

/** The blocks a picture's record holds painted, as journal entries. */
function paintedEntries(heroIndex: number, progress: IHeroProgress): IJournalEntry[] {
  return progress.arrPainted.map(({ x, y, colourIndex }) => ({ heroIndex, x, y, colourIndex }));
}

/**
 * Merges another copy of the record into `base` by its blocks: every block `other` holds painted
 * and `base` still has to paint is painted in `base`, and a picture `base` has no record of takes
 * `other`'s. Both records must have passed `checkRecord`. Returns how many blocks and records
 * `base` gained, and the blocks of `other` that do not fit `base`'s pictures.
 */
export function mergeRecord(
  base: ISavedRecord,
  other: ISavedRecord,
): { gained: number; arrRefused: IJournalEntry[] } {
  const arrRefused: IJournalEntry[] = [];
  let gained = 0;
  other.arrHeroProgress.forEach((progress, heroIndex) => {
    if (!progress) return;
    const list = base.arrHeroProgress;
    if (!list[heroIndex]) {
      while (list.length <= heroIndex) list.push(null);
      list[heroIndex] = structuredClone(progress);
      gained++;
      return;
    }
    const entries = paintedEntries(heroIndex, progress);
    gained += applyJournal(base, entries, (entry) => arrRefused.push(entry));
  });
  return { gained, arrRefused };
}
