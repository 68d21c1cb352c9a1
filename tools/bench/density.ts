// What drawing at the device's pixel size costs: main-thread time per frame on the still stress
// board, at the first zoom level and at the last (numbers shown), on a display of density 1 and on
// one of density 2, where the game draws four times the surface pixels. The game draws nothing
// while nothing changes, so the board is drawn again in every frame of the window.
import type { Browser, Page } from 'playwright';
import { kMaxZoomLevel } from '../../src/state/game/boardZoom.ts';
import { chooseCard, frames, openGame, reachSelection } from './driver.ts';
import { frameWindow, kWindowMs, zoomTo, type IFrameWindow } from './navigation.ts';
import type { IStressGallery } from './stressGallery.ts';

export const kDenseScale = 2;

export interface IStillBoard {
  atFirst: IFrameWindow;
  atLast: IFrameWindow;
}

export interface IDensityFrames {
  sparse: IStillBoard;
  dense: IStillBoard;
}

async function stillBoard(
  browser: Browser,
  baseUrl: string,
  gallery: IStressGallery,
  stored: string,
  deviceScaleFactor: number,
): Promise<IStillBoard> {
  const game = await openGame(browser, baseUrl, gallery, stored, deviceScaleFactor);
  try {
    await reachSelection(game);
    await chooseCard(game);
    await frames(game.page, 5);
    const still = () => frameWindow(game.page, game.cdp, () => redrawEachFrame(game.page));
    const atFirst = await still();
    await zoomTo(game.page, kMaxZoomLevel);
    const atLast = await still();
    return { atFirst, atLast };
  } finally {
    await game.context.close();
  }
}

/** Draws the stage in every display frame for the length of a frame window. */
function redrawEachFrame(page: Page): Promise<void> {
  return page.evaluate(
    (ms) =>
      new Promise<void>((done) => {
        const end = performance.now() + ms;
        const draw = () => {
          (window as unknown as { __tesseroi: { redraw(): void } }).__tesseroi.redraw();
          if (performance.now() < end) requestAnimationFrame(draw);
          else done();
        };
        requestAnimationFrame(draw);
      }),
    kWindowMs,
  );
}

/** The same board, opened once at density 1 and once at density 2. */
export async function densityFrames(
  browser: Browser,
  baseUrl: string,
  gallery: IStressGallery,
  stored: string,
): Promise<IDensityFrames> {
  return {
    sparse: await stillBoard(browser, baseUrl, gallery, stored, 1),
    dense: await stillBoard(browser, baseUrl, gallery, stored, kDenseScale),
  };
}
