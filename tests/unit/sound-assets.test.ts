// The shipped sound files: every WAV is well formed at its intended length and level, the MP3 is a
// gapless loop of the intended length, and the files are exactly what the generator renders.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { renderSoundFiles } from '../../tools/assets/sound/build.ts';
import { kSoundEffects } from '../../tools/assets/sound/effects.ts';
import { kLoopSamples, kMusicSampleRate, kStepSamples } from '../../tools/assets/sound/music.ts';
import { kStepsPerBar, parsePhrase, renderTrack } from '../../tools/assets/sound/sequencer.ts';
import { lowPassLoop } from '../../tools/assets/sound/signal.ts';

/**
 * Resolved from this module's own directory, so the tests do not depend on the working directory
 * they are started from.
 */
const kAssets = join(import.meta.dirname, '../../assets');
const readAsset = (path: string) => new Uint8Array(readFileSync(join(kAssets, path)));
const ascii = (bytes: Uint8Array, offset: number, length: number) =>
  String.fromCharCode(...bytes.subarray(offset, offset + length));

interface Wav {
  sampleRate: number;
  samples: Int16Array;
}

/** Reads a mono 16-bit PCM WAV, failing on anything else. */
function parseWav(bytes: Uint8Array): Wav {
  // The view takes the byte offset along, so an array that starts inside a larger buffer is still
  // read from its own first byte.
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  expect(ascii(bytes, 0, 4)).toBe('RIFF');
  // The RIFF size counts everything after the 8 bytes of the tag and the size field itself.
  expect(view.getUint32(4, true)).toBe(bytes.length - 8);
  expect(ascii(bytes, 8, 4)).toBe('WAVE');
  expect(ascii(bytes, 12, 4)).toBe('fmt ');
  expect(view.getUint16(20, true)).toBe(1); // PCM
  expect(view.getUint16(22, true)).toBe(1); // mono
  expect(view.getUint16(34, true)).toBe(16);
  const sampleRate = view.getUint32(24, true);
  expect([22050, 44100]).toContain(sampleRate);
  // The data chunk must follow the 16-byte format chunk directly. That fixes the header at 44
  // bytes, so an extra chunk in between fails here.
  expect(ascii(bytes, 36, 4)).toBe('data');
  const dataBytes = view.getUint32(40, true);
  expect(44 + dataBytes).toBe(bytes.length);
  const samples = new Int16Array(dataBytes / 2);
  // WAV samples are little-endian, hence the explicit flag instead of a typed array over the
  // bytes, which would use the byte order of the machine.
  for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(44 + i * 2, true);
  return { sampleRate, samples };
}

/**
 * Indexed by the upper four bits of a frame's third byte, in kbit/s: index 9 gives 128.
 */
const kBitratesKbps = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

interface Mp3Summary {
  frames: { bitrateKbps: number; sampleRate: number }[];
  /** Samples a gapless decoder keeps: all frames' samples less the recorded delay and padding. */
  keptSamples: number;
}

/** Walks every MPEG-1 Layer III frame and reads the gapless trim from the leading Info frame. */
function parseMp3(bytes: Uint8Array): Mp3Summary {
  const frames: Mp3Summary['frames'] = [];
  let offset = 0;
  while (offset < bytes.length) {
    expect(bytes[offset], `sync at byte ${offset}`).toBe(0xff);
    // The mask drops the lowest bit, which only tells whether a checksum follows, so both 0xfa and
    // 0xfb pass.
    expect(bytes[offset + 1] & 0xfe, `MPEG-1 Layer III at byte ${offset}`).toBe(0xfa);
    const bitrateKbps = kBitratesKbps[bytes[offset + 2] >> 4];
    const sampleRate = [44100, 48000, 32000][(bytes[offset + 2] >> 2) & 3];
    const padding = (bytes[offset + 2] >> 1) & 1;
    frames.push({ bitrateKbps, sampleRate });
    // A frame holds 1152 samples, which makes 144 × bits per second / sample rate bytes. At 128
    // kbit/s and 44100 Hz that is 417.96, cut to 417, plus one when the padding bit is set. A
    // wrong length would make the next sync check fail.
    offset += Math.floor((144000 * bitrateKbps) / sampleRate) + padding;
  }
  expect(offset).toBe(bytes.length);
  const isMono = bytes[3] >> 6 === 3;
  // The Info tag comes after the 4-byte frame header and the side information, which takes 17
  // bytes in mono and 32 in stereo.
  const tag = 4 + (isMono ? 17 : 32);
  expect(ascii(bytes, tag, 4)).toBe('Info');
  // The frame count follows the tag name and a 4-byte flags field, and is big-endian, unlike the
  // fields of a WAV.
  const audioFrames = new DataView(bytes.buffer, bytes.byteOffset).getUint32(tag + 8, false);
  // The leading Info frame carries no audio and is not counted.
  expect(audioFrames).toBe(frames.length - 1);
  // Skips name, flags, frame count and byte count (4 bytes each), the 100-byte seek table and the
  // 4-byte quality field: 120 in all.
  const lame = tag + 120;
  expect(ascii(bytes, lame, 4)).toBe('LAME');
  // Two 12-bit numbers packed in three bytes, delay first: 0x24 0x01 0x23 gives a delay of 0x240 =
  // 576 and an end padding of 0x123 = 291.
  const trim = (bytes[lame + 21] << 16) | (bytes[lame + 22] << 8) | bytes[lame + 23];
  const delay = trim >> 12;
  const endPadding = trim & 0xfff;
  return { frames, keptSamples: audioFrames * 1152 - delay - endPadding };
}

describe('sound effects', () => {
  it.each(kSoundEffects.map((effect) => [effect.name, effect] as const))(
    '%s.wav is mono 16-bit PCM of its intended length, at its level, silent at both ends',
    (name, effect) => {
      const { sampleRate, samples } = parseWav(readAsset(`sfx/${name}.wav`));
      expect(samples.length).toBe(Math.round(effect.seconds * sampleRate));
      const peak = samples.reduce((max, sample) => Math.max(max, Math.abs(sample)), 0);
      // Level in decibels below full scale: a peak of 16384 gives about -6.02. One digit of
      // precision accepts a difference of less than 0.05 dB.
      expect(20 * Math.log10(peak / 32767)).toBeCloseTo(effect.peakDb, 1);
      // A limit of 100 out of 32767 is about 0.3 % of full scale. A larger step at either end
      // could be heard as a click.
      expect(Math.abs(samples[0])).toBeLessThan(100);
      expect(Math.abs(samples[samples.length - 1])).toBeLessThan(100);
    },
  );

  it('paint, heard many times a second, is the quietest and one of the shortest', () => {
    const paint = kSoundEffects.find((effect) => effect.name === 'paint');
    for (const other of kSoundEffects.filter((effect) => effect !== paint)) {
      // If no effect has this name, the optional read gives undefined and the comparison fails
      // instead of passing unnoticed.
      expect(paint?.peakDb).toBeLessThan(other.peakDb);
    }
    expect(paint?.seconds).toBeLessThanOrEqual(0.1);
  });
});

describe('menu music', () => {
  it('loops on a bar line: the loop is a whole number of bars of whole samples', () => {
    expect(Number.isInteger(kStepSamples)).toBe(true);
    expect(kLoopSamples % (kStepsPerBar * kStepSamples)).toBe(0);
  });

  it('main.mp3 is constant-bitrate MPEG audio of at most 128 kbit/s that decodes to exactly the loop', () => {
    const bytes = readAsset('music/main.mp3');
    expect(bytes.length).toBeLessThan(1024 * 1024);
    const { frames, keptSamples } = parseMp3(bytes);
    // A set with one member means that all frames, the Info frame included, share one bitrate, so
    // checking the first against the limit below is enough.
    expect(new Set(frames.map((frame) => frame.bitrateKbps))).toEqual(
      new Set([frames[0].bitrateKbps]),
    );
    expect(frames[0].bitrateKbps).toBeLessThanOrEqual(128);
    expect(frames.every((frame) => frame.sampleRate === kMusicSampleRate)).toBe(true);
    expect(keptSamples).toBe(kLoopSamples);
    const seconds = keptSamples / kMusicSampleRate;
    expect(seconds).toBeGreaterThanOrEqual(30);
    expect(seconds).toBeLessThanOrEqual(60);
  });

  it('a note that rings past the end of the loop is heard at its start', () => {
    const loop = new Float32Array(kStepsPerBar * 100);
    // Fifteen steps of rest put the note on the last step of the bar, samples 1500 to 1600. Its
    // release of 0.05 s is 400 samples at 8000 Hz, which can only sound by wrapping round to the
    // start.
    const lastNote = parsePhrase('r/15 A4/1', 0);
    renderTrack(
      loop,
      lastNote,
      (_midi, seconds) => ({
        waveform: 'triangle',
        frequency: 440,
        seconds,
        envelope: { attack: 0.001, decay: 0.01, sustain: 1, release: 0.05 },
        gain: 1,
      }),
      100,
      8000,
    );
    expect(loop.subarray(0, 100).some((sample) => Math.abs(sample) > 0.1)).toBe(true);
  });

  it('a bar that is not full is refused', () => {
    // The first bar has 4 + 4 + 4 = 12 of 16 steps while the second is full, so each bar must be
    // checked on its own.
    expect(() => parsePhrase('C5/4 D5/4 E5/4 | F5/16', 0)).toThrow(/bar/);
  });

  it('the low-pass of a loop starts from its own end, so a steady level stays steady', () => {
    const loop = new Float32Array(1000).fill(0.5);
    lowPassLoop(loop, 1000, 44100);
    // A filter starting from silence would climb towards 0.5 here, and the jump would be heard at
    // each repeat.
    expect(loop[0]).toBeCloseTo(0.5, 6);
    expect(loop[999]).toBeCloseTo(0.5, 6);
  });
});

describe('the generator', () => {
  it('renders the same bytes every time, and the shipped files are those bytes', () => {
    const first = renderSoundFiles();
    const second = renderSoundFiles();
    // Both lists are sorted, so only the set of paths matters, not the order of rendering. A file
    // added to or dropped from the output fails here.
    expect([...first.keys()].sort()).toEqual(
      [...kSoundEffects.map((effect) => `sfx/${effect.name}.wav`), 'music/main.mp3'].sort(),
    );
    for (const [path, bytes] of first) {
      // A path that the second render lacks becomes an empty buffer and fails as a difference.
      expect(Buffer.from(second.get(path) ?? []).equals(Buffer.from(bytes)), path).toBe(true);
      // After a change to the generator this fails until the rendered files are written to the
      // assets again.
      expect(Buffer.from(readAsset(path)).equals(Buffer.from(bytes)), `${path} is up to date`).toBe(
        true,
      );
    }
  }, 60_000);
});
