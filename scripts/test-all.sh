#!/usr/bin/env bash
# Runs every check in order and stops at the first failure, so a broken
# typecheck never hides behind a long browser run.
set -uo pipefail
cd "$(dirname "$0")/.."

steps=(typecheck lint test:unit build test:e2e)
declare -a results=()

summary() {
  echo
  echo "==== summary ===="
  for line in "${results[@]}"; do echo "$line"; done
}

for step in "${steps[@]}"; do
  echo
  echo "==== npm run $step ===="
  start=$SECONDS
  if npm run --silent "$step"; then
    results+=("ok    $step ($((SECONDS - start))s)")
  else
    code=$?
    results+=("FAIL  $step ($((SECONDS - start))s, exit $code)")
    summary
    echo "Stopped at: $step"
    exit "$code"
  fi
done

summary
echo "All checks passed."
