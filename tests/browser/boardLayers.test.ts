// The board's layers in a real renderer: a block painted after the board was first drawn shows in
// its colour, alone, and the textures drawn after it keep their own pixels; the highlight and the
// paint lie over the mistake marks, and the grid lines around every block.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Container, Rectangle, Sprite, Texture } from 'pixi.js';
import { App } from '../../src/service/App.ts';
import { BoardLayers } from '../../src/state/game/BoardLayers.ts';
import type { IPictureAnalysis } from '../../src/state/game/pictureAnalysis.ts';

/** 3 × 2 blocks of one colour, every block present. */
const analysis: IPictureAnalysis = {
  colCount: 3,
  rowCount: 2,
  arrPalette: [{ r: 40, g: 40, b: 40, a: 255 }],
  arrBlock: [0, 1, 2, 3, 4, 5].map((i) => ({
    col: i % 3,
    row: Math.floor(i / 3),
    key: 0x282828,
    paletteIndex: 0,
  })),
};

let app: App;

beforeAll(async () => {
  await page.viewport(1024, 768);
  app = new App();
  await app.init(0x293c6b);
});

afterAll(() => app.end());

/** The colour at the middle of each block, as 0xRRGGBB, in reading order. */
function blockColours(container: Container): number[] {
  const { pixels, width } = app.renderer.extract.pixels({
    target: container,
    frame: new Rectangle(0, 0, 30, 20),
  });
  return analysis.arrBlock.map(({ col, row }) => {
    const at = ((row * 10 + 5) * width + col * 10 + 5) * 4;
    return (pixels[at] << 16) | (pixels[at + 1] << 8) | pixels[at + 2];
  });
}

it('shows each block painted after the first frame in its colour, and no other block', () => {
  let renders = 0;
  const board = new BoardLayers(analysis, app.renderer, () => renders++);
  const unpainted = blockColours(board.layers);
  board.paintBlock(1, 0, 0xff0000);
  expect(blockColours(board.layers)).toEqual([unpainted[0], 0xff0000, ...unpainted.slice(2)]);
  board.paintBlock(2, 1, 0x00ff00);
  board.paintBlock(0, 1, 0x0000ff);
  expect(blockColours(board.layers)).toEqual([
    unpainted[0],
    0xff0000,
    unpainted[2],
    0x0000ff,
    unpainted[4],
    0x00ff00,
  ]);
  expect(renders).toBe(3);
  board.destroy();
  board.layers.destroy({ children: true });
});

it('leaves the textures drawn after a paint showing their own pixels', () => {
  const board = new BoardLayers(analysis, app.renderer, () => {});
  const scene = new Container();
  const white = new Sprite(Texture.WHITE);
  white.setSize(10, 10);
  white.position.set(0, 20);
  scene.addChild(board.layers, white);
  app.renderer.extract.pixels({ target: scene, frame: new Rectangle(0, 0, 30, 30) });
  board.paintBlock(0, 0, 0xff0000);
  const { pixels, width } = app.renderer.extract.pixels({
    target: scene,
    frame: new Rectangle(0, 0, 30, 30),
  });
  const at = (x: number, y: number) => {
    const i = (y * width + x) * 4;
    return (pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2];
  };
  expect([at(5, 5), at(5, 25)]).toEqual([0xff0000, 0xffffff]);
  board.destroy();
  scene.destroy({ children: true });
});

it('marks the middle of each highlighted block until another colour is highlighted, under the paint', () => {
  const board = new BoardLayers(analysis, app.renderer, () => {});
  const unpainted = blockColours(board.layers);
  board.drawHighlight([
    { x: 0, y: 0 },
    { x: 1, y: 0 },
  ]);
  expect(blockColours(board.layers).slice(0, 3)).toEqual([0x000000, 0x000000, unpainted[2]]);
  // The highlight is half a block wide: a block's corner keeps its own colour.
  const { pixels } = app.renderer.extract.pixels({
    target: board.layers,
    frame: new Rectangle(0, 0, 30, 20),
  });
  expect([pixels[(1 * 30 + 1) * 4], pixels[(1 * 30 + 1) * 4 + 3]]).not.toEqual([0, 255]);
  board.paintBlock(0, 0, 0xff0000);
  board.drawHighlight([{ x: 2, y: 0 }]);
  expect(blockColours(board.layers).slice(0, 3)).toEqual([0xff0000, unpainted[1], 0x000000]);
  board.destroy();
  board.layers.destroy({ children: true });
});

/** The colour (0xRRGGBB) at a board point of the layers. */
function colourAt(container: Container, x: number, y: number): number {
  const { pixels, width } = app.renderer.extract.pixels({
    target: container,
    frame: new Rectangle(0, 0, 30, 20),
  });
  const at = (y * width + x) * 4;
  return (pixels[at] << 16) | (pixels[at + 1] << 8) | pixels[at + 2];
}

it('hides a mark under the paint and under the highlight, but not around the highlight', () => {
  const board = new BoardLayers(analysis, app.renderer, () => {});
  const [corner, middle] = [
    { x: 1, y: 1 },
    { x: 5, y: 5 },
  ];
  const faint = colourAt(board.layers, corner.x, corner.y);
  board.drawMistakes([
    { x: 0, y: 0, colour: 0xff0000 },
    { x: 10, y: 0, colour: 0xff0000 },
  ]);
  const marked = colourAt(board.layers, corner.x, corner.y);
  expect(marked).not.toBe(faint);
  board.paintBlock(0, 0, 0x00ff00);
  expect(colourAt(board.layers, corner.x, corner.y)).toBe(0x00ff00);
  board.drawHighlight([{ x: 1, y: 0 }]);
  expect(colourAt(board.layers, 10 + middle.x, middle.y)).toBe(0x000000);
  expect(colourAt(board.layers, 10 + corner.x, corner.y)).toBe(marked);
  board.drawHighlight([]);
  expect(colourAt(board.layers, 10 + middle.x, middle.y)).toBe(marked);
  board.destroy();
  board.layers.destroy({ children: true });
});

it('draws a line along the edges of every block, a unit wide, over the board around the picture', () => {
  const holed: IPictureAnalysis = {
    ...analysis,
    arrBlock: analysis.arrBlock.filter((_, i) => i !== 4),
  };
  const board = new BoardLayers(holed, app.renderer, () => {});
  const scene = new Container();
  // At zoom 2 no pixel's centre lies on an edge of a line.
  const [zoom, margin] = [2, 20];
  board.layers.scale.set(zoom);
  board.layers.position.set(margin, margin);
  scene.addChild(board.layers);
  const { pixels, width } = app.renderer.extract.pixels({
    target: scene,
    frame: new Rectangle(0, 0, 100, 80),
  });
  /** The colour at a board point. */
  const at = (x: number, y: number) => {
    const i = (Math.floor(margin + y * zoom) * width + Math.floor(margin + x * zoom)) * 4;
    return (pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2];
  };
  const [line, block, empty] = [at(0.25, 5), at(5, 5), at(15, 15)];
  expect(new Set([line, block, empty]).size).toBe(3);
  // The picture's outer edge: the line's outer half lies over the board.
  expect([at(-0.25, 5), at(-0.75, 5), at(5, -0.75), at(30.25, 5), at(30.75, 5)]).toEqual([
    line,
    empty,
    empty,
    line,
    empty,
  ]);
  // Inner edges between blocks, and the edges of the empty block (1, 1) from its neighbours.
  expect([
    at(9.75, 5),
    at(9.25, 5),
    at(10.75, 5),
    at(15, 10.25),
    at(10.25, 15),
    at(19.25, 15),
  ]).toEqual([line, block, block, line, line, empty]);
  board.destroy();
  scene.destroy({ children: true });
});
