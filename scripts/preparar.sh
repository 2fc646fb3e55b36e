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
