#!/usr/bin/env bash
# The engine tests drive the system's Firefox and WebKitGTK (WebKitWebDriver with its MiniBrowser)
# in a virtual display, Firefox with a sound server of its own; they never download a browser.
# Settings name other copies: FIREFOX_PATH, WEBKIT_DRIVER_PATH, MINIBROWSER_PATH, PULSEAUDIO_PATH.
set -euo pipefail

missing=()
has() { command -v "$1" >/dev/null; }
if [ -z "${FIREFOX_PATH:-}" ] && ! has firefox-esr && ! has firefox; then missing+=(firefox-esr); fi
if { [ -z "${WEBKIT_DRIVER_PATH:-}" ] && ! has WebKitWebDriver; } \
  || { [ -z "${MINIBROWSER_PATH:-}" ] && ! dpkg-query --search '*/webkit2gtk-4.*/MiniBrowser' >/dev/null 2>&1; }; then
  missing+=(webkit2gtk-driver)
fi
if ! has xvfb-run; then missing+=(xvfb); fi
if [ -z "${PULSEAUDIO_PATH:-}" ] && ! has pulseaudio; then missing+=(pulseaudio); fi
[ ${#missing[@]} = 0 ] && exit 0

if [ "$(id -u)" = 0 ] && has apt-get; then
  echo "The engine tests need ${missing[*]}: installing the Debian packages."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  exit 0
fi
echo "The engine tests need ${missing[*]}. Install them (Debian/Ubuntu: sudo apt-get install" >&2
echo "${missing[*]}) or name your own copies in the settings above, then run the tests again." >&2
exit 1
