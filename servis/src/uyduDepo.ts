// A satellite's local store: the baskets not yet handed over to the main till, the
// order-number sequence, the sessions the main till confirmed (as digests only), the
// staff who logged in here (PIN verifiers, never PINs) and the last answers of the
// reads a till needs to start. One SQLite file; every change is one transaction
// synced to disk before it is answered, so a power cut keeps either the old or the
// new state.

import { randomUUID, scryptSync, timingSafeEqual, randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, stat } from 'node:fs/promises';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { SepetSatiri } from '@rovaderar/core';
import { butceAdimi, type PinButcesi } from './pin.js';
import { SIPARIS_NO_EN_COK, type UyduSepetGirdisi } from './uyduGirdi.js';

export const UYDU_DEPO_DOSYASI = 'uydu.sqlite';
const OTURUM_EN_COK = 50;
const PERSONEL_EN_COK = 40;
const SQLITE_IMZASI = 'SQLite format 3\0';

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

/** A session the main till accepted at login, or this till gave while it was away: its digest only. */
export interface BilinenOturum {
  ozet: string;
  personelId: string;
  izinler: string[];
  zaman: string;
  /** Given by this till while the main till was away: the main till does not know it. */
  yerel?: boolean;
}

/** A staff member who logged in on this till: the login answer without its session, and a PIN verifier. */
export interface YerelPersonel {
  id: string;
  izinler: string[];
  /** The main till's login answer, session taken out. */
  yanit: Record<string, unknown>;
}

const SEMA = `
CREATE TABLE IF NOT EXISTS deger (ad TEXT PRIMARY KEY, deger TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS sepet (
  sira INTEGER PRIMARY KEY AUTOINCREMENT,
  kimlik TEXT NOT NULL UNIQUE,
  kasa_no INTEGER NOT NULL,
  no INTEGER NOT NULL,
  olusturma TEXT NOT NULL,
  personel_id TEXT,
  personel_ad TEXT NOT NULL,
  toplam INTEGER NOT NULL,
  satirlar TEXT NOT NULL,
  durum TEXT NOT NULL,
  hata TEXT
);
CREATE TABLE IF NOT EXISTS oturum (
  sira INTEGER PRIMARY KEY AUTOINCREMENT,
  ozet TEXT NOT NULL UNIQUE,
  personel_id TEXT NOT NULL,
  izinler TEXT NOT NULL,
  zaman TEXT NOT NULL,
  yerel INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS personel (
  id TEXT PRIMARY KEY,
  izinler TEXT NOT NULL,
  yanit TEXT NOT NULL,
  tuz BLOB NOT NULL,
  ozet BLOB NOT NULL,
  zaman TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS onbellek (yol TEXT PRIMARY KEY, govde TEXT NOT NULL, zaman TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS pin_fren (kapsam TEXT PRIMARY KEY, seviye REAL NOT NULL, zaman INTEGER NOT NULL);
`;

/** The store of the earlier versions: one JSON document. Read once and carried over. */
interface EskiDepo {
  surum: 1;
  sonNo?: number;
  sonEsitleme?: string;
  sepetler: YerelSepet[];
  oturumlar?: BilinenOturum[];
}

function eskiDepoMu(d: unknown): d is EskiDepo {
  return !!d && typeof d === 'object' && (d as EskiDepo).surum === 1 && Array.isArray((d as EskiDepo).sepetler);
}

/** The host names a file; a folder given in its place holds the store. */
export async function depoYolu(yol: string): Promise<string> {
  const s = await stat(yol).catch(() => null);
  return s?.isDirectory() ? path.join(yol, UYDU_DEPO_DOSYASI) : yol;
}

function pinOzeti(pin: string, tuz: Buffer): Buffer {
  // a PIN has few digits: a slow digest, so a copied store gives them up slowly
  return scryptSync(pin, tuz, 32, { N: 1 << 12, r: 8, p: 1 });
}

function sepetSatiri(r: any): YerelSepet {
  return {
    kimlik: r.kimlik,
    kasaNo: r.kasa_no,
    no: r.no,
    olusturma: r.olusturma,
    personelId: r.personel_id,
    personelAd: r.personel_ad,
    toplam: r.toplam,
    satirlar: JSON.parse(r.satirlar),
    durum: r.durum,
    hata: r.hata,
  };
}

function kenaraAl(yol: string): Promise<void> {
  const yedek = `${yol}.bozuk-${Date.now()}`;
  console.error(`[servis] uydu deposu okunamadı, kenara alındı: ${yedek}`);
  return rename(yol, yedek).catch(() => {});
}

function vtAc(yol: string): Database.Database {
  const vt = new Database(yol);
  try {
    // the rollback journal and a full sync on every commit: a power cut loses nothing answered
    vt.pragma('journal_mode = DELETE');
    vt.pragma('synchronous = FULL');
    vt.exec(SEMA);
    const r = vt.pragma('quick_check', { simple: true });
    if (r !== 'ok') throw new Error(String(r));
    return vt;
  } catch (e) {
    vt.close();
    throw e;
  }
}

export class UyduDepo {
  private constructor(
    readonly yol: string,
    private readonly vt: Database.Database,
  ) {}

  static async ac(verilen: string): Promise<UyduDepo> {
    const yol = await depoYolu(verilen);
    await mkdir(path.dirname(yol), { recursive: true });
    let ham: Buffer | null = null;
    try {
      ham = await readFile(yol);
    } catch {
      // no store yet
    }
    let eski: EskiDepo | null = null;
    if (ham && ham.length > 0 && ham.subarray(0, 16).toString('latin1') !== SQLITE_IMZASI) {
      try {
        const d = JSON.parse(ham.toString('utf8'));
        if (eskiDepoMu(d)) eski = d;
      } catch {
        eski = null;
      }
      if (eski) await rename(yol, `${yol}.json-${Date.now()}`);
      else await kenaraAl(yol);
    }
    let vt: Database.Database;
    try {
      vt = vtAc(yol);
    } catch {
      // a damaged database file is kept for a technician, not overwritten
      await kenaraAl(yol);
      for (const ek of ['-journal', '-wal', '-shm']) await rename(`${yol}${ek}`, `${yol}${ek}.bozuk-${Date.now()}`).catch(() => {});
      vt = vtAc(yol);
    }
    const depo = new UyduDepo(yol, vt);
    if (eski) depo.eskidenAl(eski);
    return depo;
  }

  private eskidenAl(e: EskiDepo): void {
    this.vt.transaction(() => {
      if (Number.isInteger(e.sonNo)) this.degerYaz('sonNo', String(e.sonNo));
      if (typeof e.sonEsitleme === 'string') this.degerYaz('sonEsitleme', e.sonEsitleme);
      for (const s of e.sepetler) this.sepetYaz(s);
      for (const o of e.oturumlar ?? []) this.oturumYaz(o.ozet, o.personelId, o.izinler, o.zaman);
    })();
  }

  kapat(): void {
    if (this.vt.open) this.vt.close();
  }

  private deger(ad: string): string | null {
    const r = this.vt.prepare('SELECT deger FROM deger WHERE ad = ?').get(ad) as { deger: string } | undefined;
    return r ? r.deger : null;
  }

  private degerYaz(ad: string, deger: string): void {
    this.vt.prepare('INSERT INTO deger (ad, deger) VALUES (?, ?) ON CONFLICT (ad) DO UPDATE SET deger = excluded.deger').run(ad, deger);
  }

  private sepetYaz(s: YerelSepet): void {
    this.vt
      .prepare(
        `INSERT INTO sepet (kimlik, kasa_no, no, olusturma, personel_id, personel_ad, toplam, satirlar, durum, hata)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (kimlik) DO NOTHING`,
      )
      .run(s.kimlik, s.kasaNo, s.no, s.olusturma, s.personelId, s.personelAd, s.toplam, JSON.stringify(s.satirlar), s.durum, s.hata);
  }

  private oturumYaz(ozet: string, personelId: string, izinler: string[], zaman: string, yerel = false): void {
    this.vt.prepare('DELETE FROM oturum WHERE ozet = ?').run(ozet);
    this.vt
      .prepare('INSERT INTO oturum (ozet, personel_id, izinler, zaman, yerel) VALUES (?, ?, ?, ?, ?)')
      .run(ozet, personelId, JSON.stringify(izinler), zaman, yerel ? 1 : 0);
    this.vt.prepare('DELETE FROM oturum WHERE sira NOT IN (SELECT sira FROM oturum ORDER BY sira DESC LIMIT ?)').run(OTURUM_EN_COK);
  }

  /**
   * Numbers a basket from this till's own sequence and keeps the number, but not the basket:
   * only a basket the main till could not take, from a session it confirmed, is stored.
   */
  async numarala(kasaNo: number, personelId: string | null, g: UyduSepetGirdisi, kimlik: string = randomUUID()): Promise<YerelSepet> {
    return this.vt.transaction(() => {
      const son = Number(this.deger('sonNo') ?? 0);
      const no = son >= SIPARIS_NO_EN_COK || son < 0 ? 1 : son + 1;
      this.degerYaz('sonNo', String(no));
      return {
        kimlik,
        kasaNo,
        no,
        olusturma: new Date().toISOString(),
        personelId,
        personelAd: g.personelAd,
        toplam: g.toplam,
        satirlar: g.satirlar,
        durum: 'bekliyor' as const,
        hata: null,
      };
    })();
  }

  /** Stores a numbered basket for the background hand-over. */
  async sakla(s: YerelSepet): Promise<void> {
    this.sepetYaz(s);
  }

  async ekle(kasaNo: number, personelId: string | null, g: UyduSepetGirdisi): Promise<YerelSepet> {
    const s = await this.numarala(kasaNo, personelId, g);
    await this.sakla(s);
    return s;
  }

  /** Delivered: the main till holds it now. */
  async teslimEdildi(kimlik: string): Promise<void> {
    this.vt.transaction(() => {
      this.vt.prepare('DELETE FROM sepet WHERE kimlik = ?').run(kimlik);
      this.degerYaz('sonEsitleme', new Date().toISOString());
    })();
  }

  async sil(kimlik: string): Promise<void> {
    this.vt.prepare('DELETE FROM sepet WHERE kimlik = ?').run(kimlik);
  }

  async sorunluYap(kimlik: string, hata: string): Promise<void> {
    this.vt.prepare(`UPDATE sepet SET durum = 'sorunlu', hata = ? WHERE kimlik = ?`).run(hata, kimlik);
  }

  /** A basket still kept here, waiting or refused. */
  sepet(kimlik: string): YerelSepet | null {
    const r = this.vt.prepare('SELECT * FROM sepet WHERE kimlik = ?').get(kimlik);
    return r ? sepetSatiri(r) : null;
  }

  bekleyenler(): YerelSepet[] {
    return this.vt.prepare(`SELECT * FROM sepet WHERE durum = 'bekliyor' ORDER BY sira`).all().map(sepetSatiri);
  }

  get sorunluSayisi(): number {
    return (this.vt.prepare(`SELECT count(*) AS n FROM sepet WHERE durum = 'sorunlu'`).get() as { n: number }).n;
  }

  get sonEsitleme(): string {
    return this.deger('sonEsitleme') ?? '';
  }

  oturum(ozet: string): BilinenOturum | null {
    const r = this.vt.prepare('SELECT * FROM oturum WHERE ozet = ?').get(ozet) as any;
    return r ? { ozet: r.ozet, personelId: r.personel_id, izinler: JSON.parse(r.izinler), zaman: r.zaman, yerel: r.yerel === 1 } : null;
  }

  async oturumEkle(o: Omit<BilinenOturum, 'zaman'>): Promise<void> {
    this.vt.transaction(() => this.oturumYaz(o.ozet, o.personelId, o.izinler, new Date().toISOString(), o.yerel === true))();
  }

  async oturumSil(ozet: string): Promise<void> {
    this.vt.prepare('DELETE FROM oturum WHERE ozet = ?').run(ozet);
  }

  // ---------------------------------------------------------------- staff who logged in here

  /** Remembers a login the main till accepted, with a verifier of the PIN typed for it. */
  personelHatirla(pin: string, p: YerelPersonel): void {
    const tuz = randomBytes(16);
    const ozet = pinOzeti(pin, tuz);
    this.vt.transaction(() => {
      this.vt
        .prepare(
          `INSERT INTO personel (id, izinler, yanit, tuz, ozet, zaman) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (id) DO UPDATE SET izinler = excluded.izinler, yanit = excluded.yanit, tuz = excluded.tuz, ozet = excluded.ozet, zaman = excluded.zaman`,
        )
        .run(p.id, JSON.stringify(p.izinler), JSON.stringify(p.yanit), tuz, ozet, new Date().toISOString());
      this.vt.prepare('DELETE FROM personel WHERE id NOT IN (SELECT id FROM personel ORDER BY zaman DESC LIMIT ?)').run(PERSONEL_EN_COK);
    })();
  }

  /** The member whose PIN this is, among those who logged in here; null when none. */
  pinSahibi(pin: string): YerelPersonel | null {
    const satirlar = this.vt.prepare('SELECT * FROM personel').all() as any[];
    let bulunan: YerelPersonel | null = null;
    // every verifier is computed, so the time tells nothing of which one matched
    for (const r of satirlar) {
      const ozet = pinOzeti(pin, r.tuz);
      if (ozet.length === r.ozet.length && timingSafeEqual(ozet, r.ozet) && !bulunan) {
        bulunan = { id: r.id, izinler: JSON.parse(r.izinler), yanit: JSON.parse(r.yanit) };
      }
    }
    return bulunan;
  }

  /** A member made passive or removed on the main till no longer logs in here. */
  personelUnut(id: string): void {
    this.vt.prepare('DELETE FROM personel WHERE id = ?').run(id);
  }

  get personelVar(): boolean {
    return this.vt.prepare('SELECT 1 FROM personel LIMIT 1').get() !== undefined;
  }

  // ---------------------------------------------------------------- wrong-PIN budgets

  /**
   * Takes one try from each budget, all or none, and answers 0; when one has no try left
   * nothing is taken and the answer is the hours until one fits. Kept here, so a restart
   * forgives nothing.
   */
  frenAl(kapsamlar: readonly { ad: string; butce: PinButcesi }[], simdi = Date.now()): number {
    return this.vt.transaction(() => {
      this.vt.prepare('DELETE FROM pin_fren WHERE zaman < ?').run(simdi - 2 * 86_400_000);
      let bekleSaat = 0;
      const yeni: [string, number][] = [];
      for (const k of kapsamlar) {
        const r = this.vt.prepare('SELECT seviye, zaman FROM pin_fren WHERE kapsam = ?').get(k.ad) as { seviye: number; zaman: number } | undefined;
        const adim = butceAdimi(r?.seviye ?? 0, r ? Math.max(0, (simdi - r.zaman) / 1000) : 0, k.butce);
        bekleSaat = Math.max(bekleSaat, adim.bekleSaat);
        yeni.push([k.ad, adim.simdi + 1]);
      }
      if (bekleSaat > 0) return bekleSaat;
      const yaz = this.vt.prepare(
        'INSERT INTO pin_fren (kapsam, seviye, zaman) VALUES (?, ?, ?) ON CONFLICT (kapsam) DO UPDATE SET seviye = excluded.seviye, zaman = excluded.zaman',
      );
      for (const [ad, seviye] of yeni) yaz.run(ad, seviye, simdi);
      return 0;
    })();
  }

  /** A right PIN costs nothing: its try goes back. */
  frenGeriVer(adlar: readonly string[]): void {
    const geri = this.vt.prepare('UPDATE pin_fren SET seviye = max(0, seviye - 1) WHERE kapsam = ?');
    this.vt.transaction(() => {
      for (const ad of adlar) geri.run(ad);
    })();
  }

  // ---------------------------------------------------------------- last answers of start-up reads

  /** The last answer of a read, with the version label the main till gave it (null: none). */
  onbellekYaz(yol: string, govde: string, etiket: string | null = null): void {
    this.vt.transaction(() => {
      this.vt
        .prepare('INSERT INTO onbellek (yol, govde, zaman) VALUES (?, ?, ?) ON CONFLICT (yol) DO UPDATE SET govde = excluded.govde, zaman = excluded.zaman')
        .run(yol, govde, new Date().toISOString());
      if (etiket) this.degerYaz(`etiket:${yol}`, etiket);
      else this.vt.prepare('DELETE FROM deger WHERE ad = ?').run(`etiket:${yol}`);
    })();
  }

  onbellek(yol: string): { govde: string; zaman: string; etiket: string | null } | null {
    const r = this.vt.prepare('SELECT govde, zaman FROM onbellek WHERE yol = ?').get(yol) as { govde: string; zaman: string } | undefined;
    return r ? { ...r, etiket: this.deger(`etiket:${yol}`) } : null;
  }
}
