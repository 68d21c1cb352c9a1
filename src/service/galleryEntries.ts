// The gallery as the carousel and the screens see it: the shipped pictures of the configuration,
// then the pictures made in the game. A gallery index counts through both.
import { ServiceLocator } from '../ServiceLocator.ts';
import { kConfigResource, type IGalleryConfig, type IGalleryEntry } from './GalleryConfig.ts';

export function shippedCount(): number {
  return ServiceLocator.resources!.get<IGalleryConfig>(kConfigResource)!.gallery.length;
}

export function galleryEntries(): IGalleryEntry[] {
  const shipped = ServiceLocator.resources!.get<IGalleryConfig>(kConfigResource)!.gallery;
  // Without a progress store there are no own pictures either.
  return [...shipped, ...(ServiceLocator.saved?.ownPictures.entries() ?? [])];
}

export function galleryEntry(heroIndex: number): IGalleryEntry {
  return galleryEntries()[heroIndex];
}

/** Whether the gallery index is a picture made in the game. */
export function isOwnPicture(heroIndex: number): boolean {
  return heroIndex >= shippedCount();
}
