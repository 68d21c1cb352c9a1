// The sound effects of the game: the table of their names, lengths and levels, the tones each one
// is made of, and their rendering into finished samples.
import type { Envelope } from './envelope.ts';
import { noteFrequency } from './pitch.ts';
import { fadeEdges, mixInto, normalisePeak } from './signal.ts';
import { renderTone, type Tone } from './tone.ts';

export const kEffectSampleRate = 44100;

/** One tone of an effect, starting `at` seconds into it. */
interface Layer {
  at: number;
  tone: Tone;
}

export interface SoundEffect {
  /** Sound name, also the file name without ".wav". */
  name: string;
  /** Exact length of the file. */
  seconds: number;
  /** Level of the loudest sample, in decibels below full scale. */
  peakDb: number;
  layers: readonly Layer[];
}

const kPluck: Envelope = { attack: 0.002, decay: 0.05, sustain: 0, release: 0.01 };
const kChime: Envelope = { attack: 0.004, decay: 0.08, sustain: 0.5, release: 0.06 };
const kLongChime: Envelope = { attack: 0.004, decay: 0.12, sustain: 0.55, release: 0.15 };

/** A note by name, the building block of the jingles: a 25 % pulse with a chime envelope unless `extra` says otherwise. */
function note(at: number, name: string, seconds: number, gain: number, extra: Partial<Tone> = {}): Layer {
  const tone: Tone = { waveform: 'pulse', duty: 0.25, frequency: noteFrequency(name), seconds, envelope: kChime, gain };
  return { at, tone: { ...tone, ...extra } };
}

/** Notes spaced evenly in time, each with the same length. */
function arpeggio(start: number, spacing: number, names: string[], seconds: number, gain: number, extra?: Partial<Tone>) {
  return names.map((name, i) => note(start + i * spacing, name, seconds, gain, extra));
}

const kRingingVibrato = { depth: 0.2, rate: 6, delay: 0.08 };

export const kSoundEffects: readonly SoundEffect[] = [
  {
    // A rising sweep into a bright two-note call: the game begins.
    name: 'start',
    seconds: 0.7,
    peakDb: -3,
    layers: [
      {
        at: 0,
        tone: {
          waveform: 'pulse',
          duty: 0.25,
          frequency: noteFrequency('C4'),
          endFrequency: noteFrequency('C6'),
          seconds: 0.18,
          envelope: { attack: 0.01, decay: 0.2, sustain: 0.6, release: 0.02 },
          gain: 0.5,
        },
      },
      {
        at: 0,
        tone: {
          waveform: 'noise',
          frequency: 2000,
          endFrequency: 16000,
          seconds: 0.2,
          envelope: { attack: 0.15, decay: 0.05, sustain: 0, release: 0.01 },
          gain: 0.12,
          seed: 7,
        },
      },
      note(0.2, 'G5', 0.09, 0.6),
      note(0.3, 'C6', 0.22, 0.6, { envelope: kLongChime, vibrato: kRingingVibrato }),
      note(0.3, 'C4', 0.24, 0.6, { waveform: 'triangle', envelope: kLongChime }),
    ],
  },
  {
    // A short falling blip: soft enough for every tap on a button.
    name: 'btn_click',
    seconds: 0.06,
    peakDb: -4,
    layers: [
      {
        at: 0,
        tone: {
          waveform: 'pulse',
          duty: 0.25,
          frequency: 1400,
          endFrequency: 700,
          seconds: 0.035,
          envelope: kPluck,
          gain: 0.6,
        },
      },
      {
        at: 0,
        tone: { waveform: 'noise', frequency: 9000, seconds: 0.01, envelope: kPluck, gain: 0.15, seed: 3 },
      },
    ],
  },
  {
    // A quiet rounded "plip": heard many times a second while dragging, so mostly triangle (few
    // overtones), a gentle attack and a short tail, with a faint pulse an octave up for sparkle.
    name: 'paint',
    seconds: 0.09,
    peakDb: -11,
    layers: [
      {
        at: 0,
        tone: {
          waveform: 'triangle',
          frequency: noteFrequency('A5'),
          endFrequency: noteFrequency('E6'),
          slideSeconds: 0.025,
          seconds: 0.07,
          envelope: { attack: 0.004, decay: 0.065, sustain: 0, release: 0.01 },
          gain: 1,
        },
      },
      {
        at: 0.004,
        tone: {
          waveform: 'pulse',
          duty: 0.125,
          frequency: noteFrequency('E6'),
          seconds: 0.04,
          envelope: { attack: 0.004, decay: 0.035, sustain: 0, release: 0.005 },
          gain: 0.12,
        },
      },
    ],
  },
  {
    // A rising major arpeggio that rings out, with a softer echo a third above: a colour is done.
    name: 'colour_done',
    seconds: 0.6,
    peakDb: -3,
    layers: [
      ...arpeggio(0, 0.07, ['C5', 'E5', 'G5'], 0.07, 0.5),
      note(0.21, 'C6', 0.22, 0.5, { envelope: kLongChime, vibrato: kRingingVibrato }),
      ...arpeggio(0.035, 0.07, ['E5', 'G5', 'C6'], 0.06, 0.18, { duty: 0.125 }),
      note(0.245, 'E6', 0.18, 0.16, { duty: 0.125, envelope: kLongChime }),
      note(0.21, 'C4', 0.22, 0.5, { waveform: 'triangle', envelope: kLongChime }),
    ],
  },
  {
    // A falling zap with a burst of noise: the progress is wiped.
    name: 'lasershoot',
    seconds: 0.4,
    peakDb: -3,
    layers: [
      {
        at: 0,
        tone: {
          waveform: 'pulse',
          duty: 0.25,
          frequency: 1800,
          endFrequency: 110,
          slideSeconds: 0.3,
          seconds: 0.34,
          envelope: { attack: 0.002, decay: 0.36, sustain: 0, release: 0.02 },
          gain: 0.5,
        },
      },
      {
        at: 0.008,
        tone: {
          waveform: 'pulse',
          duty: 0.125,
          frequency: 1850,
          endFrequency: 116,
          slideSeconds: 0.3,
          seconds: 0.3,
          envelope: { attack: 0.002, decay: 0.3, sustain: 0, release: 0.02 },
          gain: 0.25,
        },
      },
      {
        at: 0,
        tone: {
          waveform: 'noise',
          frequency: 12000,
          endFrequency: 1500,
          seconds: 0.15,
          envelope: { attack: 0.001, decay: 0.15, sustain: 0, release: 0.01 },
          gain: 0.3,
          seed: 11,
        },
      },
    ],
  },
];

/** Short fades at both ends so that the effect never starts or stops with a click. */
const kFadeInSeconds = 0.001;
const kFadeOutSeconds = 0.008;

/** The effect's samples, exactly `seconds` long, faded at both ends and at its peak level. */
export function renderEffect(effect: SoundEffect): Float32Array {
  const samples = new Float32Array(Math.round(effect.seconds * kEffectSampleRate));
  for (const layer of effect.layers) {
    mixInto(samples, renderTone(layer.tone, kEffectSampleRate), Math.round(layer.at * kEffectSampleRate));
  }
  fadeEdges(samples, Math.round(kFadeInSeconds * kEffectSampleRate), Math.round(kFadeOutSeconds * kEffectSampleRate));
  normalisePeak(samples, effect.peakDb);
  return samples;
}
