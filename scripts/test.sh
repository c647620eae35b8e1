#!/usr/bin/env bash
# The whole check, in the order a failure is cheapest to read: lint, types,
# tests, then a release bundle and the native check to prove the app still
# builds.
set -euo pipefail

cd "$(dirname "$0")/.."

began=$SECONDS
steps=0
logs=$(mktemp -d)
trap 'rm -rf "$logs"' EXIT

step() {
  steps=$((steps + 1))
  printf '\n== %s\n' "$1"
}

timed() {
  local start=$SECONDS
  "$@"
  printf -- '-- %ss\n' "$((SECONDS - start))"
}

source scripts/npm_packages.sh
source scripts/quiet.sh

step 'lint'
timed npm run --silent lint

step 'format'
timed npx prettier --check --loglevel warn .

step 'import circles'
# Type-only imports count too: a circle of them still ties the files together.
# Its spinner is drawn only on a terminal, and never stops on one that reports
# no width; kept in a file, the output never is one.
quiet circles 'Analyze done' npx dpdm --no-tree --no-warning --circular \
  --exit-code circular:1 'src/**/*.ts' 'src/**/*.tsx'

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
quiet jest '^(Test Suites|Tests):' npx jest --ci

step 'end-to-end (desktop host, headless Chromium)'
# The app on the desktop host against the reference service, in the
# system's Chromium; screenshots and logs land in e2e-results/.
quiet e2e '^ +[0-9]+ (passed|flaky|skipped)' npx playwright test -c e2e/playwright.config.ts

step 'release bundle (android)'
tmp=$logs/bundle
mkdir "$tmp"
quiet android-bundle '^bundle size:' bash scripts/android_bundle.sh "$tmp"

step 'native check'
# The same bundle goes on to hermesc, so it is built once.
quiet native-check '' bash scripts/native_check.sh "$tmp/index.android.bundle"

step 'native tests (JVM)'
# It counts its compile's warnings itself: that line is the one shown here.
quiet jvm '^OK \(|compiler warnings about library code' bash scripts/native_test.sh

count() {
  grep -oE "$1" "$logs/$2" | tail -1 | grep -oE '[0-9]+' | head -1
}
elapsed=$((SECONDS - began))
printf '\nnpm test: all %s steps passed; %s unit tests, %s end-to-end tests, %s JVM tests; %dm %02ds\n' \
  "$steps" "$(count 'Tests: +[0-9]+ passed' jest)" "$(count '[0-9]+ passed \(' e2e)" \
  "$(count 'OK \([0-9]+ tests?\)' jvm)" "$((elapsed / 60))" "$((elapsed % 60))"
