#!/usr/bin/env bash
# The app on this computer: the desktop host on the reference service.
# Installs the npm packages from the lock file first when they are missing.
set -euo pipefail

cd "$(dirname "$0")/.."

source scripts/npm_packages.sh
exec node_modules/.bin/tsx src/hosts/desktop/native/launch.ts "$@"
