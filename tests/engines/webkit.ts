// WebKit for the engine tests: WebKitGTK's MiniBrowser, started by the system's WebKitWebDriver and
// driven by webdriverio over classic WebDriver. Its windows are the tabs; commands go to the one
// in front, so each page brings its own window forward before it is driven.
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { remote } from 'webdriverio';
import { freePort } from '../../tools/freePort.ts';
import { findMiniBrowser, findWebKitDriver } from './binaries.ts';
import { evaluator, type IEngine, type IEnginePage, type IPoint } from './engine.ts';

type Browser = WebdriverIO.Browser;

const kViewport = { width: 1024, height: 768 };
/** The key of an element reference in WebDriver's answers. */
const kElementKey = 'element-6066-11e4-a52e-4f735466cecf';
/** A new session now and then never answers; one that takes this long is started again. */
const kSessionStartMs = 30_000;

export async function launchWebKit(): Promise<IEngine> {
  const { browser, driver } = await startSession().catch(() => startSession());
  const state = new SessionState(browser);
  const first = await browser.getWindowHandle();
  await fitViewport(browser);
  return {
    page: webKitPage(browser, state, first),
    newPage: async () => {
      const { handle } = await browser.createWindow('window');
      await state.use(handle);
      await fitViewport(browser);
      return webKitPage(browser, state, handle);
    },
    close: async () => {
      await browser.deleteSession().catch(() => {});
      stop(driver);
    },
  };
}

/**
 * What the pages of the session share: the window that commands go to, switched only when another
 * page is driven, and the wheels.
 */
class SessionState {
  private _current: string | null = null;
  private _wheelCount = 0;

  constructor(private readonly _browser: Browser) {}

  /**
   * An input source id for one turn of the wheel. WebKit scrolls by a wheel's delta less the
   * delta of its last scroll: so that each turn scrolls by its own delta, it comes from a wheel of
   * its own.
   */
  newWheel(): string {
    return `wheel${++this._wheelCount}`;
  }

  async use(handle: string): Promise<void> {
    if (this._current === handle) return;
    await this._browser.switchToWindow(handle);
    this._current = handle;
  }

  forget(handle: string): void {
    if (this._current === handle) this._current = null;
  }
}

function webKitPage(browser: Browser, state: SessionState, handle: string): IEnginePage {
  const use = () => state.use(handle);
  const mouse = async (arrAction: object[]) => {
    await use();
    // One input source for every call, so that a press held in one call is let go in a later one.
    await browser.performActions([
      { type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' }, actions: arrAction },
    ]);
  };
  const moveTo = ({ x, y }: IPoint) => ({
    type: 'pointerMove',
    x: Math.round(x),
    y: Math.round(y),
    duration: 0,
    origin: 'viewport',
  });
  const press = { type: 'pointerDown', button: 0 };
  const release = { type: 'pointerUp', button: 0 };
  return {
    goto: async (url) => {
      await use();
      await browser.url(url);
    },
    reload: async () => {
      await use();
      await browser.refresh();
    },
    evaluate: evaluator(async (expression) => {
      await use();
      return browser.execute(`return ${expression}`);
    }),
    click: (point) => mouse([moveTo(point), press, release]),
    move: (point) => mouse([moveTo(point)]),
    down: () => mouse([press]),
    up: () => mouse([release]),
    wheel: async ({ x, y }, deltaY) => {
      await use();
      await browser.performActions([
        {
          type: 'wheel',
          id: state.newWheel(),
          actions: [
            { type: 'scroll', x: Math.round(x), y: Math.round(y), deltaX: 0, deltaY, duration: 0 },
          ],
        },
      ]);
    },
    screenshot: async () => {
      await use();
      return Buffer.from(await browser.takeScreenshot(), 'base64');
    },
    chooseFile: async (open, path) => {
      await open();
      // The chooser that the game opened cannot be answered over WebDriver: the file goes to its
      // input, as the chooser would give it.
      const input = await browser.findElement('css selector', 'input[type=file]');
      await browser.elementSendKeys(input[kElementKey], path);
    },
    answerPrompt: async (ask, text) => {
      await ask();
      await waitForPrompt(browser);
      await browser.sendAlertText(text);
      await browser.acceptAlert();
    },
    bringToFront: use,
    close: async () => {
      await use();
      await browser.closeWindow();
      state.forget(handle);
    },
  };
}

/** Waits until the page shows a prompt: asking for its text fails until then. */
async function waitForPrompt(browser: Browser): Promise<void> {
  await browser.waitUntil(
    () =>
      browser.getAlertText().then(
        () => true,
        () => false,
      ),
    {
      timeout: 15_000,
      timeoutMsg: 'no prompt opened',
    },
  );
}

/** Sizes the window in front so that its page shows the viewport the tests are written for. */
async function fitViewport(browser: Browser): Promise<void> {
  await browser.setWindowSize(kViewport.width, kViewport.height);
  const [width, height] = await browser.execute<number[], []>('return [innerWidth, innerHeight]');
  await browser.setWindowSize(2 * kViewport.width - width, 2 * kViewport.height - height);
}

/** Starts a driver and a session in it, or gives up on both when the session does not start. */
async function startSession(): Promise<{ browser: Browser; driver: ChildProcess }> {
  const port = await freePort();
  // Its own process group, so that stopping it stops the browser it started too; a run that ends
  // before it closes the engine stops it all the same.
  const driver = spawn(findWebKitDriver(), [`--port=${port}`], { detached: true, stdio: 'ignore' });
  process.once('exit', () => stop(driver));
  try {
    await listening(port);
    const session = remote({
      hostname: '127.0.0.1',
      port,
      logLevel: 'warn',
      connectionRetryCount: 0,
      capabilities: {
        browserName: 'MiniBrowser',
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': { binary: findMiniBrowser(), args: ['--automation'] },
      } as WebdriverIO.Capabilities,
    });
    // A session given up on may still fail later: that is no longer news.
    session.catch(() => {});
    return { browser: await withTimeout(session, kSessionStartMs, 'WebKit session'), driver };
  } catch (error) {
    stop(driver);
    throw error;
  }
}

/** Resolves with the promise's value, or rejects once `ms` have passed without one. */
function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer in ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

function stop(driver: ChildProcess): void {
  // An ended driver's id may since name another process.
  if (driver.exitCode !== null || driver.signalCode !== null) return;
  try {
    process.kill(-driver.pid!, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** Resolves once something accepts connections on the port. */
async function listening(port: number): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const isOpen = await new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.end();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (isOpen) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`WebKitWebDriver did not listen on port ${port}`);
}
