import { cpSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';

/** The game loads its assets at run time by path, so the whole folder ships beside the bundle. */
function copyAssets(): Plugin {
  return {
    name: 'copy-assets',
    apply: 'build',
    closeBundle() {
      cpSync('assets', 'dist/assets', { recursive: true });
    },
  };
}

export default defineConfig({
  base: './',
  build: { assetsDir: 'bundle', target: 'es2022' },
  server: { port: 5173 },
  preview: { port: 4173, strictPort: true },
  plugins: [copyAssets()],
});
