// The palette strip in a real renderer, driven by pointer events on the canvas: pages and arrows,
// button taps, the swipe with its detection, drag, page turn and return to rest, and its teardown.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Assets, Graphics, type Container, type Texture } from 'pixi.js';
import { ServiceLocator } from '../../src/ServiceLocator.ts';
import { App } from '../../src/service/App.ts';
import { AudioManager } from '../../src/service/AudioManager.ts';
import { Resources } from '../../src/service/Resources.ts';
import type { PaletteColourBtn } from '../../src/state/game/PaletteColourBtn.ts';
import { PixelNumber } from '../../src/state/game/PixelNumber.ts';
import { ScrollPalette } from '../../src/state/game/ScrollPalette.ts';
import { sendPointer } from './canvasPointer.ts';

/**
 * Keys are the names the images get in Resources. There is only a left arrow: the strip mirrors it
 * for the next arrow with a negative x scale.
 */
const kImages: Record<string, string> = {
  palette_btn: './assets/img/colouring/palette_btn.png',
  palette_btn_shine: './assets/img/colouring/palette_btn_shine.png',
  palette_btn_checkmark: './assets/img/colouring/palette_btn_checkmark.png',
  palette_btn_outline: './assets/img/colouring/palette_btn_outline.png',
  left_arrow: './assets/img/selection/left_arrow.png',
};
/**
 * The strip lays its pages out around its origin, so x = 512 centres it on the 1024 wide canvas.
 */
const kStrip = { x: 512, y: 600 };

let app: App;
const audio = new AudioManager();
const playSfx = vi.spyOn(audio, 'playSfx').mockReturnValue(null);
/** Takes every tap that gets through the strip, as the board beneath it would. */
const board = new Graphics().rect(0, 0, 1024, 768).fill(0x203040);
let boardTaps = 0;
// Pixi delivers pointer events only to interactive objects; without this the board would count no
// taps and the gap test would prove nothing.
board.eventMode = 'static';
board.on('pointertap', () => boardTaps++);

beforeAll(async () => {
  await page.viewport(1024, 768);
  app = new App();
  await app.init();
  ServiceLocator.app = app;
  // The strip is constructed without arguments, so the locator is the way its clicks reach the
  // spied playSfx.
  ServiceLocator.audio = audio;
  const resources = new Resources();
  for (const [name, url] of Object.entries(kImages))
    resources.set(name, await Assets.load<Texture>(url));
  ServiceLocator.resources = resources;
});

let strip: ScrollPalette;
let arrSelected: PaletteColourBtn[];

/** A strip of `count` colours at the bottom of the canvas, over the board. */
function make(count: number): ScrollPalette {
  strip = new ScrollPalette();
  // The palette has to be set before init(), which otherwise only reports an error.
  strip.colourPalette = Array.from({ length: count }, (_, i) => ({
    r: i * 10,
    g: 80,
    b: 160,
    a: 255,
  }));
  strip.init();
  strip.position.copyFrom(kStrip);
  // The order matters: the later child lies in front, so the strip gets a press before the board
  // does.
  app.root.addChild(board, strip);
  strip.onColourSelected.add((button) => arrSelected.push(button));
  return strip;
}

beforeEach(() => {
  arrSelected = [];
  boardTaps = 0;
  // mockClear() forgets the calls but keeps the mocked return value, so the real playSfx stays out
  // of use.
  playSfx.mockClear();
});

afterEach(() => {
  // end() comes first, as it removes the listeners the strip has outside its own tree. It also
  // runs after a test that has already called it, and after an init() without a palette, so it
  // must bear both. The board is only detached, because the next test uses it again.
  strip.end();
  app.root.removeChildren();
  strip.destroy({ children: true });
});

const find = (label: string) => strip.getChildByLabel(label, true)!;
const button = (index: number) => find(`colourBtn_${index}`) as PaletteColourBtn;
/**
 * The x of this common parent of the pages is the drag offset: 0 at rest, positive when dragged to
 * the right.
 */
const pageGroup = () => find('stripPage_0').parent!;
const shownPages = () =>
  pageGroup()
    .children.filter((p) => p.visible)
    .map((p) => p.label);
/**
 * Searches the hidden pages too, so an outline left behind on another page is found.
 */
const outlined = () =>
  strip.getChildrenByLabel(/^colourBtn_/, true).filter((b) => (b as PaletteColourBtn).isSelected);

/**
 * getBounds() is in canvas coordinates, the ones the pointer events need, whatever the position
 * and scale of the strip.
 */
function centreOf(object: Container): { x: number; y: number } {
  const bounds = object.getBounds();
  return { x: bounds.x + bounds.width / 2, y: bounds.y + bounds.height / 2 };
}

const pointer = {
  send(type: string, x: number, y: number, buttons: number): void {
    sendPointer(app, type, x, y, buttons);
  },
  down(x: number, y: number): void {
    this.send('pointerdown', x, y, 1);
  },
  /** Moves by each horizontal step in turn, keeping the button pressed. */
  moveBy(from: { x: number; y: number }, ...arrDx: number[]): { x: number; y: number } {
    // The steps add up: moveBy(from, 60, 30) sends moves to from.x + 60 and from.x + 90. The
    // returned end point is where the release belongs.
    let x = from.x;
    for (const dx of arrDx) this.send('pointermove', (x += dx), from.y, 1);
    return { x, y: from.y };
  },
  up(x: number, y: number): void {
    this.send('pointerup', x, y, 0);
  },
  tap(object: Container): void {
    const { x, y } = centreOf(object);
    this.down(x, y);
    this.up(x, y);
  },
  /** Presses at `from`, moves by the steps and releases where the moves ended. */
  swipe(from: { x: number; y: number }, ...arrDx: number[]): void {
    this.down(from.x, from.y);
    const end = this.moveBy(from, ...arrDx);
    this.up(end.x, end.y);
  },
};

/** In the gap between the first two buttons of a full page: on the strip, on no button. */
function gapPoint(): { x: number; y: number } {
  // Buttons 72 wide at a pitch of 82.5 leave a gap of 10.5, so the midpoint is about 5 from either
  // button. Needs the first page to be the one shown.
  const left = button(0).getBounds();
  const right = button(1).getBounds();
  return { x: (left.maxX + right.minX) / 2, y: left.y + left.height / 2 };
}

describe('ScrollPalette', () => {
  it('lays out pages of eight around its origin, arrows beside the first page', () => {
    // Nine colours are the smallest count with a second page. The first is 7 × 82.5 + 72 = 649.5
    // wide, which puts the arrows at x = -342.75 and 344.75.
    make(9);
    const first = find('stripPage_0');
    expect(first.width).toBeCloseTo(7 * 82.5 + 48 * 1.5, 6);
    expect(centreOf(first).x).toBeCloseTo(kStrip.x, 6);
    expect(button(3).scale.x).toBe(1.5);
    expect(button(3).x).toBeCloseTo(3 * 82.5, 10);

    const prev = find('stripPrevArrow');
    const next = find('stripNextArrow');
    expect([prev.x, prev.y]).toEqual([-first.width / 2 - 18, first.height / 2]);
    expect([next.x, next.y]).toEqual([first.width / 2 + 20, first.height / 2]);
    expect([prev.scale.x, next.scale.x, next.scale.y]).toEqual([0.6, -0.6, 0.6]);
    expect([prev.visible, next.visible]).toEqual([false, true]);
    expect(shownPages()).toEqual(['stripPage_0']);

    // Index 8 is the first button of the second page and shows its number counted from 1. A page
    // with one button is centred by its own width, not by that of a full page.
    strip.setSelectedColourBtn(8);
    const second = find('stripPage_1');
    expect(second.children).toEqual([button(8)]);
    expect(button(8).children.find((child) => child instanceof PixelNumber)?.text).toBe('9');
    expect(centreOf(second).x).toBeCloseTo(kStrip.x, 6);
  });

  it('shows no arrow for a single page', () => {
    // Eight is the upper limit for a single page; the test above shows that a ninth colour brings
    // the next arrow.
    make(8);
    expect([find('stripPrevArrow').visible, find('stripNextArrow').visible]).toEqual([
      false,
      false,
    ]);
  });

  it('on a tap clicks, outlines the button alone and reports it, staying on its page', () => {
    make(20);
    // Selecting from code neither clicks nor reports, which is why the single click and the single
    // report below belong to the tap. It also gives the tap an outline to take away.
    strip.setSelectedColourBtn(2);
    pointer.tap(button(5));
    expect(playSfx.mock.calls).toEqual([['btn_click']]);
    expect(outlined()).toEqual([button(5)]);
    expect(arrSelected).toEqual([button(5)]);
    expect(shownPages()).toEqual(['stripPage_0']);
  });

  it('takes presses in the gaps between buttons, so they never reach the board', () => {
    make(8);
    const gap = gapPoint();
    pointer.down(gap.x, gap.y);
    pointer.up(gap.x, gap.y);
    expect(boardTaps).toBe(0);
    expect(arrSelected).toEqual([]);
    // The same x above the strip does reach the board, so the 0 before it is owed to the strip and
    // not to a deaf board.
    pointer.down(gap.x, 100);
    pointer.up(gap.x, 100);
    expect(boardTaps).toBe(1);
  });

  it('ignores taps on a finished button, yet a press on it starts a swipe', () => {
    make(20);
    strip.finishColourBtn(4);
    pointer.tap(button(4));
    expect(arrSelected).toEqual([]);
    expect(playSfx).not.toHaveBeenCalled();

    const from = centreOf(button(4));
    pointer.down(from.x, from.y);
    // The 60 only gets the swipe detected; the pages follow from the next movement on, hence 30
    // and not 90.
    pointer.moveBy(from, 60, 30);
    expect(pageGroup().x).toBe(30);
  });

  // The movement that triggers detection is not applied to the pages. In the last row -55 is used
  // up by it, then -30 + 50 - 5 = 15. None of the offsets passes 100, so release leads back to 0
  // without a page turn.
  it.each([
    ['a movement of 40 moves nothing', [40], 0],
    ['after a movement of 60, 30 more to the right move the pages by 30', [60, 30], 30],
    ['after detection, movements add up in both directions', [-55, -30, 50, -5], 15],
  ])('%s', (_case, arrDx, offset) => {
    make(20);
    const from = gapPoint();
    pointer.down(from.x, from.y);
    const end = pointer.moveBy(from, ...arrDx);
    expect(pageGroup().x).toBe(offset);

    pointer.up(end.x, end.y);
    strip.update(1);
    expect(pageGroup().x).toBe(0);
    expect(playSfx).not.toHaveBeenCalled();
  });

  it('turns one page, at rest and with one click, once dragged beyond 100, and ignores the rest of the gesture', () => {
    make(20);
    const from = gapPoint();
    pointer.down(from.x, from.y);
    // -51 is detected as a swipe, then -60 - 41 = -101 passes the limit of 100 and turns the page
    // while the pointer is still down.
    const past = pointer.moveBy(from, -51, -60, -41);
    expect(shownPages()).toEqual(['stripPage_1']);
    expect(pageGroup().x).toBe(0);
    expect(playSfx.mock.calls).toEqual([['btn_click']]);
    expect([find('stripPrevArrow').visible, find('stripNextArrow').visible]).toEqual([true, true]);

    // Another 400 to the left would be enough for a further turn, but a gesture turns one page at
    // most.
    pointer.moveBy(past, -200, -200);
    pointer.up(past.x - 400, past.y);
    expect(shownPages()).toEqual(['stripPage_1']);
    expect(pageGroup().x).toBe(0);
    expect(playSfx).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a left swipe on the last page', 20, 2, -1],
    ['a right swipe on the first page', 20, 0, 1],
    ['a left swipe on a single page', 8, 0, -1],
  ])('%s returns to rest without a sound', (_case, count, onPage, sign) => {
    make(count);
    strip.setSelectedColourBtn(onPage * 8);
    // Starts on the first button of the shown page, since gapPoint() measures buttons of the first
    // page.
    const from = centreOf(button(onPage * 8));
    pointer.swipe(from, sign * 51, sign * 60, sign * 41);
    // 101 would turn the page if there were one on that side. The offset outlasts the release
    // because the return advances only in update().
    expect(pageGroup().x).toBe(sign * 101);
    expect(shownPages()).toEqual([`stripPage_${onPage}`]);
    strip.update(0.5);
    expect(pageGroup().x).toBe(0);
    expect(playSfx).not.toHaveBeenCalled();
  });

  it('turns the page with the arrows, stopping a return on the way', () => {
    make(20);
    const from = gapPoint();
    pointer.swipe(from, 60, 30);
    // Stops the return partway. The arrow must then both reset the offset and cancel the return,
    // or the later update(1) would move the new page.
    strip.update(0.1);
    pointer.tap(find('stripNextArrow'));
    expect(shownPages()).toEqual(['stripPage_1']);
    expect(pageGroup().x).toBe(0);
    strip.update(1);
    expect(pageGroup().x).toBe(0);

    pointer.tap(find('stripNextArrow'));
    expect(find('stripNextArrow').visible).toBe(false);
    // 20 colours fill pages 0 to 2, so the four arrow taps go 0, 1, 2, 1, 0 with one click each.
    pointer.tap(find('stripPrevArrow'));
    pointer.tap(find('stripPrevArrow'));
    expect(shownPages()).toEqual(['stripPage_0']);
    expect(find('stripPrevArrow').visible).toBe(false);
    expect(playSfx).toHaveBeenCalledTimes(4);
  });

  it('keeps a press where a return stopped it', () => {
    make(20);
    const from = gapPoint();
    pointer.swipe(from, 60, 90);
    strip.update(0.1);
    const stopped = pageGroup().x;
    // Strictly between 0 and 90 proves that the return had begun and not yet ended, so the press
    // has something to stop.
    expect(stopped).toBeGreaterThan(0);
    expect(stopped).toBeLessThan(90);
    pointer.down(from.x, from.y);
    strip.update(1);
    expect(pageGroup().x).toBe(stopped);
  });

  it('selects a colour on another page: that page alone, that button alone, the arrows of a turn', () => {
    make(20);
    // Leaves an outline on the first page, which the selection of index 9 on the second page has
    // to clear.
    pointer.tap(button(3));
    expect(strip.setSelectedColourBtn(9)).toBe(button(9));
    expect(shownPages()).toEqual(['stripPage_1']);
    expect(outlined()).toEqual([button(9)]);
    expect([find('stripPrevArrow').visible, find('stripNextArrow').visible]).toEqual([true, true]);
  });

  it('starts no swipe while hidden', () => {
    make(20);
    const from = gapPoint();
    // The strip hears presses through the stage, which stays active when the strip is hidden, so
    // it has to check its own visibility.
    strip.visible = false;
    pointer.down(from.x, from.y);
    pointer.moveBy(from, 60, 30);
    expect(pageGroup().x).toBe(0);
  });

  it('at its end drops its listeners, stops a return and follows no pointer', () => {
    make(20);
    const from = gapPoint();
    pointer.down(from.x, from.y);
    const end = pointer.moveBy(from, 60, 30);
    pointer.up(end.x, end.y);
    // Called with a return pending at offset 30. The update and the second gesture that follow
    // must both leave that 30 untouched.
    strip.end();
    expect(strip.onColourSelected.listenerCount).toBe(0);
    strip.update(1);
    expect(pageGroup().x).toBe(30);

    pointer.down(from.x, from.y);
    pointer.moveBy(from, 60, 50);
    expect(pageGroup().x).toBe(30);
    // A listener on the stage would outlive the strip's removal from the scene, so end() has to
    // take it off.
    expect(app.stage.listenerCount('pointerdown')).toBe(0);
  });

  it('reports an init without a palette', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Stored in the shared variable so that afterEach tears down this strip and not the one of the
    // previous test.
    strip = new ScrollPalette();
    strip.init();
    expect(error).toHaveBeenCalledWith('ScrollPalette :: init() :: colourPalette not set.');
    error.mockRestore();
  });
});
