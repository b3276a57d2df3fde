// A satellite's local store: the baskets not yet handed over to the main till, the
// order-number sequence and the sessions the main till confirmed (as digests only).
// One JSON document, rewritten whole through a temporary file and a rename, so a
// crash leaves either the old or the new state, never half of one.

import { randomUUID } from 'node:crypto';
import { mkdir, open, readFile, rename, stat } from 'node:fs/promises';
import path from 'node:path';
import type { SepetSatiri } from '@rovaderar/core';
import { SIPARIS_NO_EN_COK, type UyduSepetGirdisi } from './uyduGirdi.js';

export const UYDU_DEPO_DOSYASI = 'uydu.json';
const OTURUM_EN_COK = 50;

export type YerelSepetDurumu = 'bekliyor' | 'sorunlu';

export interface YerelSepet {
  kimlik: string;
  kasaNo: number;
  no: number;
  olusturma: string;
  personelId: string | null;
  personelAd: string;
  toplam: number;
  satirlar: SepetSatiri[];
  durum: YerelSepetDurumu;
  /** Why the main till refused it for good. */
  hata: string | null;
}

/** A session the main till accepted at login: its digest, never the credential. */
export interface BilinenOturum {
  ozet: string;
  personelId: string;
  izinler: string[];
  zaman: string;
}

interface DepoVerisi {
  surum: 1;
  sonNo: number;
  sonEsitleme: string;
  sepetler: YerelSepet[];
  oturumlar: BilinenOturum[];
}

function bos(): DepoVerisi {
  return { surum: 1, sonNo: 0, sonEsitleme: '', sepetler: [], oturumlar: [] };
}

function duzenle(d: unknown): DepoVerisi | null {
  if (!d || typeof d !== 'object') return null;
  const k = d as Partial<DepoVerisi>;
  if (k.surum !== 1 || !Array.isArray(k.sepetler)) return null;
  return {
    surum: 1,
    sonNo: Number.isInteger(k.sonNo) ? k.sonNo! : 0,
    sonEsitleme: typeof k.sonEsitleme === 'string' ? k.sonEsitleme : '',
    sepetler: k.sepetler,
    oturumlar: Array.isArray(k.oturumlar) ? k.oturumlar : [],
  };
}

/** The host names a file; a folder given in its place holds the store. */
export async function depoYolu(yol: string): Promise<string> {
  const s = await stat(yol).catch(() => null);
  return s?.isDirectory() ? path.join(yol, UYDU_DEPO_DOSYASI) : yol;
}

export class UyduDepo {
  private yazma: Promise<void> = Promise.resolve();

  private constructor(
    readonly yol: string,
    private veri: DepoVerisi,
  ) {}

  static async ac(verilen: string): Promise<UyduDepo> {
    const yol = await depoYolu(verilen);
    await mkdir(path.dirname(yol), { recursive: true });
    let metin: string | null = null;
    try {
      metin = await readFile(yol, 'utf8');
    } catch {
      // no store yet
    }
    let veri = bos();
    if (metin !== null) {
      let d: DepoVerisi | null = null;
      try {
        d = duzenle(JSON.parse(metin));
      } catch {
        d = null;
      }
      if (d) veri = d;
      else {
        // kept aside for a technician rather than overwritten
        const yedek = `${yol}.bozuk-${Date.now()}`;
        await rename(yol, yedek).catch(() => {});
        console.error(`[servis] uydu deposu okunamadı, kenara alındı: ${yedek}`);
      }
    }
    return new UyduDepo(yol, veri);
  }

  private kaydet(): Promise<void> {
    const yaz = async () => {
      const gecici = `${this.yol}.${process.pid}.yeni`;
      const f = await open(gecici, 'w', 0o600);
      try {
        await f.writeFile(JSON.stringify(this.veri));
        await f.sync();
      } finally {
        await f.close();
      }
      await rename(gecici, this.yol);
    };
    const sonraki = this.yazma.then(yaz, yaz);
    this.yazma = sonraki.catch(() => {});
    return sonraki;
  }

  /**
   * Numbers a basket from this till's own sequence and keeps the number, but not the basket:
   * only a basket the main till could not take, from a session it confirmed, is stored.
   */
  async numarala(kasaNo: number, personelId: string | null, g: UyduSepetGirdisi): Promise<YerelSepet> {
    const no = this.veri.sonNo >= SIPARIS_NO_EN_COK ? 1 : this.veri.sonNo + 1;
    const s: YerelSepet = {
      kimlik: randomUUID(),
      kasaNo,
      no,
      olusturma: new Date().toISOString(),
      personelId,
      personelAd: g.personelAd,
      toplam: g.toplam,
      satirlar: g.satirlar,
      durum: 'bekliyor',
      hata: null,
    };
    this.veri.sonNo = no;
    await this.kaydet();
    return s;
  }

  /** Stores a numbered basket for the background hand-over. */
  async sakla(s: YerelSepet): Promise<void> {
    this.veri.sepetler.push(s);
    await this.kaydet();
  }

  async ekle(kasaNo: number, personelId: string | null, g: UyduSepetGirdisi): Promise<YerelSepet> {
    const s = await this.numarala(kasaNo, personelId, g);
    await this.sakla(s);
    return s;
  }

  /** Delivered: the main till holds it now. */
  async teslimEdildi(kimlik: string): Promise<void> {
    this.veri.sepetler = this.veri.sepetler.filter((s) => s.kimlik !== kimlik);
    this.veri.sonEsitleme = new Date().toISOString();
    await this.kaydet();
  }

  /** Refused when sent straight away: the cashier keeps the basket and is told. */
  async sil(kimlik: string): Promise<void> {
    this.veri.sepetler = this.veri.sepetler.filter((s) => s.kimlik !== kimlik);
    await this.kaydet();
  }

  async sorunluYap(kimlik: string, hata: string): Promise<void> {
    const s = this.veri.sepetler.find((x) => x.kimlik === kimlik);
    if (!s) return;
    s.durum = 'sorunlu';
    s.hata = hata;
    await this.kaydet();
  }

  bekleyenler(): YerelSepet[] {
    return this.veri.sepetler.filter((s) => s.durum === 'bekliyor');
  }

  get sorunluSayisi(): number {
    return this.veri.sepetler.filter((s) => s.durum === 'sorunlu').length;
  }

  get sonEsitleme(): string {
    return this.veri.sonEsitleme;
  }

  oturum(ozet: string): BilinenOturum | null {
    return this.veri.oturumlar.find((o) => o.ozet === ozet) ?? null;
  }

  async oturumEkle(o: Omit<BilinenOturum, 'zaman'>): Promise<void> {
    const kalan = this.veri.oturumlar.filter((x) => x.ozet !== o.ozet);
    kalan.push({ ...o, zaman: new Date().toISOString() });
    this.veri.oturumlar = kalan.slice(-OTURUM_EN_COK);
    await this.kaydet();
  }

  async oturumSil(ozet: string): Promise<void> {
    if (!this.oturum(ozet)) return;
    this.veri.oturumlar = this.veri.oturumlar.filter((x) => x.ozet !== ozet);
    await this.kaydet();
  }
}
