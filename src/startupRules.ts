// Start-up's rules that need no renderer.
import type { IGalleryEntry } from './service/GalleryConfig.ts';

/** The pictures' own music names, in gallery order, each once, empty names left out. */
export function galleryMusicNames(gallery: readonly IGalleryEntry[]): string[] {
  return [...new Set(gallery.map((entry) => entry.music).filter((name) => name !== ''))];
}

/** A frame's elapsed time in seconds, capped at one second. */
export function frameSeconds(elapsedMs: number): number {
  return Math.min(elapsedMs / 1000, kMaxElapsedSeconds);
}

/** Elapsed time handed to the states is capped, so a long pause never jumps timers far ahead. */
const kMaxElapsedSeconds = 1;
