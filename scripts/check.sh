#!/usr/bin/env bash
# Every check of the project: types, lint, the icon and text fonts, unit and component tests, the
# Android bundle, the web export, exports that follow their build settings and the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install_deps.sh
bash scripts/ensure_chromium.sh
export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1
npm run typecheck
npm run lint
npx tsx scripts/icon_font.ts --check
npx tsx scripts/text_fonts.ts --check
npm run test:unit -- --ci
bash scripts/android_bundle.sh
npm run build:web
npx tsx scripts/build_settings_check.ts
npm run test:e2e
