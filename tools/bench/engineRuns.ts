// Started by the benchmark under a virtual display (engines.ts): the board scenarios of the stress
// 128 × 128 picture and the navigated one, in Chromium, Firefox and WebKit through the engine
// tests' drivers, each engine one browser for all runs and each scenario an origin of its own.
// Arguments: the served build's folder, the number of runs and the JSON file to write.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { launchChromium } from '../../tests/engines/chromium.ts';
import type { IEngine } from '../../tests/engines/engine.ts';
import { launchFirefox } from '../../tests/engines/firefox.ts';
import { launchWebKit } from '../../tests/engines/webkit.ts';
import {
  engineScenario,
  engineScenarios,
  type IEngineRuns,
  type IEngineScenario,
} from './engineBoard.ts';
import { stressGallery } from './stressGallery.ts';

const kEngines: readonly [string, () => Promise<IEngine>][] = [
  ['Chromium', launchChromium],
  // Firefox's clock in a page is coarsened to a millisecond unless told otherwise; WebKit's stays so.
  ['Firefox', () => launchFirefox({ 'privacy.reduceTimerPrecision': false })],
  ['WebKit', launchWebKit],
];

async function main(): Promise<void> {
  const [servedDir, runsText, output] = process.argv.slice(2);
  const runCount = Number(runsText);
  const gallery = stressGallery(process.cwd());
  const list = engineScenarios(gallery);
  const result: IEngineRuns = {};
  for (const [name, launch] of kEngines) {
    const engine = await launch();
    try {
      result[name] = [];
      for (let i = 0; i < runCount; i++) {
        const started = Date.now();
        const run: Record<string, IEngineScenario> = {};
        for (const scenario of list)
          run[scenario.name] = await engineScenario(
            engine.page,
            resolve(servedDir),
            gallery,
            scenario,
          );
        result[name].push(run);
        const seconds = ((Date.now() - started) / 1000).toFixed(1);
        console.log(`  ${name}, run ${i + 1} of ${runCount}: ${seconds} s`);
      }
    } finally {
      await engine.close();
    }
  }
  writeFileSync(output, `${JSON.stringify(result)}\n`);
}

await main();
