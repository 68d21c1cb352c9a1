// The game in WebKit: see gameTests.ts.
import { engineTests } from './gameTests.ts';
import { launchWebKit } from './webkit.ts';

engineTests('WebKit', launchWebKit);
