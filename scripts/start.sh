#!/usr/bin/env bash
# Builds the TEST web export and serves it with the stand-in services.
set -euo pipefail
cd "$(dirname "$0")/.."
npm run --silent web:export
exec npx tsx scripts/serve.ts
