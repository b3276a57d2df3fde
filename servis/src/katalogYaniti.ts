// The catalogue as the tills receive it, read a slice at a time, each slice compressed on
// its own, so 100 000 products never sit in this process as objects or as one long text.
// A full build writes each product's JSON here from its plain rows (urunKaydi), byte for
// byte as the database's own (urunJsonSql), which a rebuilt slice and the changes answer
// still read. The slices are kept: after a change only those that held or now hold a
// changed product are read again. A till that names the version it holds gets a 304 or
// only the products changed since.

import { createHash, randomUUID } from 'node:crypto';
import type { KatalogDegisimi, Urun } from '@rovaderar/core';
import { kategoriKaydi } from './katalogKayit.js';
import { gzipBirlestir, parcaSikistir, type GzipParcasi } from './gzipParca.js';
import { gomuluMu } from './islemler/konsolKorumasi.js';
import { ISCI_SAYISI, isciOturumu, iscilerOlabilir, type IsciOturumu } from './katalogIscileri.js';
import {
  KAYIT_YAZIMI,
  UrunSirasi,
  aralikKosulu,
  gomuluListeleriOku,
  okunanListeleriKur,
  okunanListeleriOku,
  parcalardanKayitYaz,
  urunAnahtari,
  urunParcasiAyristir,
  urunYiginiOku,
  YiginDolu,
  yiginBoyutlari,
  listeKopyalariOku,
  listeParcasiKur,
  parcalar as kurulumParcalari,
  siraVer,
  urunKayitlariYaz,
  urunSatirlariOku,
  type Anahtar,
  type ListeKopyalari,
  type UrunListeleri,
  type ListeParcasi,
  type MetinCozucu,
  type UrunParcasi,
} from './urunKaydi.js';
import { metinCoz } from './metinKopya.js';
import type { IkiliKopya, Sorgulayici, Veritabani } from './vt.js';

/** Products per slice: large enough for few round trips, small enough to stay light. */
export const KATALOG_DILIM = 5000;

/**
 * Products as the client records them, built by the database: `secim` is a query over
 * urun u naming the rows (with their order); each list is aggregated once for all of them,
 * never again for each product whatever the estimate of `secim`.
 */
export function urunJsonSql(secim: string): string {
  return `WITH s AS (${secim}),
  b AS MATERIALIZED (SELECT b.urun_id, json_agg(json_build_object('barkod', b.barkod) ORDER BY b.sira, b.barkod) AS l,
          (array_agg(b.barkod ORDER BY b.sira, b.barkod))[1] AS ilk
        FROM urun_barkod b WHERE b.urun_id = ANY (ARRAY(SELECT id FROM s)) GROUP BY b.urun_id),
  v AS MATERIALIZED (SELECT v.urun_id, json_agg(json_build_object('id', v.id, 'ad', v.ad, 'fiyatFarki', v.fiyat_farki, 'zorunlu', v.zorunlu, 'sira', v.sira) ORDER BY v.sira, v.ad, v.id) AS l
        FROM urun_varyant v WHERE v.urun_id = ANY (ARRAY(SELECT id FROM s)) GROUP BY v.urun_id),
  e AS MATERIALIZED (SELECT e.urun_id, json_agg(json_build_object('id', e.id, 'ad', e.ad, 'fiyat', e.fiyat, 'zorunlu', e.zorunlu, 'sira', e.sira) ORDER BY e.sira, e.ad, e.id) AS l
        FROM urun_ekstra e WHERE e.urun_id = ANY (ARRAY(SELECT id FROM s)) GROUP BY e.urun_id),
  f AS MATERIALIZED (SELECT f.urun_id, json_agg(json_build_object('seviyeId', f.seviye_id, 'fiyat', f.fiyat) ORDER BY f.seviye_id) AS l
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

interface Dilim {
  /** Names the slice where it is stored: a slice read again is another. */
  anahtar: string;
  /** The key of its last place in the order, itself included; null on the last slice. */
  ust: Anahtar | null;
  ids: string[];
  parca: GzipParcasi;
}

interface DilimliKatalog {
  /** Every slice holds what the database held at this version, or newer. */
  surum: KatalogSurumu;
  dilimler: Dilim[];
  /** The slice each product went out in. */
  sahip: Map<string, Dilim>;
  hazir: HazirKatalog | null;
}

export interface HazirKatalog {
  /** The version read before the rows: they may be newer, never older. */
  surum: KatalogSurumu;
  /** The version as the answer carries it, and its ETag. */
  etiket: string;
  gzip: Buffer;
}

/** The range's condition with its keys as parameters, pushed on `d`. */
function parametreliAralik(tumu: boolean, alt: Anahtar | null, ust: Anahtar | null, d: unknown[]): string {
  return aralikKosulu(tumu, alt, ust, (x) => `$${d.push(x)}`);
}

/** The keys after `alt` up to `ust` in the catalogue's order (at most `sinir`). */
async function anahtarOku(vt: Sorgulayici, tumu: boolean, alt: Anahtar | null, ust: Anahtar | null, sinir: number | null): Promise<Anahtar[]> {
  const d: unknown[] = [];
  const kosul = parametreliAralik(tumu, alt, ust, d);
  const r = await vt.sorgu<{ sira: number; ad: string; id: string }>(
    `SELECT u.sira, u.ad, u.id FROM urun u WHERE ${kosul} ORDER BY u.sira, u.ad, u.id${sinir ? ` LIMIT ${sinir}` : ''}`,
    d,
  );
  return r.map((a) => [a.sira, a.ad, a.id]);
}

/** The records of these keys, in their order; a product dropped since its key was read is left out. */
async function kayitOku(vt: Sorgulayici, tumu: boolean, anahtarlar: Anahtar[]): Promise<{ j: string; id: string; anahtar: Anahtar }[]> {
  if (anahtarlar.length === 0) return [];
  const r = await vt.sorgu<{ j: string; id: string }>(kayitSql(tumu, '$1::text[]'), [anahtarlar.map((a) => a[2])]);
  const json = new Map(r.map((s) => [s.id, s.j]));
  const l: { j: string; id: string; anahtar: Anahtar }[] = [];
  for (const a of anahtarlar) {
    const j = json.get(a[2]);
    if (j !== undefined) l.push({ j, id: a[2], anahtar: a });
  }
  return l;
}

function kayitSql(tumu: boolean, idler: string): string {
  return urunJsonSql(`SELECT u.*, ${tumu} AS tumu FROM urun u WHERE u.id = ANY(${idler}) AND ${tumu ? 'true' : 'u.aktif'}`);
}

/**
 * The products after `alt` up to `ust` in the catalogue's order. The keys are read first
 * and the records by their ids: an estimate of the range (one row when every `sira` is
 * equal) then never picks the plan of the records.
 */
async function aralikOku(vt: Sorgulayici, tumu: boolean, alt: Anahtar | null, ust: Anahtar | null): Promise<{ j: string; id: string; anahtar: Anahtar }[]> {
  return kayitOku(vt, tumu, await anahtarOku(vt, tumu, alt, ust, null));
}

async function dilimYap(ust: Anahtar | null, satirlar: { j: string; id: string }[]): Promise<Dilim> {
  return { anahtar: randomUUID(), ust, ids: satirlar.map((s) => s.id), parca: await parcaSikistir(satirlar.map((s) => s.j).join(',')) };
}

/** How a read of every slice goes. */
interface TamOkuma {
  /** Slices read at once, each on its own connection. */
  es: number;
  /** Waits between two slices (a read in the background nobody waits for yet). */
  ara(sonSureMs: number): Promise<void>;
}

/**
 * Every slice, from the rows as they lie: the products are walked a slice at a time in the
 * catalogue's order (each read starts after the last key of the one before, and is sent
 * before the slice before it is written), the lists read once beside them; each record is
 * written here as urunJsonSql writes it, and each slice compressed on its own.
 */
async function tumunuOku(vt: Veritabani, tumu: boolean, surum: KatalogSurumu, okuma: TamOkuma): Promise<DilimliKatalog> {
  if (okuma.es === 1) {
    // the embedded server whose texts sort as their bytes: everything read as it lies, as
    // long as every product's row can be held at once (past that, the slices in order)
    const boyut = await yiginBoyutlari(vt);
    // (a table never counted: from its pages, as full as they come)
    if (boyut && (boyut.urun.satir >= 0 ? boyut.urun.satir : 80 * boyut.urun.sayfa) <= kurulumParcalari.yigin) {
      try {
        return await yigindanOku(vt, tumu, surum, okuma, boyut);
      } catch (e) {
        // more rows than the planner counted (an import not yet analysed): the slices in order
        if (!(e instanceof YiginDolu)) throw e;
      }
    }
  }
  // on a server the records are written on the catalogue's own threads when there are any,
  // the lists then grouped in as many pieces, side by side; the embedded server's one
  // statement at a time holds the build, and there they would cost memory for nothing
  const isciyle = okuma.es > 1 && iscilerOlabilir();
  // on a server each slice is read at its own moment: a product written meanwhile may be
  // met in two, and the row read after the write is marked (its version is past `surum`)
  const isaretli = okuma.es > 1;
  // with threads each list of each piece goes to its thread to be grouped as soon as it is
  // read (held here until the threads are up; kept here if they cannot start)
  const tutulan: [number, keyof ListeKopyalari, IkiliKopya][] = [];
  let listeOturumu: IsciOturumu | null | undefined;
  const listeOkundu = (parca: number, ad: keyof ListeKopyalari, x: IkiliKopya) => {
    if (listeOturumu) listeOturumu.grupla(ISCI_SAYISI, parca, ad, x);
    else if (listeOturumu === undefined) tutulan.push([parca, ad, x]);
  };
  const oturumu = isciyle
    ? isciOturumu().then((o) => {
        listeOturumu = o;
        for (const [parca, ad, x] of tutulan.splice(0)) o?.grupla(ISCI_SAYISI, parca, ad, x);
        return o;
      })
    : Promise.resolve(null);
  // the embedded server's lists come grouped: each piece is grouped while the next is read
  const kopyalar: Promise<ListeKopyalari[] | UrunListeleri> =
    okuma.es === 1 ? gomuluListeleriOku(vt).then((p) => [p]) : listeKopyalariOku(vt, false, isciyle ? ISCI_SAYISI : 1, isciyle ? listeOkundu : undefined);
  // the products are walked on while earlier slices are written
  const okunan: (Awaited<ReturnType<typeof urunSatirlariOku>> & { ust: Anahtar | null })[] = [];
  const uyari: { coz: (() => void) | null } = { coz: null };
  let bitti = false;
  let hata: unknown = null;
  // slices read and not yet written are held whole: the lanes wait past a few ahead
  let yazilan = 0;
  let durdur = false;
  let yerAcildi: (() => void) | null = null;
  const yerAc = () => {
    const c = yerAcildi;
    yerAcildi = null;
    c?.();
  };
  const ekle = (d: Awaited<ReturnType<typeof urunSatirlariOku>>, ust: Anahtar | null, yer: number) => {
    okunan[yer] = { ...d, ust };
    uyari.coz?.();
  };
  const yurutme = (async () => {
    try {
      if (okuma.es > 1) {
        // the slices' bounds, every slice's last key in one statement whose answer comes
        // a bound at a time; each slice read on a lane of its own as soon as its bound is in
        const yollar = new Set<Promise<void>>();
        const sinirlar: Anahtar[] = [];
        let sinirBitti = false;
        let sinirGeldi: (() => void) | null = null;
        const sinirUyar = () => {
          const c = sinirGeldi;
          sinirGeldi = null;
          c?.();
        };
        // after a change of every row the walk visits dead rows all along: the bounds sorted
        // from the table as it lies come sooner, and take over from the walk's where they meet
        let sirali = false;
        const akis = sinirlariOku(vt, tumu, (n, a) => {
          if (sirali) return;
          sinirlar[n] = a;
          sinirUyar();
        }).finally(() => {
          sinirBitti = true;
          sinirUyar();
        });
        akis.catch(() => undefined);
        void yiginSisik(vt)
          .then((s) => (s && !sinirBitti ? siraliSinirlar(vt, tumu) : null))
          .then((l) => {
            if (!l || sinirBitti || sirali) return;
            const m = sinirlar.length;
            // the two agree on the last bound the walk gave: the same slices on both sides
            if (m > l.length || (m > 0 && !ayniAnahtar(l[m - 1]!, sinirlar[m - 1]!))) return;
            sirali = true;
            for (let i = m; i < l.length; i++) sinirlar[i] = l[i]!;
            sinirBitti = true;
            sinirUyar();
          })
          .catch(() => undefined);
        for (let n = 0; ; n++) {
          while (sinirlar[n] === undefined && !sinirBitti) await new Promise<void>((coz) => (sinirGeldi = coz));
          // the walk's failure fails the build
          if (sinirlar[n] === undefined && !sirali) await akis;
          if (n > sinirlar.length) break;
          while (yollar.size >= okuma.es) await Promise.race(yollar);
          while (n - yazilan >= kurulumParcalari.onde && !durdur) await new Promise<void>((coz) => (yerAcildi = coz));
          if (durdur) break;
          const alt = n > 0 ? sinirlar[n - 1]! : null;
          const ust = sinirlar[n] ?? null;
          const is: Promise<void> = urunSatirlariOku(vt, tumu, alt, ust, null, surum.surum).then((d) => ekle(d, ust, n));
          yollar.add(is);
          void is.finally(() => yollar.delete(is)).catch(() => undefined);
        }
        await Promise.all(yollar);
        if (!sirali) await akis;
      } else {
        // one statement at a time: the lists first, so each slice is written while the
        // next one is read; each slice starts after the last key of the one before
        // lists that failed fail the build: no product is read for it
        if (await kopyalar.then(() => false, () => true)) return;
        let son: Anahtar | null = null;
        let sonSure = 0;
        for (let n = 0; ; n++) {
          if (son) await okuma.ara(sonSure);
          const bas = performance.now();
          const d = await urunSatirlariOku(vt, tumu, son, null, KATALOG_DILIM);
          sonSure = performance.now() - bas;
          const tam = d.ids.length === KATALOG_DILIM;
          ekle(d, tam ? d.son : null, n);
          if (!tam) break;
          son = d.son;
        }
      }
    } catch (e) {
      hata = e;
    } finally {
      bitti = true;
      uyari.coz?.();
    }
  })();
  const dilimler: Dilim[] = [];
  const parcalar: Promise<void>[] = [];
  // the slice each product went out in: also where a product met again is known. On a
  // server it is made only once a row read after a product was written is met (only such
  // a product can be met twice), else after the answer
  let sahip: Map<string, Dilim> | null = isaretli ? null : new Map();
  let oturum: IsciOturumu | null | undefined;
  try {
    oturum = await oturumu;
    const k = await kopyalar;
    const l: UrunListeleri = [];
    if (okuma.es === 1) l.push(...(k as UrunListeleri));
    else if (!oturum) for (const x of k as ListeKopyalari[]) l.push(await listeParcasiKur(x, siraVer));
    for (let n = 0; ; n++) {
      // slices read ahead are written one a turn: a sale's request goes between two
      if (n > 0) await siraVer();
      while (okunan[n] === undefined && !bitti) await new Promise<void>((coz) => (uyari.coz = coz));
      if (hata) throw hata;
      if (okunan[n] === undefined) break;
      const { k, ids, ust, degisen } = okunan[n]!;
      okunan[n] = null as never;
      const d: Dilim = { anahtar: randomUUID(), ust, ids: [], parca: null as unknown as GzipParcasi };
      const satirlar = new Int32Array(ids.length);
      let m = 0;
      if (!sahip && degisen?.includes(1)) sahip = sahipKur(dilimler);
      if (sahip) {
        // keys read one slice after another may meet a product that moved: it goes out once
        for (let r = 0; r < ids.length; r++) {
          const id = ids[r]!;
          if (sahip.has(id)) continue;
          sahip.set(id, d);
          d.ids.push(id);
          satirlar[m++] = r;
        }
      } else {
        d.ids = ids;
        for (; m < ids.length; m++) satirlar[m] = m;
      }
      if (m > 0 || dilimler.length === 0) {
        dilimler.push(d);
        // the window of slices read ahead counts a slice once its records are written
        // (a thread compresses them on zlib's threads meanwhile), or it failed
        let sayildi = false;
        const say = () => {
          if (sayildi) return;
          sayildi = true;
          yazilan++;
          yerAc();
        };
        // handed to a thread: the rows are not read here again
        const p = (oturum ? oturum.yaz(n, k, satirlar.subarray(0, m), say) : parcaSikistir(await urunKayitlariYaz(k, satirlar.subarray(0, m), l))).then((parca) => {
          d.parca = parca;
        });
        p.catch(() => undefined);
        void p.finally(say).catch(() => undefined);
        parcalar.push(p);
      } else {
        yazilan++;
        yerAc();
      }
    }
  } finally {
    // a build given up leaves no lane waiting for room
    durdur = true;
    yerAc();
    await Promise.allSettled([yurutme, kopyalar, ...parcalar]);
    (oturum === undefined ? await oturumu : oturum)?.bitir();
  }
  await Promise.all(parcalar);
  dilimler[dilimler.length - 1]!.ust = null;
  if (sahip) {
    const k: DilimliKatalog = { surum, dilimler, sahip, hazir: null };
    return okuma.es === 1 ? sonaGetir(vt, k, tumu) : k;
  }
  return sahipSonra({ surum, dilimler, hazir: null });
}

/** The slice each product of these went out in (each in one of them). */
function sahipKur(dilimler: readonly Dilim[]): Map<string, Dilim> {
  const sahip = new Map<string, Dilim>();
  for (const d of dilimler) for (const id of d.ids) sahip.set(id, d);
  return sahip;
}

/**
 * The catalogue with the slice each product went out in made after the answer, a slice a
 * turn, or at once when asked before (a change comes): each product is in one slice.
 */
function sahipSonra(k: Omit<DilimliKatalog, 'sahip'>): DilimliKatalog {
  const dilimler = [...k.dilimler];
  const sahip = new Map<string, Dilim>();
  let i = 0;
  const ekle = (son: number) => {
    for (; i < son; i++) for (const id of dilimler[i]!.ids) sahip.set(id, dilimler[i]!);
  };
  let yeni: Map<string, Dilim> | null = null;
  Object.defineProperty(k, 'sahip', {
    enumerable: true,
    get: () => {
      if (yeni) return yeni;
      ekle(dilimler.length);
      return sahip;
    },
    set: (m: Map<string, Dilim>) => (yeni = m),
  });
  const sonraki = () => {
    if (yeni || i >= dilimler.length) return;
    ekle(i + 1);
    setImmediate(sonraki);
  };
  setTimeout(sonraki, 0);
  return k as DilimliKatalog;
}

/**
 * Every slice on the embedded server from the rows as they lie, lists and products alike
 * (what a COPY of them costs; read in the catalogue's order the products cost half as much
 * again): the lists first, grouped here, then the products a range of pages a statement,
 * each piece sorted in the catalogue's order as it comes while the next is read. Once all
 * are in, the pieces are merged a slice at a time, each slice written and compressed on the
 * catalogue's threads (here when there are none) from the rows of every piece it holds.
 */
async function yigindanOku(
  vt: Veritabani,
  tumu: boolean,
  surum: KatalogSurumu,
  okuma: TamOkuma,
  boyut: NonNullable<Awaited<ReturnType<typeof yiginBoyutlari>>>,
): Promise<DilimliKatalog> {
  const oturumu = iscilerOlabilir() ? isciOturumu() : Promise.resolve(null);
  oturumu.catch(() => undefined);
  let oturum: IsciOturumu | null | undefined;
  const dilimler: Dilim[] = [];
  const parcalar: Promise<void>[] = [];
  const sahip = new Map<string, Dilim>();
  let son: KatalogSurumu | null = null;
  let yazilmadi = false;
  try {
    // the products are read while the lists are grouped, once the lists' last statement is
    // over (lists that fail fail the build before any product is read); with threads one
    // of them groups the lists and they go to every thread from there (none are held here)
    // with threads each piece of the lists comes as text and is made fields on one of them
    const metinden: MetinCozucu | null = iscilerOlabilir()
      ? (ham, mantiksal) => oturumu.then((o) => (o ? o.metinAyir(ham, mantiksal) : metinCoz(ham, mantiksal, false, siraVer)))
      : null;
    const okunan = await okunanListeleriOku(vt, boyut, metinden);
    oturum = await oturumu;
    const o = oturum;
    let listeler: Promise<ListeParcasi | null> | null = o ? o.listeleriKur(okunan).then(() => null) : okunanListeleriKur(okunan);
    listeler.catch(() => undefined);
    // each piece made fields (in shared memory for the threads) and sorted as it comes, on a
    // thread when there are any: this thread only turns the statements around meanwhile
    const ayristir = async (ham: Buffer, n: number) => {
      const p = o ? await o.ayir(n, ham) : await urunParcasiAyristir(ham, false);
      o?.urunVer(n, p.k);
      return p;
    };
    const l: UrunParcasi[] = await urunYiginiOku(vt, tumu, boyut.urun, ayristir, okuma.ara, kurulumParcalari.yigin);
    const liste = await listeler;
    listeler = null;
    // the version after the last statement: with no write since the build began (or only
    // writes taken back) no row moved, so none is met twice and each product's slice is
    // noted after they are handed out
    son = await katalogSurumuOku(vt);
    yazilmadi = son.kimlik === surum.kimlik && (son.anlik === surum.anlik || (await yalnizGeriAlindi(vt, surum.anlik, son.anlik)));
    const kler = l.map((p) => p.k);
    const sira = new UrunSirasi(l);
    // slices handed out and not yet compressed are held whole: enough to keep every
    // catalogue thread writing and zlib's threads compressing, and no more
    let acik = 0;
    let yerAcildi: (() => void) | null = null;
    // a slice's records' buffer, once compressed, takes the next slice's: as many are held
    // as slices in flight, none waiting for a collection here
    const bos: ArrayBuffer[] = [];
    const yazVeSikistir = (n: number, parca: Int32Array, satir: Int32Array) =>
      o!.yazCokHam(n, parca, satir, bos.pop()).then(async (y) => {
        const x = await parcaSikistir(y.kayit, y.crc);
        if (y.kayit.buffer instanceof ArrayBuffer) bos.push(y.kayit.buffer);
        return x;
      });
    for (let n = 0, bitti = false; !bitti; n++) {
      // a slice a turn: a sale's request goes between two
      if (n > 0) await siraVer();
      while (acik >= kurulumParcalari.acik) await new Promise<void>((coz) => (yerAcildi = coz));
      const d: Dilim = { anahtar: randomUUID(), ust: null, ids: [], parca: null as unknown as GzipParcasi };
      const parca = new Int32Array(KATALOG_DILIM);
      const satir = new Int32Array(KATALOG_DILIM);
      let m = 0;
      while (m < KATALOG_DILIM) {
        if (!sira.sonraki()) {
          bitti = true;
          break;
        }
        // a product moved by a write between two pieces may be met twice: it goes out once
        const id = l[sira.parca]!.ids[sira.satir]!;
        if (!yazilmadi) {
          if (sahip.has(id)) continue;
          sahip.set(id, d);
        }
        d.ids.push(id);
        parca[m] = sira.parca;
        satir[m++] = sira.satir;
      }
      if (m === 0 && dilimler.length > 0) break;
      if (m > 0) d.ust = urunAnahtari(l[parca[m - 1]!]!, satir[m - 1]!);
      dilimler.push(d);
      // records written on a thread, compressed on zlib's own (both sets of threads at work)
      acik++;
      const p = (o ? yazVeSikistir(n, parca.subarray(0, m), satir.subarray(0, m)) : parcalardanKayitYaz(kler, parca.subarray(0, m), satir.subarray(0, m), [liste!]).then(parcaSikistir)).then(
        (x) => {
          d.parca = x;
        },
      );
      p.catch(() => undefined);
      void p.finally(() => {
        acik--;
        const c = yerAcildi;
        yerAcildi = null;
        c?.();
      }).catch(() => undefined);
      parcalar.push(p);
    }
  } finally {
    await Promise.allSettled(parcalar);
    (oturum === undefined ? await oturumu.catch(() => null) : oturum)?.bitir();
  }
  await Promise.all(parcalar);
  dilimler[dilimler.length - 1]!.ust = null;
  // nothing kept written since the build began: each product's slice is noted after the answer
  if (yazilmadi) return sahipSonra({ surum, dilimler, hazir: null });
  return sonaGetir(vt, { surum, dilimler, sahip, hazir: null }, tumu, son);
}

/** Past this many transactions between two snapshots their ends are not looked up one by one. */
const ARA_ISLEM_SINIRI = 10_000;

/**
 * Whether every transaction the snapshot `once` did not see and `sonra` does was rolled
 * back: then no statement read between the two saw a row other than `once` holds. (The
 * service's start takes a sale back beside its first build.)
 */
async function yalnizGeriAlindi(vt: Sorgulayici, once: string, sonra: string): Promise<boolean> {
  const a = ANLIK.exec(once);
  const b = ANLIK.exec(sonra);
  if (!a || !b || BigInt(b[2]!) - BigInt(a[1]!) > ARA_ISLEM_SINIRI) return false;
  try {
    const r = await vt.sorgu<{ yok: boolean }>(
      `SELECT NOT EXISTS (SELECT 1 FROM generate_series($1::bigint, $2::bigint - 1) g (x)
         WHERE NOT pg_visible_in_snapshot(g.x::text::xid8, $3::pg_snapshot) AND pg_visible_in_snapshot(g.x::text::xid8, $4::pg_snapshot)
           AND pg_xact_status(g.x::text::xid8) IS DISTINCT FROM 'aborted') AS yok`,
      [a[1], b[2], once, sonra],
    );
    return r[0]?.yok === true;
  } catch {
    return false;
  }
}

/**
 * The embedded server's build reads in many statements, each at its own moment (the lists
 * as they lie, where a row written meanwhile may be met twice or not at all): the products
 * written since the build began are read again, so the answer is the database's at the
 * version read after the last statement, and carries it.
 */
async function sonaGetir(vt: Veritabani, k: DilimliKatalog, tumu: boolean, yigindanSon: KatalogSurumu | null = null): Promise<DilimliKatalog> {
  const yigindan = yigindanSon !== null;
  const son = yigindanSon ?? (await katalogSurumuOku(vt));
  if (son.kimlik !== k.surum.kimlik || son.surum < k.surum.surum) return k;
  // products read as they lie: a row an update moved (even one that changed nothing, which
  // stamps nothing) may have been met twice or not at all; with no write since, none moved
  if (yigindan ? son.anlik === k.surum.anlik : await katalogAyniMi(vt, k.surum, son)) return k;
  if (await dilimleriYenile(vt, k, tumu, son, false, yigindan)) k.surum = son;
  return k;
}

/**
 * Products whose row a transaction the snapshot $n did not see wrote, changed or not: the
 * row's xmin made whole (xid8) from the snapshot's own epoch.
 */
function satirYeniSql(n: number): string {
  const alt = `pg_snapshot_xmin($${n}::pg_snapshot)::text::bigint`;
  const fark = `((u.xmin::text::bigint - ${alt} % 4294967296 + 4294967296) % 4294967296)`;
  return `(${fark} < 2147483648 AND NOT pg_visible_in_snapshot((${alt} + ${fark})::text::xid8, $${n}::pg_snapshot))`;
}

/**
 * The last key of every full slice in the catalogue's order, in one statement: from each
 * bound a skip of one slice in the order's index to the next. Each bound is handed to `al`
 * (with its place) as the walk finds it: a row longer than the server's send buffer goes
 * after each, which sends the bound on at once, so the first slices are read while the
 * walk goes on.
 */
async function sinirlariOku(vt: Veritabani, tumu: boolean, al: (n: number, a: Anahtar) => void): Promise<void> {
  const secim = tumu ? 'true' : 'u.aktif';
  const sira = `ORDER BY u.sira, u.ad, u.id OFFSET ${KATALOG_DILIM - 1} LIMIT 1`;
  const sql = `COPY (WITH RECURSIVE s (n, sira, ad, id) AS (
       (SELECT 0, u.sira, u.ad, u.id FROM urun u WHERE ${secim} ${sira})
       UNION ALL
       SELECT s.n + 1, x.sira, x.ad, x.id FROM s, LATERAL (SELECT u.sira, u.ad, u.id FROM urun u WHERE ${secim} AND (u.sira, u.ad, u.id) > (s.sira, s.ad, s.id) ${sira}) x
     )
     SELECT v.* FROM s, LATERAL (VALUES (s.n::text, s.sira::text, s.ad, s.id), (NULL, NULL, NULL, repeat(' ', ${SINIR_DOLGUSU}))) v) TO STDOUT (FORMAT binary)`;
  // the rows as they come: the header once, then whole rows (a message holds whole rows)
  let bekleyen: Buffer | null = null;
  let basliksiz = true;
  const oku = (parca: Buffer) => {
    const b = bekleyen ? Buffer.concat([bekleyen, parca]) : parca;
    bekleyen = null;
    let i = 0;
    if (basliksiz) {
      if (b.length < 19) return void (bekleyen = Buffer.from(b));
      i = 19 + b.readInt32BE(15);
      basliksiz = false;
    }
    for (;;) {
      const bas = i;
      if (i + 2 > b.length) break;
      const alanlar = b.readInt16BE(i);
      i += 2;
      if (alanlar < 0) return;
      const degerler: (string | null)[] = [];
      let tam = true;
      for (let a = 0; a < alanlar; a++) {
        if (i + 4 > b.length) {
          tam = false;
          break;
        }
        const boy = b.readInt32BE(i);
        i += 4;
        if (boy < 0) degerler.push(null);
        else if (i + boy > b.length) {
          tam = false;
          break;
        } else {
          degerler.push(b.toString('utf8', i, i + boy));
          i += boy;
        }
      }
      if (!tam) {
        i = bas;
        break;
      }
      const [n, s, ad, id] = degerler;
      if (n != null && s != null && ad != null && id != null) al(Number(n), [Number(s), ad, id]);
    }
    if (i < b.length) bekleyen = Buffer.from(b.subarray(i));
  };
  // behind a sale's request, as every read of the build
  await vt.kopyaAkisi(sql, oku);
}

function ayniAnahtar(a: Anahtar, b: Anahtar): boolean {
  return a[0] === b[0] && a[1] === b[1] && a[2] === b[2];
}

/**
 * Whether the products' table has grown well past its pages at its last vacuum or analyze
 * (every row written again since, or never counted): the walk then meets dead rows.
 */
async function yiginSisik(vt: Veritabani): Promise<boolean> {
  const r = await vt.sorgu<{ sayfa: string; relpages: number }>(
    `SELECT pg_relation_size(c.oid) / current_setting('block_size')::int AS sayfa, c.relpages FROM pg_class c WHERE c.oid = 'urun'::regclass`,
  );
  const s = r[0];
  if (!s) return false;
  const sayfa = Number(s.sayfa);
  return sayfa >= kurulumParcalari.sisikSayfa && sayfa > 1.3 * Math.max(s.relpages, 0);
}

/**
 * The same bounds as `sinirlariOku`, all at once, from the rows as they lie sorted (the
 * keys as expressions: no index is walked); the same order, as the same collations.
 */
async function siraliSinirlar(vt: Veritabani, tumu: boolean): Promise<Anahtar[]> {
  const r = await vt.sorgu<{ sira: number; ad: string; id: string }>(
    `SELECT x.sira, x.ad, x.id FROM (
       SELECT x.sira, x.ad, x.id, row_number() OVER (ORDER BY x.sira, x.ad, x.id) AS r
       FROM (SELECT u.sira + 0 AS sira, u.ad || '' AS ad, u.id || '' AS id FROM urun u WHERE ${tumu ? 'true' : 'u.aktif'}) x
     ) x WHERE x.r % ${KATALOG_DILIM} = 0 ORDER BY x.r`,
  );
  return r.map((a) => [a.sira, a.ad, a.id]);
}

/** Longer than a server's send buffer (8 kB): the row after a bound pushes the bound out. */
const SINIR_DOLGUSU = 8300;

/** Past this many changed products every slice is read again. */
const DEGISIM_SINIRI = 2 * KATALOG_DILIM;

/**
 * Brings the kept slices to `simdi`: only the slices that held or now hold a changed,
 * dropped or stock-moved product are read again. Answers false when so much changed that
 * reading everything is cheaper. `pasifler`: the slices are the till's, taken for the whole
 * catalogue, so those holding a passive product are read again too.
 */
async function dilimleriYenile(vt: Sorgulayici, k: DilimliKatalog, tumu: boolean, simdi: KatalogSurumu, pasifler = false, yazilan = false): Promise<boolean> {
  const sinirlar = k.dilimler.slice(0, -1).map((d) => d.ust!);
  // `yazilan`: also every product whose row was written since, whatever changed
  const kosul = `u.katalog_surum > $1
        OR (${stokDegisenSql(2)} AND pg_visible_in_snapshot(u.stok_islem, $3::pg_snapshot))${pasifler ? '\n        OR NOT u.aktif' : ''}${yazilan ? `\n        OR ${satirYeniSql(2)}` : ''}`;
  // past the bound everything is read again: no changed product's slice is looked for
  const sayi = await vt.sorgu<{ n: number }>(`SELECT count(*)::int AS n FROM (SELECT 1 FROM urun u WHERE ${kosul} LIMIT ${DEGISIM_SINIRI + 1}) x`, [
    k.surum.surum,
    k.surum.anlik,
    simdi.anlik,
  ]);
  if (sayi[0]!.n > DEGISIM_SINIRI) return false;
  const degisen = await vt.sorgu<{ id: string; dilim: number | null }>(
    `SELECT u.id, CASE WHEN ${tumu ? 'true' : 'u.aktif'} THEN
        (SELECT count(*)::int FROM unnest($4::int[], $5::text[], $6::text[]) AS b (sira, ad, id) WHERE (b.sira, b.ad, b.id) < (u.sira, u.ad, u.id))
      END AS dilim
     FROM urun u
     WHERE ${kosul}
     LIMIT ${DEGISIM_SINIRI + 1}`,
    [k.surum.surum, k.surum.anlik, simdi.anlik, sinirlar.map((s) => s[0]), sinirlar.map((s) => s[1]), sinirlar.map((s) => s[2])],
  );
  if (degisen.length > DEGISIM_SINIRI) return false;
  const silinen = await vt.sorgu<{ urun_id: string }>('SELECT urun_id FROM katalog_silinen WHERE surum > $1', [k.surum.surum]);
  const eskimis = new Set<Dilim>();
  for (const s of degisen) {
    const eski = k.sahip.get(s.id);
    if (eski) eskimis.add(eski);
    if (s.dilim !== null) eskimis.add(k.dilimler[s.dilim]!);
  }
  for (const s of silinen) {
    const eski = k.sahip.get(s.urun_id);
    if (eski) eskimis.add(eski);
  }
  if (eskimis.size === 0) return true;
  const yeniler: Dilim[] = [];
  let alt: Anahtar | null = null;
  for (const d of k.dilimler) {
    if (!eskimis.has(d)) {
      yeniler.push(d);
      alt = d.ust;
      continue;
    }
    const r = await aralikOku(vt, tumu, alt, d.ust);
    for (const id of d.ids) if (k.sahip.get(id) === d) k.sahip.delete(id);
    // a product still held by a slice kept as it is moved after `simdi`: its change is newer
    // than this answer, and the next one reads both slices again
    const kalan = r.filter((s) => {
      const o = k.sahip.get(s.id);
      return o === undefined || eskimis.has(o);
    });
    // a slice grown well past its size is cut again; an empty one goes
    for (let i = 0; i < kalan.length; i += KATALOG_DILIM) {
      const parca = kalan.length - i > 2 * KATALOG_DILIM ? kalan.slice(i, i + KATALOG_DILIM) : kalan.slice(i);
      const y = await dilimYap(i + parca.length < kalan.length ? parca[parca.length - 1]!.anahtar : d.ust, parca);
      for (const id of y.ids) k.sahip.set(id, y);
      yeniler.push(y);
      if (i + parca.length >= kalan.length) break;
    }
    alt = d.ust;
  }
  if (yeniler.length === 0) yeniler.push(await dilimYap(null, []));
  yeniler[yeniler.length - 1]!.ust = null;
  k.dilimler = yeniler;
  return true;
}

const VIRGUL = parcaSikistir(',');
const SON = parcaSikistir(']}');

async function birlestir(vt: Sorgulayici, k: DilimliKatalog, tumu: boolean, surum: KatalogSurumu): Promise<HazirKatalog> {
  const etiket = surumEtiketi(surum);
  const kategoriler = (await vt.sorgu(kategorilerSql(tumu))).map(kategoriKaydi);
  const parcalar = [await parcaSikistir(`{"surum":${JSON.stringify(etiket)},"kategoriler":${JSON.stringify(kategoriler)},"urunler":[`)];
  const virgul = await VIRGUL;
  for (const d of k.dilimler) {
    if (d.ids.length === 0) continue;
    if (parcalar.length > 1) parcalar.push(virgul);
    parcalar.push(d.parca);
  }
  parcalar.push(await SON);
  return { surum, etiket, gzip: gzipBirlestir(parcalar) };
}


// ---- the kept answer in the database, for a service started again ----

const bicimler = new Map<boolean, string>();

/** What a stored set was made with: the records' query and the slice size. */
function kayitBicimi(tumu: boolean): string {
  let b = bicimler.get(tumu);
  if (!b) bicimler.set(tumu, (b = createHash('sha256').update(`${KATALOG_DILIM}\n${kayitSql(tumu, '$1::text[]')}\n${KAYIT_YAZIMI}`).digest('hex')));
  return b;
}

function dilimOzeti(anahtar: string, ids: string | Buffer, crc: number, uzunluk: number, sikisik: Buffer): string {
  return createHash('sha256').update(anahtar).update('\0').update(ids).update('\0').update(`${crc}.${uzunluk}`).update('\0').update(sikisik).digest('hex');
}

function kumeOzeti(surum: number, anlik: string, ustler: string, anahtarlar: readonly string[]): string {
  return createHash('sha256').update(`${surum}\0${anlik}\0${ustler}\0${anahtarlar.join(',')}`).digest('hex');
}

function anlikSonu(anlik: string): bigint | null {
  const m = ANLIK.exec(anlik);
  return m ? BigInt(m[2]!) : null;
}

function anahtarMi(x: unknown): x is Anahtar {
  return Array.isArray(x) && x.length === 3 && Number.isInteger(x[0]) && typeof x[1] === 'string' && typeof x[2] === 'string';
}

/**
 * The set stored for this database, read in one statement, or null when there is none
 * that fits: another identity (a restore) or another make, a row that does not check out,
 * a slice missing.
 */
async function kayitliKatalog(vt: Veritabani, tumu: boolean, simdi: KatalogSurumu): Promise<DilimliKatalog | null> {
  if (!/^[0-9a-f]{32}$/.test(simdi.kimlik)) return null;
  let k: IkiliKopya;
  try {
    // as bytes: the parts never travel as hex text
    k = await vt.ikiliKopya(
      `COPY (SELECT k.surum::text, k.anlik, k.ustler, array_to_json(k.dilimler)::text, k.ozet, d.anahtar, d.ids, d.crc::text, d.uzunluk::text, d.sikisik, d.ozet
        FROM onbellek.katalog k LEFT JOIN onbellek.katalog_dilim d ON d.tumu = k.tumu AND d.anahtar = ANY (k.dilimler)
        WHERE k.tumu = ${tumu} AND k.kimlik = '${simdi.kimlik}' AND k.bicim = '${kayitBicimi(tumu)}') TO STDOUT (FORMAT binary)`,
    );
  } catch {
    return null;
  }
  if (k.satirSayisi === 0 || k.alanSayisi !== 11) return null;
  const alan = (r: number, a: number): Buffer | null => {
    const i = 2 * (r * k.alanSayisi + a);
    return k.konum[i]! < 0 ? null : k.veri.subarray(k.konum[i], k.konum[i + 1]);
  };
  const yazi = (r: number, a: number) => alan(r, a)?.toString('utf8') ?? null;
  try {
    const surum = Number(yazi(0, 0));
    const anlik = yazi(0, 1) ?? '';
    const ustlerMetni = yazi(0, 2) ?? '';
    const anahtarlar: unknown = JSON.parse(yazi(0, 3) ?? 'null');
    const ustler: unknown = JSON.parse(ustlerMetni);
    if (!Number.isSafeInteger(surum) || anlikSonu(anlik) === null || !Array.isArray(anahtarlar) || !Array.isArray(ustler)) return null;
    if (anahtarlar.length === 0 || anahtarlar.length !== ustler.length || anahtarlar.length !== k.satirSayisi) return null;
    if (!anahtarlar.every((a) => typeof a === 'string')) return null;
    if (yazi(0, 4) !== kumeOzeti(surum, anlik, ustlerMetni, anahtarlar as string[])) return null;
    const satirlar = new Map<string, number>();
    for (let r = 0; r < k.satirSayisi; r++) {
      const a = yazi(r, 5);
      if (a === null || satirlar.has(a)) return null;
      satirlar.set(a, r);
    }
    const dilimler: Dilim[] = [];
    const sahip = new Map<string, Dilim>();
    for (const [n, anahtar] of (anahtarlar as string[]).entries()) {
      // a slice's checks at a time: a till's lookup meanwhile is not held behind all of them
      if (n > 0) await new Promise((coz) => setImmediate(coz));
      const r = satirlar.get(anahtar);
      const ust = ustler[n];
      const son = n === anahtarlar.length - 1;
      if (r === undefined || (son ? ust !== null : !anahtarMi(ust))) return null;
      const ids = alan(r, 6);
      const crc = Number(yazi(r, 7));
      const uzunluk = Number(yazi(r, 8));
      const sikisik = alan(r, 9);
      if (!ids || !sikisik || !Number.isSafeInteger(crc) || !Number.isSafeInteger(uzunluk) || yazi(r, 10) !== dilimOzeti(anahtar, ids, crc, uzunluk, sikisik)) return null;
      const idler: unknown = JSON.parse(ids.toString('utf8'));
      if (!Array.isArray(idler) || !idler.every((id) => typeof id === 'string')) return null;
      // its own bytes: the read's buffer is let go
      const d: Dilim = { anahtar, ust: son ? null : (ust as Anahtar), ids: idler as string[], parca: { sikisik: Buffer.from(sikisik), crc, uzunluk } };
      for (const id of d.ids) {
        if (sahip.has(id)) return null;
        sahip.set(id, d);
      }
      dilimler.push(d);
    }
    return { surum: { kimlik: simdi.kimlik, surum, anlik }, dilimler, sahip, hazir: null };
  } catch {
    return null;
  }
}

interface KayitAnligi {
  surum: KatalogSurumu;
  dilimler: Dilim[];
  ustler: (Anahtar | null)[];
}

function kumeImzasi(surum: number, anahtarlar: readonly string[]): string {
  return `${surum}:${anahtarlar.join(',')}`;
}

/**
 * Stores the set unless the one stored is newer, or the same. The slices go in first,
 * each in a statement of its own (on the embedded server a sale's statements go between
 * them); the row naming them and the drop of those it no longer names commit together.
 */
async function kumeYaz(vt: Veritabani, tumu: boolean, a: KayitAnligi): Promise<void> {
  const bicim = kayitBicimi(tumu);
  const anahtarlar = a.dilimler.map((d) => d.anahtar);
  const varolan = async (q: Sorgulayici) =>
    new Set(
      (await q.sorgu<{ anahtar: string }>('SELECT anahtar FROM onbellek.katalog_dilim WHERE tumu = $1 AND anahtar = ANY ($2::text[])', [tumu, anahtarlar])).map(
        (r) => r.anahtar,
      ),
    );
  const ekle = async (q: Sorgulayici, d: Dilim) => {
    const ids = JSON.stringify(d.ids);
    await q.sorgu(
      `INSERT INTO onbellek.katalog_dilim (tumu, anahtar, ids, crc, uzunluk, sikisik, ozet) VALUES ($1, $2, $3, $4, $5, $6, $7) ON CONFLICT DO NOTHING`,
      [tumu, d.anahtar, ids, d.parca.crc, d.parca.uzunluk, d.parca.sikisik, dilimOzeti(d.anahtar, ids, d.parca.crc, d.parca.uzunluk, d.parca.sikisik)],
    );
  };
  const once = await varolan(vt);
  for (const d of a.dilimler) if (!once.has(d.anahtar)) await ekle(vt, d);
  await vt.islem(async (t) => {
    await t.sorgu(`SELECT pg_advisory_xact_lock(hashtext('onbellek.katalog'))`);
    const kimlik = (await t.sorgu<{ kimlik: string }>(`SELECT ${KIMLIK_SQL} AS kimlik FROM katalog_surum`))[0]?.kimlik;
    const eski = (
      await t.sorgu<{ kimlik: string; bicim: string; surum: number; anlik: string; dilimler: string[] }>(
        'SELECT kimlik, bicim, surum, anlik, dilimler FROM onbellek.katalog WHERE tumu = $1',
        [tumu],
      )
    )[0];
    let kalan = anahtarlar;
    let yaz = kimlik === a.surum.kimlik;
    if (yaz && eski && eski.kimlik === kimlik && eski.bicim === bicim) {
      const eskiSon = anlikSonu(eski.anlik);
      const yeniSon = anlikSonu(a.surum.anlik)!;
      const fark = Number(eski.surum) - a.surum.surum || (eskiSon === null ? -1 : eskiSon > yeniSon ? 1 : eskiSon < yeniSon ? -1 : 0);
      // a newer set stays; the same version stays when it is this very set
      if (fark > 0 || (fark === 0 && kumeImzasi(Number(eski.surum), eski.dilimler) === kumeImzasi(a.surum.surum, anahtarlar))) yaz = false;
    }
    if (yaz) {
      const simdiVar = await varolan(t);
      // another writer may have dropped them since
      for (const d of a.dilimler) if (!simdiVar.has(d.anahtar)) await ekle(t, d);
      const ustler = JSON.stringify(a.ustler);
      await t.sorgu(
        `INSERT INTO onbellek.katalog (tumu, kimlik, bicim, surum, anlik, ustler, dilimler, ozet) VALUES ($1, $2, $3, $4, $5, $6, $7, $8)
         ON CONFLICT (tumu) DO UPDATE SET kimlik = EXCLUDED.kimlik, bicim = EXCLUDED.bicim, surum = EXCLUDED.surum, anlik = EXCLUDED.anlik,
           ustler = EXCLUDED.ustler, dilimler = EXCLUDED.dilimler, ozet = EXCLUDED.ozet`,
        [tumu, a.surum.kimlik, bicim, a.surum.surum, a.surum.anlik, ustler, anahtarlar, kumeOzeti(a.surum.surum, a.surum.anlik, ustler, anahtarlar)],
      );
    } else kalan = eski?.dilimler ?? [];
    await t.sorgu('DELETE FROM onbellek.katalog_dilim WHERE tumu = $1 AND NOT (anahtar = ANY ($2::text[]))', [tumu, kalan]);
  });
}

/** A write waits this long: the requests around a build (a till's start) go first, and writes close together become one. */
const KAYIT_GECIKMESI_MS = 300;

interface KayitDurumu {
  bekleyen: KayitAnligi | null;
  calisan: Promise<void> | null;
  /** The set being written now, if any. */
  yazan: Promise<void> | null;
  /** What is known stored: the set loaded or last written. */
  son: string | null;
}

interface Onbellek {
  kataloglar: Map<boolean, DilimliKatalog>;
  kayit: Map<boolean, KayitDurumu>;
  /** One reader at a time brings the slices up to date; the others wait and take its answer. */
  sira: Map<boolean, Promise<unknown>>;
  /** Tills waiting behind the reader: a read in the background then goes at full pace. */
  bekleyen: number;
}

const onbellekler = new WeakMap<Veritabani, Onbellek>();

function kayitDurumu(o: Onbellek, tumu: boolean): KayitDurumu {
  let d = o.kayit.get(tumu);
  if (!d) o.kayit.set(tumu, (d = { bekleyen: null, calisan: null, yazan: null, son: null }));
  return d;
}

/** Stores the set as it is now, off the answer's path; the newest waiting set wins. */
function kaydet(vt: Veritabani, o: Onbellek, tumu: boolean, k: DilimliKatalog): void {
  const d = kayitDurumu(o, tumu);
  const dilimler = [...k.dilimler];
  if (d.son === kumeImzasi(k.surum.surum, dilimler.map((x) => x.anahtar))) return;
  d.bekleyen = { surum: k.surum, dilimler, ustler: dilimler.map((x) => x.ust) };
  if (d.calisan) return;
  d.calisan = (async () => {
    await new Promise((coz) => setTimeout(coz, KAYIT_GECIKMESI_MS));
    while (d.bekleyen) {
      const a = d.bekleyen;
      d.bekleyen = null;
      try {
        d.yazan = kumeYaz(vt, tumu, a);
        await d.yazan;
        d.son = kumeImzasi(a.surum.surum, a.dilimler.map((x) => x.anahtar));
      } catch {
        // nothing stored is no fault: a service started again builds it
      } finally {
        d.yazan = null;
      }
    }
    d.calisan = null;
  })();
}

/**
 * Before a full read on the embedded server: the set of this catalogue still waiting to be
 * stored is dropped (the read replaces it; its own is stored after), and the sets being
 * written are waited for. A store during the read is a write since it began, which has the
 * read look again at every product. True when the version should be read again.
 */
async function kayitlariBirak(o: Onbellek, tumu: boolean): Promise<boolean> {
  const bu = o.kayit.get(tumu);
  let vardi = false;
  if (bu?.bekleyen) {
    bu.bekleyen = null;
    vardi = true;
  }
  const yazan = [...o.kayit.values()].map((d) => d.yazan).filter((y) => y !== null);
  await Promise.all(yazan.map((y) => y.catch(() => undefined)));
  return vardi || yazan.length > 0;
}

/** Resolves once the sets waiting to be stored are written. */
export async function katalogKaydiBitti(vt: Veritabani): Promise<void> {
  const o = onbellekler.get(vt);
  for (;;) {
    const l = o ? [...o.kayit.values()].map((d) => d.calisan).filter((c) => c !== null) : [];
    if (l.length === 0) return;
    await Promise.all(l);
  }
}

/**
 * Slices read side by side on a server, each on its own backend (a sale's statements go to
 * others): also at the start, nobody waiting yet. The embedded server runs one statement
 * at a time: its slices are walked one after another.
 */
const ES = 4;

function tamOkuma(o: Onbellek, gomulu: boolean, arkaPlan: boolean): TamOkuma {
  const acele = () => !arkaPlan || o.bekleyen > 0;
  return {
    es: gomulu ? 1 : ES,
    // on the embedded server a sale's statements queue behind each slice's: as long
    // again between two slices leaves them room
    ara: async (sonSure) => {
      if (gomulu && !acele() && sonSure > 0) await new Promise((coz) => setTimeout(coz, Math.min(sonSure, 500)));
    },
  };
}

/**
 * The till's slices as the whole catalogue's first set: a slice holding no passive product
 * is the same in both. Copies: the till's own are changed in place as they are rebuilt.
 */
function kasaDilimleri(o: Onbellek, simdi: KatalogSurumu): DilimliKatalog | null {
  const kasa = o.kataloglar.get(false);
  if (!kasa || kasa.surum.kimlik !== simdi.kimlik) return null;
  const dilimler = kasa.dilimler.map((d) => ({ ...d }));
  const sahip = new Map<string, Dilim>();
  for (const d of dilimler) for (const id of d.ids) sahip.set(id, d);
  return { surum: kasa.surum, dilimler, sahip, hazir: null };
}

async function guncelKatalog(vt: Veritabani, o: Onbellek, tumu: boolean, simdi: KatalogSurumu, arkaPlan: boolean): Promise<HazirKatalog> {
  let k = o.kataloglar.get(tumu);
  let kasadan = false;
  if (k?.hazir && (await katalogAyniMi(vt, k.hazir.surum, simdi))) return k.hazir;
  if (!k) {
    // a service started again: the set stored by the last one, brought up to date below
    k = (await kayitliKatalog(vt, tumu, simdi)) ?? undefined;
    if (k) kayitDurumu(o, tumu).son = kumeImzasi(k.surum.surum, k.dilimler.map((d) => d.anahtar));
    else if (tumu) {
      k = kasaDilimleri(o, simdi) ?? undefined;
      kasadan = k !== undefined;
    }
  }
  let yeni: DilimliKatalog;
  // a full read may answer a later version than the one it began at
  let surum = simdi;
  if (k && k.surum.kimlik === simdi.kimlik && k.surum.surum <= simdi.surum && (await dilimleriYenile(vt, k, tumu, simdi, kasadan))) yeni = k;
  else {
    o.kataloglar.delete(tumu);
    // the set kept till now goes before the new one is read: not both held at once
    k = undefined;
    const gomulu = await gomuluMu(vt);
    if (gomulu && (await kayitlariBirak(o, tumu))) simdi = await katalogSurumuOku(vt);
    yeni = await tumunuOku(vt, tumu, simdi, tamOkuma(o, gomulu, arkaPlan));
    surum = yeni.surum;
  }
  yeni.surum = surum;
  yeni.hazir = null;
  const h = await birlestir(vt, yeni, tumu, surum);
  yeni.hazir = h;
  o.kataloglar.set(tumu, yeni);
  kaydet(vt, o, tumu, yeni);
  return h;
}

/**
 * The compressed catalogue of the current version. Its slices are kept: after a change only
 * the slices that held or now hold a changed product are read again. `arkaPlan`: nobody
 * waits for it yet (the read at the service's start), so it leaves the sales room until
 * a till asks.
 */
export async function hazirKatalog(vt: Veritabani, tumu: boolean, surum?: KatalogSurumu, arkaPlan = false): Promise<HazirKatalog> {
  let o = onbellekler.get(vt);
  if (!o) onbellekler.set(vt, (o = { kataloglar: new Map(), kayit: new Map(), sira: new Map(), bekleyen: 0 }));
  const oo = o;
  const onceki = oo.sira.get(tumu);
  const bekler = onceki !== undefined && !arkaPlan;
  if (bekler) oo.bekleyen++;
  const is = (onceki ?? Promise.resolve()).catch(() => undefined).then(async () => {
    if (bekler) oo.bekleyen--;
    // behind another reader the version is read again: that one may have gone past it
    const simdi = (onceki ? undefined : surum) ?? (await katalogSurumuOku(vt));
    try {
      return await guncelKatalog(vt, oo, tumu, simdi, arkaPlan);
    } catch (e) {
      // a slice half read leaves nothing kept that could be taken as whole
      oo.kataloglar.delete(tumu);
      throw e;
    }
  });
  oo.sira.set(tumu, is);
  is.finally(() => {
    if (oo.sira.get(tumu) === is) oo.sira.delete(tumu);
  }).catch(() => undefined);
  return is;
}

/**
 * Prepares the tills' catalogue in the background (at the service's start), so the first
 * till that holds no copy finds it ready or under way.
 */
export function katalogHazirla(vt: Veritabani): Promise<void> {
  return hazirKatalog(vt, false, undefined, true).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * What changed after `sonra` (a version of this database's catalogue, not newer than
 * `simdi`, read before this): every category, the changed products still sold, the ids
 * to drop, and the stock of products moved in transactions that answer did not see.
 */
export async function katalogDegisimi(vt: Sorgulayici, sonra: KatalogSurumu, simdi: KatalogSurumu): Promise<KatalogDegisimi> {
  const kategoriler = (await vt.sorgu(kategorilerSql(false))).map(kategoriKaydi);
  // the ids first: the records' plan then rests on their count, not on an estimate
  const idler = (await vt.sorgu<{ id: string }>('SELECT id FROM urun WHERE katalog_surum > $1', [sonra.surum])).map((s) => s.id);
  const r = idler.length === 0 ? [] : await vt.sorgu<{ j: string; aktif: boolean; id: string }>(
    urunJsonSql('SELECT u.*, false AS tumu FROM urun u WHERE u.id = ANY($1::text[])'),
    [idler],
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
