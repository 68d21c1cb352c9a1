// The stored text of the saved record, kept up to date piece by piece: a paint changes one
// picture's record by a block, so only the pieces it touched are written to JSON and Base64 again.
// The result is always exactly `encodeRecord` of the record (Base64 of its compact JSON).
import { encodeRecord, type IHeroProgress, type ISavedRecord } from './savedRecord.ts';

/** Painted blocks per piece of a record's list: the last piece is the only one that grows. */
const kPaintedPerPiece = 256;

/** A piece of the JSON text with its Base64 kept for each of the three ways it can fall in groups. */
class TextPiece {
  private _text = '';
  private _isAscii = true;
  private _arrBase64: (string | undefined)[] = [];

  get text(): string {
    return this._text;
  }

  set text(text: string) {
    if (text === this._text) return;
    this._text = text;
    // eslint-disable-next-line no-control-regex
    this._isAscii = /^[\x00-\x7f]*$/.test(text);
    this._arrBase64 = [];
  }

  /** Base64 here is of the text's bytes only while every character is one byte of UTF-8. */
  get isAscii(): boolean {
    return this._isAscii;
  }

  /** Base64 of the whole groups of three that start `skip` characters in. */
  base64From(skip: number): string {
    let encoded = this._arrBase64[skip];
    if (encoded === undefined) {
      const end = skip + Math.floor((this._text.length - skip) / 3) * 3;
      encoded = btoa(this._text.slice(skip, end));
      this._arrBase64[skip] = encoded;
    }
    return encoded;
  }
}

/** Base64 of the concatenated pieces, reusing what each piece encoded before at the same phase. */
function base64OfPieces(arrPiece: readonly TextPiece[]): string {
  const arrOut: string[] = [];
  let carry = '';
  for (const piece of arrPiece) {
    const text = piece.text;
    let skip = 0;
    if (carry !== '') {
      skip = Math.min(3 - carry.length, text.length);
      carry += text.slice(0, skip);
      if (carry.length < 3) continue;
      arrOut.push(btoa(carry));
    }
    const wholeEnd = skip + Math.floor((text.length - skip) / 3) * 3;
    if (wholeEnd > skip) arrOut.push(piece.base64From(skip));
    carry = text.slice(wholeEnd);
  }
  if (carry !== '') arrOut.push(btoa(carry));
  return arrOut.join('');
}

/**
 * The escaped text of a record's blocks still to paint, in one piece per colour: a paint changes
 * one colour's part, and only that part is escaped and encoded again.
 */
class MapPointsPieces {
  private _arrPart: string[] = [];
  private _arrPiece: TextPiece[] = [];

  update(mapPoints: string): TextPiece[] {
    const arrPart = splitAtColours(mapPoints);
    for (const [i, part] of arrPart.entries()) {
      if (this._arrPart[i] === part) continue;
      this._arrPart[i] = part;
      this._arrPiece[i] ??= new TextPiece();
      // Parts end on plain characters, so escaping them one by one escapes the whole.
      this._arrPiece[i].text = JSON.stringify(part).slice(1, -1);
    }
    this._arrPart.length = arrPart.length;
    this._arrPiece.length = arrPart.length;
    return this._arrPiece;
  }
}

/** Cuts the text of (colour, blocks) pairs after each pair, where "]],[" joins two of them. */
function splitAtColours(text: string): string[] {
  const arrPart: string[] = [];
  let start = 0;
  for (let at = text.indexOf(']],['); at >= 0; at = text.indexOf(']],[', at + 4)) {
    arrPart.push(text.slice(start, at + 3));
    start = at + 3;
  }
  arrPart.push(text.slice(start));
  return arrPart;
}

/** One picture's record as pieces: its fields, its blocks still to paint and its painted list. */
class ProgressPieces {
  private readonly _arrFramePiece = [new TextPiece(), new TextPiece(), new TextPiece()];
  private readonly _mapPointsPieces = new MapPointsPieces();
  private _isMapPointsApart = false;
  private _arrPaintedPiece: TextPiece[] = [];
  private _arrPainted: unknown[] | null = null;
  private _paintedCount = 0;
  private _lastPainted: unknown = null;
  private _signature = '';
  /** The record's pieces, brought up to date. */
  update(progress: IHeroProgress): TextPiece[] {
    this._updateFrame(progress);
    this._updatePainted(progress.arrPainted);
    const [head, middle, tail] = this._arrFramePiece;
    const arrMapPiece = this._isMapPointsApart
      ? this._mapPointsPieces.update(progress.mapPoints!)
      : [];
    return [head, ...arrMapPiece, middle, ...this._arrPaintedPiece, tail];
  }

  /**
   * The text of every other field, around stand-ins that mark where the pieces of the blocks
   * still to paint and of the painted list go: rewritten only when one of those fields changed.
   * No text of the record can hold a stand-in outside a string, where its quotes are escaped.
   */
  private _updateFrame(progress: IHeroProgress): void {
    const isMapPointsText = typeof progress.mapPoints === 'string';
    const signature = JSON.stringify(
      Object.entries(progress).map(([key, value]) =>
        key === 'arrPainted' || (key === 'mapPoints' && isMapPointsText) ? key : [key, value],
      ),
    );
    if (signature === this._signature) return;
    this._signature = signature;
    const text = JSON.stringify({
      ...progress,
      ...(isMapPointsText ? { mapPoints: 0 } : {}),
      arrPainted: 0,
    });
    const paintedMarker = '"arrPainted":0';
    const paintedAt = text.lastIndexOf(paintedMarker);
    const mapMarker = '"mapPoints":0';
    const mapAt = isMapPointsText ? text.lastIndexOf(mapMarker, paintedAt) : -1;
    const [head, middle, tail] = this._arrFramePiece;
    this._isMapPointsApart = mapAt >= 0;
    if (this._isMapPointsApart) {
      head.text = `${text.slice(0, mapAt)}"mapPoints":"`;
      middle.text = `"${text.slice(mapAt + mapMarker.length, paintedAt)}"arrPainted":[`;
    } else {
      // Blocks still to paint after the painted list are written with the fields.
      const whole = JSON.stringify({ ...progress, arrPainted: 0 });
      const at = whole.lastIndexOf(paintedMarker);
      head.text = '';
      middle.text = `${whole.slice(0, at)}"arrPainted":[`;
      tail.text = `]${whole.slice(at + paintedMarker.length)}`;
      this._signature = '';
      return;
    }
    tail.text = `]${text.slice(paintedAt + paintedMarker.length)}`;
  }

  /** The painted list only grows while a picture is painted: new blocks go on its last piece. */
  private _updatePainted(arrPainted: unknown[]): void {
    const isGrown =
      arrPainted === this._arrPainted &&
      arrPainted.length >= this._paintedCount &&
      (this._paintedCount === 0 || arrPainted[this._paintedCount - 1] === this._lastPainted);
    if (!isGrown) {
      this._arrPaintedPiece = [];
      this._paintedCount = 0;
      this._arrPainted = arrPainted;
    }
    for (let i = this._paintedCount; i < arrPainted.length; i++) {
      // As in any JSON list, what has no JSON text of its own is written null.
      const entry = JSON.stringify(arrPainted[i]) ?? 'null';
      if (i % kPaintedPerPiece === 0) {
        const piece = new TextPiece();
        piece.text = i === 0 ? entry : `,${entry}`;
        this._arrPaintedPiece.push(piece);
      } else {
        const last = this._arrPaintedPiece[this._arrPaintedPiece.length - 1];
        last.text = `${last.text},${entry}`;
      }
    }
    this._paintedCount = arrPainted.length;
    this._lastPainted = arrPainted[arrPainted.length - 1];
  }
}

export class RecordEncoder {
  private readonly _head = new TextPiece();
  private readonly _comma = new TextPiece();
  private readonly _null = new TextPiece();
  private readonly _end = new TextPiece();
  private _progressPieces = new WeakMap<IHeroProgress, ProgressPieces>();

  constructor() {
    this._comma.text = ',';
    this._null.text = 'null';
    this._end.text = ']}';
  }

  encode(record: ISavedRecord): string {
    if (!isPlainRecord(record)) return encodeRecord(record);
    const { arrHeroProgress, ...rest } = record;
    const head = JSON.stringify({ ...rest, arrHeroProgress: 0 });
    this._head.text = `${head.slice(0, -2)}[`;
    const arrPiece = [this._head];
    for (const [i, progress] of arrHeroProgress.entries()) {
      if (i > 0) arrPiece.push(this._comma);
      // A hole in the list is written null, as JSON does.
      if (progress === null || progress === undefined) arrPiece.push(this._null);
      else arrPiece.push(...this._piecesOf(progress));
    }
    arrPiece.push(this._end);
    // Text beyond plain ASCII: the whole record goes through the UTF-8 path.
    if (!arrPiece.every((piece) => piece.isAscii)) return encodeRecord(record);
    return base64OfPieces(arrPiece);
  }

  private _piecesOf(progress: IHeroProgress): TextPiece[] {
    let pieces = this._progressPieces.get(progress);
    if (!pieces) {
      pieces = new ProgressPieces();
      this._progressPieces.set(progress, pieces);
    }
    return pieces.update(progress);
  }
}

/**
 * A record the pieces can follow: `arrHeroProgress` its last key, and every entry null or a
 * record with a painted list. Anything else (a record read from an older store) is written whole.
 */
function isPlainRecord(record: ISavedRecord): boolean {
  const keys = Object.keys(record);
  if (keys[keys.length - 1] !== 'arrHeroProgress' || !Array.isArray(record.arrHeroProgress))
    return false;
  return record.arrHeroProgress.every(
    (progress) =>
      progress === null || (typeof progress === 'object' && Array.isArray(progress.arrPainted)),
  );
}
