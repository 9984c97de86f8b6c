#!/usr/bin/env bash
# Installs what the test suite needs on a fresh machine: npm packages, a
# system Chromium for the browser tests, and the tools e2e/run.sh uses to
# cut the browser off from every network but loopback.
set -euo pipefail
cd "$(dirname "$0")/.."

npm ci

is_root() { [ "$(id -u)" -eq 0 ]; }
apt_updated=0
apt_install() {
  if [ "$apt_updated" -eq 0 ]; then
    apt-get update
    apt_updated=1
  fi
  DEBIAN_FRONTEND=noninteractive apt-get install -y "$@"
}

if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ ! -x "$CHROMIUM_PATH" ]; then
    echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file." >&2
    exit 1
  fi
  echo "Using Chromium at $CHROMIUM_PATH"
elif command -v chromium >/dev/null 2>&1; then
  echo "Using Chromium at $(command -v chromium)"
elif is_root; then
  apt_install chromium
else
  cat >&2 <<'MSG'
Chromium is needed for the browser tests and was not found on PATH.
Install it (Debian/Ubuntu: sudo apt-get install -y chromium), or point
CHROMIUM_PATH at an existing Chromium/Chrome binary, then run this again.
MSG
  exit 1
fi

missing=()
command -v ip >/dev/null 2>&1 || missing+=(iproute2)
command -v unshare >/dev/null 2>&1 || missing+=(util-linux)
if [ "${#missing[@]}" -gt 0 ]; then
  if is_root; then
    apt_install "${missing[@]}"
  else
    echo "Missing ${missing[*]} (needed to isolate the browser tests); install them with sudo apt-get install -y ${missing[*]}." >&2
    exit 1
  fi
fi

# Emoji in the screenshots (reactions, deleted-message marks) need a colour
# emoji font, as phones have; the tests pass without one.
if [ ! -f /usr/share/fonts/truetype/noto/NotoColorEmoji.ttf ]; then
  if is_root; then
    apt_install fonts-noto-color-emoji
  else
    echo "No colour emoji font: screenshots show boxes for emoji (sudo apt-get install -y fonts-noto-color-emoji)." >&2
  fi
fi

echo "Test dependencies are ready."
