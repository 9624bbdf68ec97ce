#!/usr/bin/env bash
# Runs browser journeys on ports of their own, so several runs can share one machine:
#   scripts/e2e-isolated.sh <slot 1-9> [journey files...]
set -euo pipefail
slot=${1:?slot 1-9}; shift
export SANDBOX_PORT=$((7100 + slot)) E2E_APP_PORT=$((5300 + slot)) E2E_DIST="dist-e2e-$slot"
export VITE_CARD_HOST="http://127.0.0.1:$SANDBOX_PORT" VITE_SHOP_HOST="http://127.0.0.1:$SANDBOX_PORT"
npx vite build --outDir "$E2E_DIST" --emptyOutDir --logLevel warn
npx vitest run -c vitest.e2e.config.ts "$@"
