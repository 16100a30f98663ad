#!/usr/bin/env bash
# Starts the demo survey server on a fresh machine: installs the npm packages, builds the runtime and
# serves the sample questionnaires (PORT or --port, default 8080).
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund
npm run build
exec node demo/server.mjs "$@"
