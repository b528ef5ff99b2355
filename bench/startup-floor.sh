#!/bin/bash
# The app beside its start-up floor and the empty starter, in one run: builds what is missing (the app
# in the simulated configuration as `npm start` serves it and in production for the first download,
# the floor, and the starter through STARTER_BASELINE), serves the app and the floor each by its own
# stand-in server and the starter by a static server, then runs bench/startup-floor.mjs.
#   bench/startup-floor.sh [RUNS]      (environment: LATENCY_MS, STARTER_BASELINE, STARTER_DIR, BUILD=0;
#   APP_SERVED, FLOOR_SERVED and APP_BUNDLE point at other builds)
set -eu
cd "$(dirname "$0")/.."
runs=${1:-9}
export NG_CLI_ANALYTICS=false NG_BUILD_OPTIMIZE_CHUNKS=1
if [ "${BUILD:-1}" != 0 ]; then
  npx ng build --configuration simulated >/tmp/startup-floor-build.log 2>&1
  npx ng build --configuration production >>/tmp/startup-floor-build.log 2>&1
  npx ng build floor >>/tmp/startup-floor-build.log 2>&1
fi
starter=${STARTER_DIR:-}
if [ -z "$starter" ]; then
  baseline=${STARTER_BASELINE:-../shared/bench/starter-baseline.sh}
  starter=$("$baseline")
fi
free_port() { node -e 's=require("net").createServer().listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})'; }
pa=$(free_port); pf=$(free_port); ps=$(free_port)
pids=()
stop() { for p in "${pids[@]}"; do kill "$p" 2>/dev/null || true; done; }
trap stop EXIT
serve() { # PORT APP_DIR LOG
  APP_DIR="$2" PORT="$1" node_modules/.bin/tsx server/src/main.ts >"$3" 2>&1 &
  pids+=($!)
}
serve "$pa" "${APP_SERVED:-dist/simulated/browser}" /tmp/startup-floor-app-$pa.log
serve "$pf" "${FLOOR_SERVED:-dist/floor/browser}" /tmp/startup-floor-floor-$pf.log
node bench/static-server.mjs "$starter" "$ps" & pids+=($!)
for log in /tmp/startup-floor-app-$pa.log /tmp/startup-floor-floor-$pf.log; do
  for _ in $(seq 1 120); do grep -q "running at" "$log" && break; sleep 1; done
  grep -q "running at" "$log" || { echo "a stand-in server did not start; see $log"; exit 1; }
done
bundle_app=${APP_BUNDLE:-dist/app/browser}
[ -f "$bundle_app/index.html" ] || bundle_app=dist/simulated/browser
node bench/startup-floor.mjs "http://127.0.0.1:$pa/" "http://127.0.0.1:$pf/" "http://127.0.0.1:$ps/" \
  "$bundle_app" "${FLOOR_SERVED:-dist/floor/browser}" "$starter" "$runs"
