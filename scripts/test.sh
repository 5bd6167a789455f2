#!/usr/bin/env bash
# `npm test`: every check in turn, stopping at the first that fails.
set -uo pipefail
cd "$(dirname "$0")/.."

steps=(typecheck lint test:unit)
if node -e "process.exit(require('./package.json').scripts['test:devserver'] ? 0 : 1)"; then
  steps+=(test:devserver)
fi
steps+=(test:e2e test:android)

summary=()
started=$SECONDS
for step in "${steps[@]}"; do
  echo
  echo "━━━ npm run $step"
  t=$SECONDS
  if ! npm run --silent "$step"; then
    summary+=("FAIL $step ($((SECONDS - t)) s)")
    echo
    printf '  %s\n' "${summary[@]}"
    echo "npm test: FAILED at $step after $((SECONDS - started)) s"
    exit 1
  fi
  summary+=("ok   $step ($((SECONDS - t)) s)")
done
echo
printf '  %s\n' "${summary[@]}"
echo "npm test: all ${#steps[@]} steps passed in $((SECONDS - started)) s"
