// The finish screen's rules, apart from the renderer: the share addresses and their window, the
// address of the game's own page, the download of the print version, and the two layouts.
// Sizes handed to the layouts are measured at scale 1; positions are of each element's anchor.
import type { ISize } from '../../lib/geometry.ts';
import type { IGalleryEntry } from '../../service/GalleryConfig.ts';
import { printPath } from '../../service/GalleryConfig.ts';
import { kSourceBlockSize } from './pictureAnalysis.ts';
import { fitScale } from './textFit.ts';

/** Host of the share endpoint, without scheme. */
export const kFacebookHost = 'www.facebook.com';
export const kTwitterHost = 'twitter.com';
/** Sent as the game's address when the page has none that others could open (a phone app). */
export const kAppPageFallbackUrl = 'https://tesseroi.example/';
export const kShareText = "I'm having a great time painting some Tesseroi!";
/**
 * Every window of another site opens cut off from the game's page ("noopener"), which it could
 * otherwise steer, and without its address ("noreferrer"). Such a window is a new one each time,
 * and `window.open` gives null for it.
 */
export const kApartWindowFeatures = 'noopener,noreferrer';
const kShareWindowSize = 570;

export type share_network_type = 'facebook' | 'twitter';

/** The window features of a share window, centred on the display (not on the canvas), apart. */
export function shareWindowFeatures(screenWidth: number, screenHeight: number): string {
  const left = (screenWidth - kShareWindowSize) / 2;
  const top = (screenHeight - kShareWindowSize) / 2;
  return (
    `menubar=no,toolbar=no,status=no,width=${kShareWindowSize},height=${kShareWindowSize}` +
    `,top=${top},left=${left},${kApartWindowFeatures}`
  );
}

/** The share address of a network: the game's page and the share text, each URI-encoded. */
export function shareUrl(network: share_network_type, appPageUrl: string): string {
  const page = encodeURIComponent(appPageUrl);
  const text = encodeURIComponent(kShareText);
  return network === 'facebook'
    ? `https://${kFacebookHost}/sharer.php?u=${page}&quote=${text}`
    : `https://${kTwitterHost}/intent/tweet?url=${page}&text=${text}`;
}

/** Where the page is, as the browser reports it. */
export interface IPageLocation {
  protocol: string;
  origin: string;
  pathname: string;
}

/**
 * The game's own page: a web page's address without its query and fragment, which only carry this
 * visit's switches; any other page (a phone app's local file) shares the fallback address.
 */
export function appPageUrl(location: IPageLocation): string {
  return isWebProtocol(location.protocol)
    ? location.origin + location.pathname
    : kAppPageFallbackUrl;
}

/** Only absolute http and https addresses are opened from the configuration. */
export function isWebAddress(text: string): boolean {
  return URL.canParse(text) && isWebProtocol(new URL(text).protocol);
}

function isWebProtocol(protocol: string): boolean {
  return protocol === 'http:' || protocol === 'https:';
}

/** The print version of a picture and the name the player is offered to save it under. */
export function printDownload(entry: IGalleryEntry): { path: string; fileName: string } {
  return { path: printPath(entry), fileName: `${entry.filename}.png` };
}

/** The file stem offered for a picture made in the game: its title in plain lower-case words. */
export function ownPictureStem(title: string): string {
  const stem = title
    .normalize('NFKD')
    // Accents split off their letters are dropped: "É" becomes "e".
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
  return stem || 'picture';
}

/**
 * The stem every file of a picture is offered under, its print and its replay alike: a shipped
 * picture's file name, an own picture's title.
 */
export function downloadStem(entry: IGalleryEntry, isOwn: boolean): string {
  return isOwn ? ownPictureStem(entry.title) : entry.filename;
}

/** The picture's own scale inside the backdrop, before the backdrop's scale applies. */
const kPictureScale = 0.8;
/** The share of the backdrop's width and height inside the frame drawn on it. */
const kPictureRoom = 0.86;
/** Spares a whole number of pixels a block that the room's arithmetic misses by a rounding. */
const kWholeSlack = 1e-9;

/**
 * The picture's scale inside the backdrop, which shows at `scrollScale` on the canvas: the most
 * whole canvas pixels a block that fit inside the backdrop's frame, so every block covers the same
 * pixels. It is never less than 0.8, or, for a picture that would reach over the frame at 0.8, its
 * fitting scale rounded down to a tenth: such a picture fills the frame already.
 */
export function pictureScale(picture: ISize, scroll: ISize, scrollScale: number): number {
  const fit = Math.min(
    (kPictureRoom * scroll.width) / picture.width,
    (kPictureRoom * scroll.height) / picture.height,
  );
  const blockPixels = kSourceBlockSize * scrollScale;
  const wholePixels = Math.floor(fit * blockPixels + kWholeSlack) / blockPixels;
  const tenths = Math.floor(fit * 10) / 10;
  return Math.max(wholePixels, Math.min(kPictureScale, tenths > 0 ? tenths : fit));
}

export interface IPlacement {
  x: number;
  y: number;
  scale: number;
}

/** What the layouts measure, each at scale 1. */
export interface IFinishSizes {
  canvas: ISize;
  title: ISize;
  heroName: ISize;
  scroll: ISize;
  download: ISize;
}

export type finish_element_type =
  | 'title'
  | 'heroName'
  | 'scroll'
  | 'home'
  | 'facebook'
  | 'twitter'
  | 'instagram'
  | 'download'
  | 'img';

export interface IFinishLayout {
  mapPlacement: Record<finish_element_type, IPlacement>;
  /** 0.5 anchors the home button at its top centre, 1 at its top-right corner. */
  homeAnchorX: number;
  isImgShown: boolean;
}

const kButtonPitchLandscape = 64;
/** The landscape scroll's left edge, and the space kept clear around the name. */
const kScrollLeft = 530;
const kNameMargin = 20;
const kPortraitNameMargin = 40;
const kButtonPitchPortrait = 90;
const kPortraitScale = 1.4;
/**
 * The share column's distance right of the centre line: 660 on the phone's 780-wide canvas, just
 * clear of the scroll's roller there. Kept from the centre, not from the left edge, so the column
 * stays beside the scroll on every portrait canvas, from 720 to 1200 wide.
 */
const kShareColumnOffset = 660 - 780 / 2;

/** The title and name on the left; home and the share buttons in a row under the name. */
export function landscapeLayout(sizes: IFinishSizes): IFinishLayout {
  const { canvas } = sizes;
  const at = (x: number, y: number): IPlacement => ({ x, y, scale: 1 });
  const title = at(canvas.width * 0.25 + 20, 90);
  // A long name shrinks to stay clear of the canvas edge and of the scroll.
  const namePlace = 2 * Math.min(title.x - kNameMargin, kScrollLeft - kNameMargin - title.x);
  const heroName = {
    ...at(title.x, title.y + sizes.title.height + 34),
    scale: fitScale(sizes.heroName.width, namePlace),
  };
  const home = at(heroName.x - 96, heroName.y + sizes.heroName.height * heroName.scale + 40);
  const facebook = at(home.x + kButtonPitchLandscape, home.y);
  const twitter = at(facebook.x + kButtonPitchLandscape, home.y);
  return {
    mapPlacement: {
      title,
      heroName,
      scroll: at(kScrollLeft + sizes.scroll.width * 0.5, canvas.height * 0.5),
      home,
      facebook,
      twitter,
      instagram: at(twitter.x + kButtonPitchLandscape, home.y),
      download: at(heroName.x, home.y + 86),
      img: at(50, canvas.height - 36),
    },
    homeAnchorX: 0.5,
    isImgShown: true,
  };
}

/**
 * Everything on the centre line, home at the top-right corner, the share buttons in a column
 * beside the scroll.
 */
export function portraitLayout(sizes: IFinishSizes): IFinishLayout {
  const { canvas } = sizes;
  const at = (x: number, y: number, scale = kPortraitScale): IPlacement => ({ x, y, scale });
  const title = at(canvas.width * 0.5, 54, 1);
  const scroll = at(canvas.width * 0.5, 770);
  const facebook = at(canvas.width * 0.5 + kShareColumnOffset, 950);
  const twitter = at(facebook.x, facebook.y + kButtonPitchPortrait);
  return {
    mapPlacement: {
      title,
      heroName: at(
        title.x,
        title.y + sizes.title.height + 16,
        fitScale(sizes.heroName.width, canvas.width - 2 * kPortraitNameMargin, 0.9),
      ),
      scroll,
      home: at(canvas.width - 40, 40),
      facebook,
      twitter,
      instagram: at(facebook.x, twitter.y + kButtonPitchPortrait),
      download: at(
        canvas.width * 0.5,
        scroll.y + sizes.scroll.height * 0.85 - sizes.download.height * 0.5,
      ),
      img: at(50, canvas.height - 26),
    },
    homeAnchorX: 1,
    isImgShown: false,
  };
}

/** The gap between the download button and the button beside it, at scale 1. */
const kBesideDownloadGap = 8;

/**
 * A button of the same anchor and scale just left of the download button: on its right the share
 * buttons' portrait column may come close.
 */
export function besideDownload(download: IPlacement, downloadSize: ISize, size: ISize): IPlacement {
  const offset = downloadSize.width * 0.5 + kBesideDownloadGap + size.width * 0.5;
  return { x: download.x - offset * download.scale, y: download.y, scale: download.scale };
}
