// Upkeep of the embedded server, which has no background workers: planner statistics and
// dead rows are seen to when no client has sent anything for a while, one table at a time,
// with the clients held between their transactions.

import { readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { PGlite } from '@electric-sql/pglite';

export interface BakimAyari {
  /** Time with no statement at all before the statistics of a much-changed table are refreshed (ms). */
  analizBoslugu?: number;
  /**
   * Time without a single write before dead rows are reclaimed (ms); reads and the service's
   * pings go on meanwhile. A large table's VACUUM keeps a sale waiting longer.
   */
  temizlikBoslugu?: number;
  /** Told when a table's upkeep starts and when it ends. */
  olay?: (o: BakimOlayi) => void;
}

export interface BakimOlayi {
  tur: 'ANALYZE' | 'VACUUM';
  tablo: string;
  bitti: boolean;
  /** How long it held the clients, once it ended. */
  ms?: number;
}

// The service pings its database every 5 s: the short quiet must fit between two pings.
export const ANALIZ_BOSLUGU = 2_000;
export const TEMIZLIK_BOSLUGU = 5 * 60_000;

// The stock server's autovacuum thresholds.
const ANALIZ_ESIGI = 50;
const ANALIZ_ORANI = 0.1;
const TEMIZLIK_ESIGI = 50;
const TEMIZLIK_ORANI = 0.2;

export interface TabloDurumu {
  /** schema-qualified, quoted */
  ad: string;
  canli: number;
  olu: number;
  degisen: number;
  /** the planner's row count; below zero when the table was never analysed or vacuumed */
  reltuples: number;
  /** rows written since the engine started */
  yazilan: number;
}

/**
 * The engine keeps its change counters in memory only: what a session counted is written
 * here so the next session adds it to its own.
 */
export type Taban = Record<string, { olu: number; degisen: number }>;

const TABAN_DOSYASI = 'bakim-sayaclari.json';

/** The next piece of upkeep, if any: statistics first, since the planner suffers most without them. */
export function siradakiIs(
  tablolar: TabloDurumu[],
  taban: Taban,
  temizlikZamani: boolean,
  analizBorcu: ReadonlySet<string> = new Set(),
): { tur: 'ANALYZE' | 'VACUUM'; tablo: string } | null {
  let enIyi: { tur: 'ANALYZE' | 'VACUUM'; tablo: string; pay: number } | null = null;
  for (const t of tablolar) {
    if (analizBorcu.has(t.ad)) return { tur: 'ANALYZE', tablo: t.ad };
    const b = taban[t.ad] ?? { olu: 0, degisen: 0 };
    const canli = Math.max(t.canli, t.reltuples, 0);
    const degisen = t.degisen + b.degisen;
    const olu = t.olu + b.olu;
    const hicYok = t.reltuples < 0 && (t.canli > 0 || degisen > 0);
    const analizPayi = hicYok ? Infinity : degisen / (ANALIZ_ESIGI + ANALIZ_ORANI * canli);
    if (analizPayi > 1 && (!enIyi || enIyi.tur === 'VACUUM' || analizPayi > enIyi.pay)) enIyi = { tur: 'ANALYZE', tablo: t.ad, pay: analizPayi };
    if (!temizlikZamani || enIyi?.tur === 'ANALYZE') continue;
    const temizlikPayi = olu / (TEMIZLIK_ESIGI + TEMIZLIK_ORANI * canli);
    if (temizlikPayi > 1 && (!enIyi || temizlikPayi > enIyi.pay)) enIyi = { tur: 'VACUUM', tablo: t.ad, pay: temizlikPayi };
  }
  return enIyi && { tur: enIyi.tur, tablo: enIyi.tablo };
}

export async function tabanOku(klasor: string): Promise<Taban> {
  try {
    const v = JSON.parse(await readFile(join(klasor, TABAN_DOSYASI), 'utf8')) as unknown;
    const taban: Taban = {};
    if (v && typeof v === 'object') {
      for (const [ad, x] of Object.entries(v as Record<string, { olu?: unknown; degisen?: unknown }>)) {
        const olu = Number(x?.olu);
        const degisen = Number(x?.degisen);
        taban[ad] = { olu: Number.isFinite(olu) ? olu : 0, degisen: Number.isFinite(degisen) ? degisen : 0 };
      }
    }
    return taban;
  } catch {
    return {};
  }
}

const yazilanlar = new Map<string, string>();

async function tabanYaz(klasor: string, tablolar: TabloDurumu[], taban: Taban): Promise<void> {
  const toplam: Taban = {};
  for (const t of tablolar) {
    const b = taban[t.ad] ?? { olu: 0, degisen: 0 };
    const olu = t.olu + b.olu;
    const degisen = t.degisen + b.degisen;
    if (olu > 0 || degisen > 0) toplam[t.ad] = { olu, degisen };
  }
  const yol = join(klasor, TABAN_DOSYASI);
  const metin = JSON.stringify(toplam);
  if (yazilanlar.get(yol) === metin) return;
  yazilanlar.set(yol, metin);
  await writeFile(`${yol}.yeni`, metin);
  await rename(`${yol}.yeni`, yol);
}

/** Only the engine's own copy is to be asked, with no client inside a statement. */
export async function tablolariOku(db: PGlite): Promise<TabloDurumu[]> {
  // a session's counts reach the view only when they are flushed, which an idle engine never does
  await db.query('SELECT pg_stat_force_next_flush()');
  const r = await db.query<TabloDurumu>(
    `SELECT quote_ident(s.schemaname) || '.' || quote_ident(s.relname) AS ad, s.n_live_tup::float8 AS canli,
            (s.n_tup_ins + s.n_tup_upd + s.n_tup_del)::float8 AS yazilan,
            s.n_dead_tup::float8 AS olu, s.n_mod_since_analyze::float8 AS degisen, c.reltuples::float8 AS reltuples
       FROM pg_stat_user_tables s JOIN pg_class c ON c.oid = s.relid
      WHERE c.relkind IN ('r', 'm')`,
  );
  return r.rows;
}

export interface BakimBaglami {
  klasor: string;
  /** The engine as it is now (a backup load replaces it). */
  db(): PGlite;
  /** When a client last sent a message; 0 while one is being answered. */
  sonIstek(): number;
  /** Runs `f` after any backup, with every client held between their transactions; rejects when busy. */
  tutarak<T>(f: () => Promise<T>): Promise<T>;
}

export interface Bakim {
  /** The data folder was swapped: its own counters are read again. */
  yenile(): Promise<void>;
  /** Stops the upkeep; the engine is still open. */
  durdur(): Promise<void>;
  /** With no client left, before the engine closes: the session's counts are kept for the next start. */
  sakla(): Promise<void>;
}

export async function bakimKur(b: BakimBaglami, ayar: BakimAyari): Promise<Bakim> {
  const analizBoslugu = ayar.analizBoslugu ?? ANALIZ_BOSLUGU;
  const temizlikBoslugu = ayar.temizlikBoslugu ?? TEMIZLIK_BOSLUGU;
  let taban = await tabanOku(b.klasor);
  let calisiyor: Promise<void> | null = null;
  let durdu = false;
  // nothing was left to do: look again only after the clients have sent something, or once the long quiet comes
  let bosBulundu = 0;
  let temizlikBakildi = false;
  let sonYazma = Date.now();
  let yazilanToplam = -1;
  // A VACUUM skips the pages reads have already pruned and guesses the row count from the
  // rest, which can be far off: the table is analysed next.
  const analizBorcu = new Set<string>();

  const tur = async (): Promise<void> => {
    const son = b.sonIstek();
    const bos = Date.now() - son;
    if (son === 0 || bos < analizBoslugu) return;
    if (bosBulundu > 0 && son <= bosBulundu && (temizlikBakildi || Date.now() - sonYazma < temizlikBoslugu)) return;
    await b.tutarak(async () => {
      if (durdu) return;
      const tablolar = await tablolariOku(b.db());
      const yazilan = tablolar.reduce((t, x) => t + x.yazilan, 0);
      if (yazilan !== yazilanToplam) {
        yazilanToplam = yazilan;
        sonYazma = Date.now();
      }
      const temizlikZamani = Date.now() - sonYazma >= temizlikBoslugu;
      const is = siradakiIs(tablolar, taban, temizlikZamani, analizBorcu);
      if (is) {
        bosBulundu = 0;
        ayar.olay?.({ ...is, bitti: false });
        const bas = Date.now();
        await b.db().exec(`${is.tur} ${is.tablo}`);
        const once = taban[is.tablo] ?? { olu: 0, degisen: 0 };
        // ANALYZE also sets the dead-row count from its sample, so the kept count is spent either way
        taban[is.tablo] = is.tur === 'ANALYZE' ? { olu: 0, degisen: 0 } : { ...once, olu: 0 };
        if (is.tur === 'VACUUM') analizBorcu.add(is.tablo);
        else analizBorcu.delete(is.tablo);
        ayar.olay?.({ ...is, bitti: true, ms: Date.now() - bas });
        await tabanYaz(b.klasor, await tablolariOku(b.db()), taban);
      } else {
        bosBulundu = Date.now();
        temizlikBakildi = temizlikZamani;
        await tabanYaz(b.klasor, tablolar, taban);
      }
    });
  };

  const zamanlayici = setInterval(() => {
    if (calisiyor || durdu) return;
    calisiyor = tur()
      .catch(() => {
        // busy (a transaction left open, a backup) or stopping: the next quiet spell tries again
      })
      .finally(() => {
        calisiyor = null;
      });
  }, Math.max(50, Math.min(1000, Math.floor(analizBoslugu / 4))));
  zamanlayici.unref();

  return {
    yenile: async () => {
      taban = await tabanOku(b.klasor);
      yazilanlar.delete(join(b.klasor, TABAN_DOSYASI));
      analizBorcu.clear();
      yazilanToplam = -1;
      sonYazma = Date.now();
      bosBulundu = 0;
    },
    durdur: async () => {
      durdu = true;
      clearInterval(zamanlayici);
      await calisiyor;
    },
    sakla: async () => {
      await tabanYaz(b.klasor, await tablolariOku(b.db()), taban);
    },
  };
}
