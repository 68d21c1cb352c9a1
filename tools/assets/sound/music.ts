// The menu tune "main": a calm, cheerful chiptune in C major, 32 bars in the form A A' B A'', built
// so that its end flows straight back into its start when looped.
import type { Envelope } from './envelope.ts';
import { midiToFrequency } from './pitch.ts';
import {
  kStepsPerBar,
  parseChords,
  parseHits,
  parsePhrase,
  renderTrack,
  type ChordSlot,
  type Instrument,
  type SequencedNote,
} from './sequencer.ts';
import { lowPassLoop, normalisePeak } from './signal.ts';
import type { Tone } from './tone.ts';

export const kMusicSampleRate = 44100;
const kBeatsPerMinute = 140;
const kBarsPerSection = 8;
/** The top of the square waves' overtones is softened, so the loop does not tire the ear over time. */
const kToneCutoffHz = 7000;
/** Peak a little under the effects, leaving room for the MP3 encoder's overshoot. */
const kMusicPeakDb = -4;

/** Samples in one sixteenth step; 140 beats a minute at 44.1 kHz gives exactly 4725. */
export const kStepSamples = (kMusicSampleRate * 60) / (kBeatsPerMinute * 4);

interface Section {
  melody: string;
  chords: string;
  /** Duty of the lead pulse: 25 % in the A sections, a rounder 50 % in B for contrast. */
  leadDuty: number;
  kick: string;
  snare?: string;
  hat: string;
  withArpeggio: boolean;
  withEcho: boolean;
}

// Bars 1 to 6 of the A melody; each A section adds its own ending.
const kMelodyOpening = 'E5/6 D5/2 C5/4 E5/4 | A5/6 G5/2 E5/8 | F5/4 A5/4 G5/4 F5/4 | D5/12 r/4';
const kMelodyAgain = 'E5/6 D5/2 C5/4 E5/4 | A5/6 G5/2 E5/4 C6/4';
const kKick = 'x.......x.......';
const kSnare = '....x.......x...';
const kOffbeatHat = '..x...x...x...x.';

const kSections: readonly Section[] = [
  {
    // A: the tune alone over bass, kick and hat.
    melody: `${kMelodyOpening} | ${kMelodyAgain} | A5/4 F5/4 G5/4 B4/4 | C5/12 r/4`,
    chords: 'C Am F G C Am F,G C',
    leadDuty: 0.25,
    kick: kKick,
    hat: kOffbeatHat,
    withArpeggio: false,
    withEcho: false,
  },
  {
    // A': broken chords and the snare join; bar 4 and the ending turn differently.
    melody:
      'E5/6 D5/2 C5/4 E5/4 | A5/6 G5/2 E5/8 | F5/4 A5/4 G5/4 F5/4 | D5/6 E5/2 D5/4 B4/4 | ' +
      `${kMelodyAgain} | A5/2 G5/2 F5/2 E5/2 D5/4 G5/4 | C6/8 G5/4 E5/4`,
    chords: 'C Am F G C Am F,G C',
    leadDuty: 0.25,
    kick: kKick,
    snare: kSnare,
    hat: kOffbeatHat,
    withArpeggio: true,
    withEcho: false,
  },
  {
    // B: longer, higher notes over the subdominant, resting on G to lead home.
    melody:
      'C6/4 A5/4 F5/4 A5/4 | B5/8 G5/8 | B5/4 G5/4 E5/4 G5/4 | A5/16 | ' +
      'C6/4 A5/4 F5/4 A5/4 | D6/4 B5/4 G5/4 B5/4 | G5/4 E5/4 A5/4 C6/4 | B5/8 D6/4 r/4',
    chords: 'F G Em Am F G Em,Am G',
    leadDuty: 0.5,
    kick: kKick,
    snare: kSnare,
    hat: kOffbeatHat,
    withArpeggio: true,
    withEcho: false,
  },
  {
    // A'': the tune with an echo; the last bar turns on G and climbs back to the first note.
    melody: `${kMelodyOpening} | ${kMelodyAgain} | A5/4 F5/4 G5/4 B4/4 | C5/8 G4/2 B4/2 D5/4`,
    chords: 'C Am F G C Am F,G C,G',
    leadDuty: 0.25,
    kick: kKick,
    snare: kSnare,
    hat: kOffbeatHat,
    withArpeggio: true,
    withEcho: true,
  },
];

export const kLoopSteps = kSections.length * kBarsPerSection * kStepsPerBar;
export const kLoopSamples = kLoopSteps * kStepSamples;

/** A pitched instrument: the waveform and envelope of every note, held a little short of its step. */
function pitched(base: Omit<Tone, 'frequency' | 'seconds'>, gapSeconds: number): Instrument {
  return (midi, seconds) => ({ ...base, frequency: midiToFrequency(midi), seconds: seconds - gapSeconds });
}

/** A drum: the same tone on every hit, whatever the note. */
function drum(tone: Tone): Instrument {
  return () => tone;
}

const kLeadEnvelope: Envelope = { attack: 0.006, decay: 0.2, sustain: 0.5, release: 0.07 };
const kLeadVibrato = { depth: 0.12, rate: 5, delay: 0.2 };

function lead(duty: number): Instrument {
  return pitched({ waveform: 'pulse', duty, envelope: kLeadEnvelope, gain: 0.34, vibrato: kLeadVibrato }, 0.02);
}
const kEcho = pitched({ waveform: 'pulse', duty: 0.125, envelope: kLeadEnvelope, gain: 0.1 }, 0.02);
const kBass = pitched(
  { waveform: 'triangle', envelope: { attack: 0.004, decay: 0.15, sustain: 0.7, release: 0.04 }, gain: 0.5 },
  0.03,
);
const kArpeggio = pitched(
  { waveform: 'pulse', duty: 0.125, envelope: { attack: 0.003, decay: 0.12, sustain: 0.15, release: 0.04 }, gain: 0.09 },
  0.03,
);
const kKickDrum = drum({
  waveform: 'triangle',
  frequency: 150,
  endFrequency: 45,
  slideSeconds: 0.07,
  seconds: 0.09,
  envelope: { attack: 0.001, decay: 0.1, sustain: 0, release: 0.02 },
  gain: 0.5,
});
const kSnareDrum = drum({
  waveform: 'noise',
  frequency: 6000,
  seconds: 0.1,
  envelope: { attack: 0.001, decay: 0.1, sustain: 0, release: 0.02 },
  gain: 0.14,
  seed: 5,
});
const kHiHat = drum({
  waveform: 'noise',
  frequency: 20000,
  seconds: 0.03,
  envelope: { attack: 0.001, decay: 0.03, sustain: 0, release: 0.01 },
  gain: 0.05,
  seed: 9,
});

/** Bass in quarter notes: root, fifth, octave, fifth over a whole bar; root and fifth over a half. */
function bassLine(chords: readonly ChordSlot[]): SequencedNote[] {
  const pattern = [0, 7, 12, 7];
  return chords.flatMap((chord) =>
    pattern
      .slice(0, chord.steps / 4)
      .map((interval, i) => ({ step: chord.step + i * 4, steps: 4, midi: chord.root - 12 + interval })),
  );
}

/** Broken chords in eighth notes, an octave above the chord roots, going up and back down. */
function brokenChords(chords: readonly ChordSlot[]): SequencedNote[] {
  const order = [0, 1, 2, 3, 2, 1, 2, 1];
  return chords.flatMap((chord) => {
    const tones = [...chord.intervals, 12];
    return order
      .slice(0, chord.steps / 2)
      .map((toneIndex, i) => ({ step: chord.step + i * 2, steps: 2, midi: chord.root + 12 + tones[toneIndex] }));
  });
}

/** A dotted-eighth delay of the melody, the old chip trick for an echo. */
function echoOf(melody: readonly SequencedNote[]): SequencedNote[] {
  return melody.map((note) => ({ ...note, step: note.step + 3 }));
}

function renderSection(loop: Float32Array, section: Section, firstStep: number): void {
  const melody = parsePhrase(section.melody, firstStep);
  const chords = parseChords(section.chords, firstStep);
  const play = (notes: SequencedNote[], instrument: Instrument) =>
    renderTrack(loop, notes, instrument, kStepSamples, kMusicSampleRate);
  play(melody, lead(section.leadDuty));
  play(bassLine(chords), kBass);
  play(parseHits(section.kick, kBarsPerSection, firstStep), kKickDrum);
  play(parseHits(section.hat, kBarsPerSection, firstStep), kHiHat);
  if (section.snare) play(parseHits(section.snare, kBarsPerSection, firstStep), kSnareDrum);
  if (section.withArpeggio) play(brokenChords(chords), kArpeggio);
  if (section.withEcho) play(echoOf(melody), kEcho);
}

/** One pass of the tune, exactly `kLoopSamples` long; notes ringing past the end wrap to the start. */
export function renderMusic(): Float32Array {
  const loop = new Float32Array(kLoopSamples);
  kSections.forEach((section, i) => renderSection(loop, section, i * kBarsPerSection * kStepsPerBar));
  lowPassLoop(loop, kToneCutoffHz, kMusicSampleRate);
  normalisePeak(loop, kMusicPeakDb);
  return loop;
}
