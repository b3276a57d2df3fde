// The service's state: its environment, the database it talks to, whether that
// database is set up, the PIN key and the event hub. Handlers reach it through Istek.

import { mkdir, readFile, writeFile, chmod } from 'node:fs/promises';
import path from 'node:path';
import { VERITABANI_VARSAYILAN, veritabaniAyariOku, type OlayTuru, type VeritabaniAyar } from '@rovaderar/core';
import { IstekHatasi, VT_YOK } from './hata.js';
import { gocUygula, kuruluMu } from './goc.js';
import { katalogHazirla } from './katalogYaniti.js';
import { OlayMerkezi } from './olay.js';
import { arkaPlanda } from './oncelik.js';
import type { Ortam } from './ortam.js';
import { PinFreni, pinAnahtariYukle } from './pin.js';
import { tohumla } from './tohum.js';
import { Veritabani } from './vt.js';

export const VERITABANI_DOSYASI = 'veritabani.json';

/** Reads veritabani.json with the host's one rule; text that is not JSON reads as the defaults. */
export function veritabaniAyariCoz(metin: string): VeritabaniAyar {
  let d: unknown;
  try {
    d = JSON.parse(metin);
  } catch {
    d = undefined;
  }
  return veritabaniAyariOku(d);
}

export class Servis {
  readonly ortam: Ortam;
  readonly olaylar = new OlayMerkezi();
  readonly fren = new PinFreni(() => this.vtGerek());
  readonly dbDosya: string;
  vt: Veritabani | null = null;
  kurulu = false;
  /** The database named in veritabani.json was reached and holds no set-up yet. */
  private bos = false;
  pinAnahtari: Buffer = Buffer.alloc(0);
  private hazirlikZamanlayici: NodeJS.Timeout | null = null;
  /** The catalogue's preparation at start (it never fails: a till's read tries again). */
  katalogHazirligi: Promise<void> | null = null;
  /** Runs the sale path once, writing nothing; set by the program that starts the service. */
  isinma: ((vt: Veritabani, kasaNo: number) => Promise<Record<string, string>>) | null = null;
  /** That run at start (it never fails). */
  satisIsinmasi: Promise<Record<string, string>> | null = null;
  private hazirlik: Promise<void> | null = null;
  private temizlikZamanlayici: NodeJS.Timeout | null = null;

  constructor(ortam: Ortam) {
    this.ortam = ortam;
    this.dbDosya = ortam.dbDosya ?? path.join(ortam.veriKlasoru, VERITABANI_DOSYASI);
  }

  /** Loads the key and, when veritabani.json exists, connects and migrates a set-up database. */
  async ac(): Promise<void> {
    this.pinAnahtari = (await pinAnahtariYukle(this.ortam.veriKlasoru)).anahtar;
    const ayar = await this.ayarOku();
    // A port no server can listen on names no database: the set-up wizard asks again.
    if (ayar && Number.isInteger(ayar.port) && ayar.port > 0 && ayar.port < 65536) {
      this.vtKur(ayar);
      await this.hazirla();
      if (!this.kurulu) this.hazirlikDongusu();
    }
  }

  yayinla = (tur: OlayTuru, id?: string): void => this.olaylar.yayinla(tur, id);

  async ayarOku(): Promise<VeritabaniAyar | null> {
    try {
      return veritabaniAyariCoz(await readFile(this.dbDosya, 'utf8'));
    } catch {
      return null;
    }
  }

  async ayarYaz(ayar: VeritabaniAyar): Promise<void> {
    await mkdir(path.dirname(this.dbDosya), { recursive: true });
    await writeFile(this.dbDosya, JSON.stringify(ayar, null, 2), { mode: 0o600 });
    await chmod(this.dbDosya, 0o600).catch(() => {});
  }

  private vtKur(ayar: VeritabaniAyar): void {
    const eski = this.vt;
    this.vt = new Veritabani(ayar, this.yayinla);
    this.vt.pingBaslat();
    if (eski) void eski.kapat();
    this.temizlikZamanlayici ??= setInterval(() => void this.eskiAnahtarlariSil(), 3_600_000);
    this.temizlikZamanlayici.unref();
  }

  /** Idempotency keys serve resends after a lost answer; a week covers any till's retry. */
  private async eskiAnahtarlariSil(): Promise<void> {
    if (!this.kurulu || !this.vt) return;
    await this.vt.sorgu(`DELETE FROM istek_anahtari WHERE zaman < now() - interval '7 days'`).catch(() => {});
    // a budget untouched for two days has long been forgiven
    await this.vt.sorgu(`DELETE FROM pin_fren WHERE zaman < now() - interval '2 days'`).catch(() => {});
  }

  /** A database already set up gets its pending migrations and missing seeds. */
  private hazirla(): Promise<void> {
    if (!this.hazirlik) {
      this.hazirlik = (async () => {
        const vt = this.vt;
        if (!vt) return;
        try {
          if (await kuruluMu(vt)) {
            await this.gocVeTohum(vt);
            this.kurulu = true;
            this.isit(vt);
            // the first till that holds no copy of the catalogue then finds it ready or under way
            if (this.ortam.kasaRol === 'ana') this.katalogHazirligi = arkaPlanda(() => katalogHazirla(vt));
          } else {
            this.bos = true;
          }
        } catch {
          // unreachable for now: the loop tries again
        }
      })().finally(() => {
        this.hazirlik = null;
      });
    }
    return this.hazirlik;
  }

  private hazirlikDongusu(): void {
    if (this.hazirlikZamanlayici) return;
    this.hazirlikZamanlayici = setInterval(() => {
      if (this.kurulu) {
        clearInterval(this.hazirlikZamanlayici!);
        this.hazirlikZamanlayici = null;
        return;
      }
      void this.hazirla();
    }, 2000);
    this.hazirlikZamanlayici.unref();
  }

  private async gocVeTohum(vt: Veritabani): Promise<number> {
    const n = await gocUygula(vt, this.ortam.gocKlasoru);
    await vt.islem((t) => tohumla(t, this.pinAnahtari, this.ortam.sahipPin));
    return n;
  }

  /** Set-up: switch to this database live, migrate it and seed it. */
  async kur(ayar: VeritabaniAyar): Promise<number> {
    this.vtKur(ayar);
    const n = await this.gocVeTohum(this.vt!);
    this.kurulu = true;
    this.bos = false;
    this.isit(this.vt!);
    return n;
  }

  private isit(vt: Veritabani): void {
    if (this.isinma) this.satisIsinmasi = this.isinma(vt, this.ortam.kasaNo).catch(() => ({}));
  }

  /**
   * The set-up wizard is needed when no database is named yet, or the named one was
   * reached and is empty; not while it is merely unreachable (its server may still be
   * starting), which health tells apart with veritabani false.
   */
  get kurulumGerek(): boolean {
    return !this.kurulu && (this.vt === null || this.bos);
  }

  vtGerek(): Veritabani {
    if (!this.vt || !this.kurulu) {
      // A server the host could not start is named, not taken for an unfinished set-up.
      if (this.ortam.vtSorunu && !this.bos) throw new IstekHatasi(503, `${VT_YOK}: ${this.ortam.vtSorunu}`);
      throw new IstekHatasi(503, this.vt ? 'Veritabanı kurulumu tamamlanmadı' : VT_YOK);
    }
    return this.vt;
  }

  async kapat(): Promise<void> {
    if (this.hazirlikZamanlayici) clearInterval(this.hazirlikZamanlayici);
    if (this.temizlikZamanlayici) clearInterval(this.temizlikZamanlayici);
    this.olaylar.kapat();
    await this.vt?.kapat();
    this.vt = null;
  }
}
