// Where the game shows a picture's title and how wide each place is, taken from the game's own
// layouts: the carousel's name under the cards and the finish screen's name beside the picture,
// in landscape and on a phone held upright.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decodePng } from '../../src/lib/pngPixels.ts';
import { device_orientation_type } from '../../src/service/device_orientation_type.ts';
import { kLandscapeSize, logicalSize, type Size } from '../../src/service/displayFit.ts';
import { carouselLayout } from '../../src/state/game/carouselRules.ts';
import { landscapeLayout, portraitLayout } from '../../src/state/game/finishRules.ts';

export interface ITitlePlace {
  name: string;
  fontSize: number;
  /** The text's scale on screen. */
  scale: number;
  /** The widest text, in canvas units, that stays inside the place. */
  width: number;
}

const kCarouselFontSize = 34;
const kFinishFontSize = 42;
/** A phone held upright: the narrowest portrait canvas the layouts are shown on. */
const kPhoneCanvas = logicalSize(device_orientation_type.PORTRAIT, { width: 390, height: 844 });

const kGameRoot = fileURLToPath(new URL('../../', import.meta.url));
const kFinishBackdrop = decodePng(readFileSync(join(kGameRoot, 'assets/img/finish/bg.png')));

/** A text centred at x has room up to the nearer of its two limits, on both sides. */
function centredRoom(x: number, left: number, right: number): number {
  return 2 * Math.min(x - left, right - x);
}

function carouselPlace(label: string, canvas: Size, orientation: device_orientation_type) {
  const { heroName } = carouselLayout(orientation, canvas.width, canvas.height, {
    width: 0,
    height: 0,
  });
  return {
    name: `the carousel ${label}`,
    fontSize: kCarouselFontSize,
    scale: 1,
    width: centredRoom(heroName.x, 0, canvas.width),
  };
}

function finishSizes(canvas: Size) {
  const none = { width: 0, height: 0 };
  const scroll = { width: kFinishBackdrop.width, height: kFinishBackdrop.height };
  return { canvas, title: none, heroName: none, scroll, download: none };
}

/** In landscape the name sits left of the picture's backdrop, which must not be overlapped. */
function finishLandscapePlace(): ITitlePlace {
  const { heroName, scroll } = landscapeLayout(finishSizes(kLandscapeSize)).mapPlacement;
  const backdropLeft = scroll.x - kFinishBackdrop.width * 0.5;
  return {
    name: 'the finish screen in landscape',
    fontSize: kFinishFontSize,
    scale: heroName.scale,
    width: centredRoom(heroName.x, 0, backdropLeft),
  };
}

function finishPortraitPlace(): ITitlePlace {
  const { heroName } = portraitLayout(finishSizes(kPhoneCanvas)).mapPlacement;
  return {
    name: 'the finish screen on a phone',
    fontSize: kFinishFontSize,
    scale: heroName.scale,
    width: centredRoom(heroName.x, 0, kPhoneCanvas.width),
  };
}

export const arrTitlePlace: readonly ITitlePlace[] = [
  carouselPlace('in landscape', kLandscapeSize, device_orientation_type.LANDSCAPE),
  carouselPlace('on a phone', kPhoneCanvas, device_orientation_type.PORTRAIT),
  finishLandscapePlace(),
  finishPortraitPlace(),
];
