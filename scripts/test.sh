#!/usr/bin/env bash
# npm test: installs what is missing, then type-check, lint, unit tests and end-to-end tests.
# Ends with one line "N passed, N failed" over both test runners.
set -uo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-deps.sh || exit 1
bash scripts/ensure-browser.sh || exit 1
npx tsx scripts/gen-assets.ts || exit 1

results=.cache/test-results
rm -rf "$results"
mkdir -p "$results"
failed_checks=()

echo "== Type check"
npx tsc -p tsconfig.json --noEmit || failed_checks+=("type check")

echo "== Lint"
npx biome ci --colors=off . || failed_checks+=("lint")

echo "== Unit tests"
npx vitest run --reporter=default --reporter=json --outputFile.json="$results/unit.json" ||
  failed_checks+=("unit tests")

echo "== End-to-end tests"
E2E_JSON="$results/e2e.json" npx playwright test || failed_checks+=("end-to-end tests")

if [ ${#failed_checks[@]} -gt 0 ]; then
  echo "Failed: ${failed_checks[*]}"
fi
node scripts/test-summary.mjs "$results/unit.json" "$results/e2e.json"
summary=$?
[ ${#failed_checks[@]} -eq 0 ] && [ $summary -eq 0 ]
