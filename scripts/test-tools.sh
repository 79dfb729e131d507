#!/bin/sh
# Installs what the tests need from Debian's packages when it is missing: chromium (Playwright
# drives it; test tools never download a browser), CJK fonts and an emoji font (difficulty
# stars), and PostgreSQL with pg_trgm (the service's tests also run against a throw-away cluster).
set -eu
needs=""
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || needs="$needs chromium"
fc-list :lang=zh 2>/dev/null | grep -q . || needs="$needs fonts-noto-cjk"
fc-list :charset=2b50 2>/dev/null | grep -q . || needs="$needs fonts-noto-color-emoji"
command -v initdb >/dev/null 2>&1 || ls /usr/lib/postgresql/*/bin/initdb >/dev/null 2>&1 ||
  needs="$needs postgresql"
[ -z "$needs" ] && exit 0
# For machines where the tools come from elsewhere, or apt-get must not run.
if [ -n "${SKIP_SYSTEM_PACKAGES:-}" ] && [ "$SKIP_SYSTEM_PACKAGES" != 0 ]; then
  echo "SKIP_SYSTEM_PACKAGES is set: not installing$needs; the tests that need them will fail"
  exit 0
fi
echo "Installing from Debian's packages:$needs"
if [ "$(id -u)" = 0 ]; then sudo=""; else sudo="sudo"; fi
$sudo env DEBIAN_FRONTEND=noninteractive apt-get update -qq
$sudo env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $needs
