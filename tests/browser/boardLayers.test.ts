// The board's painted layer in a real renderer: a block painted after the board was first drawn
// shows in its colour, alone, and the textures drawn after it keep their own pixels.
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
