// The catalogue as the tills receive it. The database writes each product's JSON itself
// and the answer is read a slice at a time into one gzip stream, so 100 000 products never
// sit in this process as objects or as one long text. The compressed answer is kept
// until the catalogue's version moves; a till that names the version it holds gets a 304
// or only the products changed since.

import { createGzip } from 'node:zlib';
import type { KatalogDegisimi, Urun } from '@rovaderar/core';
import { kategoriKaydi } from './katalogKayit.js';
import type { Sorgulayici, Veritabani } from './vt.js';

/** Products per slice: large enough for few round trips, small enough to stay light. */
export const KATALOG_DILIM = 5000;

/**
 * Products as the client records them, built by the database: `secim` is a query over
 * urun u naming the rows (with their order); each list is read once for all of them.
 */
export function urunJsonSql(secim: string): string {
  return `WITH s AS (${secim}),
  b AS (SELECT b.urun_id, json_agg(json_build_object('barkod', b.barkod) ORDER BY b.sira, b.barkod) AS l,
          (array_agg(b.barkod ORDER BY b.sira, b.barkod))[1] AS ilk
        FROM urun_barkod b WHERE b.urun_id = ANY (ARRAY(SELECT id FROM s)) GROUP BY b.urun_id),
  v AS (SELECT v.urun_id, json_agg(json_build_object('id', v.id, 'ad', v.ad, 'fiyatFarki', v.fiyat_farki, 'zorunlu', v.zorunlu, 'sira', v.sira) ORDER BY v.sira, v.ad) AS l
        FROM urun_varyant v WHERE v.urun_id = ANY (ARRAY(SELECT id FROM s)) GROUP BY v.urun_id),
  e AS (SELECT e.urun_id, json_agg(json_build_object('id', e.id, 'ad', e.ad, 'fiyat', e.fiyat, 'zorunlu', e.zorunlu, 'sira', e.sira) ORDER BY e.sira, e.ad) AS l
        FROM urun_ekstra e WHERE e.urun_id = ANY (ARRAY(SELECT id FROM s)) GROUP BY e.urun_id),
  f AS (SELECT f.urun_id, json_agg(json_build_object('seviyeId', f.seviye_id, 'fiyat', f.fiyat) ORDER BY f.seviye_id) AS l
        FROM urun_seviye_fiyat f WHERE f.urun_id = ANY (ARRAY(SELECT id FROM s)) GROUP BY f.urun_id)
  SELECT CASE WHEN s.aktif OR s.tumu THEN json_build_object(
    'id', s.id, 'ad', s.ad, 'kategoriId', s.kategori_id, 'birim', s.birim,
    'fiyat', s.fiyat, 'ikinciFiyat', s.ikinci_fiyat, 'alisFiyat', s.alis_fiyat,
    'elleFiyat', s.elle_fiyat, 'favori', s.favori, 'aktif', s.aktif, 'sira', s.sira,
    'stok', s.stok, 'minStok', s.min_stok, 'maxStok', s.max_stok,
    'ncrPlu', s.ncr_plu, 'ncrDepartman', s.ncr_departman,
    'barkod', b.ilk, 'barkodlar', COALESCE(b.l, '[]'::json), 'varyantlar', COALESCE(v.l, '[]'::json),
    'ekstralar', COALESCE(e.l, '[]'::json), 'fiyatlar', COALESCE(f.l, '[]'::json), 'gorsel', s.gorsel
  )::text END AS j, s.aktif, s.sira, s.ad, s.id
  FROM s LEFT JOIN b ON b.urun_id = s.id LEFT JOIN v ON v.urun_id = s.id LEFT JOIN e ON e.urun_id = s.id LEFT JOIN f ON f.urun_id = s.id
  ORDER BY s.sira, s.ad, s.id`;
}

export interface KatalogSurumu {
  kimlik: string;
  surum: number;
  /** The snapshot the version was read in (pg_snapshot as text): stock moves after it go to the tills. */
  anlik: string;
}

/**
 * The version as the tills carry it, and the ETag of an answer read at it: the
 * database's identity, its counter and the snapshot of the answer.
 */
export function surumEtiketi(s: KatalogSurumu): string {
  return `${s.kimlik}.${s.surum}.${s.anlik}`;
}

const ANLIK = /^(\d{1,19}):(\d{1,19}):((?:\d{1,19})(?:,\d{1,19}){0,999})?$/;

export function surumCoz(metin: string | null | undefined): KatalogSurumu | null {
  const m = /^([0-9a-f]{32})\.(\d{1,15})\.([\d:,]{3,20000})$/.exec(metin?.trim() ?? '');
  if (!m) return null;
  const a = ANLIK.exec(m[3]!);
  if (!a) return null;
  // as pg_snapshot takes it: xmin <= each in-progress id < xmax, in order
  const xmin = BigInt(a[1]!);
  const xmax = BigInt(a[2]!);
  let once = xmin - 1n;
  for (const x of a[3] ? a[3].split(',').map(BigInt) : []) {
    if (x <= once || x >= xmax) return null;
    once = x;
  }
  return xmin <= xmax ? { kimlik: m[1]!, surum: Number(m[2]), anlik: m[3]! } : null;
}

// A restore of an archive by pg_restore makes the counter's table again: its oid takes
// part in the identity, so a till's version from before the restore is never taken.
const KIMLIK_SQL = `md5(kimlik || '.' || 'katalog_surum'::regclass::oid::text)`;

export async function katalogSurumuOku(t: Sorgulayici): Promise<KatalogSurumu> {
  const r = await t.sorgu<{ kimlik: string; surum: number; anlik: string }>(
    `SELECT ${KIMLIK_SQL} AS kimlik, surum, pg_current_snapshot()::text AS anlik FROM katalog_surum`,
  );
  const s = r[0]!;
  return { kimlik: s.kimlik, surum: Number(s.surum), anlik: s.anlik };
}

/** Products whose stock moved in a transaction the snapshot $n did not see. */
function stokDegisenSql(n: number): string {
  return `stok_islem >= pg_snapshot_xmin($${n}::pg_snapshot) AND NOT pg_visible_in_snapshot(stok_islem, $${n}::pg_snapshot)`;
}

/** Whether an answer read at `s` is still what the database holds, stock included. */
export async function katalogAyniMi(t: Sorgulayici, s: KatalogSurumu, simdi: KatalogSurumu): Promise<boolean> {
  if (s.kimlik !== simdi.kimlik || s.surum !== simdi.surum) return false;
  if (s.anlik === simdi.anlik) return true;
  const r = await t.sorgu<{ var: boolean }>(`SELECT EXISTS (SELECT 1 FROM urun WHERE ${stokDegisenSql(1)}) AS var`, [s.anlik]);
  return !r[0]!.var;
}

function kategorilerSql(tumu: boolean): string {
  return `SELECT * FROM kategori ${tumu ? '' : 'WHERE aktif'} ORDER BY sira, ad`;
}

/** Feeds the catalogue's JSON text, slice by slice, to `yaz`. */
async function katalogYaz(vt: Sorgulayici, tumu: boolean, etiket: string, yaz: (parca: string) => Promise<void>): Promise<void> {
  const kategoriler = (await vt.sorgu(kategorilerSql(tumu))).map(kategoriKaydi);
  await yaz(`{"surum":${JSON.stringify(etiket)},"kategoriler":${JSON.stringify(kategoriler)},"urunler":[`);
  let son: [number, string, string] | null = null;
  let ilk = true;
  // Slices are read one after another, not in one snapshot: a product whose order moved
  // between two of them may come twice. It goes out once; its change has a newer version
  // than the answer's, so the till is sent it again.
  const giden = new Set<string>();
  for (;;) {
    const r: { j: string; sira: number; ad: string; id: string }[] = await vt.sorgu(katalogDilimiSql(tumu, son !== null), son ?? []);
    const yeni = r.filter((s) => !giden.has(s.id));
    for (const s of yeni) giden.add(s.id);
    if (yeni.length > 0) {
      await yaz((ilk ? '' : ',') + yeni.map((s) => s.j).join(','));
      ilk = false;
    }
    if (r.length > 0) {
      const x: { sira: number; ad: string; id: string } = r[r.length - 1]!;
      son = [x.sira, x.ad, x.id];
    }
    if (r.length < KATALOG_DILIM) break;
  }
  await yaz(']}');
}

/** One slice of the catalogue in its order, after the row ($1, $2, $3) when `sonraki`. */
export function katalogDilimiSql(tumu: boolean, sonraki: boolean): string {
  const kosul = [tumu ? 'true' : 'u.aktif'];
  if (sonraki) kosul.push('(u.sira, u.ad, u.id) > ($1, $2, $3)');
  return urunJsonSql(`SELECT u.*, ${tumu} AS tumu FROM urun u WHERE ${kosul.join(' AND ')} ORDER BY u.sira, u.ad, u.id LIMIT ${KATALOG_DILIM}`);
}

export interface HazirKatalog {
  /** The version read before the rows: they may be newer, never older. */
  surum: KatalogSurumu;
  /** The version as the answer carries it, and its ETag. */
  etiket: string;
  gzip: Buffer;
}

async function katalogSikistir(vt: Sorgulayici, tumu: boolean, surum: KatalogSurumu): Promise<HazirKatalog> {
  const etiket = surumEtiketi(surum);
  const z = createGzip({ level: 6 });
  const parcalar: Buffer[] = [];
  z.on('data', (p: Buffer) => parcalar.push(p));
  const bitti = new Promise<void>((coz, reddet) => {
    z.once('end', coz);
    z.once('error', reddet);
  });
  try {
    await katalogYaz(vt, tumu, etiket, (p) => new Promise<void>((coz) => (z.write(p, 'utf8') ? coz() : z.once('drain', coz))));
  } catch (e) {
    z.destroy();
    throw e;
  }
  z.end();
  await bitti;
  return { surum, etiket, gzip: Buffer.concat(parcalar) };
}

interface Onbellek {
  hazir: Map<boolean, HazirKatalog>;
  yapiliyor: Map<boolean, { surum: KatalogSurumu; is: Promise<HazirKatalog> }>;
}

const onbellekler = new WeakMap<Veritabani, Onbellek>();

/**
 * The compressed catalogue of the current version: the kept one, or one built now (once,
 * however many tills ask at the same moment).
 */
export async function hazirKatalog(vt: Veritabani, tumu: boolean, surum?: KatalogSurumu): Promise<HazirKatalog> {
  let o = onbellekler.get(vt);
  if (!o) onbellekler.set(vt, (o = { hazir: new Map(), yapiliyor: new Map() }));
  const simdi = surum ?? (await katalogSurumuOku(vt));
  const kayitli = o.hazir.get(tumu);
  if (kayitli && (await katalogAyniMi(vt, kayitli.surum, simdi))) return kayitli;
  const suren = o.yapiliyor.get(tumu);
  if (suren && (await katalogAyniMi(vt, suren.surum, simdi))) return suren.is;
  const oo = o;
  const is = katalogSikistir(vt, tumu, simdi).then((h) => {
    if (oo.yapiliyor.get(tumu)?.is === is) oo.yapiliyor.delete(tumu);
    oo.hazir.set(tumu, h);
    return h;
  });
  is.catch(() => {
    if (oo.yapiliyor.get(tumu)?.is === is) oo.yapiliyor.delete(tumu);
  });
  o.yapiliyor.set(tumu, { surum: simdi, is });
  return is;
}

/**
 * What changed after `sonra` (a version of this database's catalogue, not newer than
 * `simdi`, read before this): every category, the changed products still sold, the ids
 * to drop, and the stock of products moved in transactions that answer did not see.
 */
export async function katalogDegisimi(vt: Sorgulayici, sonra: KatalogSurumu, simdi: KatalogSurumu): Promise<KatalogDegisimi> {
  const kategoriler = (await vt.sorgu(kategorilerSql(false))).map(kategoriKaydi);
  const r = await vt.sorgu<{ j: string; aktif: boolean; id: string }>(
    urunJsonSql('SELECT u.*, false AS tumu FROM urun u WHERE u.katalog_surum > $1'),
    [sonra.surum],
  );
  const silinen = (await vt.sorgu<{ urun_id: string }>('SELECT urun_id FROM katalog_silinen WHERE surum > $1', [sonra.surum])).map((s) => s.urun_id);
  // read after the products: a product added and then deleted between the two reads is dropped
  const dusen = new Set(silinen);
  const urunler: Urun[] = [];
  for (const s of r) {
    if (dusen.has(s.id)) continue;
    if (s.aktif) urunler.push(JSON.parse(s.j) as Urun);
    else silinen.push(s.id);
  }
  const stoklar = await vt.sorgu<{ id: string; stok: number }>(
    `SELECT id, stok FROM urun WHERE aktif AND katalog_surum <= $1 AND ${stokDegisenSql(2)}`,
    [sonra.surum, sonra.anlik],
  );
  return { surum: surumEtiketi(simdi), degisim: true, kategoriler, urunler, silinen, stoklar };
}
