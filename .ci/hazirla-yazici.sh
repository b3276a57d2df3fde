#!/usr/bin/env bash
# A real print queue for the printing tests: cupsd with a cups-pdf queue, output under /var/spool/cups-pdf.
set -euo pipefail

KUYRUK=RovadeRarPDF
CIKTI=/var/spool/cups-pdf

if [ -f /etc/cups/cups-pdf.conf ]; then
  sed -i -E "s|^#?Out .*|Out ${CIKTI}/\${USER}|; s|^#?AnonDirName .*|AnonDirName ${CIKTI}/ANONYMOUS|" /etc/cups/cups-pdf.conf
fi
mkdir -p "${CIKTI}/ANONYMOUS"
chmod 1777 "${CIKTI}" "${CIKTI}/ANONYMOUS"

if ! lpstat -r >/dev/null 2>&1 || lpstat -r 2>&1 | grep -qi 'not running'; then
  (cupsd || /usr/sbin/cupsd) >/dev/null 2>&1 || true
  for _ in $(seq 1 50); do
    lpstat -r 2>/dev/null | grep -qi 'is running' && break
    sleep 0.2
  done
fi

if ! lpstat -p "$KUYRUK" >/dev/null 2>&1; then
  ppd=""
  for aday in /usr/share/ppd/cups-pdf/CUPS-PDF_opt.ppd /usr/share/ppd/cups-pdf/CUPS-PDF_noopt.ppd /usr/share/ppd/cups-pdf/CUPS-PDF.ppd; do
    [ -f "$aday" ] && { ppd="$aday"; break; }
  done
  if [ -n "$ppd" ]; then
    lpadmin -p "$KUYRUK" -E -v cups-pdf:/ -P "$ppd" -D "RovadeRar PDF yazıcısı"
  else
    lpadmin -p "$KUYRUK" -E -v cups-pdf:/ -m lsb/usr/cups-pdf/CUPS-PDF_opt.ppd -D "RovadeRar PDF yazıcısı"
  fi
  lpadmin -d "$KUYRUK" || true
fi
# pdftocairo keeps the text of the page readable for pdftotext.
lpadmin -p "$KUYRUK" -o pdftops-renderer-default=pdftocairo || true
echo "Yazıcı kuyruğu hazır: $KUYRUK"
