import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { compression } from 'vite-plugin-compression2';

/**
 * The game loads its assets at run time by path, so the whole folder ships beside the bundle. They
 * join the bundle as files of their own, so the compression below sees them too.
 */
function copyAssets(): Plugin {
  return {
    name: 'copy-assets',
    apply: 'build',
    generateBundle() {
      for (const file of readdirSync('assets', { recursive: true, withFileTypes: true })) {
        if (!file.isFile()) continue;
        const path = join(file.parentPath, file.name);
        this.emitFile({ type: 'asset', fileName: path, source: readFileSync(path) });
      }
    },
  };
}

export default defineConfig({
  base: './',
  build: {
    assetsDir: 'bundle',
    target: 'es2022',
    rolldownOptions: {
      // The renderer in one script fetched beside the start-up script, not its modules one round
      // trip after another once the boot files are in.
      output: { codeSplitting: { groups: [{ name: 'pixi', test: /node_modules[\\/]pixi\.js/ }] } },
    },
  },
  server: { port: 5173 },
  preview: { port: 4173, strictPort: true },
  plugins: [
    copyAssets(),
    // Every text file, and the sounds, ship pre-compressed beside themselves, as a static host
    // serves them.
    compression({
      include: /\.(html|js|css|json|svg|wav)$/,
      algorithms: ['gzip', 'brotliCompress'],
    }),
  ],
});
