#!/usr/bin/env bash
# Bundles the page of the browser tests that stands apart from the app (never shipped): the one
# on which the device adapters' web forms are tried.
set -euo pipefail
cd "$(dirname "$0")/.."
out=dist-harness
rm -rf "$out"
mkdir -p "$out"
cp test/web_harness/index.html "$out/"
EXPO_OFFLINE=1 CI=1 npx expo export:embed --platform web --dev false \
  --entry-file test/web_harness/platform_inputs.tsx --bundle-output "$out/bundle.js" \
  --assets-dest "$out"
