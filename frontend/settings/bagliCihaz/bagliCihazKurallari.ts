// Rules of the connected-devices page: local device names, the waiter page's address and
// the relative times of its tables.
import { etkinArayuz, kayitMi, terminalAdresi, yerelIpMi, type AgDurumu } from '@rovaderar/core';

/**
 * Limits the name prompt and the cleaning alike, so a longer name from the store is cut when it is
 * loaded.
 */
export const CIHAZ_ADI_EN_COK = 40;
export const CIHAZ_YOKLAMA_MS = 10_000;

/**
 * Device id to local name. The functions below keep blank names out, so a missing key means the
 * device's own name is shown.
 */
export type CihazAdlari = Record<string, string>;

export function cihazAdiTemizle(metin: string): string {
  // Blanks are collapsed and trimmed before the cut, so outer spaces do not use up the 40
  // characters.
  return metin.replace(/\s+/g, ' ').trim().slice(0, CIHAZ_ADI_EN_COK);
}

/**
 * Takes unknown because the map comes from the host's store. Bad entries are skipped one by one,
 * so a single one does not cost the remaining names.
 */
export function cihazAdlariniTemizle(deger: unknown): CihazAdlari {
  if (!kayitMi(deger)) return {};
  const sonuc: CihazAdlari = {};
  for (const [id, ad] of Object.entries(deger)) {
    if (id === '' || typeof ad !== 'string') continue;
    const temiz = cihazAdiTemizle(ad);
    if (temiz !== '') sonuc[id] = temiz;
  }
  return sonuc;
}

export function cihazAdiDegistir(harita: CihazAdlari, id: string, metin: string): CihazAdlari {
  // Works on a copy: React would skip the update if the same object came back changed.
  const yeni = { ...harita };
  const temiz = cihazAdiTemizle(metin);
  if (temiz === '') delete yeni[id];
  else yeni[id] = temiz;
  return yeni;
}

export function cihazGorunenAdi(harita: CihazAdlari, id: string, kendiAdi: string): string {
  return harita[id] || kendiAdi;
}

/** The LAN address and port a waiter's phone reaches this till at; no IP when none is known. */
export function terminalAdresSecimi(durum: Pick<AgDurumu, 'arayuzler' | 'port'>, servisAdresi: string): { ip: string | null; port: number } {
  let servis: URL | null = null;
  try {
    servis = new URL(servisAdresi);
  } catch {
    servis = null;
  }
  // URL leaves the port empty when it is the scheme's default, so an http address without a port
  // gives NaN and ends at 7700 below.
  const servisPortu = servis?.port ? Number(servis.port) : NaN;
  // The host's port comes first, and 0 counts as unknown: with the service on 7711, a host port of
  // 7700 gives 7700 and a host port of 0 gives 7711.
  const port = durum.port ? durum.port : Number.isFinite(servisPortu) ? servisPortu : 7700;
  const arayuz = etkinArayuz(durum);
  if (arayuz) return { ip: arayuz.ip, port };
  const ad = servis?.hostname ?? '';
  // With no usable adapter the service's own host is offered, but only as a local network IP. A
  // loopback host gives null, since a phone would reach itself through it.
  return { ip: yerelIpMi(ad) ? ad : null, port };
}

export function terminalAdresiBul(durum: Pick<AgDurumu, 'arayuzler' | 'port'>, servisAdresi: string): { adres: string | null; port: number } {
  const { ip, port } = terminalAdresSecimi(durum, servisAdresi);
  return { adres: ip ? terminalAdresi(ip, port) : null, port };
}

export function goreliZamanMetni(zaman: string | null | undefined, simdi = Date.now()): string {
  const t = zaman ? Date.parse(zaman) : NaN;
  if (!Number.isFinite(t)) return '—';
  // A time in the future is clamped to 0 and reads as just now. Units round down: 2,700 seconds
  // give 45 minutes, and 7,199 seconds still give 1 hour.
  const sn = Math.max(0, Math.floor((simdi - t) / 1000));
  if (sn < 60) return 'az önce';
  if (sn < 3600) return `${Math.floor(sn / 60)} dk önce`;
  if (sn < 86_400) return `${Math.floor(sn / 3600)} sa önce`;
  return `${Math.floor(sn / 86_400)} gün önce`;
}

/** Day, month, hour and minute in two digits each; "—" when unreadable. */
export function gunSaatMetni(zaman: string | null | undefined): string {
  const t = zaman ? Date.parse(zaman) : NaN;
  if (!Number.isFinite(t)) return '—';
  const d = new Date(t);
  const iki = (n: number) => String(n).padStart(2, '0');
  // Uses the local time zone of the machine showing the page; getMonth counts from 0, hence the
  // added 1.
  return `${iki(d.getDate())}.${iki(d.getMonth() + 1)} ${iki(d.getHours())}:${iki(d.getMinutes())}`;
}

export const YAKINDA_CIHAZ_GRUPLARI: readonly { ad: string; aciklama: string }[] = [
  { ad: 'Garson Tabletleri', aciklama: 'Masaya sipariş alan tablet ve telefonların yönetimi' },
  { ad: 'El Terminalleri', aciklama: 'Barkod okuyucu ve stok sayım cihazları' },
  { ad: 'Mutfak Ekranı', aciklama: 'Siparişlerin düştüğü mutfak / bar ekranları' },
  { ad: 'Cihaz Yetkileri', aciklama: 'Hangi cihazın neyi yapabileceğini belirleme' },
];
