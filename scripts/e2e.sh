#!/usr/bin/env bash
# Builds the app and runs the browser journeys against the build, then says how long both took:
#   scripts/e2e.sh [journey files...]
# E2E_DIST names the build folder (dist by default); E2E_WORKERS the number of parallel workers.
set -uo pipefail
cd "$(dirname "$0")/.."
started=$SECONDS
if [ -n "${E2E_DIST:-}" ]; then
  npx vite build --outDir "$E2E_DIST" --emptyOutDir --logLevel warn || exit
else
  npx vite build || exit
fi
built=$((SECONDS - started))
npx vitest run -c vitest.e2e.config.ts "$@"
status=$?
echo "e2e: $((SECONDS - started)) s (build ${built} s, browser journeys $((SECONDS - started - built)) s)"
exit $status
