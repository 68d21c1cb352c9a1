// The game's own screens, as the game state builds them.
import type { IScreenFactory } from '../GameState.ts';
import { ColouringScreen } from './ColouringScreen.ts';
import { FinishScreen } from './FinishScreen.ts';
import { MakerScreen } from './MakerScreen.ts';
import { SelectionScreen } from './SelectionScreen.ts';

/**
 * Every call constructs a new screen and keeps no reference to it, so a caller must hold on to the
 * instance; evaluating this object constructs none.
 */
export const gameScreens: IScreenFactory = {
  createSelectionScreen: () => new SelectionScreen(),
  createColouringScreen: () => new ColouringScreen(),
  createFinishScreen: () => new FinishScreen(),
  createMakerScreen: () => new MakerScreen(),
};
