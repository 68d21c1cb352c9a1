// The page's entry: the phone host's script and one Main for the whole run once the page has
// loaded (Main starts the offline support). A part of the game loaded later that fails to arrive
// shows the start-up message.
import './hostPage.ts';
import { Main } from './Main.ts';
import { showLoadFailure } from './startupError.ts';

window.addEventListener('vite:preloadError', (event) =>
  showLoadFailure((event as Event & { payload: unknown }).payload),
);
window.addEventListener('load', () => new Main(), { once: true });
