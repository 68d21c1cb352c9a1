// Writes mono 16-bit samples as a constant-bitrate MP3 that plays back gaplessly: the encoder's
// frames are preceded by an "Info" frame whose LAME extension records the encoder delay and the
// end padding, so decoders trim them and a looped file repeats without a gap.
import { Mp3Encoder } from '@breezystack/lamejs';

/** Silent samples the encoder puts before the first input sample. */
const kEncoderDelay = 576;
/**
 * Samples of a loop's own end put before it, and of its start after it, when it is encoded. The
 * decoder trims them off again, but the frames at the seam are then coded with the music that really
 * surrounds them, so nothing at the seam is coded against silence.
 */
const kLoopContext = 1152;
/** The delay and the padding each have 12 bits in the LAME tag. */
const kMaxTrim = 4095;
const kSamplesPerFrame = 1152;
/** MPEG-1 Layer III bitrates in kbit/s by header index. */
const kBitrates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const kSampleRates = [44100, 48000, 32000];
/** Bytes of side information after the header of an MPEG-1 frame, mono and stereo. */
const kSideInfoMono = 17;
const kSideInfoStereo = 32;
const kTocEntries = 100;

interface FrameHeader {
  bitrateKbps: number;
  sampleRate: number;
  isMono: boolean;
  length: number;
}

function readFrameHeader(bytes: Uint8Array, offset: number): FrameHeader {
  const [b0, b1, b2, b3] = bytes.subarray(offset, offset + 4);
  // Sync word, MPEG-1, Layer III: the only kind of frame the encoder writes here.
  if (b0 !== 0xff || (b1 & 0xfe) !== 0xfa) throw new Error(`No MPEG-1 Layer III frame at byte ${offset}`);
  const bitrateKbps = kBitrates[b2 >> 4];
  const sampleRate = kSampleRates[(b2 >> 2) & 3];
  const padding = (b2 >> 1) & 1;
  const length = Math.floor((144 * bitrateKbps * 1000) / sampleRate) + padding;
  return { bitrateKbps, sampleRate, isMono: b3 >> 6 === 3, length };
}

function countFrames(frames: Uint8Array): number {
  let count = 0;
  for (let offset = 0; offset < frames.length; offset += readFrameHeader(frames, offset).length) count++;
  return count;
}

/** CRC-16 as the LAME tag uses it (polynomial 0x8005, reflected, starting at 0). */
function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

function writeAscii(target: Uint8Array, offset: number, text: string): void {
  for (let i = 0; i < text.length; i++) target[offset + i] = text.charCodeAt(i);
}

/**
 * The "Info" frame for `frames` (the encoded audio frames), whose decoded output holds `sampleCount`
 * samples to keep after `leadingSamples` to drop.
 */
function makeInfoFrame(frames: Uint8Array, leadingSamples: number, sampleCount: number): Uint8Array {
  const first = readFrameHeader(frames, 0);
  const frameCount = countFrames(frames);
  const unpaddedLength = Math.floor((144 * first.bitrateKbps * 1000) / first.sampleRate);
  const info = new Uint8Array(unpaddedLength);
  const view = new DataView(info.buffer);
  info.set(frames.subarray(0, 4));
  info[2] &= ~0x02; // this frame has no padding byte
  const totalBytes = info.length + frames.length;

  let at = 4 + (first.isMono ? kSideInfoMono : kSideInfoStereo);
  writeAscii(info, at, 'Info');
  view.setUint32(at + 4, 0x0f, false); // frame count, byte count, seek table and quality follow
  view.setUint32(at + 8, frameCount, false);
  view.setUint32(at + 12, totalBytes, false);
  // Constant bitrate: the seek table is a straight line through the file.
  for (let i = 0; i < kTocEntries; i++) info[at + 16 + i] = Math.floor((i * 256) / kTocEntries);
  view.setUint32(at + 16 + kTocEntries, 0, false); // quality, unused
  at += 20 + kTocEntries;

  const endPadding = frameCount * kSamplesPerFrame - leadingSamples - sampleCount;
  if (leadingSamples > kMaxTrim || endPadding < 0 || endPadding > kMaxTrim) {
    throw new Error(`Cannot record a delay of ${leadingSamples} and a padding of ${endPadding} samples`);
  }
  writeAscii(info, at, 'LAME3.98r');
  info[at + 9] = 0x01; // tag revision 0, constant bitrate
  info[at + 20] = Math.min(first.bitrateKbps, 255);
  info[at + 21] = leadingSamples >> 4;
  info[at + 22] = ((leadingSamples & 0x0f) << 4) | (endPadding >> 8);
  info[at + 23] = endPadding & 0xff;
  view.setUint32(at + 28, totalBytes, false);
  view.setUint16(at + 32, crc16(frames), false);
  view.setUint16(at + 34, crc16(info.subarray(0, at + 34)), false);
  return info;
}

/** Encodes mono samples; with `isLoop` the file is made to repeat seamlessly from its end to its start. */
export function encodeMp3(samples: Int16Array, sampleRate: number, bitrateKbps: number, isLoop = false): Uint8Array {
  const context = isLoop ? kLoopContext : 0;
  const input = withLoopContext(samples, context);
  const encoder = new Mp3Encoder(1, sampleRate, bitrateKbps);
  const chunks: Uint8Array[] = [];
  for (let start = 0; start < input.length; start += kSamplesPerFrame) {
    chunks.push(encoder.encodeBuffer(input.subarray(start, start + kSamplesPerFrame)));
  }
  chunks.push(encoder.flush());
  const frames = concat(chunks);
  return concat([makeInfoFrame(frames, kEncoderDelay + context, samples.length), frames]);
}

/** The samples with `context` samples of their own end before them and of their start after them. */
function withLoopContext(samples: Int16Array, context: number): Int16Array {
  const out = new Int16Array(samples.length + 2 * context);
  out.set(samples.subarray(samples.length - context), 0);
  out.set(samples, context);
  out.set(samples.subarray(0, context), context + samples.length);
  return out;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
