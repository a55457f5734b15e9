#!/usr/bin/env bash
# Every check the project has: lint, types, import cycles, unit tests, browser tests. The first stage that fails
# stops the rest; the closing line over the test suites that ran prints all the same.
set -euo pipefail
cd "$(dirname "$0")/.."
node scripts/ensure-deps.mjs
bash scripts/ensure-chromium.sh
reports=$(mktemp -d)
summarize() {
  local status=$?
  local ran=("$reports"/*.json)
  if [[ -e ${ran[0]} ]]; then node scripts/summary.mjs "${ran[@]}" || status=1; fi
  rm -rf "$reports"
  exit "$status"
}
trap summarize EXIT
echo "== lint"; npm run -s lint
echo "== types"; npm run -s typecheck
echo "== import cycles"; npx depcruise --validate .dependency-cruiser.cjs app/src app/test service/src service/test e2e
echo "== unit tests"
npx vitest run --root app --reporter=default --reporter=json --outputFile.json="$reports/app.json"
npx vitest run --root service --reporter=default --reporter=json --outputFile.json="$reports/service.json"
echo "== browser tests"
npx vitest run --root e2e --reporter=default --reporter=json --outputFile.json="$reports/e2e.json"
