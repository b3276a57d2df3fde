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

/** One product as the client records it, built by the database (columns of urun u). */
const URUN_JSON = `json_build_object(
  'id', u.id, 'ad', u.ad, 'kategoriId', u.kategori_id, 'birim', u.birim,
  'fiyat', u.fiyat, 'ikinciFiyat', u.ikinci_fiyat, 'alisFiyat', u.alis_fiyat,
  'elleFiyat', u.elle_fiyat, 'favori', u.favori, 'aktif', u.aktif, 'sira', u.sira,
  'stok', u.stok, 'minStok', u.min_stok, 'maxStok', u.max_stok,
  'ncrPlu', u.ncr_plu, 'ncrDepartman', u.ncr_departman,
  'barkod', (SELECT b.barkod FROM urun_barkod b WHERE b.urun_id = u.id ORDER BY b.sira, b.barkod LIMIT 1),
  'barkodlar', COALESCE((SELECT json_agg(json_build_object('barkod', b.barkod) ORDER BY b.sira, b.barkod)
    FROM urun_barkod b WHERE b.urun_id = u.id), '[]'::json),
  'varyantlar', COALESCE((SELECT json_agg(json_build_object('id', v.id, 'ad', v.ad, 'fiyatFarki', v.fiyat_farki, 'zorunlu', v.zorunlu, 'sira', v.sira) ORDER BY v.sira, v.ad)
    FROM urun_varyant v WHERE v.urun_id = u.id), '[]'::json),
  'ekstralar', COALESCE((SELECT json_agg(json_build_object('id', e.id, 'ad', e.ad, 'fiyat', e.fiyat, 'zorunlu', e.zorunlu, 'sira', e.sira) ORDER BY e.sira, e.ad)
    FROM urun_ekstra e WHERE e.urun_id = u.id), '[]'::json),
  'fiyatlar', COALESCE((SELECT json_agg(json_build_object('seviyeId', f.seviye_id, 'fiyat', f.fiyat) ORDER BY f.seviye_id)
    FROM urun_seviye_fiyat f WHERE f.urun_id = u.id), '[]'::json),
  'gorsel', u.gorsel
)::text`;

export interface KatalogSurumu {
  kimlik: string;
  surum: number;
}

/** The version as the tills carry it: the database's identity and its counter. */
export function surumEtiketi(s: KatalogSurumu): string {
  return `${s.kimlik}.${s.surum}`;
}

export function surumCoz(metin: string | null | undefined): KatalogSurumu | null {
  const m = /^([0-9a-f]{8,64})\.(\d{1,15})$/.exec(metin?.trim() ?? '');
  return m ? { kimlik: m[1]!, surum: Number(m[2]) } : null;
}

export async function katalogSurumuOku(t: Sorgulayici): Promise<KatalogSurumu> {
  const r = await t.sorgu<{ kimlik: string; surum: number }>('SELECT kimlik, surum FROM katalog_surum');
  return { kimlik: r[0]!.kimlik, surum: Number(r[0]!.surum) };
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
    const kosul = [tumu ? 'true' : 'u.aktif'];
    if (son) kosul.push('(u.sira, u.ad, u.id) > ($1, $2, $3)');
    const r: { j: string; sira: number; ad: string; id: string }[] = await vt.sorgu(
      `SELECT ${URUN_JSON} AS j, u.sira, u.ad, u.id FROM urun u WHERE ${kosul.join(' AND ')} ORDER BY u.sira, u.ad, u.id LIMIT ${KATALOG_DILIM}`,
      son ?? [],
    );
    if (r.length > 0) {
      await yaz((ilk ? '' : ',') + r.map((s) => s.j).join(','));
      ilk = false;
      const x = r[r.length - 1]!;
      son = [x.sira, x.ad, x.id];
    }
    if (r.length < KATALOG_DILIM) break;
  }
  await yaz(']}');
}

export interface HazirKatalog {
  etiket: string;
  gzip: Buffer;
}

async function katalogSikistir(vt: Sorgulayici, tumu: boolean, etiket: string): Promise<HazirKatalog> {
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
  return { etiket, gzip: Buffer.concat(parcalar) };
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
  const etiket = surumEtiketi(surum ?? (await katalogSurumuOku(vt)));
  const kayitli = o.hazir.get(tumu);
  if (kayitli?.etiket === etiket) return kayitli;
  const anahtar = `${tumu}:${etiket}`;
  let is = o.yapiliyor.get(anahtar);
  if (!is) {
    const oo = o;
    is = katalogSikistir(vt, tumu, etiket)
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
 * `simdi`): every category, the changed products still sold, and the ids to drop.
 */
export async function katalogDegisimi(vt: Sorgulayici, sonra: number, simdi: KatalogSurumu): Promise<KatalogDegisimi> {
  const kategoriler = (await vt.sorgu(kategorilerSql(false))).map(kategoriKaydi);
  const r = await vt.sorgu<{ j: string; aktif: boolean; id: string }>(
    `SELECT CASE WHEN u.aktif THEN ${URUN_JSON} END AS j, u.aktif, u.id FROM urun u WHERE u.katalog_surum > $1 ORDER BY u.sira, u.ad, u.id`,
    [sonra],
  );
  const silinen = (await vt.sorgu<{ urun_id: string }>('SELECT urun_id FROM katalog_silinen WHERE surum > $1', [sonra])).map((s) => s.urun_id);
  const urunler: Urun[] = [];
  for (const s of r) {
    if (s.aktif) urunler.push(JSON.parse(s.j) as Urun);
    else silinen.push(s.id);
  }
  return { surum: surumEtiketi(simdi), degisim: true, kategoriler, urunler, silinen };
}
