// The board and the replay on the Canvas 2D renderer, the one left where WebGL cannot be had: the
// board's layers show, pixel for pixel, what they show with shaders (the faint picture with its
// lines, the highlight, the paint, the mistake marks and the numbers), and the replay fills in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import {
  autoDetectRenderer,
  Container,
  Graphics,
  Rectangle,
  RendererType,
  type Renderer,
} from 'pixi.js';
import { App } from '../../src/service/App.ts';
import { BoardLayers, kBoardColour } from '../../src/state/game/BoardLayers.ts';
import { numberDrawing } from '../../src/state/game/numberSize.ts';
import type { IPictureAnalysis } from '../../src/state/game/pictureAnalysis.ts';
import { ReplayPicture } from '../../src/state/game/ReplayPicture.ts';

const kRed = 0xd03030;
const kBlue = 0x3050d0;
/**
 * Four by three blocks; (3, 2) is empty:
 *   R R B B
 *   B R R B
 *   R B R .
 */
const kRows = ['RRBB', 'BRRB', 'RBR.'];
const analysis: IPictureAnalysis = {
  colCount: 4,
  rowCount: 3,
  arrPalette: [
    { r: 0xd0, g: 0x30, b: 0x30, a: 255 },
    { r: 0x30, g: 0x50, b: 0xd0, a: 255 },
  ],
  arrBlock: kRows.flatMap((line, row) =>
    [...line].flatMap((letter, col) =>
      letter === '.'
        ? []
        : [{ col, row, key: letter === 'R' ? kRed : kBlue, paletteIndex: letter === 'R' ? 0 : 1 }],
    ),
  ),
};
const kMargin = 4;

let app: App;
let canvasRenderer: Renderer;

beforeAll(async () => {
  await page.viewport(1024, 768);
  app = new App();
  await app.init(0x293c6b);
  canvasRenderer = await autoDetectRenderer({ preference: 'canvas', width: 400, height: 300 });
  expect(canvasRenderer.type).toBe(RendererType.CANVAS);
});

afterAll(() => {
  canvasRenderer.destroy();
  app.end();
});

/** What the board shows as it is opened, then after a paint, a new highlight and marks. */
const arrStep: [string, (board: BoardLayers) => void][] = [
  [
    'opened on red',
    (board) =>
      board.drawHighlight(analysis.arrBlock.filter((block) => block.paletteIndex === 0).map(at)),
  ],
  [
    'painted, on blue, with marks',
    (board) => {
      board.paintBlock(1, 0, kRed);
      board.drawHighlight(analysis.arrBlock.filter((block) => block.paletteIndex === 1).map(at));
      board.drawMistakes([
        { x: 0, y: 0, colour: kBlue },
        { x: 10, y: 0, colour: kBlue },
        { x: 20, y: 0, colour: kRed },
        { x: 30, y: 20, colour: kRed },
      ]);
    },
  ],
];

function at({ col, row }: { col: number; row: number }) {
  return { x: col, y: row };
}

/** A board on a renderer at a zoom, over the board's colour, as the colouring screen shows it. */
function boardScene(renderer: Renderer, zoom: number) {
  const board = new BoardLayers(analysis, renderer, () => {});
  const drawing = numberDrawing(zoom, 1, 1);
  if (drawing) {
    board.numbers.setDrawing(drawing);
    board.numbers.build();
    board.numbers.container.visible = true;
  }
  const scene = new Container();
  const [width, height] = sceneSize(zoom);
  scene.addChild(new Graphics().rect(0, 0, width, height).fill(kBoardColour), board.layers);
  board.layers.scale.set(zoom);
  board.layers.position.set(kMargin * zoom, kMargin * zoom);
  return { board, scene };
}

function sceneSize(zoom: number): [number, number] {
  return [(40 + 2 * kMargin) * zoom, (30 + 2 * kMargin) * zoom];
}

function pixelsOf(renderer: Renderer, scene: Container, zoom: number): Uint8ClampedArray {
  const [width, height] = sceneSize(zoom);
  return renderer.extract.pixels({ target: scene, frame: new Rectangle(0, 0, width, height) })
    .pixels;
}

/** The pixels (x, y) whose colours differ by more than blending's rounding, the first few. */
function differences(a: Uint8ClampedArray, b: Uint8ClampedArray, width: number): number[][] {
  const arrAt: number[][] = [];
  for (let i = 0; i < a.length && arrAt.length < 5; i += 4)
    if ([0, 1, 2].some((c) => Math.abs(a[i + c] - b[i + c]) > 2))
      arrAt.push([(i / 4) % width, Math.floor(i / 4 / width)]);
  return arrAt;
}

describe('on the Canvas 2D renderer', () => {
  // At these zooms no pixel's centre lies on the edge of a line or a highlight.
  for (const zoom of [2, 8])
    it(`the board shows at zoom ${zoom} what it shows with shaders, step by step`, () => {
      const [shaded, drawn] = [app.renderer, canvasRenderer].map((renderer) =>
        boardScene(renderer, zoom),
      );
      for (const [name, step] of arrStep) {
        step(shaded.board);
        step(drawn.board);
        const expected = pixelsOf(app.renderer, shaded.scene, zoom);
        const shown = pixelsOf(canvasRenderer, drawn.scene, zoom);
        expect(differences(expected, shown, sceneSize(zoom)[0]), name).toEqual([]);
      }
      // The painted block's middle is its colour, not the faint picture's.
      const shown = pixelsOf(canvasRenderer, drawn.scene, zoom);
      const middle = ((kMargin + 5) * zoom * sceneSize(zoom)[0] + (kMargin + 15) * zoom) * 4;
      expect([...shown.slice(middle, middle + 3)]).toEqual([0xd0, 0x30, 0x30]);
      for (const { board, scene } of [shaded, drawn]) {
        board.destroy();
        scene.destroy({ children: true });
      }
    });

  it('the replay shows the blocks painted so far, and none once started again', () => {
    const arrPainted = [
      { x: 0, y: 0, colourIndex: 0 },
      { x: 20, y: 0, colourIndex: 1 },
    ];
    const replay = new ReplayPicture(analysis, arrPainted, () => {});
    const colours = () => {
      const { pixels } = canvasRenderer.extract.pixels({
        target: replay,
        frame: new Rectangle(0, 0, 4, 3),
      });
      return [0, 2].map((col) => [...pixels.slice(col * 4, col * 4 + 4)]);
    };
    expect(colours()).toEqual([
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
    replay.update(60);
    expect(colours()).toEqual([
      [0xd0, 0x30, 0x30, 255],
      [0x30, 0x50, 0xd0, 255],
    ]);
    replay.restart();
    expect(colours()).toEqual([
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
    replay.destroy();
  });
});
