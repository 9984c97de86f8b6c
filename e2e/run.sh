#!/usr/bin/env bash
# Runs the browser tests in a network namespace where only loopback is up,
# so neither the page nor Chromium (WebRTC included) can reach another host.
set -euo pipefail
cd "$(dirname "$0")/.."

dist="${E2E_DIST:-dist}"
if [ ! -f "$dist/index.html" ]; then
  echo "$dist/ is missing; building first."
  npx vite build --outDir "$dist"
fi

inner='ip link set lo up && exec npx vitest run --config e2e/vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json=.test-results/e2e.json "$@"'

if [ "${E2E_NO_NETNS:-}" = "1" ]; then
  echo "E2E_NO_NETNS=1: running without a network namespace; the browser can reach the network." >&2
  exec npx vitest run --config e2e/vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json=.test-results/e2e.json "$@"
fi

if [ "$(id -u)" -eq 0 ]; then
  exec unshare -n bash -c "$inner" bash "$@"
fi

if unshare -rn true 2>/dev/null; then
  exec unshare -rn bash -c "$inner" bash "$@"
fi

cat >&2 <<'MSG'
Could not create a network namespace (user namespaces are disabled here).
Run the browser tests as root (sudo bash e2e/run.sh), or, at your own risk,
without isolation: E2E_NO_NETNS=1 bash e2e/run.sh
MSG
exit 1
