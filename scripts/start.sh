#!/usr/bin/env bash
# Builds the client and serves it with the stand-in server.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
echo "== building the client"
npx vite build --logLevel warn
echo "== starting the stand-in server (Ctrl-C stops it)"
exec npx tsx server/main.ts
