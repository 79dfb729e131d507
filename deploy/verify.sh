#!/bin/sh
# Checks the files of this folder with their own tools: systemd-analyze for the unit, nginx -t
# for the proxy (with a throw-away certificate in place of certbot's). Needs systemd and nginx.
set -eu
here=$(cd "$(dirname "$0")" && pwd)
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
found=$(systemd-analyze verify "$here/velnora-notebook.service" 2>&1 || true)
if [ -n "$found" ]; then
  echo "$found"
  exit 1
fi
echo "velnora-notebook.service: ok"
openssl req -x509 -newkey rsa:2048 -nodes -days 1 -subj /CN=notes.example.org \
  -keyout "$work/key.pem" -out "$work/cert.pem" 2>/dev/null
sed -e "s#/etc/letsencrypt/live/notes.example.org/fullchain.pem#$work/cert.pem#" \
  -e "s#/etc/letsencrypt/live/notes.example.org/privkey.pem#$work/key.pem#" \
  "$here/nginx-velnora-notebook.conf" >"$work/site.conf"
printf 'pid %s/nginx.pid;\nerror_log stderr;\nevents {}\nhttp { include %s/site.conf; }\n' \
  "$work" "$work" >"$work/nginx.conf"
nginx -q -t -c "$work/nginx.conf"
echo "nginx-velnora-notebook.conf: ok"
