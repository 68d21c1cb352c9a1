// Renders the sound effects and the menu music and writes them under assets/sfx/ and assets/music/.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { kEffectSampleRate, kSoundEffects, renderEffect } from './effects.ts';
import { encodeMp3 } from './mp3.ts';
import { kMusicSampleRate, renderMusic } from './music.ts';
import { toInt16 } from './signal.ts';
import { encodeWav } from './wav.ts';

const kProjectRoot = fileURLToPath(new URL('../../../', import.meta.url));
const kSfxDir = join(kProjectRoot, 'assets/sfx');
const kMusicDir = join(kProjectRoot, 'assets/music');
/** Mono at this rate keeps the square waves clean and the file well under a megabyte. */
const kMusicBitrateKbps = 96;

/** The bytes of every sound file, by its path under assets/. */
export function renderSoundFiles(): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  for (const effect of kSoundEffects) {
    files.set(`sfx/${effect.name}.wav`, encodeWav(toInt16(renderEffect(effect)), kEffectSampleRate));
  }
  files.set('music/main.mp3', encodeMp3(toInt16(renderMusic()), kMusicSampleRate, kMusicBitrateKbps, true));
  return files;
}

export async function buildSounds(): Promise<void> {
  await mkdir(kSfxDir, { recursive: true });
  await mkdir(kMusicDir, { recursive: true });
  for (const [path, bytes] of renderSoundFiles()) await writeFile(join(kProjectRoot, 'assets', path), bytes);
}
