#!/usr/bin/env bash
# Measures the built client in headless chromium: first-screen bytes, start-up
# time beside a bare Vue and Vant login page, window opening, a list drawn after
# its reply and JS heap; and the stand-in server's requests per second, each
# against its target where it has one (see scripts/bench.ts).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser

# A build of its own, so that a test run rebuilding dist/ meanwhile cannot pull files from under it.
echo "== build"
npx vite build --logLevel warn --outDir .bench/dist --emptyOutDir
# The reference login page, with the client's own build configuration.
npx vite build --logLevel warn --config bench/vite.config.ts

echo "== measure"
npx tsx scripts/bench.ts
