// Lighthouse's mobile audit of the built game as a player's phone would load it, served here with
// its pre-compressed copies: the performance, accessibility and best-practice scores and the
// first and largest contentful paint and total blocking time. Lighthouse simulates the slow phone
// and network itself (its mobile preset: slow 4G, a CPU four times slower). Each run has a
// headless Chromium of its own, the system's, launched by Lighthouse's own launcher.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, findChromium } from '../chromium.ts';
import { serveStatic } from './staticServer.ts';

const kCategories = ['performance', 'accessibility', 'best-practices'] as const;
/**
 * The bench runs as root on a machine without a user namespace for Chromium's sandbox; Playwright
 * turns it off for its browsers too.
 */
const kChromeFlags = ['--headless=new', '--no-sandbox', ...chromiumArgs];

export interface ILighthouseRun {
  /** Scores out of 100, by category. */
  performance: number;
  accessibility: number;
  bestPractices: number;
  firstContentfulPaintMs: number;
  largestContentfulPaintMs: number;
  totalBlockingTimeMs: number;
}

/** One audit of the game at `url` in a new browser; fails when Lighthouse could not measure it. */
async function audit(url: string): Promise<ILighthouseRun> {
  const chrome = await launch({ chromePath: findChromium(), chromeFlags: kChromeFlags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      onlyCategories: [...kCategories],
    });
    if (!result) throw new Error('Lighthouse returned no result.');
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code}: ${runtimeError.message}`);
    const score = (id: (typeof kCategories)[number]) => {
      const value = categories[id]?.score;
      if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${id} score.`);
      return value * 100;
    };
    const ms = (id: string) => {
      const value = audits[id]?.numericValue;
      if (typeof value !== 'number') throw new Error(`Lighthouse measured no ${id}.`);
      return value;
    };
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      firstContentfulPaintMs: ms('first-contentful-paint'),
      largestContentfulPaintMs: ms('largest-contentful-paint'),
      totalBlockingTimeMs: ms('total-blocking-time'),
    };
  } finally {
    chrome.kill();
  }
}

/** `runs` audits of the build in `servedDir`, one after the other. */
export async function lighthouseRuns(servedDir: string, runs: number): Promise<ILighthouseRun[]> {
  const server = await serveStatic(servedDir, { isPrecompressed: true });
  try {
    const arrRun: ILighthouseRun[] = [];
    for (let i = 0; i < runs; i++) {
      console.log(`Lighthouse ${i + 1} of ${runs}…`);
      arrRun.push(await audit(server.url));
    }
    return arrRun;
  } finally {
    await server.close();
  }
}
