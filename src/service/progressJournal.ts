// The journal of painted blocks: what each paint adds to the saved record, written at once as a
// small entry, so that a block is kept before the whole record is written again. Applying an entry
// paints its block only while the block is still to paint, so an entry never counts twice.
import { insertFinished } from '../state/game/paintRules.ts';
import type { IPaintedBlock, ISavedRecord } from './savedRecord.ts';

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

/**
 * Paints the entries' blocks into the record, in order; an entry whose block is not still to paint
 * (already painted, or its picture reset or never opened) changes nothing. Returns how many
 * blocks were painted.
 */
export function applyJournal(record: ISavedRecord, arrEntry: readonly IJournalEntry[]): number {
  const pairsOf = new Map<number, Pair[]>();
  let applied = 0;
  for (const entry of arrEntry) {
    const progress = record.arrHeroProgress[entry.heroIndex];
    if (!progress || typeof progress.mapPoints !== 'string') continue;
    let pairs = pairsOf.get(entry.heroIndex);
    if (!pairs) {
      pairs = JSON.parse(progress.mapPoints) as Pair[];
      pairsOf.set(entry.heroIndex, pairs);
    }
    const col = entry.x / 10;
    const row = entry.y / 10;
    const pairAt = pairs.findIndex(([, list]) => list.some((b) => b.x === col && b.y === row));
    if (pairAt < 0) continue;
    const list = pairs[pairAt][1];
    list.splice(
      list.findIndex((b) => b.x === col && b.y === row),
      1,
    );
    progress.arrPainted.push({ x: entry.x, y: entry.y, colourIndex: entry.colourIndex });
    if (list.length === 0) {
      pairs.splice(pairAt, 1);
      insertFinished(progress.arrFinishedColourIndex, entry.colourIndex);
    }
    applied++;
  }
  for (const [heroIndex, pairs] of pairsOf)
    record.arrHeroProgress[heroIndex]!.mapPoints = JSON.stringify(pairs);
  return applied;
}
