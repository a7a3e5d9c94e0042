#!/usr/bin/env bash
# A throwaway PostgreSQL cluster for the tests: created in a temporary folder, owned by an
# unprivileged user (PostgreSQL refuses to run as root), listening on loopback only.
#   pg_cluster.sh start   prints "DIR URL" of the new cluster on stdout
#   pg_cluster.sh stop DIR
set -euo pipefail

find_bin() {
  if command -v pg_ctl >/dev/null 2>&1; then dirname "$(command -v pg_ctl)"; return; fi
  local dir
  dir=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1 || true)
  [ -n "$dir" ] && [ -x "$dir/pg_ctl" ] && echo "$dir"
}

as_owner() {
  if [ "$(id -u)" -eq 0 ]; then
    runuser -u "$PG_OWNER" -- "$@"
  else
    "$@"
  fi
}

free_port() {
  node -e 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})'
}

cmd=${1:-}
BIN=$(find_bin || true)
if [ -z "$BIN" ]; then echo "PostgreSQL is not installed" >&2; exit 2; fi
PG_OWNER=${PG_OWNER:-postgres}
if [ "$(id -u)" -eq 0 ] && ! id "$PG_OWNER" >/dev/null 2>&1; then PG_OWNER=nobody; fi

case "$cmd" in
  start)
    dir=$(mktemp -d "${TMPDIR:-/tmp}/chengyu-pg-XXXXXX")
    chmod 755 "$dir"
    [ "$(id -u)" -eq 0 ] && chown "$PG_OWNER" "$dir"
    port=$(free_port)
    as_owner "$BIN/initdb" -D "$dir/data" -U postgres -A trust -E UTF8 --no-locale >"$dir/initdb.log" 2>&1 ||
      { cat "$dir/initdb.log" >&2; exit 1; }
    as_owner "$BIN/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -t 30 \
      -o "-k $dir -p $port -h 127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=300" \
      start >/dev/null || { cat "$dir/server.log" >&2; exit 1; }
    echo "$dir postgres://postgres@127.0.0.1:$port/postgres"
    ;;
  stop)
    dir=${2:?cluster folder}
    as_owner "$BIN/pg_ctl" -D "$dir/data" -m fast -w stop >/dev/null 2>&1 || true
    rm -rf "$dir"
    ;;
  *)
    echo "usage: $0 start | stop DIR" >&2
    exit 64
    ;;
esac
