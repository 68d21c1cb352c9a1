// A seeded soak of random input over every screen: taps, touch taps, drags, holds, wheel steps,
// pinches, arrow taps, reloads and orientation flips, chosen by a small generator from the seed in
// SOAK_SEED (SOAK_ACTIONS says how many). The make card takes a small image, so the maker makes
// own pictures, which are painted and finished like the others and deleted through the delete
// question, answered with single and double taps. Afterwards, and at checkpoints along the way,
// there is no console or page error and every stored progress record still agrees with its
// picture, an own picture's too, and none is left of a deleted picture; the finish screen always
// shows all its buttons. A failure names its seed: the same seed makes the same choices again,
// though the game's animations and frame pace can make a replay differ in detail.
// Blocks, board units and palette indices are those of the board: a block is 10 board units wide.
import { readFileSync } from 'node:fs';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { blockImage, type IBlockGrid } from '../src/lib/blockImage.ts';
import { kMaxColours } from '../src/state/game/makerRules.ts';
import {
  analysePicture,
  analysePixels,
  colourKey,
  type IPictureAnalysis,
} from '../src/state/game/pictureAnalysis.ts';
import { fixturePng, tapButton } from './board.ts';
import { png, previewShown, showMakeCard } from './ownPicture.ts';
import { pressStart, serveConfig, testConfig, where, type IPageRect } from './support.ts';

const kDefaultSeed = 20240611;
const kDefaultActions = 2000;
const kSeed = Number(process.env.SOAK_SEED ?? kDefaultSeed);
const kActionCount = Number(process.env.SOAK_ACTIONS ?? kDefaultActions);
/** Stored records and console errors are checked after every this many actions. */
const kCheckpointEvery = 100;
/** How many of the last actions a failure message lists. */
const kLogLength = 30;

const kLandscape = { width: 1024, height: 768 };
const kPortrait = { width: 390, height: 844 };
/** Boot files that the shipped asset set leaves out on purpose: their loads fail every time. */
const kAbsentBootFiles = [
  'fullscreen_onAA.png',
  'fullscreen_offAA.png',
  'bg_portrait.png',
  'bg_landscape.png',
];

const kRed = 0xd03030;
const kBlue = 0x3050d0;
const kGreen = 0x30a040;
const kYellow = 0xe0c020;

/** Two fixtures that are quick to finish, then two shipped pictures, the second of 15 colours. */
const arrGallery = [
  {
    filename: 'ZARVIO_knight',
    arrRow: [
      [kRed, kRed, kBlue],
      [kBlue, null, kRed],
    ],
  },
  {
    filename: 'ZARVIO_wizard',
    arrRow: [
      [kGreen, kYellow, kYellow, null, kGreen],
      [kBlue, kGreen, null, kRed, kRed],
      [kYellow, kBlue, kBlue, kGreen, kRed],
    ],
  },
  { filename: 'ZARVIO_robot', arrRow: null },
  { filename: 'ZARVIO_archer', arrRow: null },
] as const;

const soakConfig = {
  ...testConfig,
  gallery: arrGallery.map(({ filename }) => ({ title: filename, filename, info: '', music: '' })),
};

function analysePng(buffer: Buffer): IPictureAnalysis {
  const png = PNG.sync.read(buffer);
  const rowBytes = png.width * 4;
  return analysePicture(png.width, png.height, (y) =>
    png.data.subarray(y * rowBytes, (y + 1) * rowBytes),
  );
}

const arrPictureBytes = arrGallery.map(({ filename, arrRow }) =>
  arrRow ? fixturePng(arrRow) : readFileSync(`assets/img/gallery/${filename}.png`),
);
const arrAnalysis = arrPictureBytes.map(analysePng);
/** An own picture may have as many colours as the maker allows. */
const kMaxPaletteSize = Math.max(
  kMaxColours,
  ...arrAnalysis.map(({ arrPalette }) => arrPalette.length),
);

/** The image the make card is given: 32 × 24 pixels of four colours, quick to make a picture of. */
function ownImage(): Buffer {
  const [width, height] = [32, 24];
  const arrColour = [kRed, kBlue, kGreen, kYellow];
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const colour = arrColour[(Math.floor(x / 8) + Math.floor(y / 12)) % arrColour.length];
      data.set([colour >> 16, (colour >> 8) & 0xff, colour & 0xff, 255], (y * width + x) * 4);
    }
  return png({ width, height, data });
}
const kOwnImage = ownImage();

/** mulberry32: a small, fast generator of 32-bit state, enough to replay a run from its seed. */
class Random {
  private _state: number;

  constructor(seed: number) {
    this._state = seed >>> 0;
  }

  next(): number {
    this._state = (this._state + 0x6d2b79f5) >>> 0;
    let t = this._state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  between(low: number, high: number): number {
    return low + (high - low) * this.next();
  }

  int(count: number): number {
    return Math.floor(this.next() * count);
  }

  pick<T>(list: readonly T[]): T {
    return list[this.int(list.length)];
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  /** One of the entries, each as likely as its weight. */
  weighted<T>(entries: readonly (readonly [number, T])[]): T {
    const total = entries.reduce((sum, [weight]) => sum + weight, 0);
    let left = this.next() * total;
    for (const [weight, value] of entries) {
      left -= weight;
      if (left < 0) return value;
    }
    return entries[entries.length - 1][1];
  }
}

interface IPainted {
  x: number;
  y: number;
  colourIndex: number;
}

interface IStoredProgress {
  index: number;
  mapPoints: string | null;
  arrPainted: IPainted[];
  totalCount: number;
  arrFinishedColourIndex: number[];
}

interface IStoredRecord {
  version: string;
  selHeroIndex: number;
  arrHeroProgress: (IStoredProgress | null)[];
}

type MapPointsDocument = [number, { x: number; y: number }[]][];

/**
 * What the checks find wrong with one stored record of a picture, as plain sentences; empty when
 * nothing. A shipped picture's record stands in its slot of "qvd" and names it; an own picture's
 * (slot null) stands under the picture's id.
 */
function recordProblems(
  name: string,
  analysis: IPictureAnalysis,
  record: IStoredProgress,
  slot: number | null,
): string[] {
  const problems: string[] = [];
  const problem = (text: string) => problems.push(`picture ${name}: ${text}`);
  const paletteKeys = analysis.arrPalette.map(({ r, g, b }) => colourKey(r, g, b));
  const blockAt = new Map(analysis.arrBlock.map((block) => [`${block.col},${block.row}`, block]));

  if (slot !== null && record.index !== slot) problem(`index ${record.index} in slot ${slot}`);
  if (record.totalCount !== analysis.arrBlock.length)
    problem(`totalCount ${record.totalCount}, the picture has ${analysis.arrBlock.length} blocks`);
  if (typeof record.mapPoints !== 'string') {
    problem(`mapPoints is ${JSON.stringify(record.mapPoints)}`);
    return problems;
  }
  const document = JSON.parse(record.mapPoints) as MapPointsDocument;

  const remaining = new Set<string>();
  const remainingKeys: number[] = [];
  for (const [key, arrBlock] of document) {
    const paletteIndex = paletteKeys.indexOf(key);
    if (paletteIndex < 0) problem(`mapPoints holds colour ${key}, not in the palette`);
    if (remainingKeys.includes(key)) problem(`mapPoints holds colour ${key} twice`);
    if (remainingKeys.length > 0 && paletteIndex < paletteKeys.indexOf(remainingKeys.at(-1)!))
      problem(`mapPoints lists colour ${key} out of palette order`);
    remainingKeys.push(key);
    if (arrBlock.length === 0) problem(`mapPoints keeps an empty list for colour ${key}`);
    let previous = -1;
    for (const { x, y } of arrBlock) {
      const name = `${x},${y}`;
      const block = blockAt.get(name);
      if (!block) problem(`block ${name} to paint is not a block of the picture`);
      else if (block.key !== key) problem(`block ${name} to paint is listed under colour ${key}`);
      if (remaining.has(name)) problem(`block ${name} is listed to paint twice`);
      remaining.add(name);
      const order = y * 100_000 + x;
      if (order < previous) problem(`blocks of colour ${key} out of scan order at ${name}`);
      previous = order;
    }
  }

  const painted = new Set<string>();
  for (const { x, y, colourIndex } of record.arrPainted) {
    const name = `${x / 10},${y / 10}`;
    const block = blockAt.get(name);
    if (!block) problem(`painted (${x}, ${y}) is not a block of the picture`);
    else if (block.paletteIndex !== colourIndex)
      problem(`block ${name} painted in colour ${colourIndex}, it is ${block.paletteIndex}`);
    if (painted.has(name)) problem(`block ${name} is painted twice`);
    if (remaining.has(name)) problem(`block ${name} is both painted and still to paint`);
    painted.add(name);
  }

  if (record.arrPainted.length + remaining.size !== record.totalCount)
    problem(
      `${record.arrPainted.length} painted + ${remaining.size} to paint, totalCount ${record.totalCount}`,
    );

  const expectedFinished = paletteKeys.flatMap((key, index) =>
    remainingKeys.includes(key) ? [] : [index],
  );
  if (JSON.stringify(record.arrFinishedColourIndex) !== JSON.stringify(expectedFinished))
    problem(
      `finished colours ${JSON.stringify(record.arrFinishedColourIndex)}, colours without blocks left ${JSON.stringify(expectedFinished)}`,
    );
  return problems;
}

/** The pictures made in the game and their progress, as the game keeps them in IndexedDB. */
interface IOwnStored {
  /** In carousel order, oldest first. */
  arrPicture: { id: string; grid: IBlockGrid }[];
  mapProgress: Map<string, IStoredProgress>;
}

/** Each own picture's analysis, made once: a picture's blocks never change. */
const mapOwnAnalysis = new Map<string, IPictureAnalysis>();

function ownAnalysis(picture: { id: string; grid: IBlockGrid }): IPictureAnalysis {
  let analysis = mapOwnAnalysis.get(picture.id);
  if (!analysis) {
    analysis = analysePixels(blockImage(picture.grid));
    mapOwnAnalysis.set(picture.id, analysis);
  }
  return analysis;
}

function storedProblems(text: string | null, own: IOwnStored): string[] {
  if (text === null) return ['nothing stored under "qvd"'];
  const record = JSON.parse(text) as IStoredRecord;
  const problems = record.arrHeroProgress.flatMap((progress, slot) =>
    progress === null ? [] : recordProblems(String(slot), arrAnalysis[slot], progress, slot),
  );
  for (const [id, progress] of own.mapProgress) {
    const picture = own.arrPicture.find((candidate) => candidate.id === id);
    if (picture) problems.push(...recordProblems(id, ownAnalysis(picture), progress, null));
    else problems.push(`progress of ${id} is kept, and the picture is not`);
  }
  return problems;
}

/**
 * The analysis and stored progress of the picture the colouring screen shows, the one last chosen
 * on the carousel; null when the gallery holds no picture at that index.
 */
function colouredPicture(
  view: ISnapshot,
): { analysis: IPictureAnalysis; progress: IStoredProgress | null | undefined } | null {
  const record = JSON.parse(view.stored!) as IStoredRecord;
  const heroIndex = record.selHeroIndex;
  if (heroIndex < arrGallery.length)
    return { analysis: arrAnalysis[heroIndex], progress: record.arrHeroProgress[heroIndex] };
  const picture = view.own.arrPicture.at(heroIndex - arrGallery.length);
  if (!picture) return null;
  return { analysis: ownAnalysis(picture), progress: view.own.mapProgress.get(picture.id) };
}

interface IInspectorWindow {
  __tesseroi?: {
    where(): { state: string; screen: string | null };
    pageRect(label: string): IPageRect | null;
    probe(label: string): { x: number; y: number; scaleX: number } | null;
    canvasSize(): { width: number; height: number };
  };
}

/** Everything one action needs to know, read in one visit to the page. */
interface ISnapshot {
  state: string;
  screen: string | null;
  /** The logical canvas size, and where and at what scale the canvas shows in the page. */
  canvas: { width: number; height: number; left: number; top: number; scale: number };
  rect: Record<string, IPageRect | null>;
  layers: { x: number; y: number; scaleX: number } | null;
  stored: string | null;
  own: IOwnStored;
}

const kColourLabels = Array.from({ length: kMaxPaletteSize }, (_, i) => `colourBtn_${i}`);
const kFinishButtons = [
  'homeBtn',
  'facebookBtn',
  'twitterBtn',
  'instagramBtn',
  'downloadBtn',
  'gifBtn',
];
const mapScreenLabels: Record<string, string[]> = {
  preloader: ['startBtn'],
  selection: [
    'cardFocus',
    'prevButton',
    'nextButton',
    'resetBtn',
    'infoBtn',
    'deleteBtn',
    'answerDeleteBtn',
    'answerResetBtn',
    'answerKeepBtn',
  ],
  maker: ['createBtn', 'backBtn', 'widthTrack', 'coloursTrack'],
  colouring: [
    'homeBtn',
    'musicBtn',
    'infoBtn',
    'finishBtn',
    'stripPrevArrow',
    'stripNextArrow',
    'scrollPalette',
    ...kColourLabels,
  ],
  finished: kFinishButtons,
};

/**
 * Reads the page after its next frame starts, so that input sent just before has been handled:
 * the browser hands pointer moves and wheel steps to the page at the start of a frame. Null while
 * the page reloads or the display host does not exist yet.
 */
async function snapshot(page: Page): Promise<ISnapshot | null> {
  try {
    const read = await page.evaluate(async (mapLabels) => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const inspector = (window as IInspectorWindow).__tesseroi;
      const element = document.querySelector<HTMLCanvasElement>('#canvas-box canvas');
      if (!inspector || !element) return null;
      let found: { state: string; screen: string | null };
      let size: { width: number; height: number };
      try {
        found = inspector.where();
        size = inspector.canvasSize();
      } catch {
        return null;
      }
      const box = element.getBoundingClientRect();
      const labels = mapLabels[found.screen ?? found.state] ?? [];
      const stored = localStorage.getItem('qvd');
      const view = {
        ...found,
        canvas: { ...size, left: box.left, top: box.top, scale: box.width / size.width },
        rect: Object.fromEntries(labels.map((label) => [label, inspector.pageRect(label)])),
        layers: found.screen === 'colouring' ? inspector.probe('layers') : null,
        stored: stored === null ? null : atob(stored),
      };
      type Picture = { id: string; time: number; grid: IBlockGrid };
      type Sent = { id: string; time: number; colCount: number; rowCount: number; data: number[] };
      const own = await new Promise<{ arrPicture: Sent[]; arrProgress: [string, unknown][] }>(
        (resolve, reject) => {
          const none = { arrPicture: [], arrProgress: [] };
          const request = indexedDB.open('tesseroi');
          // Before the game has made its database, this look must not make one in its place.
          request.onupgradeneeded = () => request.transaction!.abort();
          request.onerror = () => resolve(none);
          request.onsuccess = () => {
            const db = request.result;
            if (!db.objectStoreNames.contains('ownPicture')) {
              db.close();
              resolve(none);
              return;
            }
            const tx = db.transaction(['ownPicture', 'ownProgress']);
            const pictures = tx.objectStore('ownPicture').getAll();
            const progress = tx.objectStore('ownProgress').getAll();
            const ids = tx.objectStore('ownProgress').getAllKeys();
            tx.onerror = () => reject(new Error(String(tx.error)));
            tx.oncomplete = () => {
              db.close();
              resolve({
                arrPicture: (pictures.result as Picture[]).map(({ id, time, grid }) => ({
                  id,
                  time,
                  colCount: grid.colCount,
                  rowCount: grid.rowCount,
                  data: Array.from(grid.data),
                })),
                arrProgress: (ids.result as string[]).map((id, i) => [id, progress.result[i]]),
              });
            };
          };
        },
      );
      return { ...view, own };
    }, mapScreenLabels);
    if (!read) return null;
    const arrPicture = read.own.arrPicture
      .sort((a, b) => a.time - b.time)
      .map(({ id, colCount, rowCount, data }) => ({
        id,
        grid: { colCount, rowCount, data: Uint8Array.from(data) },
      }));
    const mapProgress = new Map(read.own.arrProgress as [string, IStoredProgress][]);
    return { ...read, own: { arrPicture, mapProgress } };
  } catch (error) {
    if (String(error).includes('Execution context was destroyed')) return null;
    throw error;
  }
}

interface IPoint {
  x: number;
  y: number;
}

function centre(rect: IPageRect): IPoint {
  return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
}

/** A point inside a rectangle, away from its edges by a tenth of its size. */
function inside(random: Random, rect: IPageRect): IPoint {
  return {
    x: rect.x + rect.width * random.between(0.1, 0.9),
    y: rect.y + rect.height * random.between(0.1, 0.9),
  };
}
test('a seeded soak of random input leaves no console error and every stored record consistent', async ({
  page,
}) => {
  // About four minutes on an idle machine; a busy one needs up to twice that.
  test.setTimeout(600_000);
  expect(Number.isInteger(kSeed), `SOAK_SEED must be a whole number`).toBe(true);
  expect(Number.isInteger(kActionCount), `SOAK_ACTIONS must be a whole number`).toBe(true);
  const random = new Random(kSeed);
  const arrLog: string[] = [];
  const replay = `seed ${kSeed} (replay: SOAK_SEED=${kSeed} SOAK_ACTIONS=${kActionCount} npx playwright test e2e/soak.test.ts)`;
  const report = (done: number) =>
    `${replay}, after ${done} of ${kActionCount} actions; the last ones:\n${arrLog.join('\n')}`;

  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const url = message.location().url;
    if (!kAbsentBootFiles.some((file) => url.endsWith(file)))
      errors.push(`console: ${message.text()} ${url}`);
  });
  page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
  // Share buttons open nothing; the download button's file is accepted and left alone.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  // The make card's file picker is given the small image, and the maker's title question a title.
  // A reload may come first: the picker is then gone, and so is what it was given.
  let ownMade = 0;
  page.on('filechooser', (chooser) => {
    chooser
      .setFiles({ name: 'soak.png', mimeType: 'image/png', buffer: kOwnImage })
      .catch(() => {});
  });
  page.on('dialog', (dialog) => {
    dialog.accept(`own ${++ownMade}`).catch(() => {});
  });
  await serveConfig(page, soakConfig);
  for (const [index, { filename, arrRow }] of arrGallery.entries())
    if (arrRow)
      await page.route(`**/assets/img/gallery/${filename}.png`, (route) =>
        route.fulfill({ contentType: 'image/png', body: arrPictureBytes[index] }),
      );
  await page.goto('./?inspect');
  // An own picture from the start, so that its card and the delete question are soon in reach.
  await pressStart(page);
  await showMakeCard(page, arrGallery.length);
  await tapButton(page, 'cardFocus');
  await previewShown(page);
  await tapButton(page, 'createBtn');
  await expect.poll(() => where(page)).toEqual({ state: 'game', screen: 'selection' });
  const cdp: CDPSession = await page.context().newCDPSession(page);

  let isPortrait = false;
  const note = (done: number, screen: string, text: string) => {
    arrLog.push(`#${done} ${isPortrait ? 'portrait' : 'landscape'} ${screen}: ${text}`);
    if (arrLog.length > kLogLength) arrLog.shift();
  };

  // Input goes to the browser as soon as it is made, in order, and is answered once the page has
  // handled it. An action sends its events at once; the loop asks for the next snapshot before it
  // waits for the answers, so that both take the same frame of the page.
  let arrInFlight: Promise<unknown>[] = [];
  let inputFailure: Error | null = null;
  const track = (sent: Promise<unknown>) => {
    arrInFlight.push(
      sent.catch((error: unknown) => {
        inputFailure ??= error instanceof Error ? error : new Error(String(error));
      }),
    );
  };
  const settle = async () => {
    const arrSent = arrInFlight;
    arrInFlight = [];
    await Promise.all(arrSent);
    if (inputFailure) throw inputFailure;
  };
  /** Input, in page pixels, kept inside the window. */
  const clamp = (point: IPoint): IPoint => {
    const size = isPortrait ? kPortrait : kLandscape;
    return {
      x: Math.min(Math.max(point.x, 1), size.width - 1),
      y: Math.min(Math.max(point.y, 1), size.height - 1),
    };
  };
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
    arrPoint: IPoint[],
  ) =>
    track(
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: arrPoint.map((point, id) => ({ ...clamp(point), id })),
      }),
    );
  const mouse = (
    type: 'mouseMoved' | 'mousePressed' | 'mouseReleased',
    point: IPoint,
    isHeld: boolean,
  ) =>
    track(
      cdp.send('Input.dispatchMouseEvent', {
        type,
        ...clamp(point),
        button: type === 'mouseMoved' && !isHeld ? 'none' : 'left',
        buttons: isHeld ? 1 : 0,
        clickCount: type === 'mouseMoved' ? 0 : 1,
      }),
    );
  /** A mouse click, or a finger tap now and then. */
  const tap = (at: IPoint) => {
    if (random.chance(0.1)) {
      touch('touchStart', [at]);
      touch('touchEnd', []);
    } else {
      mouse('mouseMoved', at, false);
      mouse('mousePressed', at, true);
      mouse('mouseReleased', at, false);
    }
  };
  const drag = (from: IPoint, arrStep: IPoint[]) => {
    mouse('mouseMoved', from, false);
    mouse('mousePressed', from, true);
    for (const at of arrStep) mouse('mouseMoved', at, true);
    mouse('mouseReleased', arrStep.at(-1) ?? from, false);
  };
  const swipe = (from: IPoint, dx: number, dy: number) => {
    const count = 2 + random.int(4);
    drag(
      from,
      Array.from({ length: count }, (_, i) => ({
        x: from.x + (dx * (i + 1)) / count,
        y: from.y + (dy * (i + 1)) / count,
      })),
    );
  };
  const wheel = (over: IPoint) =>
    track(
      cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseWheel',
        ...clamp(over),
        deltaX: 0,
        deltaY: random.chance(0.5) ? -100 : 100,
      }),
    );
  const flip = async () => {
    await settle();
    isPortrait = !isPortrait;
    await page.setViewportSize(isPortrait ? kPortrait : kLandscape);
  };
  const anywhere = (view: ISnapshot): IPoint => ({
    x: view.canvas.left + random.next() * view.canvas.width * view.canvas.scale,
    y: view.canvas.top + random.next() * view.canvas.height * view.canvas.scale,
  });
  const at = ({ x, y }: IPoint) => `(${Math.round(x)}, ${Math.round(y)})`;

  /** An action: its weight, and what it does, giving its line for the log. */
  type Action = readonly [number, () => string | Promise<string>];

  const colouringActions = (view: ISnapshot): Action[] => {
    const { analysis, progress } = colouredPicture(view)!;
    const document = JSON.parse(progress?.mapPoints ?? '[]') as MapPointsDocument;
    const { canvas, rect } = view;
    const layers = view.layers!;
    const canvasWidth = canvas.width * canvas.scale;
    const canvasHeight = canvas.height * canvas.scale;
    /** A page point inside block (col, row), away from its edges. */
    const inBlock = (col: number, row: number): IPoint => ({
      x:
        canvas.left + (layers.x + (col * 10 + random.between(2, 8)) * layers.scaleX) * canvas.scale,
      y: canvas.top + (layers.y + (row * 10 + random.between(2, 8)) * layers.scaleX) * canvas.scale,
    });
    /** A board point clear of the panel, the strip and the buttons. */
    const boardArea = (): IPoint => ({
      x: canvas.left + canvasWidth * random.between(0.2, 0.5),
      y: canvas.top + canvasHeight * random.between(0.3, 0.6),
    });
    const isOnCanvas = ({ x, y }: IPoint) =>
      x > canvas.left &&
      y > canvas.top &&
      x < canvas.left + canvasWidth &&
      y < canvas.top + canvasHeight;
    /** Pans the board so that a block comes to the middle of the board area. */
    const bringIntoView = (point: IPoint) => {
      const dx = canvas.left + canvasWidth * 0.35 - point.x;
      const dy = canvas.top + canvasHeight * 0.45 - point.y;
      swipe(boardArea(), dx, dy);
      return `pan a block into view by ${at({ x: dx, y: dy })}`;
    };
    /** Taps a colour's button, or a strip arrow while its page is not shown. */
    const tapColour = (index: number) => {
      const button = rect[`colourBtn_${index}`];
      if (button) {
        tap(centre(button));
        return `colour ${index}`;
      }
      const arrow = rect.stripNextArrow ?? rect.stripPrevArrow;
      if (arrow) tap(centre(arrow));
      return `colour ${index} not shown, a strip arrow instead`;
    };
    const tapLabel = (weight: number, label: string): Action[] => {
      const found = rect[label];
      return found ? [[weight, () => (tap(centre(found)), `tap ${label}`)]] : [];
    };
    const arrAction: Action[] = [
      [
        3,
        () => {
          const { col, row } = random.pick(analysis.arrBlock);
          const point = inBlock(col, row);
          if (!isOnCanvas(point)) return bringIntoView(point);
          tap(point);
          return `tap block (${col}, ${row})`;
        },
      ],
      [1.5, () => `tap ${tapColour(random.int(analysis.arrPalette.length))}`],
      [
        1,
        () => {
          const from = random.chance(0.5) ? boardArea() : anywhere(view);
          const delta = { x: random.between(-120, 120), y: random.between(-120, 120) };
          swipe(from, delta.x, delta.y);
          return `drag from ${at(from)} by ${at(delta)}`;
        },
      ],
      [
        1,
        () => {
          const point = random.chance(0.7) ? boardArea() : anywhere(view);
          wheel(point);
          return `wheel at ${at(point)}`;
        },
      ],
      [
        0.2,
        () => {
          const centreAt = boardArea();
          const spread = random.between(15, 30);
          const pair = (s: number) => [
            { x: centreAt.x - s, y: centreAt.y },
            { x: centreAt.x + s, y: centreAt.y },
          ];
          const factor = random.chance(0.5) ? 1.6 : 0.6;
          touch('touchStart', pair(spread));
          touch('touchMove', pair(spread * Math.sqrt(factor)));
          touch('touchMove', pair(spread * factor));
          touch(random.chance(0.1) ? 'touchCancel' : 'touchEnd', []);
          return `pinch by ${factor} at ${at(centreAt)}`;
        },
      ],
      ...tapLabel(0.4, 'homeBtn'),
      ...tapLabel(0.3, 'musicBtn'),
      ...tapLabel(0.2, 'infoBtn'),
      ...tapLabel(0.15, 'finishBtn'),
    ];
    if (document.length > 0) {
      // A colour with blocks left, and some of its blocks: this is what finishes pictures.
      const [key, arrBlock] = random.pick(document);
      const index = analysis.arrPalette.findIndex(({ r, g, b }) => colourKey(r, g, b) === key);
      arrAction.push(
        [
          6,
          () => {
            const chosen = tapColour(index);
            const { x, y } = random.pick(arrBlock);
            const point = inBlock(x, y);
            if (!isOnCanvas(point)) return `${chosen}, then ${bringIntoView(point)}`;
            tap(point);
            return `${chosen}, then its block (${x}, ${y})`;
          },
        ],
        [
          0.08,
          async () => {
            // Held past 0.75 s, the press turns into a colour drag along the colour's blocks.
            const chosen = tapColour(index);
            const arrPath = arrBlock.slice(0, 6).map(({ x, y }) => inBlock(x, y));
            if (!arrPath.every(isOnCanvas)) return `${chosen}, then ${bringIntoView(arrPath[0])}`;
            mouse('mouseMoved', arrPath[0], false);
            mouse('mousePressed', arrPath[0], true);
            await settle();
            await page.waitForTimeout(800);
            for (const point of arrPath) mouse('mouseMoved', point, true);
            mouse('mouseReleased', arrPath.at(-1)!, false);
            return `${chosen}, then hold and drag over ${arrPath.length} of its blocks`;
          },
        ],
        [
          0.05,
          async () => {
            // A flip in the middle of a press, then the release.
            const { x, y } = arrBlock[0];
            const from = inBlock(x, y);
            mouse('mouseMoved', from, false);
            mouse('mousePressed', from, true);
            mouse('mouseMoved', { x: from.x + 15, y: from.y + 15 }, true);
            await flip();
            mouse('mouseMoved', from, true);
            mouse('mouseReleased', from, false);
            return `press on block (${x}, ${y}), flip, release`;
          },
        ],
      );
    }
    const strip = rect.scrollPalette;
    if (isPortrait && strip)
      arrAction.push(...tapLabel(0.5, 'stripPrevArrow'), ...tapLabel(0.5, 'stripNextArrow'), [
        0.2,
        () => {
          const dx = random.between(-200, 200);
          swipe(inside(random, strip), dx, random.between(-10, 10));
          return `swipe the strip by ${Math.round(dx)}`;
        },
      ]);
    return arrAction;
  };

  /** While the delete or reset question shows: an answer, two quick taps, or an answer and the card. */
  const questionActions = ({ rect }: ISnapshot): Action[] => {
    const answer = rect.answerDeleteBtn ?? rect.answerResetBtn;
    const [keep, card] = [rect.answerKeepBtn, rect.cardFocus];
    if (!answer || !keep) return [];
    const twice = (first: IPageRect, second: IPageRect | null, text: string): string => {
      tap(inside(random, first));
      if (second) tap(inside(random, second));
      return text;
    };
    return [
      [4, () => twice(answer, null, 'answer DELETE')],
      [3, () => twice(keep, null, 'answer KEEP')],
      [1.5, () => twice(answer, answer, 'answer DELETE with a double tap')],
      [1, () => twice(answer, keep, 'answer DELETE, then tap KEEP')],
      ...(card
        ? ([[1, () => twice(answer, card, 'answer DELETE, then tap the card beneath')]] as const)
        : []),
      [0.5, () => twice(keep, keep, 'answer KEEP with a double tap')],
    ];
  };

  /** A drag along a maker slider's track, from a point on it. */
  const sliderActions = ({ rect }: ISnapshot, label: string): Action[] => {
    const track = rect[label];
    if (!track) return [];
    return [
      [
        1,
        () => {
          const from = inside(random, track);
          const dx = random.between(-track.width, track.width);
          swipe(from, dx, random.between(-5, 5));
          return `drag ${label} by ${Math.round(dx)}`;
        },
      ],
    ];
  };

  const screenActions = (view: ISnapshot): Action[] => {
    const { rect } = view;
    const tapLabel = (weight: number, label: string): Action[] => {
      const found = rect[label];
      return found ? [[weight, () => (tap(inside(random, found)), `tap ${label}`)]] : [];
    };
    const arrCommon: Action[] = [
      [
        1,
        () => {
          const point = anywhere(view);
          tap(point);
          return `tap ${at(point)}`;
        },
      ],
      [
        0.4,
        () => {
          const point = anywhere(view);
          wheel(point);
          return `wheel at ${at(point)}`;
        },
      ],
      [0.4, async () => (await flip(), 'flip')],
      [0.03, async () => (await settle(), await page.reload(), 'reload')],
    ];
    switch (view.screen ?? view.state) {
      case 'preloader':
        return [...arrCommon, ...tapLabel(6, 'startBtn')];
      case 'selection': {
        // The question covers the carousel: what the player does there is answer it.
        const answers = questionActions(view);
        if (answers.length > 0) return [...arrCommon, ...answers];
        const band = rect.cardFocus ? centre(rect.cardFocus) : anywhere(view);
        return [
          ...arrCommon,
          ...tapLabel(4, 'cardFocus'),
          ...tapLabel(1.5, 'prevButton'),
          ...tapLabel(1.5, 'nextButton'),
          ...tapLabel(0.2, 'resetBtn'),
          ...tapLabel(0.3, 'infoBtn'),
          ...tapLabel(2.5, 'deleteBtn'),
          [
            1,
            () => {
              const dx = random.between(-300, 300);
              swipe({ x: band.x + random.between(-100, 100), y: band.y }, dx, 0);
              return `swipe the carousel by ${Math.round(dx)}`;
            },
          ],
        ];
      }
      case 'maker':
        return [
          ...arrCommon,
          ...tapLabel(4, 'createBtn'),
          ...tapLabel(0.5, 'backBtn'),
          ...sliderActions(view, 'widthTrack'),
          ...sliderActions(view, 'coloursTrack'),
        ];
      case 'colouring':
        return [...arrCommon, ...colouringActions(view)];
      case 'finished':
        return [
          ...arrCommon,
          ...tapLabel(4, 'homeBtn'),
          ...tapLabel(0.4, 'facebookBtn'),
          ...tapLabel(0.4, 'twitterBtn'),
          ...tapLabel(0.4, 'instagramBtn'),
          ...tapLabel(0.1, 'downloadBtn'),
          ...tapLabel(0.05, 'gifBtn'),
        ];
      default:
        return arrCommon;
    }
  };

  const checkpoint = (done: number, view: ISnapshot) => {
    expect(errors, `errors, ${report(done)}`).toEqual([]);
    expect(storedProblems(view.stored, view.own), `stored records, ${report(done)}`).toEqual([]);
  };

  const seen = new Set<string>();
  let finishCount = 0;
  let deleteCount = 0;
  let lastOwnCount = 0;
  let lastScreen = '';
  let done = 0;
  let nextView = snapshot(page);
  for (;;) {
    const view = await nextView;
    if (!view) {
      await page.waitForTimeout(50);
      nextView = snapshot(page);
      continue;
    }
    if (done % kCheckpointEvery === 0 || done === kActionCount) checkpoint(done, view);
    if (done === kActionCount) break;
    const screen = view.screen ?? view.state;
    seen.add(screen);
    if (screen === 'finished')
      for (const label of kFinishButtons)
        if (!view.rect[label]) errors.push(`the finish screen shows no ${label}, after #${done}`);
    if (screen === 'finished' && lastScreen === 'colouring') finishCount++;
    lastScreen = screen;
    if (view.own.arrPicture.length < lastOwnCount) deleteCount++;
    lastOwnCount = view.own.arrPicture.length;
    const picture =
      screen === 'colouring' ? (JSON.parse(view.stored!) as IStoredRecord).selHeroIndex : null;
    if (picture !== null)
      expect(
        colouredPicture(view),
        `picture ${picture}, coloured, is in the gallery, ${report(done)}`,
      ).not.toBeNull();
    const line = await random.weighted(screenActions(view))();
    done++;
    note(done, picture === null ? screen : `colouring picture ${picture}`, line);
    nextView = snapshot(page);
    await settle();
  }

  const record = JSON.parse((await snapshot(page))!.stored!) as IStoredRecord;
  const arrPaintedCount = record.arrHeroProgress.map(
    (progress) => progress?.arrPainted.length ?? 0,
  );
  // A run of full length goes everywhere and paints a picture to its end, so that the checks
  // above were about real progress; a shorter replay of a failure need not.
  if (kActionCount >= kDefaultActions) {
    // The maker made the first own picture before the run; the run need not come back to it.
    expect([...seen], `screens visited, ${replay}`).toEqual(
      expect.arrayContaining(['colouring', 'finished', 'preloader', 'selection']),
    );
    expect(deleteCount, `own pictures deleted, ${replay}`).toBeGreaterThan(0);
    expect(
      record.arrHeroProgress.some((progress) => progress?.mapPoints === '[]'),
      `some picture painted to its end (${JSON.stringify(arrPaintedCount)} blocks painted), ${replay}`,
    ).toBe(true);
  }
  console.log(
    `soak ${replay}: ${done} actions, the finish screen reached ${finishCount} times from a picture, blocks painted per picture ${JSON.stringify(arrPaintedCount)}, ${ownMade} own pictures made and ${deleteCount} deleted`,
  );
});
