// The game state with its screens, fetched as a script of its own behind the loading screen.
export { GameState } from '../GameState.ts';
export { gameScreens } from './gameScreens.ts';
export { boardWarmUpSteps } from './BoardLayers.ts';
