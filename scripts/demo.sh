#!/usr/bin/env bash
# Builds the web app in demo mode and serves it on http://127.0.0.1:8081/.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install_deps.sh
npm run build:web
exec bash scripts/serve_web.sh
