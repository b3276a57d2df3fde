// Products read from the NCR back office: matched on their PLU, updated where the file
// differs, added into one category per department with that department's VAT rate.

import { randomUUID } from 'node:crypto';
import { adAnahtari, KDV_ORANLARI, type NcrUrunSonucu } from '@rovaderar/core';
import { denetimYaz } from '../denetim.js';
import { IstekHatasi, YALNIZ_YEREL, gecersiz } from '../hata.js';
import { liste, nesne, tamSayiDegeri } from '../dogrula.js';

import { fiyatKaydiYaz } from '../stok.js';
import type { Islem } from '../vt.js';
import type { Rota } from '../yonlendirici.js';
import { URUN_FIYAT_EN_COK } from './katalog.js';

const BARKOD = /^[0-9A-Za-z-]{1,32}$/;

interface Gelen {
  plu: number;
  ad: string;
  fiyat: number | null;
  barkodlar: string[];
  departman: string;
  birim: string;
  aktif: boolean;
}

/**
 * Products and departments both pass through here so that their codes meet: 5, "5" and " 5 " all
 * give "05", "123" stays "123", and anything that is neither number nor string gives "".
 */
function departmanKodu(d: unknown): string {
  const m = typeof d === 'number' ? String(d) : typeof d === 'string' ? d.trim() : '';
  return m === '' ? '' : m.padStart(2, '0').slice(0, 16);
}

/**
 * n is the index handed over by map and only names the field at fault. A missing price stays null,
 * and a missing name becomes '', so that al can skip that one product with a reason.
 */
function urunOku(d: unknown, n: number): Gelen {
  const o = nesne(d);
  const ad = typeof o.ad === 'string' ? o.ad.trim().slice(0, 80) : '';
  const fiyat = o.fiyat === null || o.fiyat === undefined ? null : tamSayiDegeri(o.fiyat, `urunler[${n}].fiyat`, { enAz: 0, enCok: URUN_FIYAT_EN_COK });
  // Trimmed before the pattern test and the Set, so " 869" and "869" count as one; the order of
  // the file is kept and the first 50 remain.
  const barkodlar = Array.isArray(o.barkodlar)
    ? [...new Set(o.barkodlar.filter((b): b is string => typeof b === 'string').map((b) => b.trim()).filter((b) => BARKOD.test(b)))].slice(0, 50)
    : [];
  return {
    plu: tamSayiDegeri(o.plu, `urunler[${n}].plu`, { enAz: 1, enCok: 2_147_483_647 }),
    ad,
    fiyat,
    barkodlar,
    departman: departmanKodu(o.departmanNo),
    birim: typeof o.birim === 'string' ? o.birim.trim() : '',
    aktif: o.aktif !== false,
  };
}

export const ncrRotalari: Rota[] = [
  {
    yontem: 'POST',
    yol: '/api/ncr/urun',
    // the register import runs on the main till itself, under whoever is logged in there;
    // it writes product prices, so no other machine may send it
    erisim: 'yerel',
    govdeSiniri: 32 * 1024 * 1024,
    // The whole body is read and checked before the transaction is opened, so al works on values
    // already in shape.
    isle: async (i): Promise<NcrUrunSonucu> => {
      if (i.servis.ortam.kasaRol !== 'ana') throw new IstekHatasi(403, YALNIZ_YEREL);
      const kisi = await i.personel();
      const g = nesne(i.govde);
      const urunler = liste(g, 'urunler', 200_000).map(urunOku);
      const oranlar = new Map<string, number>();
      for (const d of liste(g, 'departmanlar', 1000)) {
        const o = nesne(d);
        const oran = typeof o.kdvOrani === 'number' ? o.kdvOrani : NaN;
        // A rate outside KDV_ORANLARI, or one that is not a number, is stored as 20, the same rate
        // kategoriAl uses for a department that is not in the list.
        oranlar.set(departmanKodu(o.no), KDV_ORANLARI.includes(oran) ? oran : 20);
      }
      return i.servis.vtGerek().islem((t) => al(t, urunler, oranlar, kisi.id));
    },
  },
];

/**
 * Loads the known products, units and categories into maps once, then takes the file row by row:
 * skip, insert, leave alone or update. Each row ends in exactly one of the four results.
 */
async function al(t: Islem, urunler: Gelen[], oranlar: Map<string, number>, personelId: string): Promise<NcrUrunSonucu> {
  const sonuc: NcrUrunSonucu & { atlananlar: { plu: number; ad: string; sebep: string }[] } = { eklenen: 0, guncellenen: 0, degismeyen: 0, atlananlar: [] };
  const mevcut = new Map<number, Record<string, any>>();
  // Barcodes are gathered in sira order because they are later compared with the file's list as
  // joined text. A product without any gets an empty array, not null, so join still works.
  for (const u of await t.sorgu(
    `SELECT u.id, u.ad, u.fiyat, u.birim, u.aktif, u.ncr_plu, u.ncr_departman,
            COALESCE(array_agg(b.barkod ORDER BY b.sira) FILTER (WHERE b.barkod IS NOT NULL), '{}') AS barkodlar
     FROM urun u LEFT JOIN urun_barkod b ON b.urun_id = u.id WHERE u.ncr_plu IS NOT NULL GROUP BY u.id`,
  )) {
    if (!mevcut.has(u.ncr_plu)) mevcut.set(u.ncr_plu, u);
  }
  const birimler = new Map<string, string>();
  // Code and name both lead to the code, so the file may give either one.
  for (const b of await t.sorgu<{ kod: string; ad: string }>('SELECT kod, ad FROM birim')) {
    birimler.set(adAnahtari(b.kod), b.kod);
    birimler.set(adAnahtari(b.ad), b.kod);
  }
  const kategoriler = new Map<string, string>();
  for (const k of await t.sorgu<{ id: string; ad: string }>('SELECT id, ad FROM kategori')) kategoriler.set(adAnahtari(k.ad), k.id);
  // Looks in the map first and adds each new category to it, so 300 new products of department
  // "05" create "Departman 05" once. A category already carrying that name is used with its own
  // rate; products without a department go to "NCR".
  const kategoriAl = async (departman: string): Promise<string> => {
    const ad = departman ? `Departman ${departman}` : 'NCR';
    const var_ = kategoriler.get(adAnahtari(ad));
    if (var_) return var_;
    const id = randomUUID();
    await t.sorgu(`INSERT INTO kategori (id, ad, kdv_orani, sira) VALUES ($1, $2, $3, (SELECT COALESCE(max(sira), 0) + 1 FROM kategori))`, [id, ad, oranlar.get(departman) ?? 20]);
    kategoriler.set(adAnahtari(ad), id);
    return id;
  };
  /** A barcode another product carries stays with that product. */
  const barkodlariYaz = async (urunId: string, barkodlar: string[]) => {
    const baskasinin = new Set(
      (await t.sorgu<{ barkod: string }>('SELECT barkod FROM urun_barkod WHERE barkod = ANY($1) AND urun_id <> $2', [barkodlar, urunId])).map((b) => b.barkod),
    );
    await t.sorgu('DELETE FROM urun_barkod WHERE urun_id = $1', [urunId]);
    let sira = 0;
    for (const b of barkodlar) if (!baskasinin.has(b)) await t.sorgu('INSERT INTO urun_barkod (urun_id, barkod, sira) VALUES ($1, $2, $3)', [urunId, b, sira++]);
  };
  const gorulen = new Set<number>();
  for (const u of urunler) {
    if (gorulen.has(u.plu)) {
      sonuc.atlananlar.push({ plu: u.plu, ad: u.ad, sebep: 'Dosyada tekrarlı PLU' });
      continue;
    }
    // Marked before the price and name checks, so the first row of a PLU decides: if it is skipped
    // for its price, a later row with the same PLU is still reported as a repeat.
    gorulen.add(u.plu);
    if (u.fiyat === null) {
      sonuc.atlananlar.push({ plu: u.plu, ad: u.ad, sebep: 'Fiyat okunamadı' });
      continue;
    }
    if (u.ad === '') {
      sonuc.atlananlar.push({ plu: u.plu, ad: u.ad, sebep: 'Ürün adı boş' });
      continue;
    }
    // An empty or unknown unit falls back to 'adet'.
    const birim = birimler.get(adAnahtari(u.birim)) ?? 'adet';
    const var_ = mevcut.get(u.plu);
    if (!var_) {
      const id = randomUUID();
      // kategoriAl is awaited while the parameters are built, so the category row exists before
      // the product that points to it.
      await t.sorgu(
        `INSERT INTO urun (id, ad, kategori_id, birim, fiyat, alis_fiyat, aktif, ncr_plu, ncr_departman, sira)
         VALUES ($1, $2, $3, $4, $5, 0, $6, $7, $8, (SELECT COALESCE(max(sira), 0) + 1 FROM urun))`,
        [id, u.ad, await kategoriAl(u.departman), birim, u.fiyat, u.aktif, u.plu, u.departman || null],
      );
      await barkodlariYaz(id, u.barkodlar);
      sonuc.eklenen++;
      continue;
    }
    // A null department in the database equals '' from the file. Barcode order counts: "1,2"
    // against "2,1" is a difference.
    const ayni =
      var_.ad === u.ad && var_.fiyat === u.fiyat && var_.birim === birim && (var_.ncr_departman ?? '') === u.departman &&
      var_.barkodlar.join(',') === u.barkodlar.join(',');
    if (ayni) {
      sonuc.degismeyen++;
      continue;
    }
    // The category is left as it is, even when the department number changes.
    await t.sorgu('UPDATE urun SET ad = $2, fiyat = $3, birim = $4, ncr_departman = $5 WHERE id = $1', [var_.id, u.ad, u.fiyat, birim, u.departman || null]);
    // var_ was read before the update, so it still holds the old price needed here.
    await fiyatKaydiYaz(t, { urunId: var_.id, alan: 'satis', eski: var_.fiyat, yeni: u.fiyat, personelId, kaynak: 'ncr' });
    if (var_.barkodlar.join(',') !== u.barkodlar.join(',')) await barkodlariYaz(var_.id, u.barkodlar);
    sonuc.guncellenen++;
  }
  // An import that adds and updates nothing leaves no audit entry and raises no catalogue event.
  if (sonuc.eklenen + sonuc.guncellenen > 0) {
    await denetimYaz(t, personelId, 'ncrUrunAl', 'urun', null, `${sonuc.eklenen} eklendi, ${sonuc.guncellenen} güncellendi`);
    t.olay('katalog');
  }
  return sonuc;
}

