#!/usr/bin/env bash
# Exports the web app into its own folder and runs journeys against it on its own port, so that
# several developers can run journeys on one machine at once.
#   scripts/e2e_local.sh NAME PORT [e2e/some.test.ts ...]
set -euo pipefail
name=$1; port=$2; shift 2
dist="dist-e2e-$name"
# Metro caches transformed files, with the inlined settings, under the temporary folder: each
# name and port gets its own so that parallel exports never share a baked-in API host.
mkdir -p "/tmp/kv-metro-$name-$port"
TMPDIR="/tmp/kv-metro-$name-$port" EXPO_PUBLIC_API_HOST="localhost:$port" EXPO_PUBLIC_APP_KEY=e2e-app-key EXPO_PUBLIC_WEB_HOST=localhost EXPO_PUBLIC_BUILD_NUMBER=100 \
  npx expo export -p web --output-dir "$dist" > "/tmp/export-$name.log" 2>&1 || { tail -40 "/tmp/export-$name.log"; exit 1; }
E2E_PORT=$port E2E_DIST=$dist npx tsx e2e/run.ts "$@"
