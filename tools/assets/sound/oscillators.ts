// The chiptune waveforms, one sample at a time from a phase in [0, 1): pulse, triangle and noise.
// The pulse edges are rounded off (polyBLEP) so that high notes do not alias into harsh whistles.

export type Waveform = 'pulse' | 'triangle' | 'noise';

/** Correction for a step of the waveform at phase 0; phaseStep is the phase advance per sample. */
function polyBlep(phase: number, phaseStep: number): number {
  if (phase < phaseStep) {
    const x = phase / phaseStep;
    return x + x - x * x - 1;
  }
  if (phase > 1 - phaseStep) {
    const x = (phase - 1) / phaseStep;
    return x * x + x + x + 1;
  }
  return 0;
}

/** A pulse wave high for the first `duty` of each period, with its DC offset removed. */
export function pulse(phase: number, phaseStep: number, duty: number): number {
  const naive = phase < duty ? 1 : -1;
  const rising = polyBlep(phase, phaseStep);
  const falling = polyBlep((phase - duty + 1) % 1, phaseStep);
  return naive + rising - falling - (2 * duty - 1);
}

export function triangle(phase: number): number {
  return 4 * Math.abs(phase - 0.5) - 1;
}

/**
 * Sample-and-hold noise: a new random level at every period, so the frequency sets how bright the
 * noise sounds (low for a rumble, high for a hiss), like the noise channel of old sound chips.
 */
export class NoiseSource {
  private _level = 0;

  constructor(private readonly _random: () => number) {}

  sample(periodStarted: boolean): number {
    if (periodStarted) this._level = this._random() * 2 - 1;
    return this._level;
  }
}
