// The game in Firefox: see gameTests.ts.
import { engineTests } from './gameTests.ts';
import { launchFirefox } from './firefox.ts';

engineTests('Firefox', launchFirefox);
