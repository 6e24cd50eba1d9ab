#!/usr/bin/env bash
# Runs every test: types, unit and page tests, server tests, real-browser tests.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser || exit 1
mkdir -p test-results

echo "== type check"
npx vue-tsc --noEmit -p tsconfig.json && npx vue-tsc --noEmit -p bench/tsconfig.json || exit 1

echo "== build"
npx vite build --logLevel warn || exit 1

echo "== unit, page and server tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/vitest.json
unit=$?

echo "== real-browser tests"
npx playwright test
browser=$?

node scripts/summary.mjs test-results/vitest.json test-results/playwright.json
[ $unit -eq 0 ] && [ $browser -eq 0 ]
