#!/usr/bin/env bash
# Builds the web app in demo mode and serves it on http://127.0.0.1:8081/ (or the port `PORT`
# names) until Ctrl+C.
set -euo pipefail
cd "$(dirname "$0")/.."
export PORT="${PORT:-8081}"
node scripts/port_free.js "$PORT" 'stop what uses it or pick a free one: PORT=8082 npm run demo'
bash scripts/install_deps.sh
npm run build:web
exec bash scripts/serve_web.sh
