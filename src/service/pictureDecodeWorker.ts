// The picture decoder's worker: answers each big picture's bytes with its samples, off the main
// thread. The samples' pixels move to the page instead of being copied.
import { answerDecode, type IDecodeRequest } from './pictureDecoding.ts';

self.onmessage = ({ data }: MessageEvent<IDecodeRequest>) => {
  const answer = answerDecode(data);
  self.postMessage(answer, {
    transfer: 'samples' in answer ? [answer.samples.grid.data.buffer] : [],
  });
};
