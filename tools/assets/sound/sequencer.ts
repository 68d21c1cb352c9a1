// A tiny step sequencer: phrases, chords and drum patterns written as text become timed notes, and
// a track of notes played by an instrument is mixed into a looped buffer.
import { noteToMidi } from './pitch.ts';
import { mixIntoLoop } from './signal.ts';
import { renderTone, type Tone } from './tone.ts';

/** A step is a sixteenth note; a bar of 4/4 holds 16 of them. */
export const kStepsPerBar = 16;

export interface SequencedNote {
  /** First step of the note, counted from the start of the loop. */
  step: number;
  /** Length in steps. */
  steps: number;
  midi: number;
}

/** A chord held for a stretch of steps: its root and the semitones of its tones above the root. */
export interface ChordSlot {
  step: number;
  steps: number;
  root: number;
  intervals: readonly number[];
}

/** Turns a note into the tone that plays it, given how long it is held in seconds. */
export type Instrument = (midi: number, seconds: number) => Tone;

function checkBar(stepsInBar: number, text: string): void {
  if (stepsInBar !== kStepsPerBar) throw new Error(`A bar of "${text}" holds ${stepsInBar} steps`);
}

/**
 * Parses a melody such as "E5/6 D5/2 C5/4 E5/4 | A5/6 G5/2 E5/8": each token is a note name or "r"
 * (a rest), a slash and its length in steps; "|" separates bars, and every bar must be full.
 */
export function parsePhrase(text: string, firstStep: number): SequencedNote[] {
  const notes: SequencedNote[] = [];
  let step = firstStep;
  for (const bar of text.split('|')) {
    let stepsInBar = 0;
    for (const token of bar.trim().split(/\s+/)) {
      const [name, length] = token.split('/');
      const steps = Number(length);
      if (name !== 'r') notes.push({ step, steps, midi: noteToMidi(name) });
      step += steps;
      stepsInBar += steps;
    }
    checkBar(stepsInBar, text);
  }
  return notes;
}

const kChordIntervals: Record<string, readonly number[]> = { '': [0, 4, 7], m: [0, 3, 7] };

/** Parses one chord per bar, such as "C Am F,G": a comma splits a bar into two halves. */
export function parseChords(text: string, firstStep: number): ChordSlot[] {
  const slots: ChordSlot[] = [];
  text
    .trim()
    .split(/\s+/)
    .forEach((bar, barIndex) => {
      const chords = bar.split(',');
      const steps = kStepsPerBar / chords.length;
      chords.forEach((chord, i) => {
        const match = /^([A-G][#b]?)(m?)$/.exec(chord);
        if (!match) throw new Error(`Not a chord: ${chord}`);
        const step = firstStep + barIndex * kStepsPerBar + i * steps;
        // Roots sit in the octave from C3, so every chord of a part stays in one register.
        slots.push({ step, steps, root: noteToMidi(`${match[1]}3`), intervals: kChordIntervals[match[2]] });
      });
    });
  return slots;
}

/** Parses a one-bar drum pattern such as "x...x...", repeated for `bars` bars: an "x" is a hit. */
export function parseHits(pattern: string, bars: number, firstStep: number): SequencedNote[] {
  checkBar(pattern.length, pattern);
  const hits: SequencedNote[] = [];
  for (let bar = 0; bar < bars; bar++) {
    [...pattern].forEach((mark, i) => {
      if (mark === 'x') hits.push({ step: firstStep + bar * kStepsPerBar + i, steps: 1, midi: 0 });
    });
  }
  return hits;
}

/** Plays every note with the instrument and mixes it into the loop; tails past the end wrap round. */
export function renderTrack(
  loop: Float32Array,
  notes: readonly SequencedNote[],
  instrument: Instrument,
  stepSamples: number,
  sampleRate: number,
): void {
  const stepSeconds = stepSamples / sampleRate;
  for (const note of notes) {
    const tone = instrument(note.midi, note.steps * stepSeconds);
    mixIntoLoop(loop, renderTone(tone, sampleRate), note.step * stepSamples);
  }
}
