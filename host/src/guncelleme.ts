// Updates: ask the vendor's update endpoint for a newer version, download its installer
// with progress while hashing it, and start it only when the digest the endpoint announced
// matches, checked again right before it runs.
import { createHash } from 'node:crypto';
import { createReadStream, createWriteStream, existsSync, mkdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { request as httpIstek, type IncomingMessage } from 'node:http';
import { request as httpsIstek } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { GuncellemeBulgusu } from '@rovaderar/core';
import { jsonYaz, kayitOku } from './ayarDosyasi.js';
import { islemEkle, type KopruTablosu } from './kopru.js';

export const GUNCELLEME_DOSYASI = 'guncelleme.json';
/** The vendor server's update endpoint; the address file may name another safe one. */
export const VARSAYILAN_GUNCELLEME_ADRESI = 'https://guncelleme.rovaderar.com.tr/api/surum';
export const BILDIRIM_ARALIK = 200;
export const ZAMAN_ASIMI = 20_000;
export const EN_COK_YONLENDIRME = 4;
export const MANIFEST_EN_COK = 256 * 1024;
export const KURULUM_GECIKMESI = 1500;
/** No installer is ever read past this, whatever the manifest or the server says. */
export const KURULUM_EN_COK = 1024 * 1024 * 1024;
export const BOYUT_ASILDI = 'İnen dosya duyurulan boyuttan büyük, indirme durduruldu';
export const TAVAN_ASILDI = 'Kurulum dosyası izin verilen boyuttan büyük, indirme durduruldu';

export const GUVENSIZ_ADRES = 'Güncelleme adresi https olmalı';
export const IMZA_TUTMUYOR = 'İnen dosyanın imzası tutmuyor, kurulum başlatılmadı';
export const DOGRULANMADI = 'Kurulum dosyası doğrulanmadı';

/** Our own failures, whose texts reach the user as they are. */
class GuncellemeHatasi extends Error {}

export interface GuncellemeIlerlemesi {
  inen: number;
  toplam: number;
}

interface Bulgu {
  surum: string;
  url: string;
  boyut: number;
  sha256: string;
}

/** https anywhere, plain http only on this machine. */
export function guvenliAdres(adres: unknown): boolean {
  if (typeof adres !== 'string') return false;
  let u: URL;
  try {
    u = new URL(adres);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  return u.protocol === 'http:' && (u.hostname === 'localhost' || u.hostname === '127.0.0.1');
}

function parcaSayisi(p: string | undefined): number {
  const m = /^\d+/.exec(p ?? '');
  return m ? Number(m[0]) : 0;
}

/** Negative when a is older than b, 0 when equal, positive when newer. */
export function surumKarsilastir(a: string, b: string): number {
  const x = a.split('.');
  const y = b.split('.');
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const fark = parcaSayisi(x[i]) - parcaSayisi(y[i]);
    if (fark !== 0) return fark < 0 ? -1 : 1;
  }
  return 0;
}

const SERTIFIKA = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER/;

/** The user's text for a failed request; a system's own (English) text never reaches the screen. */
export function aciklama(hata: unknown, yedek: string): string {
  if (hata instanceof GuncellemeHatasi) return hata.message;
  const kod = (hata as { code?: unknown } | null)?.code;
  if (typeof kod === 'string') {
    if (kod === 'ENOTFOUND' || kod === 'EAI_AGAIN') return 'Güncelleme sunucusuna ulaşılamadı, internet bağlantısını kontrol et';
    if (kod === 'ECONNREFUSED') return 'Güncelleme sunucusu bağlantıyı reddetti';
    if (kod === 'ETIMEDOUT' || kod === 'ECONNRESET') return 'Güncelleme sunucusu yanıt vermedi';
    if (SERTIFIKA.test(kod)) return 'Sunucunun güvenlik sertifikası doğrulanamadı';
  }
  return yedek;
}

export function kodMesaji(durum: number): string {
  if (durum === 404) return 'Güncelleme sunucusunda yayınlanmış sürüm bulunamadı';
  if (durum >= 500) return 'Güncelleme sunucusuna ulaşılamadı, sunucu hata verdi';
  return `Güncelleme sunucusuna ulaşılamadı (${durum})`;
}

export interface GuncellemeSecenekleri {
  klasor: string;
  surum: string;
  /** Where installers are downloaded; the system's temporary folder when not given. */
  geciciKlasor?: string;
  /** The fixed ceiling of an installer's size (default `KURULUM_EN_COK`). */
  enCokKurulum?: number;
  varsayilanAdres?: string;
  zamanAsimi?: number;
  /** Opens the file with the system's default action; an error text, or null once started. */
  dosyaAc(yol: string): Promise<string | null>;
  ilerleme(olay: GuncellemeIlerlemesi): void;
  /** Ends the application as a confirmed close. */
  cik(): void;
}

export interface GuncellemeModulu {
  adresOku(): string;
  adresYaz(adres: unknown): boolean;
  denetle(): Promise<GuncellemeBulgusu>;
  indir(): Promise<{ tamam: boolean; dosya?: string; hata?: string }>;
  kur(yol: unknown): Promise<{ tamam: boolean; hata?: string }>;
  kaydet(tablo: KopruTablosu): void;
}

function dosyaOzeti(yol: string): Promise<string> {
  return new Promise((coz, reddet) => {
    const h = createHash('sha256');
    createReadStream(yol)
      .on('data', (p) => h.update(p))
      .on('error', reddet)
      .on('end', () => coz(h.digest('hex')));
  });
}

function sil(yol: string): void {
  try {
    rmSync(yol, { force: true });
  } catch {
    // a file that cannot be removed is found again by the next download and replaced
  }
}

export function guncellemeModulu(s: GuncellemeSecenekleri): GuncellemeModulu {
  const dosya = join(s.klasor, GUNCELLEME_DOSYASI);
  const varsayilan = s.varsayilanAdres ?? VARSAYILAN_GUNCELLEME_ADRESI;
  const zamanAsimi = s.zamanAsimi ?? ZAMAN_ASIMI;
  let sonBulgu: Bulgu | null = null;
  let sonDosya = '';
  let indiriliyor = false;

  function adresOku(): string {
    const a = kayitOku(dosya).adres;
    return typeof a === 'string' && a.trim() !== '' ? a.trim() : varsayilan;
  }

  function adresYaz(adres: unknown): boolean {
    const a = typeof adres === 'string' ? adres.trim() : '';
    if (a !== '' && !guvenliAdres(a)) return false;
    if (!jsonYaz(dosya, { adres: a })) return false;
    sonBulgu = null;
    return true;
  }

  function istek(adres: string, derinlik = 0): Promise<IncomingMessage> {
    if (!guvenliAdres(adres)) return Promise.reject(new GuncellemeHatasi(GUVENSIZ_ADRES));
    if (derinlik > EN_COK_YONLENDIRME) return Promise.reject(new GuncellemeHatasi('Çok fazla yönlendirme'));
    return new Promise((coz, reddet) => {
      const u = new URL(adres);
      const gonder = u.protocol === 'https:' ? httpsIstek : httpIstek;
      const r = gonder(u, { method: 'GET', headers: { 'User-Agent': `RovadeRar/${s.surum}` } }, (y) => {
        const durum = y.statusCode ?? 0;
        const yer = y.headers.location;
        if (durum >= 300 && durum < 400 && yer) {
          y.resume();
          let sonraki: string;
          try {
            sonraki = new URL(yer, adres).toString();
          } catch {
            reddet(new GuncellemeHatasi(GUVENSIZ_ADRES));
            return;
          }
          istek(sonraki, derinlik + 1).then(coz, reddet);
          return;
        }
        coz(y);
      });
      r.setTimeout(zamanAsimi, () => r.destroy(new GuncellemeHatasi('Sunucu yanıt vermedi')));
      r.on('error', reddet);
      r.end();
    });
  }

  async function denetle(): Promise<GuncellemeBulgusu> {
    const mevcut = s.surum;
    try {
      const adres = adresOku();
      const y = await istek(`${adres}${adres.includes('?') ? '&' : '?'}surum=${encodeURIComponent(mevcut)}`);
      const durum = y.statusCode ?? 0;
      const parcalar: Buffer[] = [];
      let tutulan = 0;
      for await (const p of y as AsyncIterable<Buffer>) {
        // past the limit the body stays cut short, so it no longer reads as JSON
        if (tutulan < MANIFEST_EN_COK) {
          const kalan = p.subarray(0, MANIFEST_EN_COK - tutulan);
          parcalar.push(kalan);
          tutulan += kalan.length;
        }
      }
      let m: Record<string, unknown>;
      try {
        const d: unknown = JSON.parse(Buffer.concat(parcalar).toString('utf8'));
        if (!d || typeof d !== 'object' || Array.isArray(d)) throw new Error('nesne değil');
        m = d as Record<string, unknown>;
      } catch {
        return { tamam: false, mevcut, hata: kodMesaji(durum) };
      }
      if (typeof m.hata === 'string' && m.hata.trim() !== '') return { tamam: false, mevcut, hata: `Güncelleme sunucusu: ${m.hata.trim()}` };
      if (durum !== 200) return { tamam: false, mevcut, hata: kodMesaji(durum) };
      const surum = typeof m.surum === 'string' ? m.surum.trim() : '';
      const url = typeof m.url === 'string' ? m.url.trim() : '';
      const sha256 = typeof m.sha256 === 'string' ? m.sha256.trim().toLowerCase() : '';
      const boyut = typeof m.boyut === 'number' && Number.isFinite(m.boyut) && m.boyut > 0 ? Math.floor(m.boyut) : 0;
      const notlar = typeof m.notlar === 'string' ? m.notlar.trim() : '';
      if (surum === '' || url === '' || !/^[0-9a-f]{64}$/.test(sha256) || /[\\/]/.test(surum)) {
        return { tamam: false, mevcut, hata: 'Sunucu cevabı eksik ya da bozuk' };
      }
      if (!guvenliAdres(url)) return { tamam: false, mevcut, hata: 'İndirme bağlantısı güvenli değil, https olmalı' };
      const yeni = surumKarsilastir(surum, mevcut) > 0;
      sonBulgu = yeni ? { surum, url, boyut, sha256 } : null;
      return { tamam: true, mevcut, surum, yeni, boyut, notlar };
    } catch (e) {
      return { tamam: false, mevcut, hata: aciklama(e, 'Güncelleme denetlenemedi') };
    }
  }

  async function indir(): Promise<{ tamam: boolean; dosya?: string; hata?: string }> {
    const bulgu = sonBulgu;
    if (!bulgu) return { tamam: false, hata: 'Önce güncelleme denetlenmeli' };
    if (indiriliyor) return { tamam: false, hata: 'İndirme zaten sürüyor' };
    indiriliyor = true;
    const klasor = s.geciciKlasor ?? tmpdir();
    const hedef = join(klasor, `RovadeRar-Kurulum-${bulgu.surum}.exe`);
    const kismi = `${hedef}.kismi`;
    try {
      mkdirSync(klasor, { recursive: true });
      if (existsSync(hedef)) {
        const eski = await dosyaOzeti(hedef).catch(() => '');
        if (eski === bulgu.sha256) {
          const boy = statSync(hedef).size;
          s.ilerleme({ inen: boy, toplam: boy });
          sonDosya = hedef;
          return { tamam: true, dosya: hedef };
        }
        sil(hedef);
      }
      const y = await istek(bulgu.url);
      if (y.statusCode !== 200) {
        y.resume();
        return { tamam: false, hata: `Kurulum dosyası indirilemedi, sunucu ${y.statusCode} döndü` };
      }
      // Never more than the manifest announced, and never past the ceiling.
      const tavan = s.enCokKurulum ?? KURULUM_EN_COK;
      const sinir = bulgu.boyut > 0 ? Math.min(bulgu.boyut, tavan) : tavan;
      const asimMetni = bulgu.boyut > 0 && bulgu.boyut <= tavan ? BOYUT_ASILDI : TAVAN_ASILDI;
      const uzunluk = Number(y.headers['content-length']);
      if (Number.isFinite(uzunluk) && uzunluk > sinir) {
        y.destroy();
        return { tamam: false, hata: asimMetni };
      }
      const toplam = Number.isFinite(uzunluk) && uzunluk > 0 ? uzunluk : bulgu.boyut;
      const ozet = createHash('sha256');
      let inen = 0;
      let son = -Infinity;
      await pipeline(
        y,
        new Transform({
          transform(p: Buffer, _k, bitti) {
            inen += p.length;
            if (inen > sinir) {
              bitti(new GuncellemeHatasi(asimMetni));
              return;
            }
            ozet.update(p);
            const simdi = Date.now();
            if (simdi - son >= BILDIRIM_ARALIK) {
              son = simdi;
              s.ilerleme({ inen, toplam });
            }
            bitti(null, p);
          },
        }),
        createWriteStream(kismi),
      );
      s.ilerleme({ inen, toplam: toplam || inen });
      if (ozet.digest('hex') !== bulgu.sha256) {
        sil(kismi);
        return { tamam: false, hata: IMZA_TUTMUYOR };
      }
      // Only a verified installer ever carries the installer's name.
      renameSync(kismi, hedef);
      sonDosya = hedef;
      return { tamam: true, dosya: hedef };
    } catch (e) {
      sil(kismi);
      sil(hedef);
      return { tamam: false, hata: aciklama(e, 'Güncelleme indirilemedi') };
    } finally {
      indiriliyor = false;
    }
  }

  async function kur(yol: unknown): Promise<{ tamam: boolean; hata?: string }> {
    try {
      if (typeof yol !== 'string' || yol === '' || yol !== sonDosya || !sonBulgu) return { tamam: false, hata: DOGRULANMADI };
      if (!existsSync(yol)) return { tamam: false, hata: 'Kurulum dosyası bulunamadı' };
      // the file lay in a shared folder since the download: it runs only as it was verified
      if ((await dosyaOzeti(yol)) !== sonBulgu.sha256) {
        sil(yol);
        sonDosya = '';
        return { tamam: false, hata: IMZA_TUTMUYOR };
      }
      const hata = await s.dosyaAc(yol);
      if (hata) return { tamam: false, hata };
      setTimeout(() => s.cik(), KURULUM_GECIKMESI);
      return { tamam: true };
    } catch (e) {
      return { tamam: false, hata: aciklama(e, 'Kurulum başlatılamadı') };
    }
  }

  return {
    adresOku,
    adresYaz,
    denetle,
    indir,
    kur,
    kaydet(tablo) {
      islemEkle(tablo, 'guncellemeAdresOku', () => adresOku(), () => varsayilan);
      islemEkle(tablo, 'guncellemeAdresYaz', (a) => adresYaz(a), () => false);
      islemEkle(tablo, 'guncellemeDenetle', () => denetle(), () => ({ tamam: false, mevcut: s.surum, hata: 'Güncelleme denetlenemedi' }));
      islemEkle(tablo, 'guncellemeIndir', () => indir(), () => ({ tamam: false, hata: 'Güncelleme indirilemedi' }));
      islemEkle(tablo, 'guncellemeKur', (y) => kur(y), () => ({ tamam: false, hata: 'Kurulum başlatılamadı' }));
    },
  };
}
