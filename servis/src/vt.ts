// The database layer: one node-postgres pool to the server named in veritabani.json,
// transactions that publish their events only after commit, and a cached ping for
// the health answer.

import { AsyncLocalStorage } from 'node:async_hooks';
import { createHash, type Hash } from 'node:crypto';
import pg from 'pg';
import type { OlayTuru, VeritabaniAyar } from '@rovaderar/core';
import { GOMULU_ARKA_PLAN_BEKLEME_EN_COK_MS, GOMULU_SATIS_SONRASI_MS, ONCELIKLI_UYGULAMA, oncelikliMi, sirayiVer } from './oncelik.js';
import { satirSay, type IkiliKopya } from './metinKopya.js';

export type { IkiliKopya } from './metinKopya.js';

// bigint money and numeric quantities travel as numbers; times as ISO texts.
pg.types.setTypeParser(20, (d) => Number(d));
pg.types.setTypeParser(1700, (d) => Number(d));
pg.types.setTypeParser(1184, (d) => new Date(d).toISOString());
pg.types.setTypeParser(1114, (d) => new Date(d + 'Z').toISOString());

export type Satir = Record<string, any>;

export interface Sorgulayici {
  sorgu<T extends Satir = Satir>(sql: string, degerler?: readonly unknown[]): Promise<T[]>;
}

export interface Islem extends Sorgulayici {
  /** Published on /api/olay once the transaction has committed. */
  olay(tur: OlayTuru, id?: string): void;
}

export type OlayYayini = (tur: OlayTuru, id?: string) => void;

function yerelSaatDilimi(): string {
  try {
    const d = Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
    return /^[A-Za-z0-9_+\-/]+$/.test(d) ? d : 'UTC';
  } catch {
    return 'UTC';
  }
}

/** node-postgres' TLS option for the connection's mode; never taken from PGSSLMODE in the environment. */
export function pgTls(ayar: Pick<VeritabaniAyar, 'tls'>): false | { rejectUnauthorized: boolean } {
  if (ayar.tls === 'gerekli') return { rejectUnauthorized: false };
  if (ayar.tls === 'dogrulanmis') return { rejectUnauthorized: true };
  return false;
}

const KOPYA_IMZASI = Buffer.from('PGCOPY\n\xff\r\n\0', 'latin1');

/** A text COPY as it came: rows end in a newline (no field holds one unescaped). */
export interface MetinKopya {
  veri: Buffer;
  satirSayisi: number;
}

export class Veritabani implements Sorgulayici {
  readonly havuz: pg.Pool;
  readonly ayar: VeritabaniAyar;
  private yayin: OlayYayini;
  private ulasilir = false;
  /** The till's zone; day bounds are computed in Node, reports may pass it to SQL. */
  readonly saatDilimi = yerelSaatDilimi();
  private pingZamanlayici: NodeJS.Timeout | null = null;

  /** The sale requests' own connections, which the embedded server serves first. */
  private oncelikliHavuz: pg.Pool | null = null;
  /** Learnt from the first ping: the embedded server runs one statement at a time. */
  private gomulu = false;

  constructor(ayar: VeritabaniAyar, yayin: OlayYayini, enCokBaglanti = 16) {
    this.ayar = ayar;
    this.yayin = yayin;
    this.havuz = this.havuzKur(enCokBaglanti);
    this.havuz.on('error', () => {
      this.ulasilir = false;
    });
  }

  private havuzKur(enCok: number, uygulama?: string): pg.Pool {
    const ayar = this.ayar;
    const havuz = new pg.Pool({
      host: ayar.sunucu,
      port: ayar.port,
      database: ayar.veritabani,
      user: ayar.kullanici,
      password: ayar.sifre,
      ssl: pgTls(ayar),
      max: enCok,
      connectionTimeoutMillis: 5000,
      idleTimeoutMillis: 30_000,
      // A real server takes the till's zone at connect; the embedded one ignores
      // start-up options and shares one session, so ping() sets it there. No JIT: a
      // year's report crosses its cost threshold and compiles for longer than it runs
      // (the embedded server is built without it).
      options: `-c TimeZone=${this.saatDilimi} -c jit=off`,
      ...(uygulama ? { application_name: uygulama } : {}),
    });
    // A backend can end in the same read as the answer that hands its client out, before
    // the caller listens on it: every client keeps a listener, or that error is uncaught.
    havuz.on('connect', (c) =>
      c.on('error', () => {
        this.ulasilir = false;
      }),
    );
    return havuz;
  }

  /**
   * A sale request's statements go through connections the embedded server knows by
   * name and serves first; a real server runs clients side by side and needs none.
   */
  private havuzSec(): pg.Pool {
    if (!this.gomulu || !oncelikliMi()) return this.havuz;
    if (!this.oncelikliHavuz) {
      this.oncelikliHavuz = this.havuzKur(ONCELIKLI_BAGLANTI, ONCELIKLI_UYGULAMA);
      this.oncelikliHavuz.on('error', () => {
        this.ulasilir = false;
      });
    }
    return this.oncelikliHavuz;
  }

  /** Background work gives way to the sale path; longer on the embedded server, which runs one statement at a time. */
  private sirayiVer(): Promise<void> | null {
    return this.gomulu ? sirayiVer(this, GOMULU_SATIS_SONRASI_MS, GOMULU_ARKA_PLAN_BEKLEME_EN_COK_MS) : sirayiVer(this);
  }

  /** Publishes a change that a single statement made outside `islem`. */
  olayYayinla(tur: OlayTuru, id?: string): void {
    this.yayin(tur, id);
  }

  get baglanti(): boolean {
    return this.ulasilir;
  }

  async sorgu<T extends Satir = Satir>(sql: string, degerler: readonly unknown[] = []): Promise<T[]> {
    // background work (the catalogue's reads) lets a sale request go first
    const sira = this.sirayiVer();
    if (sira) await sira;
    // not the pool's own query(): it drops the connection on any error, so every refused
    // sale step would make the next request open a new one
    let istemci: pg.PoolClient;
    try {
      istemci = await this.havuzSec().connect();
    } catch (e) {
      this.ulasilir = false;
      throw e;
    }
    let kopma: Error | null = null;
    const kopmaDinle = (e: Error) => {
      kopma = e;
      this.ulasilir = false;
    };
    istemci.on('error', kopmaDinle);
    try {
      const r = await istemci.query(sql, degerler as unknown[]);
      this.ulasilir = true;
      return r.rows as T[];
    } catch (e) {
      if (baglantiHatasiMi(e)) {
        this.ulasilir = false;
        kopma ??= e instanceof Error ? e : new Error(String(e));
      }
      throw e;
    } finally {
      istemci.off('error', kopmaDinle);
      istemci.release(kopma ?? undefined);
    }
  }

  /**
   * One transaction. A deadlock or serialisation failure runs it again a few times
   * before it reaches the caller; a connection lost under it fails this call only.
   */
  async islem<T>(is: (t: Islem) => Promise<T>): Promise<T> {
    for (let deneme = 1; ; deneme++) {
      try {
        return await this.islemBir(is);
      } catch (e) {
        if (!yenidenDenenirMi(e) || deneme >= ISLEM_DENEME) throw e;
        await new Promise((r) => setTimeout(r, 5 + Math.random() * 20 * deneme));
      }
    }
  }

  private async islemBir<T>(is: (t: Islem) => Promise<T>): Promise<T> {
    let istemci: pg.PoolClient;
    try {
      istemci = await this.havuzSec().connect();
    } catch (e) {
      this.ulasilir = false;
      throw e;
    }
    // a backend that dies while the client is checked out emits 'error' on it; without
    // a listener that is an uncaught error, and the pending query rejects anyway
    let kopma: unknown = null;
    const kopmaDinle = (e: unknown) => {
      kopma = e;
      this.ulasilir = false;
    };
    istemci.on('error', kopmaDinle);
    const olaylar: { tur: OlayTuru; id?: string }[] = [];
    const t: Islem = {
      sorgu: async <S extends Satir>(sql: string, degerler: readonly unknown[] = []) =>
        (await istemci.query(sql, degerler as unknown[])).rows as S[],
      olay: (tur, id) => {
        if (!olaylar.some((o) => o.tur === tur && o.id === id)) olaylar.push(id === undefined ? { tur } : { tur, id });
      },
    };
    const anahtar = yinelemeBaglami.getStore();
    const anahtarla = anahtar !== undefined && !anahtar.kaydedildi;
    let bozuk = false;
    try {
      await istemci.query('BEGIN');
      if (anahtarla) await anahtarAyir(t, anahtar);
      const sonuc = await is(t);
      if (anahtarla) await anahtarYanitiYaz(t, anahtar, 200, sonuc);
      await istemci.query('COMMIT');
      if (anahtarla) anahtar.kaydedildi = true;
      this.ulasilir = true;
      for (const o of olaylar) this.yayin(o.tur, o.id);
      return sonuc;
    } catch (e) {
      if (kopma !== null) bozuk = true;
      else {
        try {
          await istemci.query('ROLLBACK');
        } catch {
          bozuk = true;
        }
      }
      if (baglantiHatasiMi(e) || kopma !== null) {
        this.ulasilir = false;
        bozuk = true;
      }
      throw e;
    } finally {
      istemci.removeListener('error', kopmaDinle);
      // a broken client is ended by the pool; a late error on it must still find a listener
      if (bozuk) istemci.on('error', () => {});
      istemci.release(bozuk);
    }
  }

  /**
   * A COPY ... TO STDOUT on a connection of its own, each chunk handed to `al` as it comes
   * (a view of a buffer the driver reuses), behind a sale's request as every statement.
   */
  async kopyaAkisi(sql: string, al: (parca: Buffer) => void): Promise<void> {
    const sira = this.sirayiVer();
    if (sira) await sira;
    const istemci = await this.havuzSec().connect();
    let bozuk = false;
    const kopma = () => (bozuk = true);
    istemci.on('error', kopma);
    try {
      await new Promise<void>((coz, reddet) => {
        const is = {
          submit: (b: { query: (m: string) => void }) => b.query(sql),
          handleCopyData: (m: { chunk: Buffer }) => al(m.chunk),
          handleCommandComplete: () => {},
          handleReadyForQuery: () => coz(),
          // the client takes the error's ReadyForQuery itself; a lost connection brings none
          handleError: (e: unknown) => reddet(e),
        };
        (istemci as unknown as { query: (x: unknown) => void }).query(is);
      });
    } finally {
      istemci.removeListener('error', kopma);
      if (bozuk) istemci.on('error', () => {});
      istemci.release(bozuk);
    }
  }

  /**
   * A binary COPY to the client, as bytes never made into strings: every row's fields as
   * [start, end) in `veri` (start -1 for NULL), `alanSayisi` fields a row.
   */
  async ikiliKopya(sql: string): Promise<IkiliKopya> {
    const { veri, boy } = await this.kopyaTopla(sql);
    if (boy < 19 || !veri.subarray(0, 11).equals(KOPYA_IMZASI)) throw new Error('COPY yanıtı okunamadı');
    let i = 19 + veri.readInt32BE(15);
    let konum = new Int32Array(1024);
    let k = 0;
    let alanSayisi = 0;
    let satirSayisi = 0;
    // the lengths read byte by byte: a call a field is the most of this loop's cost
    const bozuk = () => new Error('COPY yanıtı okunamadı');
    for (;;) {
      if (i + 2 > boy) throw bozuk();
      const n = ((veri[i]! << 24) | (veri[i + 1]! << 16)) >> 16;
      i += 2;
      if (n < 0) break;
      alanSayisi = n;
      satirSayisi++;
      if (k + 2 * n > konum.length) {
        const yeni = new Int32Array(Math.max(2 * konum.length, k + 2 * n));
        yeni.set(konum);
        konum = yeni;
      }
      for (let a = 0; a < n; a++) {
        if (i + 4 > boy) throw bozuk();
        const uzunluk = (veri[i]! << 24) | (veri[i + 1]! << 16) | (veri[i + 2]! << 8) | veri[i + 3]!;
        i += 4;
        if (uzunluk < 0) {
          konum[k++] = -1;
          konum[k++] = -1;
        } else {
          if (i + uzunluk > boy) throw bozuk();
          konum[k++] = i;
          konum[k++] = i + uzunluk;
          i += uzunluk;
        }
      }
    }
    // a grown buffer is up to twice its rows: what is kept (or handed to a thread) is their size
    return {
      veri: veri.length - boy > boy >> 3 ? Buffer.from(veri.subarray(0, boy)) : veri.subarray(0, boy),
      konum: konum.length - k > k >> 3 ? konum.slice(0, k) : konum,
      alanSayisi,
      satirSayisi,
    };
  }

  /**
   * A text COPY to the client, its bytes as they came and its rows counted (metinKopya.ts
   * makes them fields), behind a sale's request as every statement.
   */
  async metinKopya(sql: string): Promise<MetinKopya> {
    const { veri: g, boy } = await this.kopyaTopla(sql);
    const veri = g.subarray(0, boy);
    return { veri, satirSayisi: satirSay(veri) };
  }

  /** A COPY's bytes gathered whole: the first `boy` bytes of `veri` (which may be longer). */
  private async kopyaTopla(sql: string): Promise<{ veri: Buffer; boy: number }> {
    // the driver's chunk is a view of a buffer it reuses: copied at once, into one that grows
    let veri = Buffer.allocUnsafe(1 << 16);
    let boy = 0;
    await this.kopyaAkisi(sql, (parca) => {
      if (boy + parca.length > veri.length) {
        const yeni = Buffer.allocUnsafe(Math.max(2 * veri.length, boy + parca.length));
        veri.copy(yeni, 0, 0, boy);
        veri = yeni;
      }
      boy += parca.copy(veri, boy);
    });
    return { veri, boy };
  }

  async ping(): Promise<boolean> {
    try {
      const r = await this.havuz.query<{ v: string }>(`SELECT set_config('TimeZone', $1, false), version() AS v`, [this.saatDilimi]);
      this.gomulu = /pglite/i.test(r.rows[0]?.v ?? '');
      this.ulasilir = true;
    } catch {
      this.ulasilir = false;
    }
    return this.ulasilir;
  }

  pingBaslat(aralikMs = 5000): void {
    if (this.pingZamanlayici) return;
    void this.ping();
    this.pingZamanlayici = setInterval(() => void this.ping(), aralikMs);
    this.pingZamanlayici.unref();
  }

  async kapat(): Promise<void> {
    if (this.pingZamanlayici) clearInterval(this.pingZamanlayici);
    this.pingZamanlayici = null;
    await Promise.all([this.havuz.end().catch(() => {}), this.oncelikliHavuz?.end().catch(() => {})]);
  }
}

const ISLEM_DENEME = 5;
/** A login, a scan's lookup, a bill opened and its line at once on one till, and a little over. */
export const ONCELIKLI_BAGLANTI = 4;

/** Deadlock or serialisation failure: the same transaction may succeed when run again. */
export function yenidenDenenirMi(e: unknown): boolean {
  const kod = (e as { code?: unknown } | null)?.code;
  return kod === '40001' || kod === '40P01';
}

// ---------------------------------------------------------------- idempotent writes

/**
 * The Idempotency-Key of the request being served. The first transaction the request
 * runs claims the key and stores the answer with its own commit, so the key and the
 * change it made exist together or not at all.
 */
export interface YinelemeAnahtari {
  anahtar: string;
  /** Method, path, staff member and body digest: a key reused for another request is refused. */
  iz: string;
  kaydedildi: boolean;
  /** JSON text of the stored answer; null for an empty (204) one. */
  kayitliGovde?: string | null;
}

export const yinelemeBaglami = new AsyncLocalStorage<YinelemeAnahtari>();

export interface KayitliYanit {
  iz: string;
  durum: number;
  govde: string | null;
}

/** Thrown inside a transaction when another request already claimed the key. */
export class AnahtarKullanildi extends Error {
  readonly yanit: KayitliYanit;
  constructor(yanit: KayitliYanit) {
    super('istek anahtarı kullanılmış');
    this.yanit = yanit;
  }
}

export function istekIzi(yontem: string, yol: string, personelId: string | null, govde: Buffer | null): string {
  const h = istekIziBaslat(yontem, yol, personelId);
  if (govde) h.update(govde);
  return h.digest('hex');
}

/** The same print for a body fed in as it arrives. */
export function istekIziBaslat(yontem: string, yol: string, personelId: string | null): Hash {
  const h = createHash('sha256');
  h.update(`${yontem} ${yol}\n${personelId ?? ''}\n`);
  return h;
}

export function yanitMetni(deger: unknown): string | null {
  return deger === undefined ? null : JSON.stringify(deger);
}

/** A concurrent claim of the same key waits here for the first one's commit or rollback. */
async function anahtarAyir(t: Sorgulayici, a: YinelemeAnahtari): Promise<void> {
  const r = await t.sorgu('INSERT INTO istek_anahtari (anahtar, iz) VALUES ($1, $2) ON CONFLICT (anahtar) DO NOTHING RETURNING anahtar', [
    a.anahtar,
    a.iz,
  ]);
  if (r.length > 0) return;
  const k = await t.sorgu<{ iz: string; durum: number; govde: string | null }>('SELECT iz, durum, govde FROM istek_anahtari WHERE anahtar = $1', [a.anahtar]);
  throw new AnahtarKullanildi({ iz: k[0]?.iz ?? '', durum: k[0]?.durum ?? 200, govde: k[0]?.govde ?? null });
}

async function anahtarYanitiYaz(t: Sorgulayici, a: YinelemeAnahtari, durum: number, deger: unknown): Promise<void> {
  const govde = yanitMetni(deger);
  await t.sorgu('UPDATE istek_anahtari SET durum = $2, govde = $3 WHERE anahtar = $1', [a.anahtar, deger === undefined ? 204 : durum, govde]);
  a.kayitliGovde = govde;
}

export function baglantiHatasiMi(e: unknown): boolean {
  const kod = (e as { code?: unknown } | null)?.code;
  if (typeof kod === 'string' && /^(ECONN|ETIMEDOUT|ENOTFOUND|EHOSTUNREACH|EPIPE|08|57P)/.test(kod)) return true;
  const m = e instanceof Error ? e.message : '';
  return /Connection terminated|connection error and is not queryable|Client was closed|timeout exceeded when trying to connect/i.test(m);
}
