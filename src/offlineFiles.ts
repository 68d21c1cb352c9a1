// Every file the game asks for while it runs, whichever screens the player visits: what the
// service worker keeps so that the game starts and plays with no network.
import { arrBootList } from './bootList.ts';
import { mainManifest } from './mainManifest.ts';
import { soundPaths } from './service/AudioManager.ts';
import { kCursorImage, kCursorPressedImage } from './service/cursorImages.ts';
import { kFontPath } from './service/fontWatcher.ts';
import type { IGalleryConfig } from './service/GalleryConfig.ts';
import { arrStartSoundGroups, galleryMusicGroup } from './startupRules.ts';

/** Paths relative to the page, without a leading "./", each once, in the order they are first loaded. */
export function loadedFiles(config: IGalleryConfig): string[] {
  const arrSound = [...arrStartSoundGroups, galleryMusicGroup(config.gallery)].flatMap((group) =>
    group.arrName.flatMap((name) => soundPaths(group, name)),
  );
  const arrPath = [
    ...arrBootList.map((entry) => entry.path),
    kFontPath,
    kCursorImage,
    kCursorPressedImage,
    ...arrSound,
    ...mainManifest(config.gallery).map((entry) => entry.path),
  ];
  return [...new Set(arrPath.map((path) => path.replace(/^\.\//, '')))];
}
