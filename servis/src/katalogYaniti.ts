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
  /** The database's clock when this was read (ms). */
  zaman: number;
  /** The latest stock move's stamp (ms), 0 when none. */
  stokZaman: number;
}

/** A stock move committed up to this long after its stamp is still sent to the tills. */
export const STOK_PAYI_MS = 120_000;

/**
 * The version as the tills carry it: the database's identity, its counter and the
 * clock of the answer (from which the stock moves are sent next time).
 */
export function surumEtiketi(s: KatalogSurumu): string {
  return `${s.kimlik}.${s.surum}.${s.zaman}`;
}

/** What the whole catalogue's answer depends on: products, lists and stock. */
export function katalogEtagi(s: KatalogSurumu): string {
  return `${s.kimlik}.${s.surum}.${s.stokZaman}`;
}

export function surumCoz(metin: string | null | undefined): { kimlik: string; surum: number; zaman: number | null } | null {
  const m = /^([0-9a-f]{8,64})\.(\d{1,15})(?:\.(\d{1,15}))?$/.exec(metin?.trim() ?? '');
  return m ? { kimlik: m[1]!, surum: Number(m[2]), zaman: m[3] === undefined ? null : Number(m[3]) } : null;
}

export async function katalogSurumuOku(t: Sorgulayici): Promise<KatalogSurumu> {
  const r = await t.sorgu<{ kimlik: string; surum: number; zaman: number; stok: number | null }>(
    `SELECT kimlik, surum, floor(extract(epoch FROM clock_timestamp()) * 1000)::bigint AS zaman,
       (SELECT floor(extract(epoch FROM max(stok_zaman)) * 1000)::bigint FROM urun) AS stok
     FROM katalog_surum`,
  );
  const s = r[0]!;
  return { kimlik: s.kimlik, surum: Number(s.surum), zaman: Number(s.zaman), stokZaman: Number(s.stok ?? 0) };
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
  for (;;) {
    const r: { j: string; sira: number; ad: string; id: string }[] = await vt.sorgu(katalogDilimiSql(tumu, son !== null), son ?? []);
    if (r.length > 0) {
      await yaz((ilk ? '' : ',') + r.map((s) => s.j).join(','));
      ilk = false;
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
  /** The version the answer carries (with the clock its stock was read at). */
  etiket: string;
  etag: string;
  gzip: Buffer;
}

async function katalogSikistir(vt: Sorgulayici, tumu: boolean, etiket: string, etag: string): Promise<HazirKatalog> {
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
  return { etiket, etag, gzip: Buffer.concat(parcalar) };
}

interface Onbellek {
  hazir: Map<boolean, HazirKatalog>;
  yapiliyor: Map<string, Promise<HazirKatalog>>;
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
  const etag = katalogEtagi(simdi);
  const kayitli = o.hazir.get(tumu);
  if (kayitli?.etag === etag) return kayitli;
  const anahtar = `${tumu}:${etag}`;
  let is = o.yapiliyor.get(anahtar);
  if (!is) {
    const oo = o;
    is = katalogSikistir(vt, tumu, surumEtiketi(simdi), etag)
      .then((h) => {
        // the version read first: the rows may be newer, never older
        oo.hazir.set(tumu, h);
        return h;
      })
      .finally(() => oo.yapiliyor.delete(anahtar));
    o.yapiliyor.set(anahtar, is);
  }
  return is;
}

/**
 * What changed after `sonra` (a version of this database's catalogue, not newer than
 * `simdi`): every category, the changed products still sold, the ids to drop, and the
 * stock of products moved since the clock of that answer.
 */
export async function katalogDegisimi(vt: Sorgulayici, sonra: { surum: number; zaman: number | null }, simdi: KatalogSurumu): Promise<KatalogDegisimi> {
  const kategoriler = (await vt.sorgu(kategorilerSql(false))).map(kategoriKaydi);
  const r = await vt.sorgu<{ j: string; aktif: boolean; id: string }>(
    urunJsonSql('SELECT u.*, false AS tumu FROM urun u WHERE u.katalog_surum > $1'),
    [sonra.surum],
  );
  const silinen = (await vt.sorgu<{ urun_id: string }>('SELECT urun_id FROM katalog_silinen WHERE surum > $1', [sonra.surum])).map((s) => s.urun_id);
  const urunler: Urun[] = [];
  for (const s of r) {
    if (s.aktif) urunler.push(JSON.parse(s.j) as Urun);
    else silinen.push(s.id);
  }
  // without a clock (an older till's version) every stock comes again
  const stoklar = await vt.sorgu<{ id: string; stok: number }>(
    `SELECT id, stok FROM urun WHERE aktif AND katalog_surum <= $1 AND stok_zaman IS NOT NULL
       AND ($2::bigint IS NULL OR stok_zaman > to_timestamp($2::bigint / 1000.0))`,
    [sonra.surum, sonra.zaman === null ? null : sonra.zaman - STOK_PAYI_MS],
  );
  return { surum: surumEtiketi(simdi), degisim: true, kategoriler, urunler, silinen, stoklar };
}
