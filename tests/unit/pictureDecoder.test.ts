// Which pictures the decoder sends to its worker, what comes back, and how nothing is lost when the
// worker cannot start or fails on the way.
import { encode } from 'fast-png';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  kWorkerPixels,
  PictureDecoder,
  type IDecodeWorker,
} from '../../src/service/PictureDecoder.ts';
import {
  answerDecode,
  samplePictureBytes,
  type DecodeAnswer,
  type IDecodeRequest,
} from '../../src/service/pictureDecoding.ts';

/** A picture of this size whose blocks take their colour from their place. */
function picture(width: number, height: number): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    // The sum of block column and row, so blocks on a diagonal from top right to bottom left share
    // a colour and neighbours differ.
    const block = Math.floor((i % width) / 10) + Math.floor(i / width / 10);
    data.set([block % 256, (block * 7) % 256, 90, 255], i * 4);
  }
  return encode({ width, height, data, channels: 4, depth: 8 });
}

/**
 * 1,200 pixels here against 270,400 in the big one, on either side of the limit for using a
 * worker.
 */
const kSmall = picture(40, 30);
const kBig = picture(520, 520);

/** A worker whose requests wait until the test answers them. */
class HeldWorker implements IDecodeWorker {
  onmessage: IDecodeWorker['onmessage'] = null;
  onerror: IDecodeWorker['onerror'] = null;
  arrRequest: IDecodeRequest[] = [];
  isTerminated = false;

  postMessage(request: IDecodeRequest): void {
    // Nothing is answered yet, so a test can look at the waiting requests or let the worker fail
    // while it holds them.
    this.arrRequest.push(request);
  }

  terminate(): void {
    this.isTerminated = true;
  }

  answerAll(): void {
    // splice(0) empties the list as it hands over its content, so a later call does not answer the
    // same request twice.
    for (const request of this.arrRequest.splice(0))
      this.onmessage!({ data: answerDecode(request) } as MessageEvent<DecodeAnswer>);
  }

  fail(): void {
    this.onerror!(new Event('error') as ErrorEvent);
  }
}

function decoderWithWorkers() {
  const arrWorker: HeldWorker[] = [];
  const decoder = new PictureDecoder(() => {
    // Each worker the decoder asks for is remembered, so the length of the list tells how many
    // were started.
    arrWorker.push(new HeldWorker());
    return arrWorker.at(-1)!;
  });
  return { decoder, arrWorker };
}

afterEach(() => vi.restoreAllMocks());

describe('PictureDecoder', () => {
  it('decodes a small picture at once and sends a big one to the worker, with the same samples', async () => {
    // Guards the test picture itself: if the limit were raised above its size, the worker tests
    // would no longer reach the worker.
    expect(520 * 520).toBeGreaterThanOrEqual(kWorkerPixels);
    const { decoder, arrWorker } = decoderWithWorkers();
    expect(await decoder.decode(kSmall)).toEqual(samplePictureBytes(kSmall));
    expect(arrWorker).toHaveLength(0);

    const big = decoder.decode(kBig);
    // Gives the decoder's waiting promise steps a turn. The decoding itself cannot finish yet,
    // because the held worker has not answered.
    await Promise.resolve();
    expect(arrWorker).toHaveLength(1);
    arrWorker[0].answerAll();
    const samples = await big;
    expect(samples).toEqual(samplePictureBytes(kBig));
    expect(samples.grid).toMatchObject({ colCount: 52, rowCount: 52 });
  });

  it('keeps one worker while big pictures are pending, and stops it once all are answered', async () => {
    const { decoder, arrWorker } = decoderWithWorkers();
    const first = decoder.decode(kBig);
    const second = decoder.decode(kBig);
    await Promise.resolve();
    expect(arrWorker).toHaveLength(1);
    // Both requests went to the same worker, which must therefore match its answers to the right
    // callers.
    expect(arrWorker[0].arrRequest).toHaveLength(2);
    arrWorker[0].answerAll();
    await Promise.all([first, second]);
    // The worker is stopped after the last answer, so the third picture below needs a new one, and
    // the count rises to 2.
    expect(arrWorker[0].isTerminated).toBe(true);

    const third = decoder.decode(kBig);
    await Promise.resolve();
    expect(arrWorker).toHaveLength(2);
    arrWorker[1].answerAll();
    await expect(third).resolves.toEqual(samplePictureBytes(kBig));
  });

  it("rejects a big picture the worker cannot read with the worker's reason", async () => {
    // A PNG states its width and height within its first 24 bytes, so the cut picture still reads
    // as big and goes to the worker, but its pixel data is incomplete.
    const corrupt = kBig.slice(0, 200);
    const { decoder, arrWorker } = decoderWithWorkers();
    const decoded = decoder.decode(corrupt);
    await Promise.resolve();
    arrWorker[0].answerAll();
    expect(() => samplePictureBytes(corrupt)).toThrow();
    // The expected text comes from running the same decoding directly, so the test does not depend
    // on the wording of the PNG library.
    await expect(decoded).rejects.toEqual(
      new Error((answerDecode({ id: 0, bytes: corrupt }) as { reason: string }).reason),
    );
  });

  it('decodes on the page what a failed worker held, and every picture after', async () => {
    // Keeps the expected warning out of the output and lets the calls be counted.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { decoder, arrWorker } = decoderWithWorkers();
    const held = decoder.decode(kBig);
    await Promise.resolve();
    // The error arrives while the request is unanswered. The caller must still get its samples,
    // not a rejection.
    arrWorker[0].fail();
    await expect(held).resolves.toEqual(samplePictureBytes(kBig));
    expect(arrWorker[0].isTerminated).toBe(true);
    await expect(decoder.decode(kBig)).resolves.toEqual(samplePictureBytes(kBig));
    // After a failure no second worker is tried: the next big picture is decoded on the page, and
    // the single warning covers both.
    expect(arrWorker).toHaveLength(1);
    expect(console.warn).toHaveBeenCalledOnce();
  });

  it('decodes on the page when no worker can be started', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const decoder = new PictureDecoder(() => {
      // Here the failure comes from starting the worker, before any request is sent, and must end
      // in the same samples and one warning.
      throw new Error('workers are not allowed here');
    });
    await expect(decoder.decode(kBig)).resolves.toEqual(samplePictureBytes(kBig));
    expect(console.warn).toHaveBeenCalledOnce();
  });
});
