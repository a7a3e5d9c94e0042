#!/usr/bin/env bash
# Runs a command with TEST_DATABASE_URL pointing at PostgreSQL: the one given, or a throwaway
# cluster started here and stopped afterwards. Without PostgreSQL the command is skipped with one
# line, except in CI (CI set), where that is a failure; with PG_OPTIONAL set it runs without.
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)

# CI starts its cluster before the whole test command and hands it over in CI_DATABASE_URL.
if [ -z "${TEST_DATABASE_URL:-}" ] && [ -n "${CI_DATABASE_URL:-}" ]; then
  export TEST_DATABASE_URL=$CI_DATABASE_URL
fi

if [ -z "${TEST_DATABASE_URL:-}" ]; then
  if ! out=$("$here/pg_cluster.sh" start 2>&1); then
    reason=$(printf '%s\n' "$out" | tail -n 1)
    if [ -n "${CI:-}" ]; then
      echo "PostgreSQL could not be started in CI: $reason" >&2
      exit 1
    fi
    if [ -n "${PG_OPTIONAL:-}" ]; then
      echo "no PostgreSQL could be started ($reason): running without it"
      exec "$@"
    fi
    echo "skipped: server tests on PostgreSQL (no PostgreSQL could be started: $reason)"
    exit 0
  fi
  started=$(printf '%s\n' "$out" | tail -n 1)
  cluster_dir=${started%% *}
  export TEST_DATABASE_URL=${started#* }
  trap '"$here/pg_cluster.sh" stop "$cluster_dir"' EXIT
fi

echo "PostgreSQL: ${TEST_DATABASE_URL}"
"$@"
