// The page's hints for the files every start needs, so that the browser fetches them beside the
// entry script, not one round trip after another once it runs: the boot list, the font, the
// selection screen's images, and the parts of the renderer it imports lazily (its WebGL renderer and
// the browser's extensions; the other renderers stay out of the start). Each hint matches the way
// the game asks for its file, or the browser fetches it twice.
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';
import { arrBootList } from '../src/bootList.ts';
import { arrSelectionEntries } from '../src/mainManifest.ts';
import { kFontPath } from '../src/service/fontWatcher.ts';

/** The renderer's modules that every start imports lazily. */
const arrLazyStartModule = [
  /pixi\.js[\\/]lib[\\/]rendering[\\/]renderers[\\/]gl[\\/]WebGLRenderer\.mjs$/,
  /pixi\.js[\\/]lib[\\/]environment-browser[\\/]browserAll\.mjs$/,
];

/** The game fetches its images and data files with `fetch` and declares its font as a font face. */
export function assetHints(): HtmlTagDescriptor[] {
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

/**
 * The chunks holding the renderer's lazily imported start modules, with every chunk they import,
 * less those the entry imports itself (the build hints those already).
 */
export function lazyStartChunks(bundle: Rolldown.OutputBundle): string[] {
  const arrChunk = Object.values(bundle).filter((file) => file.type === 'chunk');
  const byName = new Map(arrChunk.map((chunk) => [chunk.fileName, chunk]));
  const arrEntry = arrChunk.filter((chunk) => chunk.isEntry);
  const entryImports = new Set(arrEntry.flatMap((chunk) => [chunk.fileName, ...chunk.imports]));
  const found = new Set<string>();
  const visit = (chunk: Rolldown.OutputChunk) => {
    if (found.has(chunk.fileName)) return;
    found.add(chunk.fileName);
    for (const name of chunk.imports) visit(byName.get(name)!);
  };
  for (const chunk of arrChunk)
    if (chunk.moduleIds.some((id) => arrLazyStartModule.some((module) => module.test(id))))
      visit(chunk);
  return [...found].filter((name) => !entryImports.has(name));
}

export function preloadHintsPlugin(): Plugin {
  return {
    name: 'preload-hints',
    apply: 'build',
    transformIndexHtml: (_html, context) => [
      ...lazyStartChunks(context.bundle ?? {}).map((name): HtmlTagDescriptor => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: '', href: `./${name}` },
        injectTo: 'head',
      })),
      ...assetHints(),
    ],
  };
}
