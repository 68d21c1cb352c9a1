import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { chromiumArgs, findChromium } from './tools/chromium.ts';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['tests/unit/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        publicDir: false,
        // Prepared before the first test: a module met later would make Vite prepare it mid-run and
        // reload the page under the tests that are running.
        optimizeDeps: {
          include: [
            'pixi.js',
            'pixi.js/graphics',
            'pixi.js/mesh',
            'pixi.js/particle-container',
            'pixi.js/text',
            'howler',
            '@tweenjs/tween.js',
          ],
        },
        test: {
          name: 'browser',
          include: ['tests/browser/**/*.test.ts'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: findChromium(), args: chromiumArgs },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 1024, height: 768 } }],
          },
        },
      },
    ],
  },
});
