#!/usr/bin/env bash
# Every check the project has: lint, types, import cycles, unit tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
node scripts/ensure-deps.mjs
bash scripts/ensure-chromium.sh
reports=$(mktemp -d)
echo "== lint"; npm run -s lint
echo "== types"; npm run -s typecheck
echo "== import cycles"; npx depcruise --validate .dependency-cruiser.cjs app/src app/test service/src service/test e2e
echo "== unit tests"
npx vitest run --root app --reporter=default --reporter=json --outputFile.json="$reports/app.json"
npx vitest run --root service --reporter=default --reporter=json --outputFile.json="$reports/service.json"
echo "== browser tests"
npx vitest run --root e2e --reporter=default --reporter=json --outputFile.json="$reports/e2e.json"
node scripts/summary.mjs "$reports"/*.json
