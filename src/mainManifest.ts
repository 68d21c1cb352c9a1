// Everything the loading screen puts into the resource registry, and its split into what the start
// needs (the selection screen with the cards around the chosen one) and what loads behind it, in
// the order it is wanted. Print versions are files for the download and are never loaded.
import {
  picturePath,
  printPath,
  printResourceName,
  type IGalleryEntry,
} from './service/GalleryConfig.ts';
import type { IResourceEntry } from './service/loadResources.ts';

const entry = ([name, path]: [string, string]): IResourceEntry => ({ name, path });

const arrParticleFiles: [string, string][] = [
  ['emitter_paint', './assets/emitter/paint.json'],
  ['pixel_25', './assets/emitter/pixel25px.png'],
];

/** The selection screen's own images: the start waits for these. */
const arrSelectionImages: [string, string][] = [
  ['left_arrow', './assets/img/selection/left_arrow.png'],
  ['card_focus', './assets/img/selection/card_focus.png'],
  ['card', './assets/img/selection/card.png'],
  ['progress_bar_base', './assets/img/selection/progress_bar_base.png'],
  ['progress_bar_body', './assets/img/selection/progress_bar_body.png'],
  ['progress_bar_end', './assets/img/selection/progress_bar_end.png'],
  ['info_small_btn_pressed', './assets/img/selection/btn_info_small_pressed.png'],
  ['info_small_btn', './assets/img/selection/btn_info_small.png'],
  ['info_small_btn_hover', './assets/img/selection/btn_info_small_hover.png'],
  ['reset_btn', './assets/img/selection/reset_btn.png'],
  ['reset_btn_pressed', './assets/img/selection/reset_btn_pressed.png'],
  ['reset_btn_hover', './assets/img/selection/reset_btn_hover.png'],
];

/** The last card, which makes a picture of the player's own: the start loads it when it is near. */
const arrMakeCardImages: [string, string][] = [
  ['card_make', './assets/img/selection/card_make.png'],
];

/** The button on the cards of the player's own pictures: the start loads it when there are some. */
const arrOwnCardImages: [string, string][] = [
  ['delete_small_btn', './assets/img/selection/btn_delete_small.png'],
  ['delete_small_btn_pressed', './assets/img/selection/btn_delete_small_pressed.png'],
  ['delete_small_btn_hover', './assets/img/selection/btn_delete_small_hover.png'],
];

/** The maker's buttons and the question before a picture is deleted: not on the first screen. */
const arrMakerImages: [string, string][] = [
  ['create_btn', './assets/img/selection/btn_create.png'],
  ['create_btn_pressed', './assets/img/selection/btn_create_pressed.png'],
  ['back_btn', './assets/img/selection/btn_back.png'],
  ['back_btn_pressed', './assets/img/selection/btn_back_pressed.png'],
  ['delete_btn', './assets/img/selection/btn_delete.png'],
  ['delete_btn_pressed', './assets/img/selection/btn_delete_pressed.png'],
  ['keep_btn', './assets/img/selection/btn_keep.png'],
  ['keep_btn_pressed', './assets/img/selection/btn_keep_pressed.png'],
];

const arrColouringImages: [string, string][] = [
  ['palette_btn_outline', './assets/img/colouring/palette_btn_outline.png'],
  ['palette_btn', './assets/img/colouring/palette_btn.png'],
  ['palette_btn_shine', './assets/img/colouring/palette_btn_shine.png'],
  ['palette_btn_checkmark', './assets/img/colouring/palette_btn_checkmark.png'],
  ['home_btn', './assets/img/colouring/btn_home.png'],
  ['home_btn_pressed', './assets/img/colouring/btn_home_pressed.png'],
  ['home_btn_hover', './assets/img/colouring/btn_home_hover.png'],
  ['music_btn', './assets/img/colouring/btn_music.png'],
  ['music_btn_pressed', './assets/img/colouring/btn_music_pressed.png'],
  ['music_btn_hover', './assets/img/colouring/btn_music_hover.png'],
  ['music_btn_disabled', './assets/img/colouring/btn_music_disabled.png'],
  ['info_btn', './assets/img/colouring/btn_info.png'],
  ['info_btn_pressed', './assets/img/colouring/btn_info_pressed.png'],
  ['info_btn_hover', './assets/img/colouring/btn_info_hover.png'],
  ['palette_bg_top', './assets/img/colouring/palette_bg_top.png'],
  ['palette_bg_mid', './assets/img/colouring/palette_bg_mid.png'],
  ['drag_colour_mode', './assets/img/colouring/drag_colour_mode.png'],
  ['pigeon', './assets/img/colouring/pigeon.png'],
];

const arrFinishImages: [string, string][] = [
  ['finish_bg', './assets/img/finish/bg.png'],
  ['download_btn', './assets/img/finish/btn_download.png'],
  ['download_btn_pressed', './assets/img/finish/btn_download_pressed.png'],
  ['facebook_btn', './assets/img/finish/btn_facebook.png'],
  ['facebook_btn_pressed', './assets/img/finish/btn_facebook_pressed.png'],
  ['facebook_btn_hover', './assets/img/finish/btn_facebook_hover.png'],
  ['twitter_btn', './assets/img/finish/btn_twitter.png'],
  ['twitter_btn_pressed', './assets/img/finish/btn_twitter_pressed.png'],
  ['twitter_btn_hover', './assets/img/finish/btn_twitter_hover.png'],
  ['instagram_btn', './assets/img/finish/btn_instagram.png'],
  ['instagram_btn_pressed', './assets/img/finish/btn_instagram_pressed.png'],
  ['instagram_btn_hover', './assets/img/finish/btn_instagram_hover.png'],
  ['finish_title', './assets/img/finish/title.png'],
  // The button that saves the finish screen's replay as an animated GIF.
  ['gif_btn', './assets/img/finish/btn_gif.png'],
  ['gif_btn_pressed', './assets/img/finish/btn_gif_pressed.png'],
];

/** The selection screen's images that the start waits for, whichever card comes first. */
export const arrSelectionEntries: readonly IResourceEntry[] = arrSelectionImages.map(entry);

const arrInterfaceImages = [
  ...arrSelectionImages,
  ...arrMakeCardImages,
  ...arrOwnCardImages,
  ...arrMakerImages,
  ...arrColouringImages,
  ...arrFinishImages,
];

/**
 * What the maker, the delete question and the card of a picture just made show: they open once
 * these are in.
 */
export const arrMakerNeeds: readonly string[] = [...arrMakerImages, ...arrOwnCardImages].map(
  ([name]) => name,
);

/** Cards this far from the chosen one, either side, are on screen or next to come: the start loads them. */
export const kCardsAtStart = 2;

/** A gallery picture: its pixels are read from its own bytes as it loads. */
function pictureEntry(picture: IGalleryEntry): IResourceEntry {
  return { name: picture.filename, path: picturePath(picture), isPicture: true };
}

/** The particle files, each picture followed by its print version, then the interface images. */
export function mainManifest(gallery: readonly IGalleryEntry[]): IResourceEntry[] {
  return [
    ...arrParticleFiles.map(entry),
    ...gallery.flatMap((picture) => [
      pictureEntry(picture),
      { name: printResourceName(picture), path: printPath(picture) },
    ]),
    ...arrInterfaceImages.map(entry),
  ];
}

export interface IMainLoad {
  /** Loaded while the bar fills; the start button waits for it. */
  arrStart: IResourceEntry[];
  /** Loaded after it, first what is wanted first. */
  arrLater: IResourceEntry[];
  /** Print versions: their names stand in the registry with their paths, for the download. */
  arrFiles: IResourceEntry[];
}

/** The gallery indices by distance from `selected`, nearest first, the later one first on a tie. */
export function cardsByDistance(count: number, selected: number): number[] {
  return Array.from({ length: count }, (_, i) => i).sort(
    (a, b) => Math.abs(a - selected) - Math.abs(b - selected) || b - a,
  );
}

/**
 * The main load split for a first screen centred on the card `selected`, with `ownCount` pictures
 * of the player's own after the shipped ones: the start holds the selection screen and its nearby
 * cards (the make card, last of all, among them when it is near), and the own cards' button when
 * there are own pictures; then the colouring screen's images, the maker's, the other cards from
 * the nearest outwards, and the finish screen's images.
 */
export function splitMainLoad(
  gallery: readonly IGalleryEntry[],
  selected: number,
  ownCount = 0,
): IMainLoad {
  const arrCard = cardsByDistance(gallery.length, selected).map((i) => ({
    entry: pictureEntry(gallery[i]),
    distance: Math.abs(i - selected),
  }));
  const isMakeCardNear = gallery.length + ownCount - selected <= kCardsAtStart;
  const hasOwnCards = ownCount > 0;
  const when = (isNow: boolean, arrImage: [string, string][]) => (isNow ? arrImage : []);
  return {
    arrStart: [
      ...arrSelectionEntries,
      ...when(hasOwnCards, arrOwnCardImages).map(entry),
      ...arrCard.filter((card) => card.distance <= kCardsAtStart).map((card) => card.entry),
      ...when(isMakeCardNear, arrMakeCardImages).map(entry),
    ],
    arrLater: [
      ...arrParticleFiles.map(entry),
      ...arrColouringImages.map(entry),
      ...when(!hasOwnCards, arrOwnCardImages).map(entry),
      ...arrMakerImages.map(entry),
      ...arrCard.filter((card) => card.distance > kCardsAtStart).map((card) => card.entry),
      ...when(!isMakeCardNear, arrMakeCardImages).map(entry),
      ...arrFinishImages.map(entry),
    ],
    arrFiles: gallery.map((picture) => ({
      name: printResourceName(picture),
      path: printPath(picture),
    })),
  };
}

/**
 * What the colouring screen of a picture shows, and the finish screen it can lead to at any tap:
 * it opens once all of these are in.
 */
export function colouringNeeds(picture: IGalleryEntry): string[] {
  return [
    picture.filename,
    ...arrParticleFiles.map(([name]) => name),
    ...arrColouringImages.map(([name]) => name),
    ...arrFinishImages.map(([name]) => name),
  ];
}
