#!/usr/bin/env bash
# Brings a fresh machine to where the client can be built, served and tested:
# npm packages, and (for tests) Debian's chromium and a CJK font.
set -euo pipefail
cd "$(dirname "$0")/.."

need_browser=${1:-}

if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "== installing npm packages"
  npm ci --no-audit --no-fund --loglevel=error
fi

if [ "$need_browser" = "--browser" ]; then
  as_root() { if [ "$(id -u)" = 0 ]; then "$@"; elif command -v sudo >/dev/null; then sudo "$@"; else return 1; fi; }
  missing=()
  if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null && ! command -v chromium-browser >/dev/null; then
    missing+=(chromium)
  fi
  if command -v fc-list >/dev/null && [ -z "$(fc-list :lang=zh 2>/dev/null | head -1)" ]; then
    missing+=(fonts-noto-cjk)
  elif ! command -v fc-list >/dev/null; then
    missing+=(fonts-noto-cjk)
  fi
  if [ ${#missing[@]} -gt 0 ]; then
    echo "== installing ${missing[*]} from Debian"
    as_root apt-get update -qq || { echo "cannot install ${missing[*]}: run as root or with sudo, or set CHROMIUM_PATH" >&2; exit 1; }
    DEBIAN_FRONTEND=noninteractive as_root apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
  fi
fi
