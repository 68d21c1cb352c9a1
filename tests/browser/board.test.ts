// The board in a real renderer, driven by pointer and wheel events on the page: what it tells its
// owner (where the player painted, when a colour drag starts and ends), the find that brings a
// block into view, the wheel's zoom steps, and what its end gives back.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Assets, type Container, type Texture } from 'pixi.js';
import { ServiceLocator } from '../../src/ServiceLocator.ts';
import { App } from '../../src/service/App.ts';
import { device_orientation_type } from '../../src/service/device_orientation_type.ts';
import { Resources } from '../../src/service/Resources.ts';
import { Board } from '../../src/state/game/Board.ts';
import { kBoardColour } from '../../src/state/game/BoardLayers.ts';
import type { IMapPoint, IPictureAnalysis } from '../../src/state/game/pictureAnalysis.ts';
import { sendPointer } from './canvasPointer.ts';

/**
 * The colour the app starts with; the last test expects it back once the board has ended, so it
 * has to differ from `kBoardColour` for that check to mean anything.
 */
const kCanvasColour = 0x293c6b;

/** Four columns and three rows of two colours, every block filled. */
const kAnalysis: IPictureAnalysis = {
  colCount: 4,
  rowCount: 3,
  arrPalette: [
    { r: 255, g: 0, b: 0, a: 255 },
    { r: 0, g: 0, b: 255, a: 255 },
  ],
  arrBlock: Array.from({ length: 12 }, (_, i) => ({
    col: i % 4,
    row: Math.floor(i / 4),
    key: i % 2 ? 0x0000ff : 0xff0000,
    paletteIndex: i % 2,
  })),
};

let app: App;

// One app and one set of resources serve every test, while each test gets a new board. The
// viewport is fixed first because the tests press at literal canvas points such as (300, 300).
beforeAll(async () => {
  await page.viewport(1024, 768);
  app = new App();
  await app.init(kCanvasColour);
  ServiceLocator.app = app;
  const resources = new Resources();
  resources.set('emitter_paint', await Assets.load('./assets/emitter/paint.json'));
  resources.set('pixel_25', await Assets.load<Texture>('./assets/emitter/pixel25px.png'));
  ServiceLocator.resources = resources;
});

let board: Board;
/**
 * Set by a test that ends the board itself, so that the clean-up doesn't end it a second time.
 */
let isEnded: boolean;
/** What the board told, in order: a paint at a board point, or the colour drag on or off. */
let arrTold: string[];
let arrPaintAt: IMapPoint[];

beforeEach(() => {
  board = new Board(kAnalysis);
  isEnded = false;
  app.root.addChild(board.bg);
  // An area the board fits only at level 1: it opens there, at its starting place.
  board.fit(device_orientation_type.LANDSCAPE, { x: 0, y: 0, width: 60, height: 40 });
  arrTold = [];
  arrPaintAt = [];
  board.onPaintAt.add((point) => {
    arrTold.push('paint');
    arrPaintAt.push({ x: point.x, y: point.y });
  });
  board.onColourDrag.add((isOn) => arrTold.push(isOn ? 'drag on' : 'drag off'));
  board.startInput();
});

afterEach(() => {
  if (!isEnded) board.end();
  app.root.removeChildren();
  board.bg.destroy({ children: true });
});

/**
 * Looked up at each call, since every test has its own board.
 */
const layers = (): Container => board.bg.getChildByLabel('layers')!;

/** The board point under a canvas point, as the scene places the layers. */
function boardPointAt(x: number, y: number): IMapPoint {
  // Reads the position and scale of this moment, so a point to compare across a zoom must be taken
  // before it. With the layers at (100, 50) and scale 2, canvas point (120, 80) gives (10, 15).
  const { position, scale } = layers();
  return { x: (x - position.x) / scale.x, y: (y - position.y) / scale.x };
}

const pointer = {
  send(type: string, x: number, y: number, buttons: number): void {
    sendPointer(app, type, x, y, buttons);
  },
  down(x: number, y: number): void {
    this.send('pointerdown', x, y, 1);
  },
  move(x: number, y: number): void {
    this.send('pointermove', x, y, 1);
  },
  up(x: number, y: number): void {
    this.send('pointerup', x, y, 0);
  },
  tap(x: number, y: number): void {
    this.down(x, y);
    this.up(x, y);
  },
};

function wheel(x: number, y: number, deltaY: number): void {
  // Pixi updates world transforms when it renders, so the event meets the layers where the last
  // step put them.
  app.render();
  window.dispatchEvent(new WheelEvent('wheel', { clientX: x, clientY: y, deltaY }));
}

/** A canvas point of whole units (a wheel event's position has no fraction) over a block. */
function overBlock(col: number, row: number): IMapPoint {
  // Counts a block as 10 canvas units, which holds only at scale 1, so call it before zooming.
  // Rounding shifts a coordinate by at most half a unit, which leaves the point inside the block.
  const { x, y } = layers().position;
  return { x: Math.round(x + col * 10 + 3), y: Math.round(y + row * 10 + 6) };
}

describe('Board', () => {
  it('opens as large as it fits the free area whole, centred there, and keeps that zoom', () => {
    const opened = new Board(kAnalysis);
    app.root.addChild(opened.bg);
    const area = { x: 100, y: 50, width: 500, height: 700 };
    opened.fit(device_orientation_type.LANDSCAPE, area);
    // 40 × 30 units: twelve times that is 480 wide.
    expect(opened.zoomLevel).toBe(8);
    const big = new Board({ ...kAnalysis, colCount: 12, rowCount: 9 });
    big.fit(device_orientation_type.LANDSCAPE, area);
    expect(big.zoomLevel).toBe(4);
    const position = big.bg.getChildByLabel('layers')!.position;
    expect([position.x, position.y]).toEqual([100 + (500 - 480) / 2, 50 + (700 - 360) / 2]);
    big.fit(device_orientation_type.PORTRAIT, { x: 0, y: 0, width: 10, height: 10 });
    expect(big.zoomLevel).toBe(4);
    for (const each of [opened, big]) {
      each.end();
      each.bg.destroy({ children: true });
    }
  });

  it('tells a tap as the board point under it, only while a colour is selected', () => {
    const at = overBlock(2, 1);
    pointer.tap(at.x, at.y);
    expect(arrPaintAt).toEqual([]);

    board.selectColour(0, [{ x: 0, y: 0 }]);
    pointer.tap(at.x, at.y);
    expect(arrPaintAt).toEqual([boardPointAt(at.x, at.y)]);
    expect([Math.floor(arrPaintAt[0].x / 10), Math.floor(arrPaintAt[0].y / 10)]).toEqual([2, 1]);

    board.deselectColour();
    pointer.tap(at.x, at.y);
    expect(arrPaintAt).toHaveLength(1);
  });

  it('pans past the dead zone by the pointer, and the release of a pan paints nothing', () => {
    board.selectColour(1, []);
    const start = { x: layers().x, y: layers().y };
    pointer.down(300, 300);
    pointer.move(320, 300);
    pointer.move(350, 310);
    pointer.up(350, 310);
    // A pan's only report is "drag off", with no "drag on" before it, so a listener must accept an
    // off without an on.
    expect(arrTold).toEqual(['drag off']);
    // The pan covers the whole way from the press, 350 - 300 = 30 and 310 - 300 = 10; the dead
    // zone isn't subtracted.
    expect({ x: layers().x, y: layers().y }).toEqual({ x: start.x + 30, y: start.y + 10 });
  });

  it('tells a held press as a colour drag that paints at once, at every move and at its release', () => {
    board.selectColour(0, []);
    pointer.down(400, 380);
    pointer.move(402, 381);
    board.update(0.5);
    expect(arrTold).toEqual([]);
    board.update(0.3);
    // The block held under the pointer is painted as the drag starts, not only once it is left.
    expect(arrTold).toEqual(['drag on', 'paint']);
    pointer.move(405, 380);
    pointer.up(410, 380);
    expect(arrTold).toEqual(['drag on', 'paint', 'paint', 'paint', 'drag off']);
    expect(arrPaintAt).toEqual([
      boardPointAt(402, 381),
      boardPointAt(405, 380),
      boardPointAt(410, 380),
    ]);
  });

  it('zooms one step per wheel event 0.1 s apart, keeping the point under the pointer', () => {
    const at = overBlock(1, 1);
    const before = boardPointAt(at.x, at.y);
    wheel(at.x, at.y, -1);
    // No time has passed since the first event, so this one is dropped and the level stays at 2.
    wheel(at.x, at.y, -1);
    expect(board.zoomLevel).toBe(2);
    board.update(0.1);
    wheel(at.x, at.y, -1);
    expect(board.zoomLevel).toBe(3);
    expect(boardPointAt(at.x, at.y).x).toBeCloseTo(before.x, 9);
    expect(boardPointAt(at.x, at.y).y).toBeCloseTo(before.y, 9);
  });

  it('shows a block found at the canvas point asked for, zoomed in so its number shows', () => {
    const at = { x: 358, y: 384 };
    board.showBlock({ x: 3, y: 2 }, at);
    expect(board.zoomLevel).toBeGreaterThanOrEqual(3);
    const shown = board.toBoard(at);
    // The middle of block (3, 2): 3 * 10 + 5 = 35 and 2 * 10 + 5 = 25.
    expect(shown.x).toBeCloseTo(35, 9);
    expect(shown.y).toBeCloseTo(25, 9);
    expect(layers().getChildByLabel('findPulse')!.visible).toBe(true);
  });

  it('gives the canvas its colour back at its end and follows no pointer after it', () => {
    expect(app.renderer.background.color.toNumber()).toBe(kBoardColour);
    board.selectColour(0, []);
    // The press is left unreleased, so the end has to remove the stage's listener in the middle of
    // a gesture.
    pointer.down(300, 300);
    expect(app.stage.listenerCount('pointerup')).toBe(1);
    board.end();
    isEnded = true;
    expect(app.renderer.background.color.toNumber()).toBe(kCanvasColour);
    expect(app.stage.listenerCount('pointerup')).toBe(0);
    expect(board.bg.listenerCount('pointerdown')).toBe(0);
    const zoom = board.zoomLevel;
    wheel(300, 300, -1);
    expect(board.zoomLevel).toBe(zoom);
  });
});
