#!/usr/bin/env bash
# Every check the project has, in order; stops at the first that fails.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 CI=1
# Builds get a Metro cache of their own, away from other checkouts on the machine.
export TMPDIR="${TMPDIR:-/tmp}/solvary-$$"
mkdir -p "$TMPDIR"
trap 'rm -rf "$TMPDIR"' EXIT

step() { printf '\n== %s\n' "$1"; }

step typecheck; npm run --silent typecheck
step lint;      npm run --silent lint
step jest;      npx jest --ci
step "android export (Hermes bundle)"; npm run --silent android:export
step "web export (TEST)"; npm run --silent web:export
step e2e;       npx tsx e2e/run.ts
