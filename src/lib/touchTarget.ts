// Gives a control a hit area of at least 44 × 44 CSS pixels on a touch screen, wherever that does
// not reach a neighbouring control, without changing its image or its place. Elsewhere (a mouse)
// the control takes hits on its own rectangle only.
import type { Container, IHitArea, Rectangle } from 'pixi.js';
import { ServiceLocator } from '../ServiceLocator.ts';
import type { IRect } from './geometry.ts';
import { isInRect, kMinTouchSize, touchArea } from './touchTargetRules.ts';

/** Read once and again only when the device changes: every hit test asks. */
let isTouch: boolean | undefined;

function isTouchScreen(): boolean {
  if (isTouch === undefined) {
    const coarse = window.matchMedia?.('(any-pointer: coarse)');
    const read = () => (isTouch = navigator.maxTouchPoints > 0 || (coarse?.matches ?? false));
    coarse?.addEventListener?.('change', read);
    read();
  }
  return isTouch!;
}

/** Canvas units to page pixels: the display host's fit, or 1 without a host. */
function pageScale(): number {
  return ServiceLocator.app?.displayScale ?? 1;
}

function globalRect(container: Container): IRect {
  const { x, y, width, height } = container.getBounds();
  return { x, y, width, height };
}

/** Siblings that take taps and are shown: the controls a grown area must keep clear of. */
function neighbourRects(control: Container): IRect[] {
  const siblings = control.parent?.children ?? [];
  return siblings
    .filter(
      (sibling) =>
        sibling !== control &&
        sibling.visible &&
        (sibling.eventMode === 'static' || sibling.eventMode === 'dynamic'),
    )
    .map(globalRect);
}

/** A local rectangle of the control on the stage; mirrored controls have negative scales. */
function toGlobalRect(control: Container, local: Rectangle): IRect {
  const a = control.toGlobal({ x: local.x, y: local.y });
  const b = control.toGlobal({ x: local.x + local.width, y: local.y + local.height });
  return {
    x: Math.min(a.x, b.x),
    y: Math.min(a.y, b.y),
    width: Math.abs(b.x - a.x),
    height: Math.abs(b.y - a.y),
  };
}

/**
 * Sets the control's hit area. `ownRect` gives its own rectangle in its local units (by default
 * its local bounds), read at each hit test, so a new image or anchor is followed.
 */
export function growTouchTarget(control: Container, ownRect?: () => Rectangle): void {
  const own = ownRect ?? (() => control.getLocalBounds().rectangle);
  const hitArea: IHitArea = {
    contains: (x: number, y: number): boolean => {
      const local = own();
      if (local.contains(x, y)) return true;
      if (!isTouchScreen()) return false;
      const point = control.toGlobal({ x, y });
      const globalOwn = toGlobalRect(control, local);
      const minSize = kMinTouchSize / pageScale();
      // Beyond the farthest a grown area can reach, spare measuring the neighbours.
      const reachX = Math.max(0, (minSize - globalOwn.width) / 2);
      const reachY = Math.max(0, (minSize - globalOwn.height) / 2);
      const reach = {
        x: globalOwn.x - reachX,
        y: globalOwn.y - reachY,
        width: globalOwn.width + reachX * 2,
        height: globalOwn.height + reachY * 2,
      };
      if (!isInRect(reach, point.x, point.y)) return false;
      return isInRect(touchArea(globalOwn, minSize, neighbourRects(control)), point.x, point.y);
    },
  };
  control.hitArea = hitArea;
}
