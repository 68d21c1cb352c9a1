import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './tools/chromium.ts';

// Each checkout may test on a port of its own (E2E_PORT), so two can run their tests at once.
const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  // Frames are drawn in software here: on a busy machine a test may take twice its usual time.
  timeout: 60_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    viewport: { width: 1024, height: 768 },
    // The game's service worker would answer requests before the tests' routes see them; the
    // offline tests allow it for themselves.
    serviceWorkers: 'block',
  },
  webServer: {
    // Another preview of this project (a developer's own, on another port) must not stop the tests.
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
  },
});
