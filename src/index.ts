// The page's entry: one Main for the whole run, once the page has loaded.
import { Main } from './Main.ts';

window.addEventListener('load', () => new Main(), { once: true });
