// The page's hints for the files every start needs, so that the browser fetches them beside the
// script, not one round trip after another once the script runs: the boot list, the font and the
// selection screen's images. Each hint matches the way the game asks for its file, or the browser
// fetches it twice.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { arrBootList } from '../src/bootList.ts';
import { arrSelectionEntries } from '../src/mainManifest.ts';
import { kFontPath } from '../src/service/fontWatcher.ts';

/** The game fetches its images and data files with `fetch` and declares its font as a font face. */
export function preloadHints(): HtmlTagDescriptor[] {
  const fetched = [...arrBootList, ...arrSelectionEntries].map((entry) => entry.path);
  return [
    { href: kFontPath, as: 'font', type: 'font/woff' },
    ...fetched.map((href) => ({ href, as: 'fetch' })),
  ].map((attrs) => ({
    tag: 'link',
    attrs: { rel: 'preload', crossorigin: '', ...attrs },
    injectTo: 'head',
  }));
}

export function preloadHintsPlugin(): Plugin {
  return { name: 'preload-hints', apply: 'build', transformIndexHtml: () => preloadHints() };
}
