// The database layer: one node-postgres pool to the server named in veritabani.json,
// transactions that publish their events only after commit, and a cached ping for
// the health answer.

import pg from 'pg';
import type { OlayTuru, VeritabaniAyar } from '@rovaderar/core';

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

export class Veritabani implements Sorgulayici {
  readonly havuz: pg.Pool;
  readonly ayar: VeritabaniAyar;
  private yayin: OlayYayini;
  private ulasilir = false;
  /** The till's zone; day bounds are computed in Node, reports may pass it to SQL. */
  readonly saatDilimi = yerelSaatDilimi();
  private pingZamanlayici: NodeJS.Timeout | null = null;

  constructor(ayar: VeritabaniAyar, yayin: OlayYayini, enCokBaglanti = 16) {
    this.ayar = ayar;
    this.yayin = yayin;
    this.havuz = new pg.Pool({
      host: ayar.sunucu,
      port: ayar.port,
      database: ayar.veritabani,
      user: ayar.kullanici,
      password: ayar.sifre,
      max: enCokBaglanti,
      connectionTimeoutMillis: 5000,
      idleTimeoutMillis: 30_000,
      // A real server takes the till's zone at connect; the embedded one ignores
      // start-up options and shares one session, so ping() sets it there.
      options: `-c TimeZone=${this.saatDilimi}`,
    });
    this.havuz.on('error', () => {
      this.ulasilir = false;
    });
  }

  get baglanti(): boolean {
    return this.ulasilir;
  }

  async sorgu<T extends Satir = Satir>(sql: string, degerler: readonly unknown[] = []): Promise<T[]> {
    try {
      const r = await this.havuz.query(sql, degerler as unknown[]);
      this.ulasilir = true;
      return r.rows as T[];
    } catch (e) {
      if (baglantiHatasiMi(e)) this.ulasilir = false;
      throw e;
    }
  }

  async islem<T>(is: (t: Islem) => Promise<T>): Promise<T> {
    let istemci: pg.PoolClient;
    try {
      istemci = await this.havuz.connect();
    } catch (e) {
      this.ulasilir = false;
      throw e;
    }
    const olaylar: { tur: OlayTuru; id?: string }[] = [];
    const t: Islem = {
      sorgu: async <S extends Satir>(sql: string, degerler: readonly unknown[] = []) =>
        (await istemci.query(sql, degerler as unknown[])).rows as S[],
      olay: (tur, id) => {
        if (!olaylar.some((o) => o.tur === tur && o.id === id)) olaylar.push(id === undefined ? { tur } : { tur, id });
      },
    };
    let bozuk = false;
    try {
      await istemci.query('BEGIN');
      const sonuc = await is(t);
      await istemci.query('COMMIT');
      this.ulasilir = true;
      for (const o of olaylar) this.yayin(o.tur, o.id);
      return sonuc;
    } catch (e) {
      try {
        await istemci.query('ROLLBACK');
      } catch {
        bozuk = true;
      }
      if (baglantiHatasiMi(e)) {
        this.ulasilir = false;
        bozuk = true;
      }
      throw e;
    } finally {
      istemci.release(bozuk);
    }
  }

  async ping(): Promise<boolean> {
    try {
      await this.havuz.query(`SELECT set_config('TimeZone', $1, false)`, [this.saatDilimi]);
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
    await this.havuz.end().catch(() => {});
  }
}

export function baglantiHatasiMi(e: unknown): boolean {
  const kod = (e as { code?: unknown } | null)?.code;
  if (typeof kod === 'string' && /^(ECONN|ETIMEDOUT|ENOTFOUND|EHOSTUNREACH|EPIPE|08|57P)/.test(kod)) return true;
  const m = e instanceof Error ? e.message : '';
  return /Connection terminated|timeout exceeded when trying to connect/i.test(m);
}
