// The selection screen's images: the parchment card that holds a picture, the focus frame around
// the centred card, the card that makes a new picture, and the left arrow (the game mirrors it
// for the right one).
import { Raster, type Rgba } from '../png.ts';
import { fillRoundRect, outline, pad, toImage } from './art.ts';
import { kGold, kInk, kParchment, kCoral, withAlpha } from './colours.ts';
import { fillParchment } from './parchment.ts';

// The card is 290 × 400: pictures up to 300 tall and 290 wide show unscaled, and neighbours at
// scale 0.75 keep a gap at the portrait spacing of 300 (300 - 145 - 109 = 46).
const kCardWidth = 145;
const kCardHeight = 200;
/** The focus frame reaches 7 art pixels (14 image pixels) beyond the card on every side. */
const kFocusMargin = 7;

/** A small gold diamond with an ink rim, centred on (cx, cy). */
function drawStud(art: Raster, cx: number, cy: number, centre: Rgba): void {
  for (let dy = -2; dy <= 2; dy++)
    for (let dx = -2; dx <= 2; dx++) {
      const d = Math.abs(dx) + Math.abs(dy);
      if (d === 2) art.set(cx + dx, cy + dy, kInk);
      else if (d === 1) art.set(cx + dx, cy + dy, dy < 0 || dx < 0 ? kGold.light : kGold.base);
      else if (d === 0) art.set(cx, cy, centre);
    }
}

function drawCard(): Raster {
  const w = kCardWidth;
  const h = kCardHeight;
  const art = new Raster(w, h);
  fillRoundRect(art, 0, 0, w, h, kInk);
  fillRoundRect(art, 1, 1, w - 2, h - 2, kGold.base);
  art.fillRect(2, 1, w - 4, 1, kGold.light);
  art.fillRect(1, 2, 1, h - 4, kGold.light);
  art.fillRect(2, h - 2, w - 4, 1, kGold.dark);
  art.fillRect(w - 2, 2, 1, h - 4, kGold.dark);
  art.fillRect(3, 3, w - 6, h - 6, kInk);
  fillParchment(art, 4, 4, w - 8, h - 8, 23);
  // A thin inner rule, with studs in its corners.
  const inset = 8;
  art.fillRect(inset, inset, w - inset * 2, 1, kParchment.base);
  art.fillRect(inset, h - inset - 1, w - inset * 2, 1, kParchment.base);
  art.fillRect(inset, inset, 1, h - inset * 2, kParchment.base);
  art.fillRect(w - inset - 1, inset, 1, h - inset * 2, kParchment.base);
  for (const [x, y] of [[inset, inset], [w - inset - 1, inset], [inset, h - inset - 1], [w - inset - 1, h - inset - 1]])
    drawStud(art, x, y, kCoral.base);
  return art;
}

function drawFocus(): Raster {
  const w = kCardWidth + kFocusMargin * 2;
  const h = kCardHeight + kFocusMargin * 2;
  const art = new Raster(w, h);
  const arrRings: Rgba[] = [kInk, kGold.base, kGold.light, kGold.pale, kGold.light, kInk, withAlpha(kGold.pale, 0x60)];
  arrRings.forEach((colour, ring) => {
    const size = [w - ring * 2, h - ring * 2];
    art.fillRect(ring, ring, size[0], 1, colour);
    art.fillRect(ring, h - 1 - ring, size[0], 1, colour);
    art.fillRect(ring, ring, 1, size[1], colour);
    art.fillRect(w - 1 - ring, ring, 1, size[1], colour);
  });
  for (const [x, y] of [[0, 0], [w - 1, 0], [0, h - 1], [w - 1, h - 1]]) art.set(x, y, 0);
  // Corner jewels and the middle of each side.
  for (const [x, y] of [[3, 3], [w - 4, 3], [3, h - 4], [w - 4, h - 4]]) drawJewel(art, x, y);
  for (const [x, y] of [[Math.floor(w / 2), 3], [Math.floor(w / 2), h - 4]]) drawStud(art, x, y, kGold.pale);
  return art;
}

/** A coral gem, larger than a stud, for the focus frame's corners. */
function drawJewel(art: Raster, cx: number, cy: number): void {
  for (let dy = -4; dy <= 4; dy++)
    for (let dx = -4; dx <= 4; dx++) {
      const d = Math.abs(dx) + Math.abs(dy);
      if (d > 4) continue;
      const colour = d === 4 ? kInk : d === 3 ? kGold.light : dx + dy < 0 ? kCoral.light : kCoral.base;
      art.set(cx + dx, cy + dy, colour);
    }
  art.set(cx - 1, cy - 1, kCoral.pale);
}

/** A raised gold triangle pointing left: 24 × 28 art pixels with its outline. */
function drawLeftArrow(): Raster {
  const w = 22;
  const h = 26;
  const shape = new Raster(w, h);
  const mid = (h - 1) / 2;
  const slope = (y: number): number => Math.ceil(Math.abs(y - mid) * 0.8);
  for (let y = 0; y < h; y++)
    for (let x = slope(y); x < w; x++) shape.set(x, y, y < mid ? kGold.light : kGold.base);
  // Light along the upper edge, shade along the lower edge and down the back.
  for (let y = 0; y < h; y++) {
    shape.set(slope(y), y, y < mid ? kGold.pale : kGold.dark);
    shape.set(w - 1, y, kGold.dark);
  }
  return outline(pad(shape, 1), kInk);
}

/** The card that makes a new picture: the same card with a raised gold plus in its middle. */
function drawMakeCard(): Raster {
  const art = drawCard();
  const cx = Math.floor(kCardWidth / 2);
  const cy = Math.floor(kCardHeight / 2) - 6;
  const [arm, half] = [26, 5];
  const side = arm * 2 + 1;
  const plus = new Raster(side, side);
  // Both bars lit along their top and left edges, shaded along the bottom and right.
  for (const [x, y, w, h] of [[0, arm - half, side, half * 2 + 1], [arm - half, 0, half * 2 + 1, side]]) {
    plus.fillRect(x, y, w, h, kGold.base);
    plus.fillRect(x, y, w, 1, kGold.light);
    plus.fillRect(x, y, 1, h, kGold.light);
    plus.fillRect(x, y + h - 1, w, 1, kGold.dark);
    plus.fillRect(x + w - 1, y, 1, h, kGold.dark);
  }
  const framed = outline(pad(plus, 1), kInk);
  art.blit(framed, cx - Math.floor(framed.width / 2), cy - Math.floor(framed.height / 2));
  return art;
}

export function selectionImages(): Map<string, Raster> {
  return new Map([
    ['img/selection/card.png', toImage(drawCard())],
    ['img/selection/card_make.png', toImage(drawMakeCard())],
    ['img/selection/card_focus.png', toImage(drawFocus())],
    ['img/selection/left_arrow.png', toImage(drawLeftArrow())],
  ]);
}
