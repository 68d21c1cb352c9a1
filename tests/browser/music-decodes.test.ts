// The shipped sound files decode in a real browser at their intended lengths and are not silent;
// the menu music decodes without the encoder's gap, so it loops with a continuous seam.
import { describe, expect, it } from 'vitest';
import { kSoundEffects } from '../../tools/assets/sound/effects.ts';
import { kLoopSamples, kMusicSampleRate } from '../../tools/assets/sound/music.ts';

async function decode(path: string): Promise<AudioBuffer> {
  const response = await fetch(path);
  expect(response.ok, path).toBe(true);
  const context = new OfflineAudioContext(1, 1, 44100);
  return context.decodeAudioData(await response.arrayBuffer());
}

function rms(samples: Float32Array): number {
  return Math.sqrt(samples.reduce((sum, sample) => sum + sample * sample, 0) / samples.length);
}

describe('shipped sounds in the browser', () => {
  it.each(kSoundEffects.map((effect) => [effect.name, effect.seconds] as const))(
    'the effect "%s" decodes at %f seconds and is audible',
    async (name, seconds) => {
      const buffer = await decode(`/assets/sfx/${name}.wav`);
      expect(buffer.duration).toBeCloseTo(seconds, 3);
      expect(rms(buffer.getChannelData(0))).toBeGreaterThan(0.01);
    },
  );

  it('the menu music decodes to exactly its loop, with sound up to both ends and a smooth seam', async () => {
    const buffer = await decode('/assets/music/main.mp3');
    expect(buffer.sampleRate).toBe(kMusicSampleRate);
    // The encoder's leading silence and end padding are trimmed, or the loop would have a gap.
    expect(buffer.length).toBe(kLoopSamples);
    const samples = buffer.getChannelData(0);
    const edge = 2048;
    expect(rms(samples.subarray(0, edge))).toBeGreaterThan(0.01);
    expect(rms(samples.subarray(samples.length - edge))).toBeGreaterThan(0.01);

    // Across the seam the wave moves no more than it does from one sample to the next almost
    // everywhere else: no click where the end joins the start.
    const steps = samples.subarray(1).map((sample, i) => Math.abs(sample - samples[i]));
    const usualStep = steps.sort()[Math.floor(steps.length * 0.99)];
    expect(Math.abs(samples[0] - samples[samples.length - 1])).toBeLessThanOrEqual(usualStep);
  });
});
