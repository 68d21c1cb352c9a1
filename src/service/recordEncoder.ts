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

/** One picture's record as pieces: the text around its painted list, and that list in parts. */
class ProgressPieces {
  private readonly _head = new TextPiece();
  private readonly _tail = new TextPiece();
  private _arrPaintedPiece: TextPiece[] = [];
  private _arrPainted: unknown[] | null = null;
  private _paintedCount = 0;
  private _lastPainted: unknown = null;
  private _signature = '';
  private _mapPoints: unknown = null;

  /** The record's pieces, brought up to date. */
  update(progress: IHeroProgress): TextPiece[] {
    this._updateFrame(progress);
    this._updatePainted(progress.arrPainted);
    return [this._head, ...this._arrPaintedPiece, this._tail];
  }

  /** Everything but the painted list: rewritten only when one of its fields changed. */
  private _updateFrame(progress: IHeroProgress): void {
    const signature = JSON.stringify(
      Object.entries(progress).map(([key, value]) =>
        key === 'mapPoints' || key === 'arrPainted' ? key : [key, value],
      ),
    );
    if (signature === this._signature && progress.mapPoints === this._mapPoints) return;
    this._signature = signature;
    this._mapPoints = progress.mapPoints;
    // A stand-in for the list marks where its pieces go; no text of the record can hold it
    // outside a string, where its quotes would be escaped.
    const marker = '"arrPainted":0';
    const text = JSON.stringify({ ...progress, arrPainted: 0 });
    const at = text.lastIndexOf(marker);
    this._head.text = `${text.slice(0, at)}"arrPainted":[`;
    this._tail.text = `]${text.slice(at + marker.length)}`;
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
