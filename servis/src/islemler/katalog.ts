// Catalogue, categories and products. Every change announces "katalog" so tills reload.

import { randomUUID } from 'node:crypto';
import { KDV_ORANLARI, GORSEL_SINIRI, adAnahtari, topluYeniFiyat, type Kategori, type Urun } from '@rovaderar/core';
import { denetimYaz } from '../denetim.js';
import { IstekHatasi, YETKI_YOK, cakisma, gecersiz } from '../hata.js';
import {
  bayrakVar,
  kimlikDegeri,
  kimlikListesi,
  kimlikVeyaNull,
  liste,
  mantik,
  metin,
  metinDegeri,
  metinVeyaNull,
  miktarDegeri,
  nesne,
  tamSayiDegeri,
  tamSayiVeyaNull,
  varMi,
  type Govde,
} from '../dogrula.js';
import { bulunmali, silVeyaPasifle, siraYaz } from '../kayit.js';
import { kategoriKaydi, urunOku } from '../katalogKayit.js';
import { KATALOG_DILIM, hazirKatalog, katalogAyniMi, katalogDegisimi, katalogSurumuOku, surumCoz, surumEtiketi, urunJsonSql } from '../katalogYaniti.js';
import { ikiliYaz } from '../sunucu.js';
import { fiyatKaydiYaz } from '../stok.js';
import type { Islem, Sorgulayici } from '../vt.js';
import type { Istek, Rota } from '../yonlendirici.js';

/** "Gıda" and "gıda " are one category: a name is refused when its key is taken by another. */
async function kategoriAdiBos(t: Sorgulayici, ad: string, haric: string | null): Promise<void> {
  // one writer at a time, so two tills cannot add the same name together
  await t.sorgu(`SELECT pg_advisory_xact_lock(hashtext('kategori_ad'))`);
  // The key comparison runs here in code because adAnahtari is not an SQL function: all categories
  // are loaded and each name is turned into its key.
  const anahtar = adAnahtari(ad);
  const r = await t.sorgu<{ id: string; ad: string }>('SELECT id, ad FROM kategori');
  // haric is the category being renamed, so it may change the spelling of its own name without
  // clashing with itself. For a new category it is null and no row is left out.
  const ayni = r.find((k) => k.id !== haric && adAnahtari(k.ad) === anahtar);
  if (ayni) throw cakisma(`"${ayni.ad}" adında bir kategori zaten var`);
}

/**
 * Upper bound for each amount read in this module, and the ceiling a bulk price change is clamped
 * to. Amounts are whole numbers.
 */
export const URUN_FIYAT_EN_COK = 100_000_000;
const BARKOD = /^[0-9A-Za-z-]{1,32}$/;
/**
 * Accepts four image types as base64 data addresses. It checks the alphabet and the trailing "="
 * only, not whether the bytes decode to a picture.
 */
const GORSEL = /^data:image\/(png|jpeg|webp|gif);base64,[A-Za-z0-9+/]+=*$/;

function fiyatOku(g: Govde, alan: string): number {
  return tamSayiDegeri(g[alan], alan, { enAz: 0, enCok: URUN_FIYAT_EN_COK });
}

function fiyatVeyaNull(g: Govde, alan: string): number | null {
  return tamSayiVeyaNull(g, alan, { enAz: 0, enCok: URUN_FIYAT_EN_COK });
}

/**
 * The trimmed text is what gets tested and returned, so " 869-1 " becomes "869-1", while text of
 * spaces only is refused.
 */
function barkodDegeri(d: unknown, alan: string): string {
  if (typeof d !== 'string' || !BARKOD.test(d.trim())) throw gecersiz(`${alan}: 1-32 karakter; rakam, harf ve "-" olmalı`);
  return d.trim();
}

/**
 * Both checks are strict: the rate must arrive as a number, so the text "10" is refused even if 10
 * is a listed rate.
 */
function kdvOku(g: Govde): number {
  const k = g.kdvOrani;
  if (typeof k !== 'number' || !KDV_ORANLARI.includes(k)) throw gecersiz(`kdvOrani şunlardan biri olmalı: ${KDV_ORANLARI.join(', ')}`);
  return k;
}

function renkOku(g: Govde): string | null {
  return metinVeyaNull(g, 'renk', { enCok: 32 });
}

/**
 * Null means "no category" and passes. Callers run this inside their transaction, before writing,
 * so a bad id is answered with a readable message.
 */
async function kategoriVarMi(t: Sorgulayici, id: string | null): Promise<void> {
  if (id === null) return;
  const r = await t.sorgu('SELECT 1 FROM kategori WHERE id = $1', [id]);
  if (r.length === 0) throw gecersiz('Kategori bulunamadı');
}

async function birimVarMi(t: Sorgulayici, kod: string): Promise<void> {
  const r = await t.sorgu('SELECT 1 FROM birim WHERE kod = $1', [kod]);
  if (r.length === 0) throw gecersiz('Birim bulunamadı');
}

/** A barcode finds one product: refused when another product carries it. */
async function barkodBos(t: Sorgulayici, barkodlar: string[], urunId: string | null): Promise<void> {
  if (barkodlar.length === 0) return;
  // IS DISTINCT FROM matters for a new product, where urunId is null: a plain <> would compare to
  // NULL, match no row and let a taken barcode through.
  const r = await t.sorgu<{ barkod: string }>(
    'SELECT barkod FROM urun_barkod WHERE barkod = ANY($1) AND urun_id IS DISTINCT FROM $2 LIMIT 1',
    [barkodlar, urunId],
  );
  if (r.length > 0) throw cakisma(`Bu barkod başka bir üründe kayıtlı: ${r[0]!.barkod}`);
}

async function kategoriOku(t: Sorgulayici, id: string): Promise<Kategori> {
  const r = await t.sorgu('SELECT * FROM kategori WHERE id = $1', [id]);
  return kategoriKaydi(bulunmali(r[0], 'Kategori bulunamadı'));
}

/**
 * Every writing route here goes through this wrapper. It runs the work in one transaction and
 * raises the "katalog" event on the same transaction afterwards. If the work throws, the event
 * line is never reached and the error goes on to the caller.
 */
function yaz<T>(i: Istek, is: (t: Islem) => Promise<T>): Promise<T> {
  return i.servis.vtGerek().islem(async (t) => {
    const s = await is(t);
    t.olay('katalog');
    return s;
  });
}

/**
 * The fields PATCH /api/urun/:id accepts; other names in the body are ignored. Their order here is
 * the order in which they are read and assigned. A name added here also needs a case in that
 * route's switch, or it would count as a change without setting a column.
 */
const URUN_ALANLARI = ['ad', 'kategoriId', 'birim', 'favori', 'aktif', 'elleFiyat', 'fiyat', 'ikinciFiyat', 'alisFiyat', 'minStok', 'maxStok', 'ncrPlu', 'ncrDepartman'] as const;
const FIYAT_ALANLARI = new Set(['fiyat', 'ikinciFiyat', 'alisFiyat']);

/**
 * Null and 0 both come back as null, so a stock limit of 0 is stored as "no limit": 0 gives null,
 * 5 gives 5.
 */
function stokSiniri(g: Govde, alan: string): number | null {
  const d = g[alan];
  if (d === null) return null;
  const m = miktarDegeri(d, alan, { sifir: true });
  return m === 0 ? null : m;
}

/**
 * The first active product, in catalogue order, carrying barcode $1. Its holders are found
 * by the barcode first and only they are ordered: a plan that walked the catalogue in its
 * order until one carried the code would read half of 200 000 products for a scan.
 */
export const BARKODLU_URUN_SQL = urunJsonSql(
  `WITH k AS MATERIALIZED (SELECT x.id, x.sira, x.ad FROM urun x
     WHERE x.id = ANY (ARRAY(SELECT b.urun_id FROM urun_barkod b WHERE b.barkod = $1)) AND x.aktif)
   SELECT u.*, false AS tumu FROM urun u WHERE u.id = (SELECT k.id FROM k ORDER BY k.sira, k.ad, k.id LIMIT 1)`,
);

export const katalogRotalari: Rota[] = [
  {
    yontem: 'GET',
    yol: '/api/katalog',
    erisim: 'acik',
    // read slice by slice: a till's login and scans go first
    arkaPlan: true,
    isle: async () => undefined,
    // Writes the response itself, in one of three forms: 304 when the caller's copy still matches,
    // the changes since a known version, or the whole prepared catalogue. The version is read
    // once, before the choice, and all three paths work from it.
    isleHam: async (i, yanit) => {
      const tumu = bayrakVar(i.sorgu, 'tumu');
      // The route is open, so the tumu form asks for the staff member itself before anything is
      // read.
      if (tumu) await i.personel();
      const vt = i.servis.vtGerek();
      const simdi = await katalogSurumuOku(vt);
      const ortak = { 'Cache-Control': 'no-cache', Vary: 'Origin, Accept-Encoding' };
      // Brings the header down to the bare label: W/"abc" and "abc" both become abc. A missing
      // header is read as empty text.
      const istenen = surumCoz(String(i.basliklar['if-none-match'] ?? '').replace(/^W\//, '').replace(/"/g, ''));
      if (istenen && (await katalogAyniMi(vt, istenen, simdi))) {
        // Sends back the label the caller already holds, not one built from the current version,
        // since it was that label that was found to match.
        yanit.writeHead(304, { ...ortak, ETag: `"${surumEtiketi(istenen)}"` });
        yanit.end();
        return;
      }
      const sonra = surumCoz(i.sorgu.get('sonra'));
      // Changes can only be counted from a version of the same kimlik that is not ahead of the
      // current one. Otherwise, and always for tumu, the caller gets the whole catalogue.
      if (!tumu && sonra && sonra.kimlik === simdi.kimlik && sonra.surum <= simdi.surum) {
        // Strictly greater, because the caller already has the products stamped with its own
        // version. A caller that is up to date counts 0 and still gets the short answer.
        const n = await vt.sorgu<{ n: number }>('SELECT count(*)::int AS n FROM urun WHERE katalog_surum > $1', [sonra.surum]);
        // past a few slices of changes the whole prepared answer is cheaper
        if (n[0]!.n <= 2 * KATALOG_DILIM) {
          // The later no-store overrides the no-cache in ortak. This answer also carries no ETag:
          // it holds only the difference from one version and must not be kept as if it were the
          // catalogue.
          const govde = Buffer.from(JSON.stringify(await katalogDegisimi(vt, sonra, simdi)), 'utf8');
          return ikiliYaz(i, yanit, { ...ortak, 'Cache-Control': 'no-store' }, govde, false);
        }
      }
      const h = await hazirKatalog(vt, tumu, simdi);
      await ikiliYaz(i, yanit, { ...ortak, ETag: `"${h.etiket}"` }, h.gzip, true);
    },
  },
  {
    yontem: 'POST',
    yol: '/api/kategori',
    erisim: 'urun.duzenle',
    isle: async (i): Promise<Kategori> => {
      const g = nesne(i.govde);
      const ad = metin(g, 'ad', { enCok: 60 });
      const renk = renkOku(g);
      const kdv = kdvOku(g);
      const yazici = varMi(g, 'yazici') ? metinDegeri(g.yazici, 'yazici', { enAz: 0, enCok: 32, kes: true }) : '';
      const kisi = await i.personel();
      return yaz(i, async (t) => {
        await kategoriAdiBos(t, ad, null);
        const id = randomUUID();
        // The new category goes last: highest sira plus one, or 1 in an empty table. The lock
        // taken in kategoriAdiBos is held until the transaction ends, so two additions cannot pick
        // the same number.
        await t.sorgu(
          `INSERT INTO kategori (id, ad, renk, kdv_orani, yazici, sira) VALUES ($1, $2, $3, $4, $5, (SELECT COALESCE(max(sira), 0) + 1 FROM kategori))`,
          [id, ad, renk, kdv, yazici],
        );
        await denetimYaz(t, kisi.id, 'kategoriEkle', 'kategori', id, ad);
        return kategoriOku(t, id);
      });
    },
  },
  {
    yontem: 'PATCH',
    yol: '/api/kategori/:id',
    erisim: 'urun.duzenle',
    isle: async (i): Promise<Kategori> => {
      const g = nesne(i.govde);
      const id = kimlikDegeri(i.p.id, 'id');
      const sets: string[] = [];
      // $1 is reserved for the id in the WHERE clause, so the first changed column gets $2.
      const d: unknown[] = [id];
      // Pushes the value first and then uses the new length as its placeholder number. Sending ad
      // and kdvOrani gives "ad = $2, kdv_orani = $3". Column names come from the literals below,
      // never from the body; values are always bound.
      const koy = (sutun: string, deger: unknown) => {
        d.push(deger);
        sets.push(`${sutun} = $${d.length}`);
      };
      const yeniAd = varMi(g, 'ad') ? metin(g, 'ad', { enCok: 60 }) : null;
      if (yeniAd !== null) koy('ad', yeniAd);
      // An explicit null is a change too: it clears the colour. A field left out keeps its stored
      // value. inposKisim below follows the same rule.
      if (varMi(g, 'renk') || g.renk === null) koy('renk', renkOku(g));
      if (varMi(g, 'kdvOrani')) koy('kdv_orani', kdvOku(g));
      if (varMi(g, 'yazici')) koy('yazici', metinDegeri(g.yazici, 'yazici', { enAz: 0, enCok: 32, kes: true }));
      if (varMi(g, 'inposKisim') || g.inposKisim === null) koy('inpos_kisim', tamSayiVeyaNull(g, 'inposKisim', { enAz: 1, enCok: 255 }));
      if (varMi(g, 'aktif')) koy('aktif', mantik(g, 'aktif'));
      if (sets.length === 0) throw gecersiz('Değiştirilecek alan yok');
      return yaz(i, async (t) => {
        // Runs in the same transaction as the UPDATE, so the name lock still holds when the new
        // name is written. Without a name in the body the lock is not taken.
        if (yeniAd !== null) await kategoriAdiBos(t, yeniAd, id);
        const r = await t.sorgu(`UPDATE kategori SET ${sets.join(', ')} WHERE id = $1 RETURNING *`, d);
        return kategoriKaydi(bulunmali(r[0], 'Kategori bulunamadı'));
      });
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/kategori/:id',
    erisim: 'urun.duzenle',
    isle: async (i) => {
      const id = kimlikDegeri(i.p.id, 'id');
      const kisi = await i.personel();
      await yaz(i, async (t) => {
        // Read before the DELETE for two reasons: an unknown id stops here, and the audit entry
        // needs the name after the row is gone.
        const k = await kategoriOku(t, id);
        // Inactive products count as well, since the query does not look at aktif; a category
        // holding only those is refused too.
        const u = await t.sorgu('SELECT 1 FROM urun WHERE kategori_id = $1 LIMIT 1', [id]);
        if (u.length > 0) throw cakisma('Bu kategoride ürün var; önce ürünleri taşı ya da sil');
        await t.sorgu('DELETE FROM kategori WHERE id = $1', [id]);
        await denetimYaz(t, kisi.id, 'kategoriSil', 'kategori', id, k.ad);
      });
      return undefined;
    },
  },
  {
    yontem: 'POST',
    yol: '/api/kategori/sirala',
    erisim: 'urun.duzenle',
    isle: async (i): Promise<Kategori[]> => {
      const idler = kimlikListesi(nesne(i.govde), 'idler', 10_000);
      return yaz(i, async (t) => {
        await siraYaz(t, 'kategori', idler);
        // Answers with all categories in their new order, not only those named in idler.
        return (await t.sorgu('SELECT * FROM kategori ORDER BY sira, ad')).map(kategoriKaydi);
      });
    },
  },
  {
    yontem: 'POST',
    yol: '/api/urun',
    erisim: 'urun.duzenle',
    isle: async (i): Promise<Urun> => {
      const g = nesne(i.govde);
      const kategoriId = kimlikVeyaNull(g, 'kategoriId');
      const ad = metin(g, 'ad', { enCok: 80 });
      const fiyat = fiyatOku(g, 'fiyat');
      const alis = fiyatVeyaNull(g, 'alisFiyat');
      const ikinci = fiyatVeyaNull(g, 'ikinciFiyat');
      // A missing or empty unit becomes "adet", which must exist in the birim table like any
      // other, as birimVarMi checks it below.
      const birim = varMi(g, 'birim') && g.birim !== '' ? metin(g, 'birim', { enCok: 24 }) : 'adet';
      // Missing, null and empty text all mean "no barcode". Anything else must pass the pattern.
      const barkod = g.barkod === null || g.barkod === undefined || g.barkod === '' ? null : barkodDegeri(g.barkod, 'barkod');
      const favori = varMi(g, 'favori') ? mantik(g, 'favori') : false;
      const elleFiyat = varMi(g, 'elleFiyat') ? mantik(g, 'elleFiyat') : false;
      const kisi = await i.personel();
      return yaz(i, async (t) => {
        await kategoriVarMi(t, kategoriId);
        await birimVarMi(t, birim);
        if (barkod) await barkodBos(t, [barkod], null);
        const id = randomUUID();
        await t.sorgu(
          `INSERT INTO urun (id, ad, kategori_id, birim, fiyat, ikinci_fiyat, alis_fiyat, favori, elle_fiyat, sira)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, (SELECT COALESCE(max(sira), 0) + 1 FROM urun))`,
          [id, ad, kategoriId, birim, fiyat, ikinci, alis, favori, elleFiyat],
        );
        // Comes after the product's own INSERT because it refers to the new id. Position 0 matches
        // the numbering the detay route uses, which also starts at 0.
        if (barkod) await t.sorgu('INSERT INTO urun_barkod (urun_id, barkod, sira) VALUES ($1, $2, 0)', [id, barkod]);
        await denetimYaz(t, kisi.id, 'urunEkle', 'urun', id, ad);
        return urunOku(t, id);
      });
    },
  },
  {
    // a till whose own barcode map is not ready yet asks here: the first active product,
    // in catalogue order, that carries this exact barcode
    yontem: 'GET',
    yol: '/api/barkod/:kod',
    erisim: 'personel',
    oncelikli: true,
    isle: async (i): Promise<Urun> => {
      // Looser than barkodDegeri on purpose of lookup only: a code that could not be stored simply
      // finds no product and ends in the 404 below.
      const kod = metinDegeri(i.p.kod, 'kod', { enCok: 64 });
      const vt = i.servis.vtGerek();
      // one statement: on the embedded server it waits behind whatever else the one backend does
      const r = await vt.sorgu<{ j: string }>(BARKODLU_URUN_SQL, [kod]);
      if (!r[0]) throw new IstekHatasi(404, 'Bu barkodlu ürün yok');
      return JSON.parse(r[0].j) as Urun;
    },
  },
  {
    yontem: 'PATCH',
    yol: '/api/urun/:id',
    erisim: 'personel',
    isle: async (i): Promise<Urun> => {
      const g = nesne(i.govde);
      const id = kimlikDegeri(i.p.id, 'id');
      // Null stays in the list because it is a value here, for example to clear kategoriId; only
      // undefined and absent fields drop out.
      const gelen = URUN_ALANLARI.filter((a) => Object.prototype.hasOwnProperty.call(g, a) && g[a] !== undefined);
      if (gelen.length === 0) throw gecersiz('Değiştirilecek alan yok');
      const kisi = await i.personel();
      // price fields need the price right, every other field the product right
      if (gelen.some((a) => FIYAT_ALANLARI.has(a)) && !kisi.izinler.includes('urun.fiyatDuzenle')) throw new IstekHatasi(403, YETKI_YOK);
      // A body with both ad and fiyat needs both rights, one with fiyat alone needs only the price
      // right. This is why the route itself asks for no more than a staff member.
      if (gelen.some((a) => !FIYAT_ALANLARI.has(a)) && !kisi.izinler.includes('urun.duzenle')) throw new IstekHatasi(403, YETKI_YOK);
      const sets: string[] = [];
      const d: unknown[] = [id];
      // tip adds a cast behind the placeholder: a first field minStok gives "min_stok =
      // $2::numeric".
      const koy = (sutun: string, deger: unknown, tip = '') => {
        d.push(deger);
        sets.push(`${sutun} = $${d.length}${tip}`);
      };
      // Undefined means the field was not sent, null means the category is being removed. The
      // transaction below checks existence only when it was sent.
      let kategoriId: string | null | undefined;
      let birim: string | undefined;
      for (const a of gelen) {
        switch (a) {
          case 'ad': koy('ad', metin(g, 'ad', { enCok: 80 })); break;
          case 'kategoriId': koy('kategori_id', (kategoriId = kimlikVeyaNull(g, 'kategoriId'))); break;
          case 'birim': koy('birim', (birim = metin(g, 'birim', { enCok: 24 }))); break;
          case 'favori': koy('favori', mantik(g, 'favori')); break;
          case 'aktif': koy('aktif', mantik(g, 'aktif')); break;
          case 'elleFiyat': koy('elle_fiyat', mantik(g, 'elleFiyat')); break;
          case 'fiyat': koy('fiyat', fiyatOku(g, 'fiyat')); break;
          case 'ikinciFiyat': koy('ikinci_fiyat', fiyatVeyaNull(g, 'ikinciFiyat')); break;
          case 'alisFiyat': koy('alis_fiyat', fiyatVeyaNull(g, 'alisFiyat')); break;
          case 'minStok': { const m = stokSiniri(g, 'minStok'); koy('min_stok', m === null ? null : String(m), '::numeric'); break; }
          case 'maxStok': { const m = stokSiniri(g, 'maxStok'); koy('max_stok', m === null ? null : String(m), '::numeric'); break; }
          case 'ncrPlu': koy('ncr_plu', tamSayiVeyaNull(g, 'ncrPlu', { enAz: 0, enCok: 2_147_483_647 })); break;
          case 'ncrDepartman': koy('ncr_departman', metinVeyaNull(g, 'ncrDepartman', { enCok: 16 })); break;
        }
      }
      return yaz(i, async (t) => {
        // Locks the row, so the prices read here are the ones the UPDATE replaces. Without the
        // lock, a price change made in between would be missing from the recorded old value.
        const eski = (await t.sorgu('SELECT fiyat, alis_fiyat FROM urun WHERE id = $1 FOR UPDATE', [id]))[0];
        bulunmali(eski, 'Ürün bulunamadı');
        if (kategoriId !== undefined) await kategoriVarMi(t, kategoriId);
        if (birim !== undefined) await birimVarMi(t, birim);
        // Returns the prices as stored, which also covers requests that touched neither of them.
        const r = await t.sorgu(`UPDATE urun SET ${sets.join(', ')} WHERE id = $1 RETURNING fiyat, alis_fiyat`, d);
        // Both price records are handed over on every PATCH. When only the name changed, eski and
        // yeni hold the same amount.
        await fiyatKaydiYaz(t, { urunId: id, alan: 'satis', eski: eski!.fiyat, yeni: r[0]!.fiyat, personelId: kisi.id, kaynak: 'urunGuncelle' });
        await fiyatKaydiYaz(t, { urunId: id, alan: 'alis', eski: eski!.alis_fiyat, yeni: r[0]!.alis_fiyat, personelId: kisi.id, kaynak: 'urunGuncelle' });
        return urunOku(t, id);
      });
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/urun/:id',
    erisim: 'urun.duzenle',
    isle: async (i) => {
      const id = kimlikDegeri(i.p.id, 'id');
      const kisi = await i.personel();
      await yaz(i, async (t) => {
        const u = await t.sorgu('SELECT ad FROM urun WHERE id = $1', [id]);
        bulunmali(u[0], 'Ürün bulunamadı');
        // The result tells whether the row was really deleted or only made inactive, and picks the
        // audit action accordingly. The name was read earlier because the row may no longer exist.
        const silindi = await silVeyaPasifle(t, 'urun', id);
        await denetimYaz(t, kisi.id, silindi ? 'urunSil' : 'urunPasiflestir', 'urun', id, u[0]!.ad);
      });
      return undefined;
    },
  },
  {
    yontem: 'PUT',
    yol: '/api/urun/:id/detay',
    erisim: 'urun.duzenle',
    govdeSiniri: 1024 * 1024,
    isle: async (i): Promise<Urun> => {
      const g = nesne(i.govde);
      const id = kimlikDegeri(i.p.id, 'id');
      const kisi = await i.personel();
      // Null stands for "list not sent" and leaves the stored rows alone; the same goes for
      // ekstralar, barkodlar and fiyatlar. All lists are read and checked before the transaction
      // opens, so a malformed entry costs no lock.
      const varyantlar = varMi(g, 'varyantlar')
        ? liste(g, 'varyantlar', 100).map((v, n) => {
            const o = nesne(v);
            return {
              id: o.id === undefined || o.id === null ? null : kimlikDegeri(o.id, `varyantlar[${n}].id`),
              ad: metin(o, 'ad', { enCok: 60 }),
              fiyatFarki: tamSayiDegeri(o.fiyatFarki, 'fiyatFarki', { enAz: -URUN_FIYAT_EN_COK, enCok: URUN_FIYAT_EN_COK }),
              zorunlu: varMi(o, 'zorunlu') ? mantik(o, 'zorunlu') : false,
            };
          })
        : null;
      const ekstralar = varMi(g, 'ekstralar')
        ? liste(g, 'ekstralar', 100).map((v, n) => {
            const o = nesne(v);
            return {
              id: o.id === undefined || o.id === null ? null : kimlikDegeri(o.id, `ekstralar[${n}].id`),
              ad: metin(o, 'ad', { enCok: 60 }),
              fiyat: tamSayiDegeri(o.fiyat, 'fiyat', { enAz: 0, enCok: URUN_FIYAT_EN_COK }),
              zorunlu: varMi(o, 'zorunlu') ? mantik(o, 'zorunlu') : false,
            };
          })
        : null;
      // Duplicates are dropped after trimming, keeping the first position: ["12", " 12 ", "7"]
      // becomes ["12", "7"]. The position later becomes the stored sira.
      const barkodlar = varMi(g, 'barkodlar')
        ? [...new Set(liste(g, 'barkodlar', 50).map((b, n) => barkodDegeri(b, `barkodlar[${n}]`)))]
        : null;
      // Three states: undefined keeps the picture, null removes it, text replaces it.
      let gorsel: string | null | undefined;
      if (g.gorsel === null) gorsel = null;
      else if (varMi(g, 'gorsel')) {
        if (typeof g.gorsel !== 'string' || !GORSEL.test(g.gorsel)) throw gecersiz('gorsel bir resim veri adresi olmalı');
        // Size estimated without decoding: 4 base64 characters carry 3 bytes. For
        // "data:image/png;base64,QUJD" the length is 26 and the comma sits at 21, so 4 characters
        // remain and the result is 3. Padding is counted as data, so the estimate can be up to 2
        // bytes too high.
        const bayt = Math.floor(((g.gorsel.length - g.gorsel.indexOf(',') - 1) * 3) / 4);
        if (bayt > GORSEL_SINIRI.bayt) throw gecersiz(`Görsel en çok ${GORSEL_SINIRI.bayt} bayt olabilir`);
        gorsel = g.gorsel;
      }
      const fiyatlar = varMi(g, 'fiyatlar')
        ? liste(g, 'fiyatlar', 100).map((v) => {
            const o = nesne(v);
            return { seviyeId: kimlikDegeri(o.seviyeId, 'seviyeId'), fiyat: tamSayiDegeri(o.fiyat, 'fiyat', { enAz: 0, enCok: URUN_FIYAT_EN_COK }) };
          })
        : null;
      if (fiyatlar && !kisi.izinler.includes('urun.fiyatDuzenle')) throw new IstekHatasi(403, YETKI_YOK);
      return yaz(i, async (t) => {
        // Locks the product row, so two saves of the same product's details run one after the
        // other. The steps below read the stored lists and then rewrite them.
        const u = await t.sorgu('SELECT id FROM urun WHERE id = $1 FOR UPDATE', [id]);
        bulunmali(u[0], 'Ürün bulunamadı');
        // Must run before the lists are rewritten, because it compares against the stored amounts.
        if (!kisi.izinler.includes('urun.fiyatDuzenle')) {
          // without the price right the lists may change, their amounts may not
          if (varyantlar) await tutarlarAyni(t, 'urun_varyant', id, varyantlar.map((v) => [v.id, v.fiyatFarki]), 'fiyat_farki');
          if (ekstralar) await tutarlarAyni(t, 'urun_ekstra', id, ekstralar.map((v) => [v.id, v.fiyat]), 'fiyat');
        }
        // An empty list is not null, so it gets here and removes all variants of the product; the
        // same holds for the extras.
        if (varyantlar) await listeYenile(t, 'urun_varyant', id, varyantlar.map((v) => [v.id, v.ad, v.fiyatFarki, v.zorunlu]), 'fiyat_farki');
        if (ekstralar) await listeYenile(t, 'urun_ekstra', id, ekstralar.map((v) => [v.id, v.ad, v.fiyat, v.zorunlu]), 'fiyat');
        if (barkodlar) {
          // Passing the product's own id lets it keep the barcodes it already has. The rows are
          // then deleted and inserted afresh, so their sira follows the order sent.
          await barkodBos(t, barkodlar, id);
          await t.sorgu('DELETE FROM urun_barkod WHERE urun_id = $1', [id]);
          for (const [n, b] of barkodlar.entries()) {
            await t.sorgu('INSERT INTO urun_barkod (urun_id, barkod, sira) VALUES ($1, $2, $3)', [id, b, n]);
          }
        }
        if (gorsel !== undefined) await t.sorgu('UPDATE urun SET gorsel = $2 WHERE id = $1', [id, gorsel]);
        if (fiyatlar) {
          const seviyeler = new Set((await t.sorgu<{ id: string }>('SELECT id FROM fiyat_seviye')).map((s) => s.id));
          const bilinmeyen = fiyatlar.find((f) => !seviyeler.has(f.seviyeId));
          if (bilinmeyen) throw gecersiz('Fiyat seviyesi bulunamadı');
          await t.sorgu('DELETE FROM urun_seviye_fiyat WHERE urun_id = $1', [id]);
          // If a price level appears twice in the list, the later entry wins: 500 followed by 600
          // leaves 600.
          for (const f of fiyatlar) {
            await t.sorgu(
              'INSERT INTO urun_seviye_fiyat (urun_id, seviye_id, fiyat) VALUES ($1, $2, $3) ON CONFLICT (urun_id, seviye_id) DO UPDATE SET fiyat = EXCLUDED.fiyat',
              [id, f.seviyeId, f.fiyat],
            );
          }
        }
        await denetimYaz(t, kisi.id, 'urunDetay', 'urun', id);
        return urunOku(t, id);
      });
    },
  },
  {
    yontem: 'POST',
    yol: '/api/urun/toplu-fiyat',
    erisim: 'urun.fiyatDuzenle',
    isle: async (i) => {
      const g = nesne(i.govde);
      const kategoriId = kimlikVeyaNull(g, 'kategoriId');
      const y = g.yuzde;
      // The finite check is needed next to the range: NaN is neither below -100 nor above 1000 and
      // would slip past the comparisons. Both bounds are allowed.
      if (typeof y !== 'number' || !Number.isFinite(y) || y < -100 || y > 1000) throw gecersiz('yuzde -100 ile 1000 arasında olmalı');
      const alan = g.alan === 'alis' ? 'alis' : g.alan === 'satis' ? 'satis' : null;
      if (!alan) throw gecersiz('alan satis ya da alis olmalı');
      const yuvarla = varMi(g, 'yuvarla') ? mantik(g, 'yuvarla') : false;
      const kisi = await i.personel();
      return yaz(i, async (t) => {
        await kategoriVarMi(t, kategoriId);
        // The column name is put into the SQL as text, so it comes from this fixed pair and not
        // from the request.
        const sutun = alan === 'satis' ? 'fiyat' : 'alis_fiyat';
        // A null category selects every product. Rows without a price in this column are left out,
        // which is what makes u.deger! valid below. The lock keeps the prices unchanged between
        // this read and the updates.
        const urunler = await t.sorgu<{ id: string; deger: number | null }>(
          `SELECT id, ${sutun} AS deger FROM urun WHERE ($1::text IS NULL OR kategori_id = $1) AND ${sutun} IS NOT NULL FOR UPDATE`,
          [kategoriId],
        );
        // Links each product's price record to the single toplu_fiyat row. That row is written
        // after the loop, when the number of changed products is known.
        const topluId = randomUUID();
        let etkilenen = 0;
        for (const u of urunler) {
          // Rounding uses a step of 50, or 1 when yuvarla is off. The cap keeps a rise within the
          // range the other routes accept: a result of 120 000 000 is stored as 100 000 000.
          const yeni = Math.min(URUN_FIYAT_EN_COK, topluYeniFiyat(u.deger!, y, yuvarla ? 50 : 1));
          // A price that comes out the same is neither written nor recorded, and does not count in
          // etkilenen.
          if (yeni === u.deger) continue;
          await t.sorgu(`UPDATE urun SET ${sutun} = $2 WHERE id = $1`, [u.id, yeni]);
          await fiyatKaydiYaz(t, { urunId: u.id, alan, eski: u.deger, yeni, personelId: kisi.id, kaynak: 'toplu', topluId });
          etkilenen++;
        }
        await t.sorgu(
          `INSERT INTO toplu_fiyat (id, kategori_id, alan, yuzde, yuvarla, etkilenen, personel_id) VALUES ($1, $2, $3, $4, $5, $6, $7)`,
          [topluId, kategoriId, alan, String(y), yuvarla, etkilenen, kisi.id],
        );
        await denetimYaz(t, kisi.id, 'topluFiyat', 'urun', null, `${alan} %${y}${yuvarla ? ' yuvarlı' : ''}: ${etkilenen} ürün`);
        return { etkilenen };
      });
    },
  },
];

/**
 * These names are put into SQL as text, so the type limits them to two known tables.
 */
type DetayTablosu = 'urun_varyant' | 'urun_ekstra';

/** Replaces a product's list: rows with a known id keep it, the rest are new. */
async function listeYenile(t: Sorgulayici, tablo: DetayTablosu, urunId: string, satirlar: [string | null, string, number, boolean][], fiyatSutunu: string): Promise<void> {
  // Only this product's ids count as known. An id belonging to another product is therefore
  // treated as new and cannot change that product's row.
  const mevcut = new Set((await t.sorgu<{ id: string }>(`SELECT id FROM ${tablo} WHERE urun_id = $1`, [urunId])).map((r) => r.id));
  const kalan: string[] = [];
  for (const [n, [id, ad, fiyat, zorunlu]] of satirlar.entries()) {
    // Stored rows A and B with [B, (no id)] sent: B is updated with sira 0, the second entry
    // becomes a new row with sira 1, and A is deleted at the end. An id repeated in the list is
    // used once; its later entries get fresh ids.
    if (id && mevcut.has(id) && !kalan.includes(id)) {
      await t.sorgu(`UPDATE ${tablo} SET ad = $2, ${fiyatSutunu} = $3, zorunlu = $4, sira = $5 WHERE id = $1`, [id, ad, fiyat, zorunlu, n]);
      kalan.push(id);
    } else {
      const yeni = randomUUID();
      await t.sorgu(`INSERT INTO ${tablo} (id, urun_id, ad, ${fiyatSutunu}, zorunlu, sira) VALUES ($1, $2, $3, $4, $5, $6)`, [yeni, urunId, ad, fiyat, zorunlu, n]);
      kalan.push(yeni);
    }
  }
  // Removes the rows not kept. With an empty kalan the condition holds for every row, so the
  // product's whole list goes.
  await t.sorgu(`DELETE FROM ${tablo} WHERE urun_id = $1 AND NOT (id = ANY($2))`, [urunId, kalan]);
}

/** Refused unless every row keeps its stored amount (a new row: 0). */
async function tutarlarAyni(t: Sorgulayici, tablo: DetayTablosu, urunId: string, satirlar: [string | null, number][], fiyatSutunu: string): Promise<void> {
  // Number() is there because the comparison below is strict: an amount delivered as text would
  // never equal the number from the request.
  const mevcut = new Map((await t.sorgu<{ id: string; tutar: number }>(`SELECT id, ${fiyatSutunu} AS tutar FROM ${tablo} WHERE urun_id = $1`, [urunId])).map((r) => [r.id, Number(r.tutar)]));
  for (const [id, tutar] of satirlar) {
    const eski = id === null ? undefined : mevcut.get(id);
    // With 250 stored, sending 250 passes and 300 is refused. A row with no id or an unknown one
    // is compared with 0, so it can only be added free of charge.
    if (tutar !== (eski ?? 0)) throw new IstekHatasi(403, 'Fiyat düzenleme yetkin yok; varyant ve ekstra tutarları değiştirilemez');
  }
}
