#!/usr/bin/env bash
# Every check the project has. Each step runs even when an earlier one failed,
# then one summary lists every step with its result and time; the exit status
# is non-zero when any step failed.
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 CI=1
# Builds get a Metro cache of their own, away from other checkouts on the
# machine. Jest keeps its transform cache in .jest-cache (jest.config.js), so
# repeated runs stay warm whatever TMPDIR is.
export TMPDIR="${TMPDIR:-/tmp}/solvary-$$"
mkdir -p "$TMPDIR"
trap 'rm -rf "$TMPDIR"' EXIT

summary=()
failed=0

step() {
  local name="$1"
  shift
  printf '\n== %s\n' "$name"
  local started=$SECONDS
  "$@"
  local status=$?
  local took=$((SECONDS - started))
  if [ "$status" -eq 0 ]; then
    summary+=("$(printf '  ok     %4ds  %s' "$took" "$name")")
  else
    summary+=("$(printf '  FAILED %4ds  %s (exit %d)' "$took" "$name" "$status")")
    failed=1
  fi
  return "$status"
}

step typecheck npm run --silent typecheck
step lint npm run --silent lint
step "feature loops" npx tsx scripts/feature_cycles.ts
step jest npx jest --ci
step "android export (Hermes bundle)" npm run --silent android:export
# The browser tests' Firebase hook is for TEST builds only: the production
# bundle carries the app's own texts ("defaultChannelID") but not the hook.
step "no test hook in the production bundle" bash -c \
  'grep -rqa defaultChannelID dist-android && ! grep -rqa __solvaryFirebase dist-android'
# The browser tests need the web export: without one they cannot run at all.
if step "web export (TEST)" npm run --silent web:export; then
  step "first-load JS size" npx tsx scripts/check_first_load.ts
  step e2e npx tsx e2e/run.ts
else
  summary+=("$(printf '  FAILED %4ds  %s' 0 'first-load JS size (no web export to measure)')")
  summary+=("$(printf '  FAILED %4ds  %s' 0 'e2e (no web export to test)')")
  failed=1
fi

printf '\n== summary\n'
printf '%s\n' "${summary[@]}"
if [ "$failed" -eq 0 ]; then echo 'all steps passed'; else echo 'some steps FAILED'; fi
exit "$failed"
