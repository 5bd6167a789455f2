#!/usr/bin/env bash
# `npm run bench`: render counts and times from the *.bench.tsx suites, then the sizes of the exported bundles.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "━━━ jest benchmarks"
npx jest --config jest.bench.config.js --passWithNoTests "$@"

out=$(mktemp -d /tmp/orveth-bench-XXXX)
trap 'rm -rf "$out"' EXIT
for platform in android web; do
  echo
  echo "━━━ $platform bundle (release export, HTTPS defaults)"
  env $(env | grep -o '^EXPO_PUBLIC_[A-Z_]*' | sed 's/^/-u /') EXPO_OFFLINE=1 CI=1 \
    npx expo export --platform "$platform" --output-dir "$out/$platform" >"$out/$platform.log" 2>&1 \
    || { cat "$out/$platform.log"; exit 1; }
  find "$out/$platform/_expo/static" -type f \( -name '*.hbc' -o -name '*.js' \) -printf '%s %P\n' \
    | awk '{ printf "  %8.1f KB  %s\n", $1 / 1024, $2; total += $1 } END { printf "  %8.1f KB  total\n", total / 1024 }'
  du -sk "$out/$platform/assets" 2>/dev/null | awk '{ printf "  %8d KB  assets/\n", $1 }' || true
done
