#!/usr/bin/env bash
# Runs every test: types, unit and page tests, server tests, real-browser tests,
# and a quick run of the benchmark (a sample or two of each section, no target judged).
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser || exit 1
mkdir -p test-results
rm -f test-results/vitest.json test-results/playwright.json test-results/bench.json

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

echo "== benchmark, quick run"
# The client built above, beside the benchmark's reference page.
npx vite build --logLevel warn --config bench/vite.config.ts \
  && BENCH_DIST=dist BENCH_RESULTS=test-results/bench.json npx tsx scripts/bench.ts --quick
bench=$?

node scripts/summary.mjs test-results/vitest.json test-results/playwright.json test-results/bench.json
[ $unit -eq 0 ] && [ $browser -eq 0 ] && [ $bench -eq 0 ]
