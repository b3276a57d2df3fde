// Ages and times of pending baskets.

function zaman(metin: string | null | undefined): number | null {
  // Missing, blank and unparseable times all end as null, which both functions below show as a
  // dash.
  if (typeof metin !== 'string' || metin.trim() === '') return null;
  const t = Date.parse(metin);
  return Number.isFinite(t) ? t : null;
}

export function bekleyenYasi(olusturma: string | null | undefined, simdi: Date): string {
  const t = zaman(olusturma);
  if (t === null) return '—';
  // A creation time ahead of this clock counts as 0 minutes. Units are rounded down: 59 seconds is
  // "şimdi", 150 minutes is "2 sa önce", 47 hours is "1 gün önce".
  const dk = Math.max(0, Math.floor((simdi.getTime() - t) / 60000));
  if (dk < 1) return 'şimdi';
  if (dk < 60) return `${dk} dk önce`;
  const sa = Math.floor(dk / 60);
  if (sa < 24) return `${sa} sa önce`;
  return `${Math.floor(sa / 24)} gün önce`;
}

export function hazirlanmaSaati(olusturma: string | null | undefined): string {
  const t = zaman(olusturma);
  if (t === null) return '—';
  const d = new Date(t);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}
