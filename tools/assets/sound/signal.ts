// Buffer helpers shared by the effects and the music: mixing, edge fades, peak levels and 16-bit
// conversion.

/** Adds `source` into `target` from `offset` on; samples past the end are dropped. */
export function mixInto(target: Float32Array, source: Float32Array, offset: number): void {
  const end = Math.min(source.length, target.length - offset);
  for (let i = 0; i < end; i++) target[offset + i] += source[i];
}

/**
 * Adds `source` into a looped `target` from `offset` on, wrapping what runs past the end round to
 * the start, so a note that rings over the loop point is heard at the start of the next pass.
 */
export function mixIntoLoop(target: Float32Array, source: Float32Array, offset: number): void {
  for (let i = 0; i < source.length; i++) target[(offset + i) % target.length] += source[i];
}

/** Fades the first and last samples in and out linearly, so playback starts and stops without a click. */
export function fadeEdges(samples: Float32Array, fadeInSamples: number, fadeOutSamples: number): void {
  const last = samples.length - 1;
  for (let i = 0; i < fadeInSamples; i++) samples[i] *= i / fadeInSamples;
  for (let i = 0; i < fadeOutSamples; i++) samples[last - i] *= i / fadeOutSamples;
}

export function peakOf(samples: Float32Array): number {
  let peak = 0;
  for (const sample of samples) peak = Math.max(peak, Math.abs(sample));
  return peak;
}

/** Scales the samples so their highest peak sits at `peakDb` decibels below full scale. */
export function normalisePeak(samples: Float32Array, peakDb: number): void {
  const peak = peakOf(samples);
  if (peak === 0) return;
  const scale = 10 ** (peakDb / 20) / peak;
  for (let i = 0; i < samples.length; i++) samples[i] *= scale;
}

/** Rounds samples in [-1, 1] to signed 16-bit values. */
export function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    out[i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767);
  }
  return out;
}

/**
 * A gentle one-pole low-pass over a looped buffer. The filter runs over the loop twice and keeps the
 * second pass, so its state at the start is the one it has at the end and the seam stays continuous.
 */
export function lowPassLoop(samples: Float32Array, cutoffHz: number, sampleRate: number): void {
  const smoothing = 1 - Math.exp((-2 * Math.PI * cutoffHz) / sampleRate);
  const input = Float32Array.from(samples);
  let state = 0;
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < input.length; i++) {
      state += smoothing * (input[i] - state);
      samples[i] = state;
    }
  }
}
