// The page's entry: the phone host's script, the offline support, and one Main for the whole run
// once the page has loaded.
import './hostPage.ts';
import './offline.ts';
import { Main } from './Main.ts';

window.addEventListener('load', () => new Main(), { once: true });
