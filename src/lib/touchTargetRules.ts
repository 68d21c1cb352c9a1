// The hit area of a control on a touch screen: its own rectangle grown, centred, to the least size
// a finger hits reliably, but cut halfway across the gap to any neighbouring control, so that two
// grown areas meet and never overlap. Rectangles are in any one unit; only the caller converts.
import type { IRect } from './geometry.ts';

/** The least side of a touch target, in CSS pixels. */
export const kMinTouchSize = 44;

export function isInRect(rect: IRect, x: number, y: number): boolean {
  return x >= rect.x && x <= rect.x + rect.width && y >= rect.y && y <= rect.y + rect.height;
}

function isOverlapping(a: IRect, b: IRect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The rectangle grown, centred, to at least `minSize` on each side. */
function grown(rect: IRect, minSize: number): IRect {
  const growX = Math.max(0, (minSize - rect.width) / 2);
  const growY = Math.max(0, (minSize - rect.height) / 2);
  return {
    x: rect.x - growX,
    y: rect.y - growY,
    width: rect.width + growX * 2,
    height: rect.height + growY * 2,
  };
}

/** `own` grown to at least `minSize` on each side, kept off the neighbours beside it. */
export function touchArea(own: IRect, minSize: number, arrNeighbour: readonly IRect[]): IRect {
  const ownRight = own.x + own.width;
  const ownBottom = own.y + own.height;
  const start = grown(own, minSize);
  let left = start.x;
  let right = start.x + start.width;
  let top = start.y;
  let bottom = start.y + start.height;
  for (const neighbour of arrNeighbour) {
    // A control on or under this one (a background, a panel) has no side to keep clear of.
    if (isOverlapping(neighbour, own)) continue;
    // The neighbour may grow as well: keep clear of the area it could take.
    const area = { x: left, y: top, width: right - left, height: bottom - top };
    if (!isOverlapping(grown(neighbour, minSize), area)) continue;
    const neighbourRight = neighbour.x + neighbour.width;
    const neighbourBottom = neighbour.y + neighbour.height;
    if (neighbour.x >= ownRight) right = Math.min(right, (ownRight + neighbour.x) / 2);
    else if (neighbourRight <= own.x) left = Math.max(left, (neighbourRight + own.x) / 2);
    else if (neighbour.y >= ownBottom) bottom = Math.min(bottom, (ownBottom + neighbour.y) / 2);
    else top = Math.max(top, (neighbourBottom + own.y) / 2);
  }
  return { x: left, y: top, width: right - left, height: bottom - top };
}
