#!/usr/bin/env bash
# Installs the npm packages when node_modules is missing or older than the lock file.
set -euo pipefail
cd "$(dirname "$0")/.."
lock_hash=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ ! -d node_modules ] || [ "$(cat node_modules/.corvane-lock 2>/dev/null)" != "$lock_hash" ]; then
  printf '\n=== npm ci\n'
  npm ci --no-audit --no-fund
  echo "$lock_hash" > node_modules/.corvane-lock
fi
