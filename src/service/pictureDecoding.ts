// What the picture decoder's worker is asked and answers, and the answer itself: a gallery
// picture's bytes give its samples, or the reason they cannot be read.
import { decodePng } from '../lib/pngPixels.ts';
import { samplePixels, type IPictureSamples } from '../state/game/pictureAnalysis.ts';

export interface IDecodeRequest {
  id: number;
  bytes: Uint8Array;
}

export type DecodeAnswer =
  { id: number; samples: IPictureSamples } | { id: number; reason: string };

/** Throws an error that says what is wrong when the bytes are not a readable picture. */
export function samplePictureBytes(bytes: Uint8Array): IPictureSamples {
  return samplePixels(decodePng(bytes));
}

export function answerDecode({ id, bytes }: IDecodeRequest): DecodeAnswer {
  try {
    return { id, samples: samplePictureBytes(bytes) };
  } catch (error) {
    return { id, reason: error instanceof Error ? error.message : String(error) };
  }
}
