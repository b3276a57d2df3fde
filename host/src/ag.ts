// The network page's operations: the adapters, the firewall rule for the service port,
// pinning an adapter's automatic address and returning it to DHCP, and the start-up
// re-application of a pinned address. What each system does to carry them out is in
// the platform layer; the checks before and after are the same everywhere.
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { AG_BOS_DURUM, yerelIpMi, type AgDurumu, type IslemSonucu } from '@rovaderar/core';
import { ipMi, sanalAdMi, type AgArayuzu, type AgOkumasi, type AgPlatformu } from '../platform/index.js';
import { jsonOku, jsonYaz, kayitMi } from './ayarDosyasi.js';

export const AG_DOSYASI = 'ag.json';
const SABITLEME_BEKLEME = 800;

export interface AgAyar {
  ipSabitle: boolean;
  arayuz: string;
  ip: string;
  maske: string;
  gecit: string;
  dns: string[];
}

export const AYAR_BOS: Readonly<AgAyar> = Object.freeze({ ipSabitle: false, arayuz: '', ip: '', maske: '', gecit: '', dns: Object.freeze([]) as unknown as string[] });

export function agAyarCoz(d: unknown): AgAyar {
  if (!kayitMi(d)) return { ...AYAR_BOS, dns: [] };
  const metin = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return {
    ipSabitle: !!d.ipSabitle,
    arayuz: metin(d.arayuz),
    ip: metin(d.ip),
    maske: metin(d.maske),
    gecit: metin(d.gecit),
    dns: Array.isArray(d.dns) ? d.dns.map(String).filter(ipMi) : [],
  };
}

/** The service port of the service address; 7700 when it names none. */
export function servisPortu(adres: string | undefined): number {
  try {
    const p = new URL(adres ?? '').port;
    return p ? Number(p) : 7700;
  } catch {
    return 7700;
  }
}

/** Adapters with an address, gateway and private address first, then by metric; physical ones only when any. */
export function gosterilenler(liste: readonly AgArayuzu[]): AgArayuzu[] {
  const puan = (a: AgArayuzu) => (a.ip && a.gecit && yerelIpMi(a.ip) ? 2 : a.ip ? 1 : 0);
  const sirali = liste.map((a, i) => ({ a, i })).sort((x, y) => puan(y.a) - puan(x.a) || x.a.metrik - y.a.metrik || x.i - y.i).map((x) => x.a);
  const gercek = sirali.filter((a) => a.gercek);
  return gercek.length > 0 ? gercek : sirali;
}

/** Why an adapter's address may not be pinned, or null. */
export function engel(h: Pick<AgArayuzu, 'ip' | 'maske' | 'gecit' | 'indeks'>): string | null {
  if (!ipMi(h.ip)) return 'Bu karta henüz bir IP adresi atanmamış';
  if (!yerelIpMi(h.ip)) return 'Bu adres yerel ağ adresi değil (10.x, 172.16-31.x, 192.168.x); sabitlenmez';
  if (!ipMi(h.maske)) return 'Alt ağ maskesi okunamadı, sabitleme yapılmadı';
  if (!ipMi(h.gecit)) return 'Ağ geçidi okunamadı, sabitleme yapılmadı';
  if (!yerelIpMi(h.gecit)) return 'Ağ geçidi yerel ağda görünmüyor, sabitleme yapılmadı';
  if (!h.indeks) return 'Ağ kartı numarası okunamadı, sabitleme yapılmadı';
  return null;
}

/** The system's own adapter list, without gateways or numbers, for when the platform read nothing. */
export function sistemArayuzleri(ag = networkInterfaces()): AgOkumasi {
  const arayuzler: AgArayuzu[] = [];
  for (const [ad, adresler] of Object.entries(ag)) {
    const v4 = (adresler ?? []).find((a) => a.family === 'IPv4' && !a.internal);
    if (!v4) continue;
    arayuzler.push({ ad, indeks: 0, ip: v4.address, maske: v4.netmask, gecit: '', dhcp: true, metrik: 0, gercek: !sanalAdMi(ad), dns: [] });
  }
  return { arayuzler, hata: arayuzler.length > 0 ? '' : 'Ağ kartları okunamadı' };
}

export interface AgSecenekleri {
  klasor: string;
  ag: AgPlatformu;
  servisAdresi: () => string;
  sistem?: () => AgOkumasi;
  bekle?: (ms: number) => Promise<void>;
}

export function agModulu(s: AgSecenekleri) {
  const yol = join(s.klasor, AG_DOSYASI);
  const bekle = s.bekle ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
  const ayarOku = () => agAyarCoz(jsonOku(yol));
  const port = () => servisPortu(s.servisAdresi());

  async function oku(): Promise<AgOkumasi> {
    try {
      const r = await s.ag.arayuzleriOku();
      if (r.arayuzler.length > 0) return r;
    } catch {
      // the system's own list below
    }
    return (s.sistem ?? sistemArayuzleri)();
  }

  async function arayuzBul(ad: unknown): Promise<AgArayuzu | null> {
    const metin = String(ad ?? '');
    return (await oku()).arayuzler.find((a) => a.ad === metin) ?? null;
  }

  async function agDurum(): Promise<AgDurumu> {
    const p = port();
    const okuma = await oku();
    const liste = gosterilenler(okuma.arayuzler);
    const etkin = liste.find((a) => a.ip && a.gecit && yerelIpMi(a.ip)) ?? liste.find((a) => a.ip) ?? null;
    const durum: AgDurumu = {
      ...AG_BOS_DURUM,
      arayuzler: liste.map((a) => ({ ad: a.ad, ip: a.ip, maske: a.maske, gecit: a.gecit, dhcp: a.dhcp, etkin: a === etkin })),
      port: p,
      duvarAcik: await s.ag.duvarVarMi(p).catch(() => false),
      ipSabitle: ayarOku().ipSabitle,
    };
    if (okuma.hata) durum.hata = okuma.hata;
    return durum;
  }

  async function agDuvarAc(): Promise<IslemSonucu> {
    const p = port();
    if (await s.ag.duvarVarMi(p)) return { tamam: true, mesaj: 'Kural zaten vardı' };
    const r = await s.ag.duvarAc(p);
    if (!r.tamam) return r;
    return (await s.ag.duvarVarMi(p))
      ? { tamam: true, mesaj: `${p} portu güvenlik duvarında açıldı` }
      : { tamam: false, mesaj: 'Kural eklenemedi, yönetici onayı verilmemiş olabilir' };
  }

  async function agDuvarKapat(): Promise<IslemSonucu> {
    const p = port();
    if (!(await s.ag.duvarVarMi(p))) return { tamam: true, mesaj: 'Kural zaten yoktu' };
    const r = await s.ag.duvarKapat();
    if (!r.tamam) return r;
    return (await s.ag.duvarVarMi(p)) ? { tamam: false, mesaj: 'Kural kaldırılamadı' } : { tamam: true, mesaj: 'Güvenlik duvarı kuralı kaldırıldı' };
  }

  async function agIpSabitle(ad: unknown): Promise<IslemSonucu> {
    const h = await arayuzBul(ad);
    if (!h) return { tamam: false, mesaj: 'Ağ kartı bulunamadı' };
    if (!h.dhcp) return { tamam: true, mesaj: 'Bu kartın adresi zaten sabit' };
    const neden = engel(h);
    if (neden) return { tamam: false, mesaj: neden };
    const r = await s.ag.ipSabitle(h, h.dns);
    if (!r.tamam) return r;
    await bekle(SABITLEME_BEKLEME);
    const sonra = await arayuzBul(h.ad);
    if (!sonra || sonra.dhcp) return { tamam: false, mesaj: 'Adres sabitlenemedi, ağ ayarları değişmedi' };
    jsonYaz(yol, { ipSabitle: ayarOku().ipSabitle, arayuz: h.ad, ip: h.ip, maske: h.maske, gecit: h.gecit, dns: h.dns });
    return { tamam: true, mesaj: `${h.ip} adresi sabitlendi` };
  }

  async function agIpDhcp(ad: unknown): Promise<IslemSonucu> {
    const h = await arayuzBul(ad);
    if (!h) return { tamam: false, mesaj: 'Ağ kartı bulunamadı' };
    if (!h.indeks) return { tamam: false, mesaj: 'Ağ kartı numarası okunamadı' };
    const r = await s.ag.ipDhcp(h.indeks);
    if (!r.tamam) return r;
    if (ayarOku().arayuz === h.ad) jsonYaz(yol, { ...AYAR_BOS });
    return { tamam: true, mesaj: 'Kart otomatik adrese (DHCP) döndürüldü' };
  }

  /** Main-till start-up: the pinned address again, when the adapter fell back to DHCP on the same network. */
  async function agBaslangic(): Promise<void> {
    const a = ayarOku();
    if (!a.ipSabitle || !a.arayuz || !ipMi(a.ip)) return;
    const h = await arayuzBul(a.arayuz);
    if (!h || !h.dhcp) return;
    if (!h.gecit || h.gecit !== a.gecit) return;
    const hedef = { ...h, ip: a.ip, maske: a.maske || h.maske, gecit: a.gecit };
    if (engel(hedef)) return;
    await s.ag.ipSabitle(hedef, a.dns.length > 0 ? a.dns : h.dns);
  }

  return {
    agDurum,
    agAyarOku: ayarOku,
    agAyarYaz: (gelen: unknown) => jsonYaz(yol, { ...ayarOku(), ipSabitle: kayitMi(gelen) && !!gelen.ipSabitle }),
    agDuvarAc,
    agDuvarKapat,
    agIpSabitle,
    agIpDhcp,
    agBaslangic,
  };
}
