#!/usr/bin/env bash
# Runs every check in order and stops at the first failure, so a broken
# typecheck never hides behind a long browser run.
set -uo pipefail
cd "$(dirname "$0")/.."

steps=(typecheck lint test:unit build test:e2e)
rm -rf .test-results
declare -a results=()

summary() {
  echo
  echo "==== summary ===="
  for line in "${results[@]}"; do echo "$line"; done
  echo "$1"
  # The closing line: one count over the unit and browser runs.
  node -e '
    const fs = require("fs");
    let passed = 0, failed = 0, skipped = 0;
    for (const f of ["unit", "e2e"]) {
      const p = `.test-results/${f}.json`;
      if (!fs.existsSync(p)) continue;
      const r = JSON.parse(fs.readFileSync(p, "utf8"));
      passed += r.numPassedTests; failed += r.numFailedTests; skipped += r.numPendingTests + r.numTodoTests;
    }
    console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ""));
  '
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
    summary "Stopped at: $step"
    exit "$code"
  fi
done

summary "All checks passed."
