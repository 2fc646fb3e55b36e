#!/usr/bin/env bash
# Installs what the tests need on a fresh Debian machine: Debian's chromium (when missing) and
# the npm packages from the lock file. Safe to run again.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" -ne 0 ]; then
    echo "Chromium is missing: run 'sudo apt-get install -y chromium' or set CHROMIUM_PATH." >&2
    exit 1
  fi
  echo "Installing Debian's chromium…"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq --no-install-recommends chromium fonts-dejavu-core >/dev/null
fi

# npm stays quiet in this project (so the server's address is the first line it prints);
# here its warnings and errors are wanted.
npm ci --no-audit --no-fund --loglevel=warn

# Which browser the tests will drive, found as e2e/ajuda/chromium.ts finds it.
if [ -n "${CHROMIUM_PATH:-}" ] && [ -e "$CHROMIUM_PATH" ]; then navegador="$CHROMIUM_PATH"
elif [ -e /usr/bin/chromium ]; then navegador=/usr/bin/chromium
else navegador="$(command -v chromium || command -v chromium-browser || true)"; fi
if [ -n "$navegador" ]; then
  echo "Chromium for the tests: $navegador ($("$navegador" --version 2>/dev/null || echo "version unknown"))"
fi
