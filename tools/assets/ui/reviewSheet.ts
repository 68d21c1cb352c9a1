// Writes review sheets of the interface to test-results/: every image enlarged on the drawing
// surface's blue, and mock-ups of the loading, selection, colouring and finish screens composed
// at their layout positions in landscape (1024 × 768) and portrait (780 × 1688).
// Run: npx tsx tools/assets/ui/reviewSheet.ts
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Raster, type Rgba } from '../png.ts';
import { enlarge, mirrorY, outline, pad } from './art.ts';
import { interfaceImages } from './build.ts';
import { kInk, kNavy, kWhite } from './colours.ts';
import { kDragFrameSize } from './dragIcon.ts';
import { renderText } from './pixelFont.ts';

/**
 * Three levels up from this folder is the project root. The path ends with a slash, so callers
 * append relative paths directly.
 */
const kRoot = fileURLToPath(new URL('../../../', import.meta.url));
const kSurface: Rgba = 0x293c6bff;
const kBoard: Rgba = 0xe4d2aaff;
/**
 * Built once when the module loads and shared by the catalogue and the mock-ups, keyed by paths
 * such as "img/selection/card.png".
 */
const images = interfaceImages();

/**
 * Throws on an unknown path, so a renamed or dropped image stops the run instead of leaving a gap
 * in a mock-up.
 */
function image(path: string): Raster {
  const raster = images.get(path);
  if (!raster) throw new Error(`no image ${path}`);
  return raster;
}

function galleryPicture(word: string): Raster {
  return Raster.readPng(readFileSync(`${kRoot}assets/img/gallery/ZARVIO_${word}.png`));
}

/**
 * Anchors are fractions of the scaled size: 0.5 centres the image on the point, 1 puts its right
 * or bottom edge there. A negative scaleX mirrors the image.
 */
interface IPlacing {
  scaleX?: number;
  scaleY?: number;
  anchorX?: number;
  anchorY?: number;
  alpha?: number;
}

/** Draws like a sprite: nearest-neighbour scaling, anchor, opacity, alpha blending. */
function draw(target: Raster, source: Raster, x: number, y: number, placing: IPlacing = {}): void {
  // scaleY follows scaleX when left out, sign included. A mirrored image must therefore pass a
  // positive scaleY, because a negative height leaves the row loop nothing to visit.
  const { scaleX = 1, scaleY = scaleX, anchorX = 0, anchorY = 0, alpha = 1 } = placing;
  const flip = scaleX < 0;
  const sx = Math.abs(scaleX);
  const w = source.width * sx;
  const h = source.height * scaleY;
  // The box is measured with the absolute scale, so a mirrored image covers the same area as the
  // unmirrored one.
  const left = x - anchorX * w;
  const top = y - anchorY * h;
  // Walks target pixels rather than source pixels, so enlarging leaves no holes; the bounds clip
  // whatever hangs over the target's edges.
  for (let ty = Math.max(0, Math.floor(top)); ty < Math.min(target.height, Math.ceil(top + h)); ty++)
    for (let tx = Math.max(0, Math.floor(left)); tx < Math.min(target.width, Math.ceil(left + w)); tx++) {
      // Maps the centre of the target pixel back to a source column. At scale 1.4 from left 0,
      // target columns 0 to 6 read source columns 0, 1, 1, 2, 3, 3, 4.
      let u = Math.floor((tx + 0.5 - left) / sx);
      const v = Math.floor((ty + 0.5 - top) / scaleY);
      // With a fractional edge the outermost pixel's centre can miss the source: at left 10.6,
      // column 10 gives -0.1, which floors to -1.
      if (u < 0 || v < 0 || u >= source.width || v >= source.height) continue;
      if (flip) u = source.width - 1 - u;
      blend(target, tx, ty, source.get(u, v), alpha);
    }
}

/**
 * Mixes the colour over what is already there. The target's own alpha is ignored and the result is
 * written opaque, so this suits targets that already have a solid background.
 */
function blend(target: Raster, x: number, y: number, colour: Rgba, alpha: number): void {
  // Colours are packed as red, green, blue, alpha from the high byte down, so the low byte is the
  // opacity.
  const a = ((colour & 0xff) / 255) * alpha;
  if (a <= 0) return;
  const under = target.get(x, y);
  const mix = (shift: number): number =>
    Math.round(((colour >>> shift) & 0xff) * a + ((under >>> shift) & 0xff) * (1 - a));
  // A red of 128 or more makes the shifted value negative; the unsigned shift turns it back into a
  // valid colour number.
  target.set(x, y, ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | 0xff) >>> 0);
}

/** Text as the game draws it in "pixel_art" at a font size (one font pixel = size / 10.9). */
function text(value: string, size: number, colour: Rgba, shadow?: Rgba): Raster {
  const glyphs = renderText(value, colour);
  // The one-pixel border leaves room for the shadow, which sits one font pixel lower than the
  // glyphs.
  const raster = pad(glyphs, 1);
  if (shadow !== undefined) {
    const shaded = new Raster(raster.width, raster.height);
    const shade = renderText(value, shadow);
    // The shadow goes down first so that the glyphs cover it where the two overlap.
    shaded.blit(shade, 1, 2);
    shaded.blit(glyphs, 1, 1);
    return scaleTo(shaded, size);
  }
  return scaleTo(raster, size);
}

/**
 * Rounds to a whole factor to keep font pixels square and equal: size 20 gives 1.83, so 2, while
 * 40 and 42 both give 4. The minimum of 1 keeps tiny sizes from rounding to 0.
 */
function scaleTo(raster: Raster, size: number): Raster {
  return enlarge(raster, Math.max(1, Math.round(size / 10.9)));
}

function screen(width: number, height: number, colour: Rgba): Raster {
  const raster = new Raster(width, height);
  raster.fillRect(0, 0, width, height, colour);
  return raster;
}

function drawLoading(w: number, h: number, isPortrait: boolean): Raster {
  const s = screen(w, h, kSurface);
  // In portrait the logo, bar and button hang from a line at a fifth of the height; landscape uses
  // fixed rows.
  const logoY = isPortrait ? h * 0.2 : 70;
  draw(s, image('img/preloader/logo.png'), w / 2, logoY, { scaleX: 1.4, anchorX: 0.5 });
  draw(s, image('img/common/img.png'), w / 2, isPortrait ? h - 100 : h - 42, { scaleX: 1.4, anchorX: 0.5, anchorY: 1 });
  const base = image('img/preloader/loading_bar_base.png');
  const barX = w / 2 - base.width / 2;
  const barY = isPortrait ? h * 0.2 + 520 : 452;
  draw(s, base, barX, barY);
  // The body is stretched sideways to fill from 12 to 276, where the ending starts, which relies
  // on an image one pixel wide. scaleY is given because it would otherwise become 264 too.
  draw(s, image('img/preloader/loading_bar_body.png'), barX + 12, barY, { scaleX: 264, scaleY: 1 });
  draw(s, image('img/preloader/loading_bar_ending.png'), barX + 276, barY);
  draw(s, image('img/preloader/start_btn_default.png'), w / 2, isPortrait ? h * 0.2 + 725 : 604, {
    scaleX: 1.8,
    anchorX: 0.5,
    anchorY: 1,
  });
  return s;
}

/**
 * The middle entry is the focused card; the placing below counts positions from index 1.
 */
const arrCarousel = ['knight', 'dragonrider', 'valkyrie'];

function drawSelection(w: number, h: number, isPortrait: boolean): Raster {
  const s = screen(w, h, kSurface);
  // The distance between card centres is spacing times zoom: 350 in landscape and 510 in portrait,
  // where the neighbours run off both sides of the 780-pixel screen.
  const spacing = isPortrait ? 300 : 350;
  const zoom = isPortrait ? 1.7 : 1;
  const cx = w / 2;
  const cy = isPortrait ? h * 0.47 : 430;
  draw(s, text('SELECT YOUR HERO', 40, kWhite), cx, isPortrait ? 160 : 82, { scaleX: isPortrait ? 1.2 : 1, anchorX: 0.5 });
  const card = image('img/selection/card.png');
  arrCarousel.forEach((word, i) => {
    // Distance from the centre, capped at one spacing. The middle card has 0, giving full scale
    // and opacity; its neighbours have the full spacing, giving 0.75 scale and 0.5 opacity.
    const d = Math.min(Math.abs(i - 1) * spacing, spacing);
    const scale = (0.75 + 0.25 * (1 - d / spacing)) * zoom;
    const alpha = 0.5 + 0.5 * (1 - d / spacing);
    const x = cx + (i - 1) * spacing * zoom;
    draw(s, card, x, cy, { scaleX: scale, anchorX: 0.5, anchorY: 0.5, alpha });
    const picture = galleryPicture(word);
    // Limits the height to the card's less 100, then the width. A 400 × 300 picture on the 290 ×
    // 400 card keeps 1 at first, is too wide, and ends at 220 / 400 = 0.55. The second fit is
    // smaller than the first, so the height limit still holds.
    let fit = picture.height > card.height - 100 ? (card.height - 100) / picture.height : 1;
    if (picture.width * fit > card.width) fit = (card.width - 70) / picture.width;
    draw(s, picture, x, cy, { scaleX: fit * scale, anchorX: 0.5, anchorY: 0.5, alpha });
  });
  // Drawn after the cards so that the frame lies over the middle one, at the same zoom.
  const focus = image('img/selection/card_focus.png');
  draw(s, focus, cx, cy, { scaleX: zoom, anchorX: 0.5, anchorY: 0.5 });
  const arrow = image('img/selection/left_arrow.png');
  draw(s, arrow, 50, isPortrait ? cy : 429, { anchorX: 0.5, anchorY: 0.5 });
  draw(s, arrow, w - 50, isPortrait ? cy : 429, { scaleX: -1, scaleY: 1, anchorX: 0.5, anchorY: 0.5 });
  if (!isPortrait)
    draw(s, image('img/selection/btn_info_small.png'), cx + focus.width / 2 - 35, cy + focus.height / 2 - 35, {
      anchorX: 1,
      anchorY: 1,
    });
  const barScale = isPortrait ? 2.5 : 1;
  const base = image('img/selection/progress_bar_base.png');
  const barX = w / 2 - (base.width * barScale) / 2;
  const barY = isPortrait ? h * 0.82 : 650;
  // A sample progress. At scale 1 the body runs from 4 for 116 × 0.6 = 69.6 pixels and the end
  // piece starts at 73.6; in portrait these become 10, 174 and 184.
  const fraction = 0.6;
  draw(s, base, barX, barY, { scaleX: barScale });
  draw(s, image('img/selection/progress_bar_body.png'), barX + 4 * barScale, barY + 4 * barScale, {
    scaleX: 116 * fraction * barScale,
    scaleY: barScale,
  });
  draw(s, image('img/selection/progress_bar_end.png'), barX + (4 + 116 * fraction) * barScale, barY + 4 * barScale, {
    scaleX: barScale,
  });
  draw(s, text('Sir Ironheart', 34, kWhite), cx, isPortrait ? h * 0.7 + 70 : 680, { anchorX: 0.5 });
  // Row 1550 lies far below a 768-pixel landscape screen, so clipping removes the button there and
  // it appears in portrait.
  draw(s, image('img/selection/reset_btn.png'), w / 2, 1550, { anchorX: 0.5, anchorY: 0.5 });
  return s;
}

/** A palette colour button at scale 1 as the game composes it, `state` selected or finished. */
function paletteButton(colour: Rgba, number: number, state: 'normal' | 'selected' | 'finished'): Raster {
  const frame = image('img/colouring/palette_btn.png');
  // The margin of 4 at the left, right and top gives the selection ring room around the frame.
  // Callers subtract it, scaled, to line up the frame itself: 4 at scale 1, 6 at 1.5.
  const raster = new Raster(frame.width + 8, frame.height + 4);
  const ox = 4;
  const oy = 4;
  // The order matters: colour first, then the shine on it, then the frame over the edges of both.
  raster.fillRect(ox + 4, oy + 4, 40, 40, colour);
  raster.blit(image('img/colouring/palette_btn_shine.png'), ox + 4, oy + 8);
  raster.blit(frame, ox, oy);
  if (state === 'finished') {
    const check = image('img/colouring/palette_btn_checkmark.png');
    raster.blit(check, ox + 24 - check.width / 2, oy + 26 - check.height / 2);
  } else {
    const label = text(String(number), 20, kWhite, 0x000000ff);
    draw(raster, label, ox + 24, oy + 24, { anchorX: 0.5, anchorY: 0.5 });
  }
  if (state === 'selected') {
    const ring = image('img/colouring/palette_btn_outline.png');
    // Anchored to the middle of the frame's bottom edge, so a ring larger than the frame grows
    // upwards and sideways.
    draw(raster, ring, ox + 24, oy + frame.height, { anchorX: 0.5, anchorY: 1 });
  }
  return raster;
}

/** Colours of the mock palette, some finished and one selected. */
function paletteColours(picture: Raster): Rgba[] {
  const arrColours: Rgba[] = [];
  // Pictures are made of 10 × 10 cells, so the top left pixel stands for its cell. Colours are
  // listed in reading order of first appearance, which also sets their button numbers; clear cells
  // are skipped.
  for (let y = 0; y < picture.height; y += 10)
    for (let x = 0; x < picture.width; x += 10) {
      const c = picture.get(x, y);
      if ((c & 0xff) !== 0 && !arrColours.includes(c)) arrColours.push(c);
    }
  return arrColours;
}

/**
 * Indices count from 0, so button 3 is selected and buttons 1 and 6 are finished.
 */
function paletteState(i: number): 'normal' | 'selected' | 'finished' {
  return i === 2 ? 'selected' : i === 0 || i === 5 ? 'finished' : 'normal';
}

/**
 * Shows a half-finished picture: a faint grid of the whole, with the upper half of its cells
 * painted in full colour.
 */
function drawBoard(s: Raster, picture: Raster, x: number, y: number): void {
  const faint = new Raster(picture.width, picture.height);
  for (let by = 0; by < picture.height; by += 10)
    for (let bx = 0; bx < picture.width; bx += 10) {
      const c = picture.get(bx, by);
      if ((c & 0xff) === 0) continue;
      // An ink cell with a 9 × 9 colour square set one pixel in leaves a grid line along the
      // cell's top and left.
      faint.fillRect(bx, by, 10, 10, kInk);
      faint.fillRect(bx + 1, by + 1, 9, 9, c);
    }
  // Fading the finished grid in one go keeps the ink from showing through the colour squares, as
  // it would if both were drawn faint one over the other.
  draw(s, faint, x, y, { alpha: 0.2 });
  for (let by = 0; by < picture.height / 2; by += 10)
    for (let bx = 0; bx < picture.width; bx += 10) {
      const c = picture.get(bx, by);
      // The board's position can be fractional, so it is rounded to fill whole pixels.
      if ((c & 0xff) !== 0) s.fillRect(Math.round(x) + bx, Math.round(y) + by, 10, 10, c);
    }
}

function drawColouring(w: number, h: number, isPortrait: boolean): Raster {
  const s = screen(w, h, kBoard);
  const picture = galleryPicture('knight');
  // In landscape the picture is centred in the left 70% of the width, leaving the right side to
  // the palette.
  const boardX = ((isPortrait ? w : w * 0.7) - picture.width) / 2;
  drawBoard(s, picture, boardX, (h - picture.height) / 2);
  const arrColours = paletteColours(picture);
  const home = image('img/colouring/btn_home.png');
  if (isPortrait) {
    draw(s, home, w - 80, 40, { scaleX: 1.4, anchorX: 0.5 });
    draw(s, image('img/colouring/btn_music_disabled.png'), w - 180, 40, { scaleX: 1.4, anchorX: 0.5 });
    const pitch = 55 * 1.5;
    // Eight buttons span seven pitches plus one button width: 7 × 82.5 + 72 = 649.5.
    const pageWidth = 7 * pitch + 48 * 1.5;
    const stripHeight = 52 * 1.5;
    const stripY = h - stripHeight * 1.3 - 60;
    const left = w / 2 - pageWidth / 2;
    arrColours.slice(0, 8).forEach((colour, i) => {
      draw(s, paletteButton(colour, i + 1, paletteState(i)), left + i * pitch - 6, stripY - 6, { scaleX: 1.5 });
    });
    const arrow = image('img/selection/left_arrow.png');
    draw(s, arrow, w / 2 - pageWidth / 2 - 18, stripY + stripHeight / 2, { scaleX: 0.6, anchorX: 0.5, anchorY: 0.5 });
    draw(s, arrow, w / 2 + pageWidth / 2 + 20, stripY + stripHeight / 2, {
      scaleX: -0.6,
      scaleY: 0.6,
      anchorX: 0.5,
      anchorY: 0.5,
    });
    draw(s, firstDragFrame(), w - 20, 250, { scaleX: 6, anchorX: 1 });
  } else {
    const px = w - 350;
    const py = 30;
    const top = image('img/colouring/palette_bg_top.png');
    const rows = Math.ceil(arrColours.length / 5);
    // The last row adds its button height of 52 instead of a full pitch: 12 colours make 3 rows,
    // so 2 × 55 + 52 = 162.
    const gridHeight = (rows - 1) * 55 + 52;
    const panelHeight = 120.4 + gridHeight;
    // Stretches the middle piece from below the top piece down to panelHeight + 16, where the
    // bottom piece begins; this relies on an image one pixel tall.
    draw(s, image('img/colouring/palette_bg_mid.png'), px, py + top.height, { scaleX: 1, scaleY: panelHeight - top.height + 16 });
    draw(s, top, px, py);
    const bottomY = panelHeight + 16;
    draw(s, mirrorY(top), px, py + bottomY);
    const buttonWidth = home.width * 1.4;
    draw(s, home, px + 160 - buttonWidth - 10, py + 36, { scaleX: 1.4, anchorX: 0.5 });
    draw(s, image('img/colouring/btn_music_hover.png'), px + 160, py + 36, { scaleX: 1.4, anchorX: 0.5 });
    draw(s, image('img/colouring/btn_info_pressed.png'), px + 160 + buttonWidth + 10, py + 36, { scaleX: 1.4, anchorX: 0.5 });
    const gridWidth = (Math.min(5, arrColours.length) - 1) * 55 + 48;
    const gridX = px + (320 - gridWidth) / 2;
    arrColours.forEach((colour, i) => {
      // Fills five columns row by row: index 7 lands in column 2 of row 1, 110 pixels right and 55
      // down from the grid's corner.
      draw(s, paletteButton(colour, i + 1, paletteState(i)), gridX + (i % 5) * 55 - 4, py + 120.4 + Math.floor(i / 5) * 55 - 4);
    });
    draw(s, firstDragFrame(), w - 20, bottomY + 50, { scaleX: 4, anchorX: 1 });
    draw(s, image('img/common/img.png'), w - 38, h - 38, { anchorX: 1, anchorY: 1 });
  }
  draw(s, image('img/colouring/pigeon.png'), 20, h - 20, { scaleX: 0.25, anchorY: 1 });
  return s;
}

function firstDragFrame(): Raster {
  const strip = image('img/colouring/drag_colour_mode.png');
  const frame = new Raster(kDragFrameSize, kDragFrameSize);
  // Shifting the strip left by four frame widths brings the frame at index 4 to x 0, and the
  // raster is just large enough for that one.
  frame.blit(strip, -kDragFrameSize * 4, 0);
  return frame;
}

function drawFinish(w: number, h: number, isPortrait: boolean): Raster {
  const s = screen(w, h, kSurface);
  const title = image('img/finish/title.png');
  const scroll = image('img/finish/bg.png');
  const picture = galleryPicture('dragonrider');
  const name = text('Sir Ironheart', 42, kWhite);
  const download = image('img/finish/btn_download.png');
  const arrShare = ['facebook', 'twitter', 'instagram'].map((n) => image(`img/finish/btn_${n}.png`));
  if (isPortrait) {
    draw(s, title, w / 2, 54, { anchorX: 0.5 });
    draw(s, name, w / 2, 54 + title.height + 16, { scaleX: 0.9, anchorX: 0.5 });
    draw(s, scroll, w / 2, 770, { scaleX: 1.4, anchorX: 0.5, anchorY: 0.5 });
    // The picture is shown at 0.8 of the scroll's own scale, so the portrait factor of 1.4
    // multiplies it too.
    draw(s, picture, w / 2, 770, { scaleX: 0.8 * 1.4, anchorX: 0.5, anchorY: 0.5 });
    draw(s, image('img/colouring/btn_home.png'), w - 40, 40, { scaleX: 1.4, anchorX: 1 });
    arrShare.forEach((button, i) => draw(s, button, 660, 950 + i * 90, { scaleX: 1.4, anchorX: 0.5 }));
    // At scale 1.4 the scroll reaches 0.7 of its height below its centre, so 0.85 is a point
    // beneath its lower edge. The button starts half its unscaled height above that point.
    draw(s, download, w / 2, 770 + scroll.height * 0.85 - download.height * 0.5, { scaleX: 1.4, anchorX: 0.5 });
  } else {
    const tx = w * 0.25 + 20;
    draw(s, title, tx, 90, { anchorX: 0.5 });
    const nameY = 90 + title.height + 34;
    draw(s, name, tx, nameY, { anchorX: 0.5 });
    draw(s, scroll, 530 + scroll.width / 2, h / 2, { anchorX: 0.5, anchorY: 0.5 });
    draw(s, picture, 530 + scroll.width / 2, h / 2, { scaleX: 0.8, anchorX: 0.5, anchorY: 0.5 });
    const rowY = nameY + 50 + 40;
    draw(s, image('img/colouring/btn_home_hover.png'), tx - 96, rowY, { anchorX: 0.5 });
    // With the home button at -96, these land at -32, 32 and 96, so the four buttons stand 64
    // apart and balanced around the column's axis.
    arrShare.forEach((button, i) => draw(s, button, tx - 32 + i * 64, rowY, { anchorX: 0.5 }));
    draw(s, download, tx, rowY + 86, { anchorX: 0.5 });
    draw(s, image('img/common/img.png'), 50, h - 36, { anchorY: 1 });
  }
  return s;
}

/** Every image at 2× (3× when small), in rows, each with its name. */
function drawCatalogue(width: number): Raster {
  const arrTiles = [...images.entries()].map(([path, raster]) => {
    // Size is tested before narrowness. The 290 × 400 card has 116000 pixels and stays at 1×,
    // while the 48-pixel-wide arrow is shown at 3×.
    const factor = raster.width * raster.height > 40000 || raster.width > 400 ? 1 : raster.width < 60 ? 3 : 2;
    const big = enlarge(raster, factor);
    const label = outline(pad(renderText(path.replace(/^img\//, ''), kWhite), 1), kInk);
    // Leaves 12 empty columns at the right and, after the gap of 4 under the label, 12 empty rows
    // at the bottom. The later shift by 8 moves into that margin.
    const tile = new Raster(Math.max(big.width, label.width) + 12, big.height + label.height + 16);
    tile.blit(label, 0, 0);
    tile.blit(big, 0, label.height + 4);
    return tile;
  });
  let x = 0;
  let y = 0;
  let rowHeight = 0;
  // Positions are collected before drawing because the sheet's height is known only once the last
  // row is filled.
  const placed: [Raster, number, number][] = [];
  for (const tile of arrTiles) {
    // Starts a new row when the tile would pass the right edge; the step down is the tallest tile
    // of the row just ended.
    if (x + tile.width > width) {
      x = 0;
      y += rowHeight;
      rowHeight = 0;
    }
    placed.push([tile, x, y]);
    x += tile.width;
    rowHeight = Math.max(rowHeight, tile.height);
  }
  // The last row has not been added to y yet, so its height is added here.
  const sheet = screen(width, y + rowHeight, kSurface);
  for (const [tile, tx, ty] of placed) sheet.blit(tile, tx + 8, ty + 8);
  return sheet;
}

function row(arrScreens: Raster[], gap: number): Raster {
  // The sum starts with one gap and adds another after each screen: two 1024-pixel screens with
  // gaps of 16 make 2096.
  const width = arrScreens.reduce((sum, r) => sum + r.width + gap, gap);
  const height = Math.max(...arrScreens.map((r) => r.height)) + gap * 2;
  const sheet = screen(width, height, kNavy.dark);
  let x = gap;
  for (const r of arrScreens) {
    sheet.blit(r, x, gap);
    x += r.width + gap;
  }
  return sheet;
}

/**
 * From here on the sheets are drawn and written as the module loads, so importing it has the same
 * effect as running it.
 */
const out = `${kRoot}test-results/`;
drawCatalogue(1600).writePng(`${out}ui-sheet.png`);
row([drawLoading(1024, 768, false), drawSelection(1024, 768, false)], 16).writePng(`${out}ui-mock-landscape-1.png`);
row([drawColouring(1024, 768, false), drawFinish(1024, 768, false)], 16).writePng(`${out}ui-mock-landscape-2.png`);
row(
  [drawLoading(780, 1688, true), drawSelection(780, 1688, true), drawColouring(780, 1688, true), drawFinish(780, 1688, true)],
  16,
).writePng(`${out}ui-mock-portrait.png`);
