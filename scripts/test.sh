#!/usr/bin/env bash
# The whole check, in the order a failure is cheapest to read: lint, types,
# tests, then a release bundle and the native check to prove the app still
# builds.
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

step 'format'
timed npx prettier --check --loglevel warn .

step 'import circles'
# Type-only imports count too: a circle of them still ties the files together.
timed npx dpdm --no-tree --no-warning --circular --exit-code circular:1 \
  'src/**/*.ts' 'src/**/*.tsx'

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
timed bash scripts/android_bundle.sh "$tmp"

step 'native check'
# The same bundle goes on to hermesc, so it is built once.
timed bash scripts/native_check.sh "$tmp/index.android.bundle"

step 'native tests (JVM)'
timed bash scripts/native_test.sh
