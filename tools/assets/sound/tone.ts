// Renders one tone (a waveform with a pitch slide, vibrato and an envelope) into a sample buffer.
import { envelopeLevel, type Envelope } from './envelope.ts';
import { NoiseSource, pulse, triangle, type Waveform } from './oscillators.ts';
import { seededRandom } from './random.ts';

export interface Vibrato {
  /** Swing of the pitch either way, in semitones. */
  depth: number;
  /** Swings per second. */
  rate: number;
  /** Seconds before the vibrato sets in, so short notes stay steady. */
  delay: number;
}

export interface Tone {
  waveform: Waveform;
  /** Pitch in Hz at the start; for noise, how often a new random level is drawn. */
  frequency: number;
  /** Pitch reached at the end of the slide; the pitch moves exponentially. Default: no slide. */
  endFrequency?: number;
  /** Seconds the slide takes; default: the held length. */
  slideSeconds?: number;
  /** Fraction of the period the pulse is high (0.125, 0.25 or 0.5 on old chips). */
  duty?: number;
  /** Seconds the note is held before its release. */
  seconds: number;
  envelope: Envelope;
  /** Linear level, 1 = full scale. */
  gain: number;
  vibrato?: Vibrato;
  /** Seed of the noise waveform. */
  seed?: number;
}

function frequencyAt(seconds: number, tone: Tone): number {
  let frequency = tone.frequency;
  if (tone.endFrequency !== undefined) {
    const progress = Math.min(seconds / (tone.slideSeconds ?? tone.seconds), 1);
    frequency *= (tone.endFrequency / tone.frequency) ** progress;
  }
  const vibrato = tone.vibrato;
  if (vibrato && seconds > vibrato.delay) {
    const swing = Math.sin(2 * Math.PI * vibrato.rate * (seconds - vibrato.delay));
    frequency *= 2 ** ((vibrato.depth * swing) / 12);
  }
  return frequency;
}

/** The tone from its start to the end of its release, as samples in [-gain, gain]. */
export function renderTone(tone: Tone, sampleRate: number): Float32Array {
  const length = Math.ceil((tone.seconds + tone.envelope.release) * sampleRate);
  const out = new Float32Array(length);
  const noise = new NoiseSource(seededRandom(tone.seed ?? 1));
  let phase = 0;
  let periodStarted = true;
  for (let i = 0; i < length; i++) {
    const seconds = i / sampleRate;
    const phaseStep = Math.min(frequencyAt(seconds, tone) / sampleRate, 0.5);
    let value: number;
    if (tone.waveform === 'pulse') value = pulse(phase, phaseStep, tone.duty ?? 0.5);
    else if (tone.waveform === 'triangle') value = triangle(phase);
    else value = noise.sample(periodStarted);
    out[i] = value * tone.gain * envelopeLevel(seconds, tone.seconds, tone.envelope);
    phase += phaseStep;
    periodStarted = phase >= 1;
    if (periodStarted) phase -= 1;
  }
  return out;
}
