#!/usr/bin/env bash
# The whole check, in the order a failure is cheapest to read: lint, types,
# tests, then a release bundle to prove the app still builds.
set -euo pipefail

cd "$(dirname "$0")/.."

step() {
  printf '\n== %s\n' "$1"
}

timed() {
  local start=$SECONDS
  "$@"
  printf -- '-- %ss\n' "$((SECONDS - start))"
}

source scripts/npm_packages.sh

step 'lint'
timed npm run --silent lint

step 'typecheck'
timed npx tsc --noEmit
# The desktop host's Node side and the tests on real sockets see Node's
# types; the app's own program above does not, so it cannot lean on them.
timed npx tsc --noEmit -p tsconfig.node.json
# The desktop page runs in a browser: it alone sees the DOM's types.
timed npx tsc --noEmit -p tsconfig.page.json
# The reference service's page script runs in a browser: the DOM's types,
# kept apart because they clash with Node's in the program above.
timed npx tsc --noEmit -p reference-service/tsconfig.page.json

step 'unit tests'
timed npx jest --ci

step 'end-to-end (desktop host, headless Chromium)'
# The app on the desktop host against the reference service, in the
# system's Chromium; screenshots and logs land in e2e-results/.
timed npx playwright test -c e2e/playwright.config.ts

step 'release bundle (android)'
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
# From a clean transform cache, so what is checked is what a fresh build
# would ship.
timed npx react-native bundle \
  --platform android \
  --dev false \
  --entry-file index.js \
  --bundle-output "$tmp/index.android.bundle" \
  --assets-dest "$tmp/assets" \
  --reset-cache
bytes=$(wc -c <"$tmp/index.android.bundle")
printf 'bundle size: %s bytes (%s KiB)\n' "$bytes" "$((bytes / 1024))"
