#!/usr/bin/env bash
# Runs the whole Jest suite with the machine's clock moved to other dates (Riyadh time), to show
# that no test reads today's date without setting it. The clock runs on from each date.
#   scripts/jest_at_dates.sh                       the default dates below
#   scripts/jest_at_dates.sh "2030-06-01 09:00"    dates of your own (then `-- jest args`)
# Needs Debian's faketime (apt-get install -y faketime).
set -euo pipefail
cd "$(dirname "$0")/.."

if ! command -v faketime >/dev/null 2>&1; then
  echo "faketime is missing: on Debian or Ubuntu, apt-get install -y faketime" >&2
  exit 2
fi

dates=()
while [ $# -gt 0 ] && [ "$1" != "--" ]; do dates+=("$1"); shift; done
[ "${1:-}" = "--" ] && shift
# Mid-March, and the last half hour of a year in Riyadh (still 20:30 in UTC).
[ ${#dates[@]} -gt 0 ] || dates=("2029-03-15 10:00" "2031-12-31 23:30")

failed=()
for at in "${dates[@]}"; do
  echo "== Jest with the clock at $at (Asia/Riyadh)"
  # -m: the multi-threaded library, as Node runs threads; monotonic clocks stay real for timers.
  if TZ=Asia/Riyadh faketime -m --exclude-monotonic "$at" npx jest --maxWorkers="${JEST_WORKERS:-3}" "$@"; then
    echo "== passed at $at"
  else
    echo "== FAILED at $at"
    failed+=("$at")
  fi
done

if [ ${#failed[@]} -gt 0 ]; then
  printf 'Jest failed with the clock at: %s\n' "${failed[@]}" >&2
  exit 1
fi
echo "Jest passed at every date: ${dates[*]}"
