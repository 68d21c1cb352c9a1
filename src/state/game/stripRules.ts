// The palette strip's rules that need no renderer: how the colours fall into pages, where the
// buttons, arrows and swipe area go, the swipe that turns pages and how long the return to rest
// takes. A page is one row of up to eight colour buttons; the offset is the page group's x, which
// a drag moves and which is 0 at rest. Lengths are in the strip's own units.
import { snapSeconds, stepDirection, SwipeDetector } from './carouselRules.ts';

export const kColoursPerPage = 8;
export const kButtonScale = 1.5;
/** From one button's left edge to the next one's, on a page. */
export const kButtonPitch = 55 * kButtonScale;
/** How far the offset must exceed, in either direction, for the page to turn. */
export const kTurnDistance = 100;
/** Distance from rest at which a return would take no time: a page's spacing, as for the cards. */
const kReturnMargin = kColoursPerPage * kButtonPitch;

interface IPoint {
  x: number;
  y: number;
}

export interface IStripLayout {
  prevArrow: IPoint;
  nextArrow: IPoint;
  swipeArea: { x: number; y: number; width: number; height: number };
}

/** Page p holds the items 8p to 8p + 7; the last page holds the rest. */
export function splitIntoPages<T>(items: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let start = 0; start < items.length; start += kColoursPerPage)
    pages.push(items.slice(start, start + kColoursPerPage));
  return pages;
}

export function pageOf(colourIndex: number): number {
  return Math.floor(colourIndex / kColoursPerPage);
}

/** The left edge of a colour's button on its page. */
export function buttonX(colourIndex: number): number {
  return (colourIndex % kColoursPerPage) * kButtonPitch;
}

/** Arrow centres and the swipe area, from the size of the first page. */
export function stripLayout(firstPage: { width: number; height: number }): IStripLayout {
  const { width, height } = firstPage;
  return {
    prevArrow: { x: -width * 0.5 - 18, y: height * 0.5 },
    nextArrow: { x: width * 0.5 + 20, y: height * 0.5 },
    swipeArea: { x: -width * 0.5, y: 0, width, height },
  };
}

export interface IArrowsShown {
  isPrevShown: boolean;
  isNextShown: boolean;
}

export function arrowsShown(page: number, pageCount: number): IArrowsShown {
  return { isPrevShown: page > 0, isNextShown: page < pageCount - 1 };
}

/**
 * The page step for a turn with the last movement dx: back for a movement to the right, forward
 * otherwise, and 0 when there is no page that way.
 */
export function pageTurnStep(dx: number, page: number, pageCount: number): -1 | 0 | 1 {
  const shown = arrowsShown(page, pageCount);
  return stepDirection(dx > 0 ? 1 : -1, shown.isPrevShown, shown.isNextShown);
}

/** The return to rest lasts longer the nearer to rest it starts; never below zero. */
export function returnSeconds(offset: number): number {
  return snapSeconds(offset, kReturnMargin);
}

export enum swipe_state_type {
  IDLE,
  DETECTING,
  DRAGGING,
}

export interface IStripMove {
  /** The offset after the move. */
  offset: number;
  /** The movement to turn the page with, once the offset is beyond the turn distance; else null. */
  turnDx: number | null;
}

/**
 * The strip's swipe: a press starts detection, a move of more than 50 starts the drag, and the
 * drag ends with a page turn or at the release. Moves after either are ignored.
 */
export class StripSwipe {
  private readonly _detector = new SwipeDetector();
  private _isTracking = false;

  get state(): swipe_state_type {
    if (!this._isTracking) return swipe_state_type.IDLE;
    return this._detector.isDetecting ? swipe_state_type.DETECTING : swipe_state_type.DRAGGING;
  }

  press(x: number): void {
    this._detector.press(x);
    this._isTracking = true;
  }

  move(x: number, offset: number): IStripMove {
    const state = this.state;
    if (state === swipe_state_type.IDLE) return { offset, turnDx: null };
    const dx = this._detector.move(x);
    if (state === swipe_state_type.DETECTING) return { offset, turnDx: null };
    const moved = offset + dx;
    const isTurn = Math.abs(moved) > kTurnDistance;
    if (isTurn) this._isTracking = false;
    return { offset: moved, turnDx: isTurn ? dx : null };
  }

  release(): void {
    this._isTracking = false;
  }
}
