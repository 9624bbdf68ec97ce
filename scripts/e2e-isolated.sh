#!/usr/bin/env bash
# Runs browser journeys from a build of their own, so several checkouts can test side by side:
#   scripts/e2e-isolated.sh <slot 1-9> [journey files...]
# Every test file starts its own sandbox and app server on free ports; the slot only names the
# build folder.
set -euo pipefail
slot=${1:?slot 1-9}; shift
E2E_DIST="dist-e2e-$slot" exec "$(dirname "$0")/e2e.sh" "$@"
