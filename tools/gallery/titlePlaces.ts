// Where the game shows a picture's title, and at what scale it draws a title of a given width
// there, taken from the game's own layouts: the carousel's name under the cards and the finish
// screen's name beside the picture, in landscape and on a phone held upright. A title wider
// than its place is drawn smaller (see textFit), which the checker warns of.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decodePng } from '../../src/lib/pngPixels.ts';
import { device_orientation_type } from '../../src/service/device_orientation_type.ts';
import type { ISize } from '../../src/lib/geometry.ts';
import { kLandscapeSize, logicalSize } from '../../src/service/displayFit.ts';
import { carouselLayout } from '../../src/state/game/carouselRules.ts';
import {
  landscapeLayout,
  portraitLayout,
  type IFinishLayout,
  type IFinishSizes,
} from '../../src/state/game/finishRules.ts';
import { fitScale } from '../../src/state/game/textFit.ts';

export interface ITitlePlace {
  name: string;
  fontSize: number;
  /** The scale a title `width` wide at scale 1 is drawn at, and the one it has when it fits. */
  scaleOf(width: number): { scale: number; fittingScale: number };
}

const kCarouselFontSize = 34;
const kFinishFontSize = 42;
/** A phone held upright: the narrowest portrait canvas the layouts are shown on. */
const kPhoneCanvas = logicalSize(device_orientation_type.PORTRAIT, { width: 390, height: 844 });

const kGameRoot = fileURLToPath(new URL('../../', import.meta.url));
const kFinishBackdrop = decodePng(readFileSync(join(kGameRoot, 'assets/img/finish/bg.png')));

function carouselPlace(label: string, canvas: ISize, orientation: device_orientation_type) {
  const { heroNameWidth } = carouselLayout(orientation, canvas.width, canvas.height, {
    width: 0,
    height: 0,
  });
  return {
    name: `the carousel ${label}`,
    fontSize: kCarouselFontSize,
    scaleOf: (width: number) => ({ scale: fitScale(width, heroNameWidth), fittingScale: 1 }),
  };
}

function finishPlace(
  label: string,
  canvas: ISize,
  layout: (sizes: IFinishSizes) => IFinishLayout,
): ITitlePlace {
  const none = { width: 0, height: 0 };
  const scroll = { width: kFinishBackdrop.width, height: kFinishBackdrop.height };
  const nameScale = (width: number) =>
    layout({ canvas, title: none, heroName: { width, height: 0 }, scroll, download: none })
      .mapPlacement.heroName.scale;
  return {
    name: `the finish screen ${label}`,
    fontSize: kFinishFontSize,
    scaleOf: (width) => ({ scale: nameScale(width), fittingScale: nameScale(0) }),
  };
}

export const arrTitlePlace: readonly ITitlePlace[] = [
  carouselPlace('in landscape', kLandscapeSize, device_orientation_type.LANDSCAPE),
  carouselPlace('on a phone', kPhoneCanvas, device_orientation_type.PORTRAIT),
  finishPlace('in landscape', kLandscapeSize, landscapeLayout),
  finishPlace('on a phone', kPhoneCanvas, portraitLayout),
];
