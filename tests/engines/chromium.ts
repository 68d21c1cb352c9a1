// Chromium through the engine tests' page interface: the system's Chromium, headless, driven by
// Playwright, so that what drives Firefox and WebKit can measure Chromium beside them.
import { chromium, type Page } from 'playwright';
import { chromiumArgs, findChromium } from '../../tools/chromium.ts';
import { evaluator, type IEngine, type IEnginePage, type IPoint } from './engine.ts';

const kViewport = { width: 1024, height: 768 };

export async function launchChromium(): Promise<IEngine> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  // Every tab comes from this one context, so tabs share localStorage, service workers and Web
  // Locks as tabs of one profile do; browser.newPage() would give each its own storage.
  const context = await browser.newContext({ viewport: kViewport });
  return {
    page: chromiumPage(await context.newPage()),
    newPage: async () => chromiumPage(await context.newPage()),
    close: () => browser.close(),
  };
}

function chromiumPage(page: Page): IEnginePage {
  return {
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    evaluate: evaluator((expression) => page.evaluate(expression)),
    click: ({ x, y }: IPoint) => page.mouse.click(x, y),
    move: ({ x, y }: IPoint) => page.mouse.move(x, y),
    down: () => page.mouse.down(),
    up: () => page.mouse.up(),
    wheel: async ({ x, y }, deltaY) => {
      // Playwright's wheel call takes no position and turns the wheel wherever the mouse is, so
      // the move must come first; the mouse stays at that point afterwards.
      await page.mouse.move(x, y);
      await page.mouse.wheel(0, deltaY);
    },
    screenshot: () => page.screenshot(),
    chooseFile: async (open, path) => {
      // The wait is registered before open() runs, as array elements are evaluated in order; a
      // chooser opening before the wait began would be missed.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()]);
      await chooser.setFiles(path);
    },
    answerPrompt: async (ask, text) => {
      // The listener must be in place before ask(): an open prompt blocks the page, so the input
      // that raised it may not resolve until the prompt is answered.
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
