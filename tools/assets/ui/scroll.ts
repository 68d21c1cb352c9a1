// The finish screen's backdrop: a parchment scroll between two wooden rods; the finished picture
// is shown on it at 0.8 of its size.
import { Raster, type Rgba } from '../png.ts';
import { mirrorY, toImage } from './art.ts';
import { kGold, kInk, kParchment, kWood, type IRamp } from './colours.ts';
import { fillParchment } from './parchment.ts';

// 336 × 460: on the portrait layout (scale 1.4, centred on x 390) it ends at x 625, clear of the
// share buttons' column at x 660; its 320-wide paper holds pictures up to 400 wide at 0.8 and its
// height pictures up to 480 tall. On the landscape layout it spans x 530 to 866, y 154 to 614.
const kWidth = 168;
const kHeight = 230;
const kRodHeight = 10;
const kKnobWidth = 6;
const kPaperInset = 4;

/** A cylinder's rows from top to bottom, lit from above. */
function cylinderRows(ramp: IRamp): Rgba[] {
  return [kInk, ramp.pale, ramp.light, ramp.light, ramp.base, ramp.base, ramp.base, ramp.dark, ramp.dark, kInk];
}

function drawRod(): Raster {
  const rod = new Raster(kWidth, kRodHeight);
  cylinderRows(kWood).forEach((colour, y) => rod.fillRect(kKnobWidth - 1, y, kWidth - kKnobWidth * 2 + 2, 1, colour));
  for (const left of [0, kWidth - kKnobWidth]) {
    cylinderRows(kGold).forEach((colour, y) => rod.fillRect(left, y, kKnobWidth, 1, colour));
    rod.fillRect(left, 0, 1, kRodHeight, kInk);
    rod.fillRect(left + kKnobWidth - 1, 0, 1, kRodHeight, kInk);
    rod.set(left, 0, 0);
    rod.set(left + kKnobWidth - 1, 0, 0);
    rod.set(left, kRodHeight - 1, 0);
    rod.set(left + kKnobWidth - 1, kRodHeight - 1, 0);
  }
  return rod;
}

function drawPaper(art: Raster): void {
  const left = kPaperInset;
  const right = kWidth - kPaperInset - 1;
  const top = kRodHeight / 2;
  const bottom = kHeight - kRodHeight / 2 - 1;
  art.fillRect(left, top, right - left + 1, bottom - top + 1, kInk);
  fillParchment(art, left + 1, top, right - left - 1, bottom - top + 1, 29);
  // The paper's side edges curl away from the light.
  art.fillRect(left + 1, top, 1, bottom - top + 1, kParchment.base);
  art.fillRect(right - 1, top, 1, bottom - top + 1, kParchment.base);
  // The paper curls into each rod: a shaded band just under the top rod and above the bottom one.
  art.fillRect(left + 1, top + kRodHeight / 2, right - left - 1, 1, kParchment.dark);
  art.fillRect(left + 1, top + kRodHeight / 2 + 1, right - left - 1, 1, kParchment.base);
  art.fillRect(left + 1, bottom - kRodHeight / 2, right - left - 1, 1, kParchment.base);
  // A thin painted border frames the picture.
  const inset = 8;
  const y0 = top + kRodHeight / 2 + inset;
  const y1 = bottom - kRodHeight / 2 - inset;
  art.fillRect(left + inset, y0, right - left - inset * 2 + 1, 1, kParchment.base);
  art.fillRect(left + inset, y1, right - left - inset * 2 + 1, 1, kParchment.base);
  art.fillRect(left + inset, y0, 1, y1 - y0 + 1, kParchment.base);
  art.fillRect(right - inset, y0, 1, y1 - y0 + 1, kParchment.base);
}

function drawScroll(): Raster {
  const art = new Raster(kWidth, kHeight);
  drawPaper(art);
  const rod = drawRod();
  art.blit(rod, 0, 0);
  art.blit(mirrorY(rod), 0, kHeight - kRodHeight);
  return art;
}

export function scrollImage(): Raster {
  return toImage(drawScroll());
}
