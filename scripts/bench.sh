#!/usr/bin/env bash
# `npm run bench`: render counts and times from the *.bench.tsx suites, then the browser benchmarks
# (scripts/bench/harness.ts: bundle sizes, cold start, renders in the web build) against a blank app.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "━━━ jest benchmarks"
npx jest --config jest.bench.config.js --passWithNoTests "$@"

echo
echo "━━━ browser benchmarks (web export in Chromium, against a blank Expo app)"
npx tsx scripts/bench/harness.ts
