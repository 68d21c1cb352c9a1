#!/usr/bin/env bash
# Every check of the project in one go: the browsers, types, lint, unit and browser tests, the build
# and the end-to-end tests against it, in Chromium and then in Firefox and WebKit.
set -euo pipefail
cd "$(dirname "$0")/.."

bash tools/ensure-chromium.sh
bash tools/ensure-engines.sh
npm run typecheck
npm run lint
npm run check-gallery
npx vitest run
npm run build
npx playwright test
npm run test:engines
