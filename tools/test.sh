#!/usr/bin/env bash
# Every check of the project in one go: Chromium, types, lint, unit and browser tests, the build and
# the end-to-end tests against it.
set -euo pipefail
cd "$(dirname "$0")/.."

bash tools/ensure-chromium.sh
npm run typecheck
npm run lint
npm run check-gallery
npx vitest run
npm run build
npx playwright test
