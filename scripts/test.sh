#!/usr/bin/env bash
# Every check and test, in the order CI runs them; stops at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."
export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1

current=""
trap 'status=$?; if [ "$status" -ne 0 ]; then echo; echo "✖ ${current} failed (exit ${status})"; fi' EXIT

step() {
  current="$1"
  shift
  echo
  echo "==> ${current}"
  "$@"
  echo "✔ ${current}"
}

step "chromium" node scripts/chromium.mjs --ensure
step "typecheck" npm run typecheck
step "lint" npm run lint
step "unit and component tests" npm run test:unit
step "production build" npm run build
step "end-to-end tests" npm run test:e2e

current=""
echo
echo "All checks passed."
