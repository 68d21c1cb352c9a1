// Firefox for the engine tests: the system's Firefox driven by puppeteer-core over WebDriver BiDi.
// It runs with a window (under xvfb-run on a machine without a display): headless Firefox has no
// WebGL here. Its sound goes to a sound server of its own.
import puppeteer, { type Page } from 'puppeteer-core';
import { findFirefox } from './binaries.ts';
import { evaluator, type IEngine, type IEnginePage, type IPoint } from './engine.ts';
import { startSoundServer } from './soundServer.ts';

const kViewport = { width: 1024, height: 768 };

/** `prefs` are preferences set beside the driver's own, such as the benchmark's finer clock. */
export async function launchFirefox(prefs: Record<string, unknown> = {}): Promise<IEngine> {
  const sound = await startSoundServer();
  const browser = await puppeteer
    .launch({
      browser: 'firefox',
      executablePath: findFirefox(),
      headless: false,
      extraPrefsFirefox: prefs,
      defaultViewport: kViewport,
      env: { ...process.env, ...sound.env },
    })
    .catch(async (error: unknown) => {
      await sound.stop();
      throw error;
    });
  // New tabs get the default viewport; the tab open from the start has the window's size.
  const [first] = await browser.pages();
  await first.setViewport(kViewport);
  return {
    page: firefoxPage(first),
    newPage: async () => firefoxPage(await browser.newPage()),
    close: async () => {
      await browser.close();
      await sound.stop();
    },
  };
}

function firefoxPage(page: Page): IEnginePage {
  const at = ({ x, y }: IPoint) => [Math.round(x), Math.round(y)] as const;
  return {
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    evaluate: evaluator((expression) => page.evaluate(expression)),
    click: (point) => page.mouse.click(...at(point)),
    move: (point) => page.mouse.move(...at(point)),
    down: () => page.mouse.down(),
    up: () => page.mouse.up(),
    wheel: async (over, deltaY) => {
      await page.mouse.move(...at(over));
      await page.mouse.wheel({ deltaY });
    },
    screenshot: async () => Buffer.from(await page.screenshot()),
    chooseFile: async (open, path) => {
      const [chooser] = await Promise.all([page.waitForFileChooser(), open()]);
      await chooser.accept([path]);
    },
    answerPrompt: async (ask, text) => {
      const answered = new Promise<void>((done) =>
        page.once('dialog', (dialog) => void dialog.accept(text).then(done)),
      );
      await ask();
      await answered;
    },
    bringToFront: () => page.bringToFront(),
    close: () => page.close(),
  };
}
