#!/usr/bin/env bash
# Bundles the pages of the browser tests that stand apart from the app (never shipped): the one
# on which the device adapters' web forms are tried, and the app signed in as the demo patient.
set -euo pipefail
cd "$(dirname "$0")/.."
out=dist-harness
rm -rf "$out"
mkdir -p "$out"
cp test/web_harness/index.html test/web_harness/patient.html "$out/"
bundle() {
  EXPO_OFFLINE=1 CI=1 npx expo export:embed --platform web --dev false \
    --entry-file "test/web_harness/$1.tsx" --bundle-output "$out/$2" --assets-dest "$out"
}
bundle platform_inputs bundle.js
bundle signed_in_patient patient.js
