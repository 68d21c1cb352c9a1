// The hero carousel's rules that need no renderer: card looks by distance, picture fitting, the
// progress bar, the swipe's detection and step decisions, the animation durations and the layouts.
// Canvas units are the logical canvas's; card units are those inside the scaled strip.
import { device_orientation_type } from '../../service/device_orientation_type.ts';
import type { IHeroProgress } from '../../service/savedRecord.ts';

/** Horizontal travel, in canvas units, before a press becomes a drag. */
export const kDragDetectDistance = 50;
/** Part of the spacing the strip must leave its rest by for a step. */
export const kStepThreshold = 0.25;
/** Seconds an animation takes for one spacing. */
export const kSecondsPerSpacing = 0.5;
/** Length of the progress bar's body, in the bar's own units, and where the body starts. */
export const kProgressBarLength = 116;
export const kProgressBarInset = 4;
/** The least body a started picture shows, so its first blocks are seen on the bar. */
export const kMinProgressBarLength = 6;

export interface ICardLook {
  scale: number;
  alpha: number;
  isCentred: boolean;
}

/** A card's scale and opacity from its distance to the centre, in card units. */
export function cardLook(distance: number, spacing: number): ICardLook {
  const d = Math.min(Math.abs(distance), spacing);
  const nearness = 1 - d / spacing;
  return { scale: 0.75 + 0.25 * nearness, alpha: 0.5 + 0.5 * nearness, isCentred: d === 0 };
}

/**
 * Whether a card `distance` card units from the centre, `cardWidth` wide at the scale of its look,
 * reaches into a canvas `canvasWidth` wide whose middle the strip's centre is, at `wrapperScale`.
 */
export function isCardInView(
  distance: number,
  cardWidth: number,
  wrapperScale: number,
  canvasWidth: number,
): boolean {
  return (Math.abs(distance) - cardWidth * 0.5) * wrapperScale < canvasWidth * 0.5;
}

/**
 * The scale that fits a picture into its card: first to the card's height less 100, then, when
 * still wider than the card, to the card's width less 70.
 */
export function pictureFitScale(
  picture: { width: number; height: number },
  card: { width: number; height: number },
): number {
  let scale = 1;
  if (picture.height > card.height - 100) scale = (card.height - 100) / picture.height;
  if (picture.width * scale > card.width) scale = (card.width - 70) / picture.width;
  return scale;
}

/** Painted share of a picture, or null for an empty bar (no record, or no block to paint). */
export function progressFraction(record: IHeroProgress | null | undefined): number | null {
  if (!record || !(record.totalCount > 0)) return null;
  return Math.min(record.arrPainted.length / record.totalCount, 1);
}

/** The body's length for a share painted: at least a few units once anything is painted. */
export function progressBarLength(fraction: number | null): number {
  if (fraction === null || fraction <= 0) return 0;
  return Math.max(kMinProgressBarLength, kProgressBarLength * fraction);
}

/** A valid gallery index as near as possible to the saved one. */
export function clampIndex(index: number, galleryLength: number): number {
  return Math.max(0, Math.min(galleryLength - 1, Math.round(index)));
}

/** Detects when a press becomes a drag, then reports the pointer's steps. */
export class SwipeDetector {
  private _lastX = 0;
  private _isDetecting = false;

  get lastX(): number {
    return this._lastX;
  }

  get isDetecting(): boolean {
    return this._isDetecting;
  }

  press(x: number): void {
    this._lastX = x;
    this._isDetecting = true;
  }

  /** The step to apply to the strip; 0 while detecting and for the move that ends detection. */
  move(x: number): number {
    const dx = x - this._lastX;
    if (this._isDetecting) {
      if (Math.abs(dx) > kDragDetectDistance) {
        this._lastX = x;
        this._isDetecting = false;
      }
      return 0;
    }
    this._lastX = x;
    return dx;
  }
}

export function isPastStepThreshold(offsetFromRest: number, spacing: number): boolean {
  return Math.abs(offsetFromRest) > kStepThreshold * spacing;
}

/** -1 for the previous entry, +1 for the next, 0 when there is none that way. */
export function stepDirection(dx: number, hasPrevious: boolean, hasNext: boolean): -1 | 0 | 1 {
  if (dx > 0 && hasPrevious) return -1;
  if (dx < 0 && hasNext) return 1;
  return 0;
}

/** The snap back to rest lasts longer the nearer to rest it starts; never below zero. */
export function snapSeconds(offsetFromRest: number, spacing: number): number {
  return Math.max(0, kSecondsPerSpacing * (1 - Math.abs(offsetFromRest) / spacing));
}

export function stepSeconds(distance: number, spacing: number): number {
  return (kSecondsPerSpacing * Math.abs(distance)) / spacing;
}

export interface ICarouselLayout {
  spacing: number;
  wrapperScale: number;
  wrapper: { x: number; y: number };
  swipeArea: { x: number; y: number; width: number; height: number };
  prevButton: { x: number; y: number };
  nextButton: { x: number; y: number };
  progressBarScale: number;
  progressBarTop: number;
  heroName: { x: number; y: number };
  /** The widest the name may show, centred on the canvas. */
  heroNameWidth: number;
  infoBtnScale: number;
  /** The info button's lower-right corner. */
  infoBtn: { x: number; y: number };
}

const kScrollItemHeight = 460;
/** Space kept clear between the name and each side of the canvas. */
const kHeroNameMargin = 40;

export function carouselLayout(
  orientation: device_orientation_type,
  width: number,
  height: number,
  focus: { width: number; height: number },
): ICarouselLayout {
  const isPortrait = orientation === device_orientation_type.PORTRAIT;
  const zoom = isPortrait ? 1.7 : 1;
  const wrapper = { x: width * 0.5, y: isPortrait ? height * 0.47 : 430 };
  const bandHeight = kScrollItemHeight * zoom;
  return {
    spacing: isPortrait ? 300 : 350,
    wrapperScale: zoom,
    wrapper,
    swipeArea: { x: 0, y: wrapper.y - bandHeight / 2, width, height: bandHeight },
    prevButton: { x: 50, y: isPortrait ? wrapper.y : 429 },
    nextButton: { x: width - 50, y: isPortrait ? wrapper.y : 429 },
    progressBarScale: isPortrait ? 2.5 : 1,
    progressBarTop: isPortrait ? height * 0.82 : 650,
    heroName: { x: width * 0.5, y: isPortrait ? height * 0.7 + 70 : 680 },
    heroNameWidth: width - 2 * kHeroNameMargin,
    infoBtnScale: isPortrait ? 0 : 1,
    infoBtn: {
      x: wrapper.x + (focus.width * 0.5 - 35) * zoom,
      y: wrapper.y + (focus.height * 0.5 - 35) * zoom,
    },
  };
}
