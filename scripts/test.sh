#!/usr/bin/env bash
# Runs every test on a fresh machine: installs the npm packages and the browsers from Debian when
# missing (chromium; webkit2gtk-driver with xvfb for WebKit; firefox-esr), then type-checks, lints,
# builds, checks the size and runs the unit tests, the Chromium browser suite and the engine paths.
set -euo pipefail
cd "$(dirname "$0")/.."

npm ci --no-audit --no-fund

# Debian packages the browser tests need, each unless the program is already there (or named by a
# setting): "package:program:setting".
needed=()
for entry in chromium:chromium:CHROMIUM_PATH webkit2gtk-driver:WebKitWebDriver:WEBKIT_DRIVER_PATH \
  xvfb:Xvfb: firefox-esr:firefox-esr:FIREFOX_PATH; do
  IFS=: read -r package program setting <<<"$entry"
  if [ -n "$setting" ] && [ -n "${!setting:-}" ]; then continue; fi
  if [ "$program" = chromium ] && [ -x /usr/bin/chromium ]; then continue; fi
  if [ "$program" = firefox-esr ] && command -v firefox >/dev/null 2>&1; then continue; fi
  # Xvfb only serves WebKit when there is no display.
  if [ "$program" = Xvfb ] && [ -n "${DISPLAY:-}" ]; then continue; fi
  command -v "$program" >/dev/null 2>&1 || needed+=("$package")
done
if [ ${#needed[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's ${needed[*]} for the browser tests…"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${needed[@]}" >/dev/null
  else
    echo "The browser tests need Debian's ${needed[*]}: run 'sudo apt-get install ${needed[*]}'," >&2
    echo "or name the programs with CHROMIUM_PATH, WEBKIT_DRIVER_PATH and FIREFOX_PATH." >&2
    exit 1
  fi
fi

npm test "$@"
