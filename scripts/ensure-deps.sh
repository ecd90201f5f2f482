#!/usr/bin/env bash
# Installs the npm packages when node_modules is missing or older than the lock file.
set -euo pipefail
cd "$(dirname "$0")/.."

marker=node_modules/.package-lock.json
if [ ! -f "$marker" ] || [ package-lock.json -nt "$marker" ]; then
  echo "Installing npm packages..."
  # Never --omit=optional: Vite's and Biome's native binaries are optional dependencies.
  npm ci --no-audit --no-fund
fi
