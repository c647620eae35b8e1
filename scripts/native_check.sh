#!/usr/bin/env bash
# npm run native:check: the app's Kotlin compiled against the stubs of the
# APIs it uses, and the release bundle compiled to Hermes bytecode.
#
#   native_check.sh [BUNDLE]   (without one, a release bundle is built first)
set -euo pipefail

cd "$(dirname "$0")/.."

bash scripts/compile_native_sources.sh

bundle=${1:-}
if [ -z "$bundle" ]; then
  tmp=$(mktemp -d)
  trap 'rm -rf "$tmp"' EXIT
  bash scripts/android_bundle.sh "$tmp"
  bundle=$tmp/index.android.bundle
fi
bash scripts/compile_hermes.sh "$bundle"
