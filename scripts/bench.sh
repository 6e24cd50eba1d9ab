#!/usr/bin/env bash
# Measures the built client in headless chromium: first-screen bytes, start-up
# time, window opening and JS heap, each against its target (see scripts/bench.ts).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser

# A build of its own, so that a test run rebuilding dist/ meanwhile cannot pull files from under it.
echo "== build"
npx vite build --logLevel warn --outDir .bench/dist --emptyOutDir

echo "== measure"
npx tsx scripts/bench.ts
