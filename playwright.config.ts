import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './tools/chromium.ts';
import { freePort } from './tools/freePort.ts';

// The tests serve this checkout's build on a port of their own, E2E_PORT or a free one, so that
// they never test another server on a known port (another checkout's, or the player's own
// `npm start`). It goes into the environment: the test workers load this file again and must
// find the same port, and so must the tests that compare addresses holding it.
process.env.E2E_PORT ??= String(await freePort());
const port = Number(process.env.E2E_PORT);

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
    // A server already on the port is not this checkout's build: the run stops instead.
    reuseExistingServer: false,
  },
});
