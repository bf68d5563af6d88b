#!/usr/bin/env bash
# Serves the web export (or the folder WEB_ROOT names) on 127.0.0.1 at PORT (8081 unless set):
# compressed, with index.html for paths that name no file.
set -euo pipefail
cd "$(dirname "$0")/.."
# The server would otherwise ask the registry for a newer version of itself on every start.
export NO_UPDATE_CHECK=1
# serve.json keeps pages such as /companion.html at their own paths: with clean URLs the server
# would send them on to /companion, which the fallback to index.html would then answer.
exec node_modules/.bin/serve --single --no-clipboard --no-port-switching --no-request-logging \
  --config "$PWD/scripts/serve.json" --listen "tcp://127.0.0.1:${PORT:-8081}" "${WEB_ROOT:-dist}"
