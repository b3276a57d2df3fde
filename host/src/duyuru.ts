// Vendor announcements: fetched on a timer, accepted only with a good Ed25519 signature
// over their canonical text, kept with the ids already read in duyuru.json.
import { createPublicKey, verify } from 'node:crypto';
import { join } from 'node:path';
import { duyuruGorulenEkle, duyuruImzaliMetin, duyurulariCevir, type Duyuru, type DuyuruYaniti } from '@rovaderar/core';
import { jsonOku, jsonYaz, kayitMi } from './ayarDosyasi.js';
import { kimlikOku, saticiyaGonder, tabanAdres } from './kimlik.js';

export const DUYURU_DOSYASI = 'duyuru.json';
/**
 * The vendor's public key (base64 of its 32 raw bytes). It is put in when the application is
 * packaged for a vendor; until then no announcement is accepted.
 */
export const DUYURU_ACIK_ANAHTARI = '';
export const DUYURU_SURESI = 10000;
export const DUYURU_ARALIGI = 30 * 60000;
const ILK_CEKIS = 20000;
// The DER head of an Ed25519 public key; the raw 32 bytes follow it.
const ED25519_ONEKI = Buffer.from('302a300506032b6570032100', 'hex');

export interface DuyuruDeposu {
  duyurular: Duyuru[];
  gorulen: number[];
}

/** True when `imza` is a 64-byte Ed25519 signature of the answer's canonical text under the key. */
export function imzaDogrula(yanit: DuyuruYaniti, acikAnahtar: string): boolean {
  const imza = Buffer.from(typeof yanit.imza === 'string' ? yanit.imza : '', 'base64');
  if (imza.length !== 64) return false;
  const ham = Buffer.from(acikAnahtar, 'base64');
  if (ham.length !== 32) throw new Error('Duyuru anahtarı geçersiz');
  const anahtar = createPublicKey({ key: Buffer.concat([ED25519_ONEKI, ham]), format: 'der', type: 'spki' });
  return verify(null, Buffer.from(duyuruImzaliMetin(yanit), 'utf8'), anahtar, imza);
}

export interface DuyuruSecenekleri {
  klasor: string;
  surum: string;
  acikAnahtar?: string;
  fetch?: typeof fetch;
}

export function duyuruModulu(s: DuyuruSecenekleri) {
  const yol = join(s.klasor, DUYURU_DOSYASI);
  const acikAnahtar = s.acikAnahtar ?? DUYURU_ACIK_ANAHTARI;
  let kimlik: { sunucu: string; anahtar: string } | null = null;
  let zamanlayici: NodeJS.Timeout | null = null;
  let durdu = false;

  function duyuruListe(): DuyuruDeposu {
    const d = jsonOku(yol);
    if (!kayitMi(d)) return { duyurular: [], gorulen: [] };
    const gorulen = Array.isArray(d.gorulen) ? d.gorulen.map((x) => Number(x)).filter((n) => Number.isInteger(n) && n > 0) : [];
    return { duyurular: duyurulariCevir(d.duyurular), gorulen };
  }

  async function duyurulariCek(sunucu: string, anahtar: string): Promise<void> {
    if (!sunucu || !anahtar) return;
    kimlik = { sunucu, anahtar };
    try {
      const y = await saticiyaGonder(`${sunucu}/api/lisans/duyurular`, { anahtar }, { surum: s.surum, sure: DUYURU_SURESI, fetch: s.fetch });
      if (!y.ok) return;
      const govde: unknown = await y.json();
      if (!kayitMi(govde)) return;
      if (!imzaDogrula(govde as DuyuruYaniti, acikAnahtar)) return;
      // The seen list is read only now, so a mark made while waiting stays.
      jsonYaz(yol, { duyurular: duyurulariCevir(govde.duyurular), gorulen: duyuruListe().gorulen });
    } catch {
      // silent: the next tick tries again
    }
  }

  async function okunduBildir(id: number): Promise<void> {
    if (!kimlik || !Number.isInteger(id) || id <= 0) return;
    try {
      await saticiyaGonder(`${kimlik.sunucu}/api/lisans/duyuru-okundu`, { anahtar: kimlik.anahtar, id }, { surum: s.surum, sure: DUYURU_SURESI, fetch: s.fetch });
    } catch {
      // the report is a courtesy; nothing depends on it
    }
  }

  function duyuruOkundu(gelen: unknown): DuyuruDeposu {
    const depo = duyuruListe();
    const id = Number(gelen);
    const yeni = { duyurular: depo.duyurular, gorulen: duyuruGorulenEkle(depo.gorulen, id) };
    jsonYaz(yol, yeni);
    void okunduBildir(id);
    return yeni;
  }

  const tur = () => {
    const k = kimlikOku(s.klasor);
    return duyurulariCek(k.hesapAnahtari ? tabanAdres(k.sunucu) : '', k.hesapAnahtari);
  };

  return {
    duyuruListe,
    duyuruOkundu,
    duyurulariCek,
    okunduBildir,
    /** Every till: a first fetch shortly after start, then one every half hour. */
    baslat(ilk = ILK_CEKIS, aralik = DUYURU_ARALIGI) {
      durdu = false;
      const sonraki = (ms: number) => {
        if (durdu) return;
        zamanlayici = setTimeout(() => void tur().finally(() => sonraki(aralik)), ms);
        zamanlayici.unref?.();
      };
      sonraki(ilk);
    },
    durdur() {
      durdu = true;
      if (zamanlayici) clearTimeout(zamanlayici);
      zamanlayici = null;
    },
  };
}
