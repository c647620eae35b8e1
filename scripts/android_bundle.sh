#!/usr/bin/env bash
# Builds the release Android bundle into OUT_DIR (index.android.bundle and
# its assets), from a clean transform cache, so what is checked is what a
# fresh build would ship: unminified, as the Gradle task bundles for Hermes.
#
#   android_bundle.sh OUT_DIR
set -euo pipefail

cd "$(dirname "$0")/.."
out=${1:?usage: android_bundle.sh OUT_DIR}

npx react-native bundle \
  --platform android \
  --dev false \
  --minify false \
  --entry-file index.js \
  --bundle-output "$out/index.android.bundle" \
  --assets-dest "$out/assets" \
  --reset-cache
bytes=$(wc -c <"$out/index.android.bundle")
printf 'bundle size: %s bytes (%s KiB)\n' "$bytes" "$((bytes / 1024))"
