#!/usr/bin/env bash
# The reference service's development CA into the reference flavour's debug
# build, which trusts it on a device or emulator; run it before
# `npm run android:reference`, and again whenever the service's state folder
# is new. Pass the service's own --state-dir (default: the service's default;
# a relative one is taken from the project root).
#
#   bash scripts/reference_device_ca.sh [--state-dir DIR]
set -euo pipefail

cd "$(dirname "$0")/.."

source scripts/npm_packages.sh

exec npx tsx reference-service/src/device_ca.ts "$@"
