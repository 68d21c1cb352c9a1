// The stored format of saved progress: the record types, and the record as Base64 of compact JSON.

/** A correctly painted block: its top-left corner in board units and the palette index painted. */
export interface IPaintedBlock {
  x: number;
  y: number;
  colourIndex: number;
}

/** The progress of one picture. `mapPoints` is the JSON text of the blocks still to paint. */
export interface IHeroProgress {
  index: number;
  mapPoints: string | null;
  arrPainted: IPaintedBlock[];
  totalCount: number;
  arrFinishedColourIndex: number[];
}

export interface ISavedRecord {
  version: string;
  selHeroIndex: number;
  arrHeroProgress: (IHeroProgress | null)[];
}

export type DecodeResult = { record: ISavedRecord } | { problem: string };

/** Keys are written in the order the records are built in, which is the order above. */
export function encodeRecord(record: ISavedRecord): string {
  const bytes = new TextEncoder().encode(JSON.stringify(record));
  // Bytes to a binary string in slices: one character at a time is slow on long records.
  const arrSlice: string[] = [];
  for (let at = 0; at < bytes.length; at += 0x8000)
    arrSlice.push(String.fromCharCode(...bytes.subarray(at, at + 0x8000)));
  return btoa(arrSlice.join(''));
}

export function decodeRecord(text: string): DecodeResult {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return { problem: 'not valid Base64' };
  }
  let json: string;
  try {
    json = new TextDecoder('utf-8', { fatal: true }).decode(
      Uint8Array.from(binary, (c) => c.charCodeAt(0)),
    );
  } catch {
    return { problem: 'not valid UTF-8 text' };
  }
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return { problem: 'not valid JSON' };
  }
  const problem = shapeProblem(value);
  return problem ? { problem } : { record: value as ISavedRecord };
}

function shapeProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'not a record';
  const record = value as Record<string, unknown>;
  if (typeof record.version !== 'string') return 'no version';
  if (!Array.isArray(record.arrHeroProgress)) return 'no arrHeroProgress';
  return null;
}

export function createRecord(version: string): ISavedRecord {
  return { version, selHeroIndex: 0, arrHeroProgress: [] };
}

/** Appends null slots up to the gallery's length; tells whether any were appended. */
export function padProgress(record: ISavedRecord, galleryLength: number): boolean {
  const list = record.arrHeroProgress;
  const isShort = list.length < galleryLength;
  while (list.length < galleryLength) list.push(null);
  return isShort;
}
