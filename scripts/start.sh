#!/usr/bin/env bash
# Installs what is missing, builds the app and serves it from the stand-in backend.
# PORT picks the port (default 8787); ORVANI_CONTROL=1 turns the control API on.
set -euo pipefail

cd "$(dirname "$0")/.."

scripts/ensure-node-modules.sh

# The app signs with the same keys the stand-in checks.
export VITE_API_KEY="${VITE_API_KEY:-${ORVANI_API_KEY:-}}"
export VITE_TOKEN_SIGNING_KEY="${VITE_TOKEN_SIGNING_KEY:-${ORVANI_TOKEN_SIGNING_KEY:-}}"
export VITE_SIGNATURE_PREFIX="${VITE_SIGNATURE_PREFIX:-${ORVANI_SIGNATURE_PREFIX:-}}"

node_modules/.bin/vite build

node_modules/.bin/tsx server/main.ts --static dist | while IFS= read -r line; do
  printf '%s\n' "$line"
  case "$line" in
    "Orvani stand-in backend: "*)
      echo "Open that address in a phone-sized window (for example 390×844 in the browser's device toolbar). Ctrl+C stops it."
      ;;
  esac
done
