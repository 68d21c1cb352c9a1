// The game played in one browser engine with real input, against the built game: the start with
// its sound, the carousel, wheel zoom to the numbers, painting (tap, hold-drag, a mistake) kept
// over a reload to the finish screen, play with the network gone after one visit, a new version
// taking over, a second tab with and without Web Locks, and a picture made from a file.
import assert from 'node:assert/strict';
import { readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import { PNG } from 'pngjs';
import { blend, fixturePng, kBlue, kBoardColour, kRed } from '../../e2e/board.ts';
import { testConfig } from '../../e2e/support.ts';
import { blockImage } from '../../src/lib/blockImage.ts';
import { makePicture } from '../../src/state/game/makerRules.ts';
import { analysePixels } from '../../src/state/game/pictureAnalysis.ts';
import type { IEngine, IEnginePage } from './engine.ts';
import {
  blockCentre,
  boardPoint,
  elementCentre,
  isNear,
  nextFrame,
  openFocusedCard,
  ownPictureGrids,
  pageErrors,
  paintedBlocks,
  pressStart,
  probe,
  serviceWorkerActivated,
  shownColours,
  startGame,
  tapBlock,
  tapButton,
  until,
  untilCard,
  untilTrue,
  untilScreen,
  wheelStep,
  zoomLevel,
} from './game.ts';
import { buildNextVersion } from '../../tools/nextBuild.ts';
import { serveGame, type FileMap, type IGameServer } from './server.ts';

interface ITestPlace {
  /** The browser's first tab. */
  page: IEnginePage;
  /** The game's address, which serves this test alone. */
  url: string;
  server: IGameServer;
  /** Another tab, closed after the test. */
  newPage(): Promise<IEnginePage>;
}

/** The test configuration, with a fixture picture in place of the first picture when given. */
function gameFiles(arrFixtureRow?: (number | null)[][]): FileMap {
  const files = new Map<string, Buffer | string>([
    ['/assets/json/config.json', JSON.stringify(testConfig)],
  ]);
  if (arrFixtureRow) files.set('/assets/img/gallery/ZARVIO_knight.png', fixturePng(arrFixtureRow));
  return files;
}

const sorted = (arrBlock: number[][]) => [...arrBlock].sort((a, b) => a[1] - b[1] || a[0] - b[0]);

const isFinishedColour = async (page: IEnginePage, index: number) =>
  !(await probe(page, `colourBtn_${index}`))!.isInteractive;

/** The words that cover a tab while the game plays in another, or null while there are none. */
const otherTabWords = (page: IEnginePage) =>
  page.evaluate(() => document.querySelector('#other-tab p')?.textContent ?? null);

export function engineTests(engineName: string, launch: () => Promise<IEngine>) {
  void describe(engineName, () => {
    let engine: IEngine;
    before(async () => (engine = await launch()));
    after(() => engine?.close());

    /** A test on a server of its own; it fails too when a page it used had an error. */
    const gameTest = (
      title: string,
      files: FileMap,
      body: (place: ITestPlace) => Promise<void>,
      pageScript?: string,
    ) =>
      void test(title, async () => {
        const server = await serveGame(files, pageScript);
        const arrOther: IEnginePage[] = [];
        const newPage = async () => {
          const page = await engine.newPage();
          arrOther.push(page);
          return page;
        };
        try {
          await body({ page: engine.page, url: server.url, server, newPage });
          for (const page of [engine.page, ...arrOther])
            assert.deepEqual(await pageErrors(page), []);
        } finally {
          for (const page of arrOther) await page.close();
          await engine.page.bringToFront();
          await server.close();
        }
      });

    gameTest(
      'starts with the sound unlocked, steps the carousel, opens a picture and wheel-zooms to the numbers',
      gameFiles(),
      async ({ page, url }) => {
        await startGame(page, url);
        // The tap on start is the gesture that lets the page play sound.
        await until(
          () => page.evaluate(() => (window as { Howler?: HowlerGlobal }).Howler?.ctx?.state),
          (state) => state === 'running',
          'the sound running after the start',
        );
        await untilCard(page, 'knight');
        await tapButton(page, 'nextButton');
        await untilCard(page, 'wizard');
        await tapButton(page, 'nextButton');
        await untilCard(page, 'robot');
        await tapButton(page, 'prevButton');
        await untilCard(page, 'wizard');
        await openFocusedCard(page);

        // From the first level in, one accepted wheel step at a time, over the picture's middle.
        const over = await boardPoint(page, 140, 180);
        while ((await zoomLevel(page)) > 1) await wheelStep(page, over, -1);
        assert.equal((await probe(page, 'numbers'))!.isShown, false);
        let level = 1;
        while (!(await probe(page, 'numbers'))!.isShown) {
          assert.equal(await wheelStep(page, over, 1), ++level);
          assert.ok(level <= 8, 'the numbers show by the top level');
        }
        assert.ok(level >= 3, `the numbers wait for a level where they can be read, not ${level}`);
      },
    );

    // Red comes first, so it is colour 1:  R R R R / B B B R
    const arrPaintRow = [
      [kRed, kRed, kRed, kRed],
      [kBlue, kBlue, kBlue, kRed],
    ];
    const arrRedBlock = [
      [0, 0],
      [1, 0],
      [2, 0],
      [3, 0],
      [3, 1],
    ];

    gameTest(
      'paints by tap and by hold-drag, marks a mistake, keeps every block over a reload and finishes',
      gameFiles(arrPaintRow),
      async ({ page, url }) => {
        await startGame(page, url);
        await openFocusedCard(page);
        await tapBlock(page, 0, 0);
        await until(
          () => paintedBlocks(page),
          (arr) => arr.length === 1,
          'the tapped block kept',
        );
        assert.deepEqual(await paintedBlocks(page), [[0, 0]]);

        // Red on a blue block: a faint red mark over the faint blue, and nothing kept.
        await tapBlock(page, 0, 1);
        const kMark = blend(blend(kBoardColour, kBlue, 0.2), kRed, 0.2);
        await until(
          async () => (await shownColours(page, [[0, 1]]))[0],
          (colour) => isNear(colour, kMark),
          'the mistake mark',
        );
        assert.ok(isNear((await shownColours(page, [[1, 1]]))[0], blend(kBoardColour, kBlue, 0.2)));

        // A hold on a red block until the brush shows, then a drag over the other red blocks.
        await page.move(await blockCentre(page, 1, 0));
        await page.down();
        await untilTrue(
          async () => (await probe(page, 'dragColourIcon'))!.isShown,
          'the brush icon of a held press',
        );
        for (const [col, row] of arrRedBlock.slice(2)) {
          await page.move(await blockCentre(page, col, row));
          await nextFrame(page);
        }
        await page.up();
        await until(
          () => paintedBlocks(page),
          (arr) => arr.length === 5,
          'the dragged blocks kept',
        );
        assert.deepEqual(sorted(await paintedBlocks(page)), sorted(arrRedBlock));
        await untilTrue(() => isFinishedColour(page, 0), 'the tick on red');

        await page.reload();
        await pressStart(page);
        await openFocusedCard(page);
        await until(
          () => shownColours(page, arrRedBlock),
          (arr) => arr.every((colour) => colour === kRed),
          'every red block painted after the reload',
        );
        assert.equal(await isFinishedColour(page, 0), true);

        await tapButton(page, 'colourBtn_1');
        for (const col of [0, 1, 2]) await tapBlock(page, col, 1);
        await untilScreen(page, 'finished');
      },
    );

    gameTest(
      'after one visit online, plays to the finish screen with the network gone',
      gameFiles([[kRed, kBlue]]),
      async ({ page, url, server }) => {
        await page.goto(`${url}?inspect`);
        assert.equal(await serviceWorkerActivated(page), 'activated');
        await server.close();
        await page.reload();
        assert.equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true);
        await pressStart(page);
        await openFocusedCard(page);
        await tapBlock(page, 0, 0);
        await untilTrue(() => isFinishedColour(page, 0), 'the tick on red');
        await tapButton(page, 'colourBtn_1');
        await tapBlock(page, 1, 0);
        await untilScreen(page, 'finished');
      },
    );

    gameTest(
      'a new version deployed while the game runs takes over at the next start, with the progress',
      gameFiles([[kRed, kBlue]]),
      async ({ page, url, server }) => {
        const nextBuild = await buildNextVersion();
        try {
          // A page the worker controls: a new version then waits for it to go.
          await page.goto(`${url}?inspect`);
          assert.equal(await serviceWorkerActivated(page), 'activated');
          await page.reload();
          await pressStart(page);
          await openFocusedCard(page);
          await tapBlock(page, 0, 0);
          await until(
            () => paintedBlocks(page),
            (arr) => arr.length === 1,
            'the block kept',
          );

          server.serve(nextBuild);
          // The running game, touched, keeps its version while the new one installs beside it.
          await page.evaluate(() => {
            (window as { __running?: boolean }).__running = true;
          });
          await page.evaluate(
            async () => void (await (await navigator.serviceWorker.ready).update()),
          );
          await untilTrue(
            () => page.evaluate(async () => (await navigator.serviceWorker.ready).waiting !== null),
            'the new version installed',
          );
          await tapButton(page, 'colourBtn_1');
          await tapBlock(page, 1, 0);
          await untilScreen(page, 'finished');
          assert.deepEqual(
            await page.evaluate(() => [
              (window as { __running?: boolean }).__running,
              document.documentElement.dataset.build ?? null,
            ]),
            [true, null],
          );

          // The next start: the worker answers with the version in hand, which, untouched, lets
          // the new one take over and reloads into it.
          await page.reload();
          await until(
            () => page.evaluate(() => document.documentElement.dataset.build).catch(() => null),
            (build) => build === 'next',
            'the new version running',
            30_000,
          );
          await pressStart(page);
          assert.equal((await paintedBlocks(page)).length, 2);
        } finally {
          rmSync(nextBuild, { recursive: true, force: true });
        }
      },
    );

    for (const [browserKind, pageScript] of [
      ['', ''],
      [', without Web Locks', 'delete Navigator.prototype.locks;'],
    ])
      gameTest(
        `a second tab says the game is open in another tab, and takes over with "Play here"${browserKind}`,
        gameFiles(),
        async ({ page: first, url, newPage }) => {
          await startGame(first, url);
          assert.equal(await first.evaluate(() => 'locks' in navigator), pageScript === '');
          const second = await newPage();
          await second.goto(`${url}?inspect`);
          await until(
            () => otherTabWords(second),
            (words) => words !== null,
            'the notice in the second tab',
          );
          assert.equal(await otherTabWords(second), 'Tesseroi is open in another tab.');
          assert.equal(await otherTabWords(first), null);

          await second.click((await elementCentre(second, '#other-tab button'))!);
          await until(
            () => otherTabWords(first),
            (words) => words !== null,
            'the notice in the first',
          );
          await pressStart(second);
          assert.equal(await otherTabWords(second), null);

          // And back: the first tab's button takes the game again.
          await first.bringToFront();
          await first.click((await elementCentre(first, '#other-tab button'))!);
          await until(
            () => otherTabWords(second),
            (words) => words !== null,
            'the notice again',
          );
          await pressStart(first);
        },
        pageScript,
      );

    gameTest(
      'the "+" card makes a picture from a file, which opens and paints',
      gameFiles(),
      async ({ page, url }) => {
        // A picture of the gallery as the image file the player picks.
        const file = fileURLToPath(
          new URL('../../assets/img/gallery/ZARVIO_wizard.png', import.meta.url),
        );
        const expected = makePicture(PNG.sync.read(readFileSync(file)), 48, 16);
        await startGame(page, url);
        for (const title of ['wizard', 'robot', 'MAKE YOUR OWN']) {
          await tapButton(page, 'nextButton');
          await untilCard(page, title);
        }
        await page.chooseFile(() => tapButton(page, 'cardFocus'), file);
        await untilScreen(page, 'maker');
        await until(
          async () => (await probe(page, 'makerInfo'))?.text,
          (text) => text === `48 × ${expected.rowCount} BLOCKS\n16 COLOURS AT MOST`,
          'the maker preview',
        );
        await page.answerPrompt(() => tapButton(page, 'createBtn'), 'My wizard');
        await untilScreen(page, 'selection');
        await untilCard(page, 'My wizard');

        // The engine decoded the file as the game's rules read it: block for block the same.
        const [kept] = await ownPictureGrids(page);
        assert.deepEqual(kept, { ...expected, data: Array.from(expected.data) });

        await openFocusedCard(page);
        const analysis = analysePixels(blockImage(expected));
        const { r, g, b } = analysis.arrPalette[0];
        const { col, row } = analysis.arrBlock.find((block) => block.paletteIndex === 0)!;
        await tapBlock(page, col, row);
        await until(
          async () => (await shownColours(page, [[col, row]]))[0],
          (colour) => colour === ((r << 16) | (g << 8) | b),
          'the block painted in its colour',
        );
      },
    );
  });
}
