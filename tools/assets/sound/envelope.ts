// The loudness envelope of a note: attack, decay to a sustain level while held, then release.

export interface Envelope {
  /** Seconds from silence to full level. */
  attack: number;
  /** Seconds from full level down to the sustain level. */
  decay: number;
  /** Level held after the decay, 0 to 1; 0 makes a plucked, percussive note. */
  sustain: number;
  /** Seconds from the level at note-off down to silence. */
  release: number;
}

function levelWhileHeld(seconds: number, envelope: Envelope): number {
  if (seconds < envelope.attack) return seconds / envelope.attack;
  const intoDecay = seconds - envelope.attack;
  if (intoDecay >= envelope.decay) return envelope.sustain;
  // A squared fall: quick at first, then settling, which sounds more natural than a straight line.
  const remaining = 1 - intoDecay / envelope.decay;
  return envelope.sustain + (1 - envelope.sustain) * remaining * remaining;
}

/** Level at `seconds` after the note starts, for a note held for `heldSeconds`. */
export function envelopeLevel(seconds: number, heldSeconds: number, envelope: Envelope): number {
  if (seconds < heldSeconds) return levelWhileHeld(seconds, envelope);
  const intoRelease = seconds - heldSeconds;
  if (intoRelease >= envelope.release) return 0;
  return levelWhileHeld(heldSeconds, envelope) * (1 - intoRelease / envelope.release);
}
