#!/usr/bin/env bash
# Compiles a release bundle to Hermes bytecode with the hermesc React Native
# installs, with the flags its Gradle plugin passes (BundleHermesCTask):
# a bundle that hermesc refuses would fail the release build.
#
#   compile_hermes.sh BUNDLE   (writes BUNDLE.hbc and its source map beside it)
set -euo pipefail

root=$(cd "$(dirname "$0")/.." && pwd)
bundle=${1:?usage: compile_hermes.sh BUNDLE}
case "$(uname -s)" in
  Darwin) bin=osx-bin ;;
  *) bin=linux64-bin ;;
esac
hermesc=$root/node_modules/hermes-compiler/hermesc/$bin/hermesc
[ -x "$hermesc" ] || { echo "native check: no hermesc at $hermesc: run npm ci" >&2; exit 1; }

"$hermesc" -w -emit-binary -max-diagnostic-width=80 \
  -out "$bundle.hbc" "$bundle" -O -output-source-map

bytes=$(wc -c <"$bundle.hbc")
printf 'hermes bytecode: %s bytes (%s KiB)\n' "$bytes" "$((bytes / 1024))"
