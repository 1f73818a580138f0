#!/usr/bin/env bash
# The browser tests run Debian's Chromium; no browser is ever downloaded. Where none is found it is
# installed when this user may (root or password-less sudo); otherwise the one command to run is named.
set -euo pipefail

have_chromium() {
  for p in "${CHROMIUM_PATH:-}" /usr/bin/chromium /usr/bin/chromium-browser; do
    [ -n "$p" ] && [ -x "$p" ] && return 0
  done
  return 1
}

have_chromium && exit 0

if [ -n "${CHROMIUM_PATH:-}" ]; then
  echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file." >&2
  exit 1
fi
if ! command -v apt-get >/dev/null 2>&1; then
  echo "No Chromium found. Install one and run: CHROMIUM_PATH=/path/to/chromium npm test" >&2
  exit 1
fi
if [ "$(id -u)" = "0" ]; then
  SUDO=()
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  SUDO=(sudo -n)
else
  echo "No Chromium found. Run: sudo apt-get install -y chromium" >&2
  exit 1
fi

echo "Installing Debian's chromium for the browser tests"
"${SUDO[@]}" apt-get update
DEBIAN_FRONTEND=noninteractive "${SUDO[@]}" apt-get install -y chromium
have_chromium || { echo "chromium was installed but is not at /usr/bin/chromium; set CHROMIUM_PATH" >&2; exit 1; }
