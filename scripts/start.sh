#!/usr/bin/env bash
# npm start: installs what is missing, then runs the local back end and the app until interrupted.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
npx tsx scripts/gen-assets.ts
exec npx tsx scripts/start.ts
