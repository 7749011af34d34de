#!/usr/bin/env bash
# Every check of the project: lint, types, unit and component tests, both builds, browser tests.
# On a fresh machine it first installs what it needs (npm packages; as root, Debian's chromium and a CJK font).
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n=== %s\n' "$*"; }

bash scripts/ensure-deps.sh

need=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then need+=(chromium); fi
if ! fc-list 2>/dev/null | grep -qi 'wenquanyi\|wqy'; then need+=(fonts-wqy-microhei); fi
if [ ${#need[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    step "apt-get install ${need[*]}"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}" >/dev/null
  else
    echo "Missing: ${need[*]}. Install Debian's chromium and fonts-wqy-microhei (or set CHROMIUM_PATH), then run again." >&2
    exit 1
  fi
fi

mkdir -p .tmp
rm -f .tmp/unit.json .tmp/e2e.json

step "lint"
npx eslint . --max-warnings=0
npx prettier --check . >/dev/null || { npx prettier --check . ; exit 1; }

step "type check"
npx tsc --noEmit -p .

step "unit and component tests"
unit_rc=0
npx vitest run --reporter=default --reporter=json --outputFile.json=.tmp/unit.json || unit_rc=$?

step "build"
# The release build with a stand-in https address (its settings come from the environment only),
# then what it must not hold: a placeholder key, the test-hook global, a test-only chunk.
VITE_API_BASE_URL=https://api.example.invalid npx vite build --logLevel warn
npx tsx scripts/release.ts check dist
npx vite build --mode e2e --logLevel warn

step "browser tests"
e2e_rc=0
npx vitest run -c vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json=.tmp/e2e.json || e2e_rc=$?

npx tsx scripts/summary.ts .tmp/unit.json .tmp/e2e.json
[ "$unit_rc" = 0 ] && [ "$e2e_rc" = 0 ]
