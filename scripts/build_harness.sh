#!/usr/bin/env bash
# Bundles the pages of the browser tests that stand apart from the app (never shipped): the one on
# which the device adapters' web forms are tried (index.html), and the app signed in as the demo's
# certified companion (companion.html).
set -euo pipefail
cd "$(dirname "$0")/.."
out=dist-harness
rm -rf "$out"
mkdir -p "$out"
cp test/web_harness/index.html "$out/"
sed 's#/bundle.js#/companion.js#; s#<title>.*</title>#<title>Quillaven</title>#' \
  test/web_harness/index.html >"$out/companion.html"
bundle() {
  EXPO_OFFLINE=1 CI=1 npx expo export:embed --platform web --dev false \
    --entry-file "$1" --bundle-output "$out/$2" --assets-dest "$out"
}
bundle test/web_harness/platform_inputs.tsx bundle.js
bundle test/web_harness/companion_home.tsx companion.js
