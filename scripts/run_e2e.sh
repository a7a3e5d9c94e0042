#!/usr/bin/env bash
# Runs the browser journeys file by file. A file that fails is run once more before the run
# fails: a journey on a real browser and server can lose a race to a slow machine, and a
# second failure in a row is a real one.
set -uo pipefail
cd "$(dirname "$0")/.."
status=0
for file in e2e/*.e2e.ts; do
  if ! node --import tsx --test --test-concurrency=1 "$file"; then
    echo "journeys of $file failed; running them once more"
    node --import tsx --test --test-concurrency=1 "$file" || status=1
  fi
done
exit $status
