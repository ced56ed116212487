#!/usr/bin/env bash
# Browser tests alone: fresh TEST web export, then the suite (a file name filter may follow).
set -euo pipefail
cd "$(dirname "$0")/.."
npm run --silent web:export
exec npx tsx e2e/run.ts "$@"
