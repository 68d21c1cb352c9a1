// The board's number layer in a real renderer: groups, centres and atlas frames of a small fixture,
// group switches, a single build, and the shape of a large picture's layer.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cdp, page } from 'vitest/browser';
import {
  Container,
  Graphics,
  Particle,
  ParticleContainer,
  Rectangle,
  TextureSource,
  type Texture,
  type TextureSourceOptions,
} from 'pixi.js';
import { App } from '../../src/service/App.ts';
import { numberBitmap } from '../../src/lib/pixelDigits.ts';
import { NumberLayer, type INumberedBlock } from '../../src/state/game/NumberLayer.ts';
import { numberDrawing, type INumberDrawing } from '../../src/state/game/numberSize.ts';

/** 3 × 2 blocks in 3 colours; block (1, 1) is empty. */
const arrFixture: INumberedBlock[] = [
  { col: 0, row: 0, paletteIndex: 0 },
  { col: 1, row: 0, paletteIndex: 1 },
  { col: 2, row: 0, paletteIndex: 0 },
  { col: 0, row: 1, paletteIndex: 2 },
  { col: 2, row: 1, paletteIndex: 1 },
];
/**
 * Screen pixels to a board unit. A block is 10 units wide, so it covers 80 pixels at this zoom.
 */
const kZoom = 8;
/**
 * Three columns of 10 units, and below two rows of 10: the fixture's size, which the pixel helpers
 * use to find a row's start.
 */
const kBoardWidth = 30;
const kBoardHeight = 20;

let app: App;
let savedScaleMode: TextureSourceOptions['scaleMode'];

beforeAll(async () => {
  await page.viewport(1024, 768);
  // The game samples every texture by nearest neighbour unless told otherwise.
  savedScaleMode = TextureSource.defaultOptions.scaleMode;
  // A default shared by every texture source made afterwards, so it is set before the app starts
  // and put back once the tests are done.
  TextureSource.defaultOptions.scaleMode = 'nearest';
  app = new App();
  await app.init(0x293c6b);
});

afterAll(() => {
  TextureSource.defaultOptions.scaleMode = savedScaleMode;
  app.end();
});

/** A group's squares, each a particle container. */
function squaresOf(group: Container): ParticleContainer[] {
  return group.children as ParticleContainer[];
}

function particlesOf(group: Container): Particle[] {
  // Particles come square by square, in the order the squares were made, and the expected lists of
  // centres rely on that order.
  return squaresOf(group).flatMap((square) => square.particleChildren as Particle[]);
}

function centres(layer: NumberLayer, paletteIndex: number): number[][] {
  // Positions are in board units, whatever the zoom: block (2, 0) has its centre at (25, 5).
  return particlesOf(layer.arrGroup[paletteIndex]).map((particle) => [particle.x, particle.y]);
}

/** Puts the layer at the given zoom over the board's parchment and block grid, reads the result. */
function onBoard<T>(
  layer: NumberLayer,
  zoom: number,
  read: (board: Container, frame: Rectangle) => T,
): T {
  const board = new Container();
  const grid = new Graphics();
  for (let col = 0; col < 3; col++) {
    for (let row = 0; row < 2; row++) grid.rect(col * 10, row * 10, 10, 10);
  }
  // The line's width is divided by the zoom because the grid is scaled up afterwards, so it ends
  // up one screen pixel wide.
  grid.fill(0xe4d2aa).stroke({ width: 1 / zoom, color: 0x7a6a4a });
  grid.scale.set(zoom);
  layer.container.scale.set(zoom);
  board.addChild(grid, layer.container);
  const result = read(board, new Rectangle(0, 0, kBoardWidth * zoom, kBoardHeight * zoom));
  // The layer belongs to the test, so it is taken off first; destroying the board with its
  // children would destroy it too, and a test could not render it twice.
  board.removeChild(layer.container);
  board.destroy({ children: true });
  return result;
}

function boardPixels(layer: NumberLayer, zoom: number): Uint8ClampedArray {
  return onBoard(
    layer,
    zoom,
    (target, frame) => app.renderer.extract.pixels({ target, frame }).pixels,
  );
}

/** How many dark pixels the rendered board has inside the square of one block. */
function inkIn(pixels: Uint8ClampedArray, zoom: number, col: number, row: number): number {
  // Pixels lie row by row, four bytes each. At zoom 8 a row has 240 pixels, so pixel (81, 1)
  // starts at byte (240 + 81) * 4 = 1284.
  const width = kBoardWidth * zoom;
  let count = 0;
  // One screen pixel in from each edge, to stay clear of the grid line.
  for (let y = row * 10 * zoom + 1; y < (row + 1) * 10 * zoom - 1; y++) {
    for (let x = col * 10 * zoom + 1; x < (col + 1) * 10 * zoom - 1; x++) {
      const offset = (y * width + x) * 4;
      // The parchment's channels add up to 608 and the grid line's to 302, so a limit of 150
      // counts only the digits.
      if (pixels[offset] + pixels[offset + 1] + pixels[offset + 2] < 150) count++;
    }
  }
  return count;
}

/** The ink of a frame's cell in its atlas canvas, row by row: '#' black, '.' clear, '?' else. */
function cellInk(frame: Texture): string[] {
  const source = frame.source;
  // Frames are measured in units and the canvas in pixels; the resolution converts one to the
  // other. A 10 unit cell at resolution 3 is 30 pixels wide. Rounding removes the fraction left by
  // cells such as 9.6 units.
  const scale = source.resolution;
  const [x, y, side] = [frame.frame.x, frame.frame.y, frame.frame.width].map((v) =>
    Math.round(v * scale),
  );
  const context = (source.resource as HTMLCanvasElement).getContext('2d')!;
  const { data } = context.getImageData(x, y, side, side);
  return Array.from({ length: side }, (_, row) =>
    Array.from({ length: side }, (_, col) => {
      const at = (row * side + col) * 4;
      if (data[at + 3] === 0) return '.';
      // A half transparent or coloured pixel becomes '?', which `expectedInk` never writes, so a
      // blurred digit fails the comparison.
      return data[at + 3] === 255 && data[at] + data[at + 1] + data[at + 2] === 0 ? '#' : '?';
    }).join(''),
  );
}

/** A number's digits on a cell, as `cellInk` reads it: each font pixel a square, centred. */
function expectedInk(text: string, drawing: INumberDrawing): string[] {
  const bitmap = numberBitmap(text);
  const { cellPixels: side, fontPixel } = drawing;
  // Rounded down to a whole pixel. With a side of 30, a bitmap 5 wide and font pixels of 2, the
  // digits start at column (30 - 10) / 2 = 10, and columns 10 and 11 both show bitmap column 0.
  const left = Math.floor((side - bitmap.width * fontPixel) / 2);
  const top = Math.floor((side - bitmap.height * fontPixel) / 2);
  return Array.from({ length: side }, (_, row) =>
    Array.from({ length: side }, (_, col) => {
      const [x, y] = [Math.floor((col - left) / fontPixel), Math.floor((row - top) / fontPixel)];
      // Left of the digits x is negative, and without the first test the index would land on a
      // pixel of the row above.
      const isInside = col >= left && row >= top && x < bitmap.width && y < bitmap.height;
      return isInside && bitmap.arrIsInk[y * bitmap.width + x] ? '#' : '.';
    }).join(''),
  );
}

/** Black and grey (neither black nor the board's colours) pixels shown inside one block. */
function shownInk(pixels: Uint8ClampedArray, zoom: number, col: number, row: number) {
  const width = kBoardWidth * zoom;
  // Grey counts what is neither pure black nor, by its red channel, parchment or grid line. A
  // count of 0 means that the digits fall on whole screen pixels, with no blended edges.
  let [black, grey] = [0, 0];
  for (let y = row * 10 * zoom + 1; y < (row + 1) * 10 * zoom - 1; y++) {
    for (let x = col * 10 * zoom + 1; x < (col + 1) * 10 * zoom - 1; x++) {
      const offset = (y * width + x) * 4;
      const sum = pixels[offset] + pixels[offset + 1] + pixels[offset + 2];
      if (sum === 0) black++;
      else if (pixels[offset] !== 0xe4 && pixels[offset] !== 0x7a) grey++;
    }
  }
  return { black, grey };
}

describe('NumberLayer', () => {
  it('builds one group per colour with a number particle at the centre of each of its blocks', () => {
    const layer = new NumberLayer(app.renderer, arrFixture, 3);
    // A new layer is hidden and has no groups: `build` makes them, and showing the layer is left
    // to its owner.
    expect(layer.container.visible).toBe(false);
    expect(layer.arrGroup).toHaveLength(0);
    layer.build();

    expect(layer.container.children).toEqual(layer.arrGroup);
    expect(centres(layer, 0)).toEqual([
      [5, 5],
      [25, 5],
    ]);
    expect(centres(layer, 1)).toEqual([
      [15, 5],
      [25, 15],
    ]);
    expect(centres(layer, 2)).toEqual([[5, 15]]);
    for (const group of layer.arrGroup) {
      for (const square of squaresOf(group)) expect(square.roundPixels).toBe(true);
      for (const particle of particlesOf(group)) {
        // The anchor of 0.5 is what makes a particle's position the centre of its number, and
        // scale 1 shows the cell at its own size in units.
        expect([particle.anchorX, particle.anchorY, particle.scaleX, particle.scaleY]).toEqual([
          0.5, 0.5, 1, 1,
        ]);
      }
    }
    layer.destroy();
  });

  it('cuts out for each particle the cell of its own number, its digits on the font grid', () => {
    // Twelve colours, though the blocks use only three, so that the atlas also holds the two-digit
    // numbers 10 to 12.
    const layer = new NumberLayer(app.renderer, arrFixture, 12);
    const drawing = numberDrawing(3, 1.5, 3)!;
    layer.setDrawing(drawing);
    layer.build();
    const arrFrame = Array.from({ length: 12 }, (_, index) => layer.frameOf(index)!);
    expect(new Set(arrFrame).size).toBe(12);
    for (const [index, group] of layer.arrGroup.slice(0, 3).entries()) {
      // Compared by identity: a particle holds the very frame that `frameOf` returns for its
      // colour, not an equal copy.
      for (const particle of particlesOf(group)) expect(particle.texture).toBe(arrFrame[index]);
    }
    // Each cell holds its number's bitmap, a font pixel a square of texels, centred, and nothing else.
    for (const [index, frame] of arrFrame.entries()) {
      expect([frame.width, frame.height]).toEqual([drawing.cellUnits, drawing.cellUnits]);
      // Numbers start at 1 and palette indexes at 0, so frame 0 shows "1" and frame 11 shows "12".
      expect(cellInk(frame)).toEqual(expectedInk(String(index + 1), drawing));
    }
    layer.destroy();
  });

  it('draws the cells again at the size the numbers are shown, keeping every frame', () => {
    const layer = new NumberLayer(app.renderer, arrFixture, 3);
    layer.container.visible = true;
    layer.setDrawing(numberDrawing(3, 1, 1)!);
    layer.build();
    const frame = layer.frameOf(1)!;
    expect(frame.source.resolution).toBe(3);
    // The "2" has 14 ink pixels on the font's grid; each is 2 × 2 screen pixels at level 3.
    expect(shownInk(boardPixels(layer, 3), 3, 1, 0)).toEqual({ black: 14 * 4, grey: 0 });

    layer.setDrawing(numberDrawing(8, 1, 1)!);
    // The frame stays the same object, so the particles that hold it need no change. Only its
    // source gets finer, from 3 to 8 pixels a unit, while the cell stays 10 units wide.
    expect(layer.frameOf(1)).toBe(frame);
    expect(frame.source.resolution).toBe(8);
    expect([frame.frame.width, frame.frame.height]).toEqual([10, 10]);
    // And 6 × 6 at level 8.
    expect(shownInk(boardPixels(layer, 8), 8, 1, 0)).toEqual({ black: 14 * 36, grey: 0 });
    layer.destroy();
  });

  it('makes its squares again when the cell changes size with the display', () => {
    const layer = new NumberLayer(app.renderer, arrFixture, 3);
    layer.setDrawing(numberDrawing(3, 1, 1)!);
    layer.build();
    // A copy, because the group's own list changes when the squares are made again.
    const before = [...squaresOf(layer.arrGroup[0])];
    // A canvas unit of 1.25 screen pixels: a cell of 12 whole pixels at level 1, 9.6 units wide.
    layer.setDrawing(numberDrawing(3, 1.25, 1)!);
    const after = squaresOf(layer.arrGroup[0]);
    expect(after).toHaveLength(before.length);
    expect(before.every((square) => square.destroyed)).toBe(true);
    // 9.6 has no exact binary form, so the width is compared to nine decimals. The centres below
    // must not move with the cell's size.
    expect(layer.frameOf(0)!.width).toBeCloseTo(9.6, 9);
    expect(centres(layer, 0)).toEqual([
      [5, 5],
      [25, 5],
    ]);
    layer.destroy();
  });

  it('hides only the numbers of a hidden colour, whether switched before or after the build', () => {
    const layer = new NumberLayer(app.renderer, arrFixture, 3);
    layer.container.visible = true;
    // The colour's group does not exist yet, so the layer has to remember the switch until `build`
    // makes it.
    layer.setGroupVisible(1, false);
    layer.build();
    expect(layer.arrGroup.map((group) => group.visible)).toEqual([true, false, true]);

    let pixels = boardPixels(layer, kZoom);
    expect(inkIn(pixels, kZoom, 0, 0)).toBeGreaterThan(20);
    expect(inkIn(pixels, kZoom, 2, 0)).toBeGreaterThan(20);
    expect(inkIn(pixels, kZoom, 0, 1)).toBeGreaterThan(20);
    expect(inkIn(pixels, kZoom, 1, 0)).toBe(0);
    expect(inkIn(pixels, kZoom, 2, 1)).toBe(0);
    // Block (1, 1) is empty in the fixture, so it shows no ink whichever colours are visible.
    expect(inkIn(pixels, kZoom, 1, 1)).toBe(0);

    // Now the groups exist, and the switches must act on them without another build: colour 1
    // comes back on both its blocks, and colour 2 goes.
    layer.setGroupVisible(1, true);
    layer.setGroupVisible(2, false);
    pixels = boardPixels(layer, kZoom);
    expect(inkIn(pixels, kZoom, 1, 0)).toBeGreaterThan(20);
    expect(inkIn(pixels, kZoom, 2, 1)).toBeGreaterThan(20);
    expect(inkIn(pixels, kZoom, 0, 0)).toBeGreaterThan(20);
    expect(inkIn(pixels, kZoom, 0, 1)).toBe(0);
    layer.destroy();
  });

  it('makes the squares of sixteen blocks as they come into view, once, and draws only those', () => {
    // One colour in a 40 × 20 block picture: squares at columns 0, 16, 32 and rows 0, 16.
    const arrBlock: INumberedBlock[] = [];
    for (let row = 0; row < 20; row++)
      for (let col = 0; col < 40; col++) arrBlock.push({ col, row, paletteIndex: 0 });
    const layer = new NumberLayer(app.renderer, arrBlock, 1);
    // A square spans 16 blocks of 10 units, 160 in all. This view runs from x 150 to 250 and y 0
    // to 100, so it touches the squares at 0 and 160 of the top row and no other.
    layer.setView(new Rectangle(150, 0, 100, 100));
    layer.build();
    const corner = (square: ParticleContainer) => [square.boundsArea.x, square.boundsArea.y];
    const made = () => squaresOf(layer.arrGroup[0]).map(corner);
    const shown = () =>
      squaresOf(layer.arrGroup[0])
        .filter((square) => square.visible)
        .map(corner);
    expect(made()).toEqual([
      [0, 0],
      [160, 0],
    ]);
    expect(shown()).toEqual(made());
    // Each square is filled whole, including blocks outside the view: two squares of 256 numbers.
    expect(particlesOf(layer.arrGroup[0])).toHaveLength(2 * 16 * 16);

    // The view reaches far past the picture, which ends at (400, 200), so it adds just the corner
    // square. The two earlier squares are kept but hidden.
    layer.setView(new Rectangle(330, 170, 500, 500));
    expect(shown()).toEqual([[320, 160]]);
    // The square at (320, 160) holds the last 8 × 4 blocks: columns 32 to 39, rows 16 to 19.
    const arrLast = squaresOf(layer.arrGroup[0])[2].particleChildren;
    expect(arrLast).toHaveLength(8 * 4);
    // The first and last blocks of the square: (32, 16) has its centre at (325, 165) and (39, 19)
    // at (395, 195).
    expect([arrLast[0].x, arrLast[0].y, arrLast.at(-1)!.x, arrLast.at(-1)!.y]).toEqual([
      325, 165, 395, 195,
    ]);

    const arrBefore = [...squaresOf(layer.arrGroup[0])];
    layer.setView(new Rectangle(0, 0, 400, 200));
    expect(squaresOf(layer.arrGroup[0])).toHaveLength(6);
    // The three squares already made keep their identity and their places at the front of the
    // list; the three new ones follow them.
    expect(arrBefore.every((square, i) => squaresOf(layer.arrGroup[0])[i] === square)).toBe(true);
    expect(shown()).toHaveLength(6);
    expect(particlesOf(layer.arrGroup[0])).toHaveLength(800);
    layer.destroy();
  });

  it('draws no number on a hidden block, hidden before its square is made or after', () => {
    // The layer is given a function that reads this array, so a block pushed later counts as
    // painted from then on.
    const arrPainted = [{ col: 0, row: 0 }];
    const isPainted = (col: number, row: number) =>
      arrPainted.some((block) => block.col === col && block.row === row);
    const layer = new NumberLayer(app.renderer, arrFixture, 3, isPainted);
    layer.container.visible = true;
    layer.hideBlock(2, 1);
    layer.build();
    // Block (0, 0) is left out by `isPainted`, without any call to `hideBlock`.
    expect(centres(layer, 0)).toEqual([[25, 5]]);
    // Before the build the layer leaves it to `isHidden`, which does not hide (2, 1).
    expect(centres(layer, 1)).toEqual([
      [15, 5],
      [25, 15],
    ]);
    arrPainted.push({ col: 1, row: 0 });
    // This square is already built, so its particle has to be taken out. The array was changed
    // first, so that both sources agree on the block.
    layer.hideBlock(1, 0);
    expect(centres(layer, 1)).toEqual([[25, 15]]);
    const pixels = boardPixels(layer, kZoom);
    expect([0, 1].map((col) => inkIn(pixels, kZoom, col, 0))).toEqual([0, 0]);
    expect(inkIn(pixels, kZoom, 2, 1)).toBeGreaterThan(20);
    layer.destroy();
  });

  it('builds once however often it is asked, and releases the atlas when destroyed', () => {
    const layer = new NumberLayer(app.renderer, arrFixture, 3);
    layer.build();
    // The groups and a frame are kept aside, so that the second build can be compared with the
    // first and the destroyed objects can still be examined at the end.
    const arrGroup = [...layer.arrGroup];
    const frame = layer.frameOf(0)!;
    layer.build();
    expect(layer.arrGroup).toEqual(arrGroup);
    expect(layer.container.children).toHaveLength(3);
    expect(layer.frameOf(0)).toBe(frame);

    layer.destroy();
    expect(frame.source.destroyed).toBe(true);
    expect(arrGroup.every((group) => group.destroyed)).toBe(true);
    expect(layer.container.destroyed).toBe(true);
  });

  it('builds a 128 × 128 picture of 24 colours as 24 groups of static particles on one atlas', async () => {
    const arrBlock: INumberedBlock[] = [];
    for (let row = 0; row < 128; row++) {
      for (let col = 0; col < 128; col++) {
        // As 7 and 24 share no factor, 24 neighbouring blocks in a row take all 24 colours:
        // columns 0 to 4 of row 0 give 0, 7, 14, 21 and 4. Each colour is thus scattered over the
        // whole picture.
        arrBlock.push({ col, row, paletteIndex: (col * 7 + row * 3) % 24 });
      }
    }
    const session = cdp() as unknown as { send(method: string): Promise<{ usedSize?: number }> };
    // Garbage is collected before both readings, so that their difference reflects what stays in
    // use rather than leftovers of the build.
    await session.send('HeapProfiler.collectGarbage');
    const heapBefore = (await session.send('Runtime.getHeapUsage')).usedSize ?? 0;

    const layer = new NumberLayer(app.renderer, arrBlock, 24);
    const start = performance.now();
    // No view was set, and the counts below show that all squares are then made at once.
    layer.build();
    const buildMs = performance.now() - start;

    expect(layer.arrGroup).toHaveLength(24);
    expect(layer.container.children).toHaveLength(24);
    const arrParticle = layer.arrGroup.flatMap((group) => particlesOf(group));
    expect(arrParticle).toHaveLength(128 * 128);
    const source = arrParticle[0].texture.source;
    // One source for all the particles means one atlas, so the groups share a single texture.
    expect(arrParticle.every((particle) => particle.texture.source === source)).toBe(true);
    for (const [index, group] of layer.arrGroup.entries()) {
      const count = arrBlock.filter((block) => block.paletteIndex === index).length;
      expect(particlesOf(group)).toHaveLength(count);
    }

    layer.container.visible = true;
    app.root.addChild(layer.container);
    const renderStart = performance.now();
    app.render();
    const firstRenderMs = performance.now() - renderStart;
    await session.send('HeapProfiler.collectGarbage');
    const heapAfter = (await session.send('Runtime.getHeapUsage')).usedSize ?? 0;
    // The times and the heap growth are only printed. They depend on the machine, so no limit is
    // asserted.
    console.log(
      `number layer 128 × 128 × 24: build ${buildMs.toFixed(1)} ms, first render ` +
        `${firstRenderMs.toFixed(1)} ms, heap +${((heapAfter - heapBefore) / 1e6).toFixed(1)} MB`,
    );
    layer.destroy();
  });
});
