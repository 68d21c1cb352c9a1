// The shipped configuration file: fixed switches plus one gallery entry per picture source.
import type { IGalleryConfig, IGalleryEntry } from '../../../src/service/GalleryConfig.ts';
import type { IPictureSource } from './pictureSource.ts';

/** Every picture's `filename` is this prefix and the picture's word. */
export const kFilenamePrefix = 'ZARVIO_';

export interface INamedPicture {
  /** Lower-case word naming the picture; its source file is `<word>.txt`. */
  word: string;
  source: IPictureSource;
}

export function galleryEntry({ word, source }: INamedPicture): IGalleryEntry {
  return { title: source.title, filename: kFilenamePrefix + word, info: source.info, music: '' };
}

/**
 * The configuration with its keys in the documented order, the gallery in the given order. The
 * debug switch, which gives the colouring screen a button that finishes any picture, ships off;
 * the development server turns it on.
 */
export function makeGalleryConfig(arrPictures: INamedPicture[]): IGalleryConfig {
  return {
    isDebug: false,
    version: '0.0.3',
    canvasBgColour: '0x293C6B',
    bodyBgColour: '0x000000',
    isBgImage: false,
    instagramUrl: 'https://www.instagram.com/tesseroi.game/',
    isMainMusic: true,
    gallery: arrPictures.map(galleryEntry),
  };
}

export function configText(config: IGalleryConfig): string {
  return JSON.stringify(config, null, 2) + '\n';
}
