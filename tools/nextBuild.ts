// A next version of the game, built to a folder of its own: the same game with one more line in
// its entry script, which marks the page it runs in as `data-build="next"`.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export async function buildNextVersion(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'tesseroi-next-'));
  await build({
    root: fileURLToPath(new URL('../', import.meta.url)),
    logLevel: 'silent',
    build: { outDir },
    plugins: [
      {
        name: 'next-build',
        transform: (code, id) =>
          id.endsWith('/src/index.ts')
            ? `${code}\ndocument.documentElement.dataset.build = 'next';\n`
            : null,
      },
    ],
  });
  return outDir;
}
