// Reads gallery pictures' samples from their bytes. A big picture is decoded in a worker: inflating
// millions of pixels holds a thread for a fifth of a second here, several times that on a slow
// phone, and the carousel is on screen while pictures arrive behind the start. A small one is
// decoded at once, since starting the worker would cost more than the decode. Should the worker
// fail to start, every picture is decoded on the page instead, so none is lost.
import { readImageHeader } from '../lib/imageHeader.ts';
import type { IPictureSamples } from '../state/game/pictureAnalysis.ts';
import { samplePictureBytes, type DecodeAnswer, type IDecodeRequest } from './pictureDecoding.ts';

/** From this many pixels on, a picture is decoded in the worker. */
export const kWorkerPixels = 512 * 512;

/** What the decoder needs of a worker. */
export interface IDecodeWorker {
  postMessage(request: IDecodeRequest): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<DecodeAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

interface IPending {
  bytes: Uint8Array;
  resolve: (samples: IPictureSamples) => void;
  reject: (error: Error) => void;
}

function startDecodeWorker(): IDecodeWorker {
  return new Worker(new URL('./pictureDecodeWorker.ts', import.meta.url), { type: 'module' });
}

export class PictureDecoder {
  private _worker: IDecodeWorker | null = null;
  private _isWorkerBroken = false;
  private _nextId = 0;
  private readonly _mapPending = new Map<number, IPending>();

  constructor(private readonly _startWorker: () => IDecodeWorker = startDecodeWorker) {}

  /** Rejects with an error that says what is wrong when the bytes are not a readable picture. */
  async decode(bytes: Uint8Array): Promise<IPictureSamples> {
    const header = readImageHeader(bytes);
    const isBig = header !== null && header.width * header.height >= kWorkerPixels;
    const worker = isBig ? this._workerOrNull() : null;
    if (!worker) return samplePictureBytes(bytes);
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._mapPending.set(id, { bytes, resolve, reject });
      // The bytes are copied, not moved: they are still here should the worker fail.
      worker.postMessage({ id, bytes });
    });
  }

  private _workerOrNull(): IDecodeWorker | null {
    if (this._isWorkerBroken) return null;
    if (this._worker) return this._worker;
    try {
      this._worker = this._startWorker();
    } catch (error) {
      this._fail(error);
      return null;
    }
    this._worker.onmessage = ({ data }) => this._answer(data);
    this._worker.onerror = (event) => this._fail(event);
    return this._worker;
  }

  private _answer(answer: DecodeAnswer): void {
    const pending = this._mapPending.get(answer.id);
    if (!pending) return;
    this._mapPending.delete(answer.id);
    if ('samples' in answer) pending.resolve(answer.samples);
    else pending.reject(new Error(answer.reason));
    // Big pictures are few: the worker's memory is given back until the next one.
    if (this._mapPending.size === 0) this._stopWorker();
  }

  /** The worker cannot decode: what it was given is decoded here, and so is everything after. */
  private _fail(cause: unknown): void {
    console.warn("The picture decoder's worker failed; pictures are decoded on the page.", cause);
    this._isWorkerBroken = true;
    this._stopWorker();
    const arrPending = [...this._mapPending.values()];
    this._mapPending.clear();
    for (const { bytes, resolve, reject } of arrPending) {
      try {
        resolve(samplePictureBytes(bytes));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
  }

  private _stopWorker(): void {
    this._worker?.terminate();
    this._worker = null;
  }
}
