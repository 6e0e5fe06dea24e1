#!/usr/bin/env bash
# Builds the app and the stand-ins into dist-NAME/ and runs the end-to-end tests named after it
# against that build, so that several lines of work in one checkout can test side by side.
#   scripts/e2e-in.sh NAME [playwright args…]
set -euo pipefail
cd "$(dirname "$0")/.."
name=${1:?usage: scripts/e2e-in.sh NAME [playwright args…]}
shift
export DIST_DIR="dist-$name" DIST_STANDIN_DIR="dist-$name-standin"
export PW_OUTPUT_DIR=".cache/$name-results" PW_JSON_OUTPUT=".cache/$name-e2e.json"
npx vite build --logLevel error
npx vite build -c dev/vite.standin.config.ts --logLevel error
CI_WORKERS=${CI_WORKERS:-3} npx playwright test "$@"
