#!/usr/bin/env bash
# Bundles the page on which the browser tests try the device adapters' web forms (never shipped).
set -euo pipefail
cd "$(dirname "$0")/.."
out=dist-harness
rm -rf "$out"
mkdir -p "$out"
cp test/web_harness/index.html "$out/"
EXPO_OFFLINE=1 CI=1 npx expo export:embed --platform web --dev false \
  --entry-file test/web_harness/platform_inputs.tsx \
  --bundle-output "$out/bundle.js" --assets-dest "$out"
