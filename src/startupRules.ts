// Start-up's rules that need no renderer, and the sounds it loads.
import { track_id, type ISoundLoadGroup } from './service/AudioManager.ts';
import type { IGalleryEntry } from './service/GalleryConfig.ts';

const kMusicFolder = 'assets/music/';

/** The sound effects and the menu music, loaded from the first moment. */
export const arrStartSoundGroups: readonly ISoundLoadGroup[] = [
  {
    trackId: track_id.SFX,
    basePath: 'assets/sfx/',
    arrExtension: ['wav'],
    arrName: ['start', 'btn_click', 'paint', 'colour_done', 'lasershoot'],
  },
  { trackId: track_id.MUSIC, basePath: kMusicFolder, arrExtension: ['mp3'], arrName: ['main'] },
];

/** The pictures' own music, loaded once the player has pressed start. */
export function galleryMusicGroup(gallery: readonly IGalleryEntry[]): ISoundLoadGroup {
  return {
    trackId: track_id.MUSIC,
    basePath: kMusicFolder,
    arrExtension: ['mp3'],
    arrName: galleryMusicNames(gallery),
  };
}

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
