#!/usr/bin/env bash
# Every check of the project. Sets up a fresh machine first, runs every step
# even after a failure, and ends with one line "N passed, N failed".
set -u

cd "$(dirname "$0")/.."
export PATH="$PWD/node_modules/.bin:$PATH"
export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1

failed_steps=()

section() {
  printf '\n==> %s\n' "$1"
}

# Runs a step; a non-zero exit counts as one failure.
step() {
  local name=$1
  shift
  section "$name"
  if ! "$@"; then
    failed_steps+=("$name")
  fi
}

chromium_found() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ]
  else
    command -v chromium >/dev/null 2>&1
  fi
}

japanese_font_found() {
  dpkg-query -W -f='${Status}' fonts-noto-cjk 2>/dev/null | grep -q "install ok installed" ||
    fc-list :lang=ja 2>/dev/null | grep -q .
}

# The browser tests run in Debian's chromium; without a CJK font Japanese
# text renders as boxes.
install_browser() {
  local missing=()
  chromium_found || missing+=(chromium)
  japanese_font_found || missing+=(fonts-noto-cjk)
  if [ ${#missing[@]} -eq 0 ]; then
    echo "chromium and fonts-noto-cjk are present"
    return 0
  fi
  if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "installing ${missing[*]} with apt-get"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}"
  else
    echo "The browser tests need Debian's packages: ${missing[*]}." >&2
    echo "Install them as root: apt-get update && apt-get install -y ${missing[*]}" >&2
    echo "(or point CHROMIUM_PATH at another chromium)" >&2
    return 1
  fi
}

mkdir -p .reports
rm -f .reports/vitest.json .reports/playwright.json

step "install node modules" scripts/ensure-node-modules.sh
step "install chromium and fonts-noto-cjk" install_browser
step "import floors" tsx scripts/check-imports.ts
step "type check" tsc --noEmit -p .
step "lint and format" biome check .

section "unit and component tests"
vitest run --reporter=default --reporter=json --outputFile=.reports/vitest.json
vitest_status=$?

step "build" vite build

section "browser tests"
PLAYWRIGHT_JSON_OUTPUT_FILE=.reports/playwright.json playwright test --reporter=list,json
playwright_status=$?

section "summary"
for name in "${failed_steps[@]}"; do
  echo "failed: $name"
done
summary=$(node scripts/sum-results.mjs \
  --failed-steps "${#failed_steps[@]}" \
  --vitest .reports/vitest.json --vitest-status "$vitest_status" \
  --playwright .reports/playwright.json --playwright-status "$playwright_status")
closing=${summary##*$'\n'}
if [[ ! $closing =~ ^[0-9]+\ passed,\ ([0-9]+)\ failed$ ]]; then
  # The summing itself broke: still close with the one line, as a failure.
  printf '%s\n' "$summary"
  echo "0 passed, 1 failed"
  exit 1
fi
printf '%s\n' "$summary"
[ "${BASH_REMATCH[1]}" -eq 0 ]
