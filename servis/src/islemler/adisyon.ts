// Bills and their lines. Every call answers the whole bill; a line change that leaves
// the bill covered by its payments closes it, and the answer then says so.

import { randomUUID } from 'node:crypto';
import {
  barkodUyuyor,
  birimFiyatHesapla,
  fisKodu,
  OTURUM_BOSTA_VARSAYILAN,
  satirTutari,
  teraziBarkoduCoz,
  teraziEtiketiCevir,
  type AdisyonTipi,
  type BayrakTanimi,
  type Personel,
} from '@rovaderar/core';
import { denetimYaz } from '../denetim.js';
import { IstekHatasi, bulunamadi, cakisma, gecersiz } from '../hata.js';
import { VARSAYILAN_BAYRAKLAR } from '../tohum.js';
import { SEPET_SATIR_EN_COK } from '../uyduGirdi.js';
import { ayarOku } from './ayarlar.js';
import { sepetiAl } from './bekleyenSepet.js';
import { barkodlaSatirTek, ilkSatirlaAcTek, satirEkleTek, tekGidisteEklenir } from './satirEkleTek.js';
import { adisyonOlaylari, tekGidis } from './tekGidis.js';
import { izinDenetle, oturumCoz } from '../yetki.js';
import {
  PARA_EN_COK,
  kimlik,
  kimlikDegeri,
  kimlikListesi,
  liste,
  mantik,
  metin,
  metinDegeri,
  miktar,
  nesne,
  para,
  secenek,
  tamSayi,
  varMi,
  type Govde,
} from '../dogrula.js';
import type { Islem, Satir, Sorgulayici } from '../vt.js';
import type { Istek, Rota } from '../yonlendirici.js';
import { binde, satirBolHesapla, yuzdeTutari } from './adisyonHesap.js';
import {
  IPTAL_SATIR,
  ISLEM_CAKISTI,
  ODEME_FAZLA,
  ODENMIS_SATIR,
  SATIR_YOK,
  acikOlmali,
  adisyonKaydi,
  adisyonKilitle,
  adisyonOku,
  degistirilebilirOlmali,
  odenenToplam,
  satirKilitle,
  satirlariOku,
  degisiklikSonu,
  toplamlariYenile,
  toplamlariYenileOku,
  type KasaliAdisyon,
} from './adisyonVeri.js';

const TIPLER: readonly AdisyonTipi[] = ['hizli', 'masa', 'paket', 'gelal'];
/** Far above any till's line, far below what the money columns hold. */
const SATIR_MIKTAR_EN_COK = 1_000_000;
const EKSTRA_EN_COK = 50;

export async function tabloVar(t: Sorgulayici, ad: string): Promise<boolean> {
  const r = await t.sorgu<{ v: string | null }>('SELECT to_regclass($1)::text AS v', [ad]);
  return !!r[0]?.v;
}

/**
 * A table id must name a table once tables are kept by this service. The table's row
 * stays locked to the end of the transaction, so two tills putting a bill on one empty
 * table go one after the other and the second finds the first one's bill.
 */
async function masaVarOlmali(t: Sorgulayici, masaId: string): Promise<void> {
  if (!(await tabloVar(t, 'masa'))) return;
  const r = await t.sorgu('SELECT 1 FROM masa WHERE id = $1 FOR UPDATE', [masaId]);
  if (r.length === 0) throw bulunamadi('Masa bulunamadı');
}

async function masaAdisyonu(t: Sorgulayici, masaId: string): Promise<string | null> {
  const r = await t.sorgu(`SELECT id FROM adisyon WHERE masa_id = $1 AND durum = 'acik'`, [masaId]);
  return r[0]?.id ?? null;
}

function satirMiktari(g: Govde): number {
  const m = miktar(g, 'miktar');
  if (m > SATIR_MIKTAR_EN_COK) throw gecersiz(`miktar en çok ${SATIR_MIKTAR_EN_COK} olabilir`);
  return m;
}

/** round(price × quantity), refused when it leaves the range money may take. */
export function tutarHesapla(birimFiyat: number, m: number): number {
  const tutar = satirTutari(birimFiyat, m);
  if (tutar > PARA_EN_COK) throw gecersiz('Satır tutarı çok büyük');
  return tutar;
}

export function sebepOku(sorgu: URLSearchParams): string | null {
  const s = sorgu.get('sebep');
  if (s === null) return null;
  const m = s.trim();
  if (m.length > 200) throw gecersiz('sebep en çok 200 karakter olabilir');
  return m || null;
}

type IndirimIstegi = { yuzde: number } | { tutar: number };

export function indirimOku(g: Govde): IndirimIstegi {
  if (varMi(g, 'yuzde')) return { yuzde: tamSayi(g, 'yuzde', { enAz: 1, enCok: 100 }) };
  if (varMi(g, 'tutar')) return { tutar: para(g, 'tutar') };
  throw gecersiz('yuzde ya da tutar gönderilmeli');
}

/** Runs a change of one bill in a transaction and answers the bill as it now is (its id, or the bill itself). */
export function adisyonDegistir(i: Istek, is: (t: Islem) => Promise<string | KasaliAdisyon>): Promise<KasaliAdisyon> {
  return i.servis.vtGerek().islem(async (t) => {
    const sonuc = await is(t);
    const id = typeof sonuc === 'string' ? sonuc : sonuc.id;
    t.olay('adisyon', id);
    return typeof sonuc === 'string' ? adisyonOku(t, id) : sonuc;
  });
}

/**
 * A bill opened with several lines in one call and one transaction, as opening it and then
 * adding each line does: an order taken into an empty slot (`satirlar`), or a waiting
 * basket (`bekleyenSepetId`), which is taken in the same transaction and gives its own
 * lines. A refused line takes the bill, its number, the basket and the request key back
 * with it, so no half bill stays and the basket waits on.
 */
async function satirlarlaAc(i: Istek, tip: AdisyonTipi, masaId: string | null, g: Govde): Promise<KasaliAdisyon> {
  const verilen = ['satir', 'satirlar', 'bekleyenSepetId'].filter((k) => varMi(g, k) && g[k] !== null);
  if (verilen.length > 1) throw gecersiz(`${verilen.join(' ile ')} birlikte gönderilmez`);
  const sepetId = varMi(g, 'bekleyenSepetId') && g.bekleyenSepetId !== null ? kimlik(g, 'bekleyenSepetId') : null;
  const satirlar = sepetId ? [] : liste(g, 'satirlar', SEPET_SATIR_EN_COK).map((x) => satirEklemeOku(nesne(x)));
  if (!sepetId && satirlar.length === 0) throw gecersiz('satirlar en az bir satır içermeli');
  // the check before this one may be a minute old: the long way checks afresh
  const kisi = await oturumCoz(i.servis.vtGerek(), i.basliklar);
  izinDenetle(kisi, ['satis.yap']);
  if (masaId) izinDenetle(kisi, ['masa.kullan']);
  return adisyonDegistir(i, async (t) => {
    if (sepetId) {
      const s = await sepetiAl(t, sepetId, i.servis.ortam.kasaNo, kisi.id);
      for (const x of s.satirlar) satirlar.push({ ...x, varyantId: null, ekstraIdler: [], bekleyenSepetId: sepetId });
    }
    const id = await adisyonAcUzun(t, i.servis.ortam.kasaNo, tip, masaId, kisi.id);
    let a: KasaliAdisyon | string = id;
    for (const e of satirlar) a = await satirEkleVeYenile(t, id, e, kisi.id, kisi);
    return a;
  });
}

async function sonSira(t: Sorgulayici, adisyonId: string): Promise<number> {
  const r = await t.sorgu<{ n: number }>('SELECT COALESCE(max(sira), 0)::int AS n FROM adisyon_satir WHERE adisyon_id = $1', [adisyonId]);
  return r[0]!.n;
}

/** The next number of this till's bills: one counter row per till, never reset. */
export async function siradakiNo(t: Sorgulayici, kasaNo: number): Promise<number> {
  const r = await t.sorgu<{ son_no: number }>(
    `INSERT INTO kasa_sayac (kasa_no, son_no) VALUES ($1, 1)
     ON CONFLICT (kasa_no) DO UPDATE SET son_no = kasa_sayac.son_no + 1 RETURNING son_no`,
    [kasaNo],
  );
  return r[0]!.son_no;
}

export async function adisyonYarat(t: Islem, kasaNo: number, tip: AdisyonTipi, masaId: string | null, personelId: string): Promise<string> {
  const id = randomUUID();
  const no = await siradakiNo(t, kasaNo);
  await t.sorgu(
    'INSERT INTO adisyon (id, kasa_no, no, tip, masa_id, acan_personel_id) VALUES ($1, $2, $3, $4, $5, $6)',
    [id, kasaNo, no, tip, masaId, personelId],
  );
  if (masaId) t.olay('masa', masaId);
  return id;
}

/** The separate statements of opening a bill, in one transaction (the one-call way's reference). */
export async function adisyonAcUzun(t: Islem, kasaNo: number, tip: AdisyonTipi, masaId: string | null, personelId: string): Promise<string> {
  if (masaId) {
    await masaVarOlmali(t, masaId);
    // an occupied table answers the bill it already has
    const acik = await masaAdisyonu(t, masaId);
    if (acik) return acik;
  }
  return adisyonYarat(t, kasaNo, tip, masaId, personelId);
}

/**
 * Opens a bill in one round trip (the function adisyon_ac_tek): the session and the
 * rights, the request key, the table's lock and its open bill, the till's counter, the
 * bill and its answer, stored with the key.
 */
async function adisyonAcTek(i: Istek, tip: AdisyonTipi, masaId: string | null): Promise<KasaliAdisyon> {
  const { deger, masa } = await tekGidis<KasaliAdisyon>(
    i,
    'SELECT kod, deger, masa FROM adisyon_ac_tek($1::int, $2, $3, $4, $5, $6, $7, $8, $9::int)',
    (kisi, anahtar, iz) => [i.servis.ortam.kasaNo, tip, masaId, randomUUID(), kisi.id, kisi.oturumOzeti, anahtar, iz, OTURUM_BOSTA_VARSAYILAN],
    (sebep) => (sebep === 'masa_yok' ? bulunamadi('Masa bulunamadı') : undefined),
  );
  adisyonOlaylari(i, masa, deger.id);
  return deger;
}

/** The separate statements of cancelling a line, in one transaction (the one-call way's reference). */
export async function satirIptalUzun(t: Islem, satirId: string, sebep: string | null, personelId: string): Promise<KasaliAdisyon> {
  const { adisyon: a, satir: s } = await satirKilitle(t, satirId);
  acikOlmali(a);
  degistirilebilirOlmali(s);
  await satirIptalEt(t, satirId, sebep, personelId);
  return degisiklikSonu(t, a, personelId);
}

/** The separate statements of a line's treat, quantity or price change, in one transaction. */
export async function satirDuzenleUzun(
  t: Islem,
  satirId: string,
  d: { ikram: boolean | null; miktar: number | null; fiyat: number | null },
  personelId: string,
): Promise<KasaliAdisyon> {
  const { adisyon: a, satir: s } = await satirKilitle(t, satirId);
  acikOlmali(a);
  degistirilebilirOlmali(s);
  if (d.ikram !== null) {
    // a treat is given free, so it carries no discount of its own
    await t.sorgu('UPDATE adisyon_satir SET ikram = $2, indirim = CASE WHEN $2 THEN 0 ELSE indirim END WHERE id = $1', [satirId, d.ikram]);
  } else {
    if (d.fiyat !== null && (s.ikram || s.varyant_id || (Array.isArray(s.ekstralar) && s.ekstralar.length > 0))) {
      throw gecersiz('İkram, varyantlı ya da ekstralı satırın fiyatı değiştirilemez');
    }
    const bf = d.fiyat ?? Number(s.birim_fiyat);
    const tutar = tutarHesapla(bf, d.miktar!);
    await t.sorgu('UPDATE adisyon_satir SET miktar = $2, birim_fiyat = $3, tutar = $4, indirim = LEAST(indirim, $4) WHERE id = $1', [
      satirId,
      d.miktar,
      bf,
      tutar,
    ]);
  }
  return degisiklikSonu(t, a, personelId);
}

/** The separate statements of a bill's discount, in one transaction (the one-call way's reference). */
export async function adisyonIndirimUzun(t: Islem, id: string, ist: IndirimIstegi, personelId: string): Promise<KasaliAdisyon> {
  const a = await adisyonKilitle(t, id);
  acikOlmali(a);
  const guncel = await toplamlariYenile(t, a);
  if ('tutar' in ist && ist.tutar > Number(guncel.ara_toplam)) throw gecersiz(INDIRIM_ARA_TOPLAMI_ASAR);
  const yuzde = 'yuzde' in ist ? ist.yuzde : 0;
  const tutar = 'tutar' in ist ? ist.tutar : 0;
  const r = await t.sorgu('UPDATE adisyon SET indirim_yuzde = $2, indirim_istenen = $3 WHERE id = $1 RETURNING *', [id, yuzde, tutar]);
  return degisiklikSonu(t, r[0]!, personelId);
}

/** The separate statements of emptying a bill, in one transaction (the one-call way's reference). */
export async function adisyonBosaltUzun(t: Islem, id: string, sebep: string | null, kisi: Personel): Promise<KasaliAdisyon> {
  const a = await adisyonKilitle(t, id);
  acikOlmali(a);
  // emptying a table's whole bill is a cancel of that bill
  if (a.masa_id) izinDenetle(kisi, ['masa.adisyonIptal']);
  for (const s of await satirlariOku(t, id)) {
    if (s.durum !== 'iptal' && !s.odeme_id) await satirIptalEt(t, s.id, sebep, kisi.id);
  }
  return degisiklikSonu(t, a, kisi.id);
}

/** The separate statements of putting a bill on an account, in one transaction. */
export async function adisyonCariUzun(t: Islem, id: string, cariId: string): Promise<KasaliAdisyon> {
  const a = await adisyonKilitle(t, id);
  acikOlmali(a);
  if (await tabloVar(t, 'cari')) {
    const c = await t.sorgu('SELECT aktif FROM cari WHERE id = $1', [cariId]);
    if (!c[0]) throw bulunamadi(CARI_YOK);
    if (c[0].aktif === false) throw gecersiz(CARI_PASIF);
  }
  await t.sorgu('UPDATE adisyon SET cari_id = $2 WHERE id = $1', [id, cariId]);
  return adisyonOku(t, id);
}

const INDIRIM_ARA_TOPLAMI_ASAR = 'İndirim tutarı ara toplamı aşamaz';
const CARI_YOK = 'Cari bulunamadı';
const CARI_PASIF = 'Cari pasif';
export const ODEME_YOK = 'Ödeme bulunamadı';

/**
 * A change of one bill in one round trip: `sql` takes the bill's (or its payment's) id,
 * then `ek`, then the staff member, the session, the request key and its digest and the
 * idle minutes.
 */
export async function adisyonTek(i: Istek, id: string, sql: string, ek: unknown[]): Promise<KasaliAdisyon> {
  const { deger, masa } = await tekGidis<KasaliAdisyon>(
    i,
    sql,
    (kisi, anahtar, iz) => [id, ...ek, kisi.id, kisi.oturumOzeti, anahtar, iz, OTURUM_BOSTA_VARSAYILAN],
    (sebep) => {
      switch (sebep) {
        case 'ara_toplam':
          return gecersiz(INDIRIM_ARA_TOPLAMI_ASAR);
        case 'odeme_fazla':
          return cakisma(ODEME_FAZLA);
        case 'cari_yok':
          return bulunamadi(CARI_YOK);
        case 'cari_pasif':
          return gecersiz(CARI_PASIF);
        case 'odeme_yok':
          return bulunamadi(ODEME_YOK);
        default:
          return undefined;
      }
    },
  );
  adisyonOlaylari(i, masa, deger.id);
  return deger;
}

/** The separate statements of a line's own discount, in one transaction (the one-call way's reference). */
export async function satirIndirimUzun(t: Islem, satirId: string, ist: IndirimIstegi, personelId: string): Promise<KasaliAdisyon> {
  const { adisyon: a, satir: s } = await satirKilitle(t, satirId);
  acikOlmali(a);
  degistirilebilirOlmali(s);
  if (s.ikram) throw gecersiz(IKRAM_INDIRIMI);
  const taban = Number(s.tutar);
  const tutar = 'yuzde' in ist ? yuzdeTutari(taban, ist.yuzde) : ist.tutar;
  if (tutar > taban) throw gecersiz(SATIR_INDIRIMI_FAZLA);
  await t.sorgu('UPDATE adisyon_satir SET indirim = $2 WHERE id = $1', [satirId, tutar]);
  return degisiklikSonu(t, a, personelId);
}

const IKRAM_INDIRIMI = 'İkram satırına indirim yapılamaz';
const SATIR_INDIRIMI_FAZLA = 'İndirim tutarı satır tutarını aşamaz';

type SatirDegisikligi =
  | { islem: 'miktar'; miktar: number }
  | { islem: 'iptal'; sebep: string | null }
  | { islem: 'indirim'; indirim: IndirimIstegi }
  | { islem: 'ikram'; ikram: boolean };

/**
 * A line's quantity or its cancel in one round trip (the function satir_degistir_tek):
 * the line and its bill locked, the change, the totals, the close when the payments now
 * cover the bill, and the whole bill as the answer.
 */
async function satirDegistirTek(i: Istek, satirId: string, d: SatirDegisikligi): Promise<KasaliAdisyon> {
  const { deger, masa } = await tekGidis<KasaliAdisyon>(
    i,
    'SELECT kod, deger, masa FROM satir_degistir_tek($1, $2, $3::numeric, $4, $5::int, $6::bigint, $7::boolean, $8, $9, $10, $11, $12::bigint, $13::int)',
    (kisi, anahtar, iz) => [
      satirId,
      d.islem,
      d.islem === 'miktar' ? d.miktar : null,
      d.islem === 'iptal' ? d.sebep : null,
      d.islem === 'indirim' ? ('yuzde' in d.indirim ? d.indirim.yuzde : 0) : null,
      d.islem === 'indirim' ? ('tutar' in d.indirim ? d.indirim.tutar : 0) : null,
      d.islem === 'ikram' ? d.ikram : null,
      kisi.id,
      kisi.oturumOzeti,
      anahtar,
      iz,
      PARA_EN_COK,
      OTURUM_BOSTA_VARSAYILAN,
    ],
    (sebep) => {
      switch (sebep) {
        case 'satir_yok':
          return bulunamadi(SATIR_YOK);
        case 'cakisma':
          return cakisma(ISLEM_CAKISTI);
        case 'iptal_satir':
          return cakisma(IPTAL_SATIR);
        case 'odenmis':
          return cakisma(ODENMIS_SATIR);
        case 'tutar':
          return gecersiz('Satır tutarı çok büyük');
        case 'odeme_fazla':
          return cakisma(ODEME_FAZLA);
        case 'ikram_indirim':
          return gecersiz(IKRAM_INDIRIMI);
        case 'indirim_fazla':
          return gecersiz(SATIR_INDIRIMI_FAZLA);
        default:
          return undefined;
      }
    },
  );
  adisyonOlaylari(i, masa, deger.id);
  return deger;
}

export interface SatirEkleme {
  urunId: string;
  miktar: number;
  varyantId: string | null;
  ekstraIdler: string[];
  birimFiyat: number | null;
  etiket?: string | null;
  bekleyenSepetId?: string | null;
  siparis?: { kasaNo: number; no: number } | null;
}

export const FIYAT_YETKISI_YOK = 'Ürünün fiyatından başka bir fiyatla satmak için yetkin yok';

/** A price label the service reads itself: it names this product, this amount and one piece. */
async function etiketFiyatiMi(t: Sorgulayici, urunId: string, etiket: string, birimFiyat: number, miktar: number): Promise<boolean> {
  const bayraklar = await ayarOku<BayrakTanimi[]>(t, 'bayraklar', [...VARSAYILAN_BAYRAKLAR]);
  const cozum = teraziBarkoduCoz(etiket, bayraklar);
  if (!cozum || cozum.tip !== 'fiyat') return false;
  const barkodlar = (await t.sorgu<{ barkod: string }>('SELECT barkod FROM urun_barkod WHERE urun_id = $1', [urunId])).map((b) => b.barkod);
  const okunan = teraziEtiketiCevir({ tip: cozum.tip, deger: cozum.deger });
  return barkodUyuyor(barkodlar, cozum) && okunan.birimFiyat === birimFiyat && miktar === okunan.miktar;
}

/** Sums of the product's extras a line can carry, bounded so a long list stays cheap. */
function ekstraToplamlari(fiyatlar: readonly number[]): Set<number> {
  let toplamlar = new Set([0]);
  for (const f of fiyatlar) {
    const yeni = new Set(toplamlar);
    for (const t of toplamlar) if (yeni.size < 4096) yeni.add(t + f);
    toplamlar = yeni;
  }
  return toplamlar;
}

export interface SepetFiyatSatiri {
  urunId: string;
  miktar: number;
  birimFiyat: number;
  etiket?: string;
}

/**
 * Whether each line of a basket an order till hands over may keep its price when it
 * reaches a bill: a price the catalogue gives the product (with one of its variants and
 * some of its extras, as the order till priced it), a product sold at a typed price, a
 * price label read here, or a writer holding the price-editing right.
 */
export async function sepetFiyatlariOnayli(t: Sorgulayici, kisi: Personel, satirlar: readonly SepetFiyatSatiri[]): Promise<boolean[]> {
  if (kisi.izinler.includes('urun.fiyatDuzenle')) return satirlar.map(() => true);
  const idler = [...new Set(satirlar.map((s) => s.urunId))];
  const urunler = new Map((await t.sorgu('SELECT id, fiyat, elle_fiyat FROM urun WHERE id = ANY($1)', [idler])).map((u) => [u.id as string, u]));
  const varyantlar = await t.sorgu('SELECT urun_id, fiyat_farki FROM urun_varyant WHERE urun_id = ANY($1)', [idler]);
  const ekstralar = await t.sorgu('SELECT urun_id, fiyat FROM urun_ekstra WHERE urun_id = ANY($1)', [idler]);
  const sonuc: boolean[] = [];
  for (const s of satirlar) {
    const u = urunler.get(s.urunId);
    if (!u) {
      sonuc.push(false);
      continue;
    }
    if (u.elle_fiyat) {
      sonuc.push(true);
      continue;
    }
    const farklar = [0, ...varyantlar.filter((v) => v.urun_id === s.urunId).map((v) => Number(v.fiyat_farki))];
    const toplamlar = ekstraToplamlari(ekstralar.filter((e) => e.urun_id === s.urunId).map((e) => Number(e.fiyat)));
    let katalog = false;
    for (const f of farklar) {
      for (const e of toplamlar) if (birimFiyatHesapla(Number(u.fiyat), f, [{ fiyat: e }]) === s.birimFiyat) katalog = true;
    }
    sonuc.push(katalog || (s.etiket !== undefined && (await etiketFiyatiMi(t, s.urunId, s.etiket, s.birimFiyat, s.miktar))));
  }
  return sonuc;
}

/**
 * A line priced otherwise than its product needs the price-editing right, except where
 * the price comes from somewhere the service can check: a product sold at a price typed
 * at the till, a waiting basket whose line was priced so by someone allowed to (marked
 * when the basket came in), or a scale label that the service reads itself and whose
 * amount is the one sent.
 */
async function fiyatHakkiDenetle(t: Sorgulayici, kisi: Personel, u: Satir, kartFiyat: number, e: SatirEkleme): Promise<void> {
  if (e.birimFiyat === null || e.birimFiyat === kartFiyat) return;
  if (kisi.izinler.includes('urun.fiyatDuzenle') || u.elle_fiyat) return;
  if (e.bekleyenSepetId || e.siparis) {
    const r = e.bekleyenSepetId
      ? await t.sorgu(`SELECT satirlar FROM bekleyen_sepet WHERE id = $1 AND durum IN ('alindi', 'odendi')`, [e.bekleyenSepetId])
      : await t.sorgu('SELECT satirlar FROM bekleyen_sepet WHERE kasa_no = $1 AND no = $2 ORDER BY olusturma DESC LIMIT 1', [e.siparis!.kasaNo, e.siparis!.no]);
    const satirlar: { urunId?: unknown; birimFiyat?: unknown; fiyatOnayli?: unknown }[] = Array.isArray(r[0]?.satirlar) ? r[0].satirlar : [];
    if (satirlar.some((s) => s.urunId === u.id && s.birimFiyat === e.birimFiyat && s.fiyatOnayli === true)) return;
  }
  if (e.etiket && (await etiketFiyatiMi(t, u.id, e.etiket, e.birimFiyat, e.miktar))) return;
  throw new IstekHatasi(403, FIYAT_YETKISI_YOK);
}

function siparisOku(g: Govde): { kasaNo: number; no: number } {
  return { kasaNo: tamSayi(g, 'kasaNo', { enAz: 1, enCok: 99 }), no: tamSayi(g, 'no', { enAz: 1, enCok: 2_000_000_000 }) };
}

function satirEklemeOku(g: Govde): SatirEkleme {
  const ekstraIdler = varMi(g, 'ekstraIdler') ? kimlikListesi(g, 'ekstraIdler', EKSTRA_EN_COK) : [];
  return {
    urunId: kimlik(g, 'urunId'),
    miktar: satirMiktari(g),
    varyantId: varMi(g, 'varyantId') && g.varyantId !== null ? kimlik(g, 'varyantId') : null,
    ekstraIdler: [...new Set(ekstraIdler)],
    birimFiyat: varMi(g, 'birimFiyat') && g.birimFiyat !== null ? para(g, 'birimFiyat') : null,
    etiket: varMi(g, 'etiket') && g.etiket !== null ? metin(g, 'etiket', { enCok: 32 }) : null,
    bekleyenSepetId: varMi(g, 'bekleyenSepetId') && g.bekleyenSepetId !== null ? kimlik(g, 'bekleyenSepetId') : null,
    siparis: varMi(g, 'siparis') && g.siparis !== null ? siparisOku(nesne(g.siparis)) : null,
  };
}

/**
 * A line asked for by a scanned code instead of a product: one of that product, and
 * nothing else may come with it (what the till would ask is asked before a line by id).
 */
function barkodluSatir(g: Govde): string | null {
  if (!varMi(g, 'barkod')) return null;
  const fazla = Object.keys(g).filter((k) => k !== 'barkod');
  if (fazla.length > 0) throw gecersiz(`barkod ile ${fazla.join(', ')} gönderilmez`);
  return metinDegeri(g.barkod, 'barkod', { enCok: 64 });
}

/**
 * The bill's lines with the row written by the CTE y in the same statement (a CTE's
 * write is not seen by the statement's own read of the table): bill id in $4.
 */
const SATIRLAR_VE_YENI = `SELECT * FROM adisyon_satir WHERE adisyon_id = $4 AND id NOT IN (SELECT id FROM y)
     UNION ALL SELECT * FROM y ORDER BY sira`;

/** Adds a line, or more of the same plain line when one can take it; answers the bill's lines as they now are. */
export async function satirEkle(t: Islem, a: Satir, e: SatirEkleme, personelId: string, fiyatSahibi?: Personel): Promise<Satir[]> {
  const u = (
    await t.sorgu(
      `SELECT u.*, COALESCE(k.kdv_orani, 20) AS kdv FROM urun u LEFT JOIN kategori k ON k.id = u.kategori_id WHERE u.id = $1`,
      [e.urunId],
    )
  )[0];
  if (!u) throw bulunamadi('Ürün bulunamadı');
  if (!u.aktif) throw gecersiz(`${u.ad} satışa kapalı`);
  let varyant: Satir | null = null;
  if (e.varyantId) {
    varyant = (await t.sorgu('SELECT * FROM urun_varyant WHERE id = $1 AND urun_id = $2', [e.varyantId, u.id]))[0] ?? null;
    if (!varyant) throw gecersiz('Seçilen varyant bu ürünün değil');
  }
  let ekstralar: Satir[] = [];
  if (e.ekstraIdler.length > 0) {
    ekstralar = await t.sorgu('SELECT * FROM urun_ekstra WHERE urun_id = $1 AND id = ANY($2::text[]) ORDER BY sira, id', [u.id, e.ekstraIdler]);
    if (ekstralar.length !== e.ekstraIdler.length) throw gecersiz('Seçilen ekstralar bu ürünün değil');
  }
  const ekstraKayitlari = ekstralar.map((x) => ({ id: x.id, ad: x.ad, fiyat: Number(x.fiyat) }));
  const kartFiyat = birimFiyatHesapla(Number(u.fiyat), varyant ? Number(varyant.fiyat_farki) : 0, ekstraKayitlari);
  if (fiyatSahibi) await fiyatHakkiDenetle(t, fiyatSahibi, u, kartFiyat, e);
  const birimFiyat = e.birimFiyat ?? kartFiyat;
  const varyantAd: string | null = varyant?.ad ?? null;
  if (ekstralar.length === 0 && e.birimFiyat === null) {
    const ayni = (
      await t.sorgu(
        `SELECT id, miktar FROM adisyon_satir
         WHERE adisyon_id = $1 AND urun_id = $2 AND varyant_ad IS NOT DISTINCT FROM $3 AND ekstralar = '[]'::jsonb
           AND NOT ikram AND not_metni IS NULL AND durum = 'beklemede' AND birim_fiyat = $4 AND odeme_id IS NULL AND indirim = 0
         ORDER BY sira LIMIT 1 FOR UPDATE`,
        [a.id, u.id, varyantAd, birimFiyat],
      )
    )[0];
    if (ayni) {
      const yeni = (binde(Number(ayni.miktar)) + binde(e.miktar)) / 1000;
      if (yeni > SATIR_MIKTAR_EN_COK) throw gecersiz(`miktar en çok ${SATIR_MIKTAR_EN_COK} olabilir`);
      return t.sorgu(
        `WITH y AS (UPDATE adisyon_satir SET miktar = $2, tutar = $3 WHERE id = $1 RETURNING *)
         ${SATIRLAR_VE_YENI}`,
        [ayni.id, yeni, tutarHesapla(birimFiyat, yeni), a.id],
      );
    }
  }
  return t.sorgu(
    `WITH y AS (INSERT INTO adisyon_satir (id, adisyon_id, sira, urun_id, urun_ad, varyant_id, varyant_ad, miktar, birim_fiyat, kart_fiyat,
       alis_fiyat, kdv_orani, tutar, ekstralar, ekleyen_personel_id)
     VALUES ($1, $2, (SELECT COALESCE(max(sira), 0) + 1 FROM adisyon_satir WHERE adisyon_id = $2), $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14)
     RETURNING *)
     ${SATIRLAR_VE_YENI.replace('$4', '$2')}`,
    [
      randomUUID(),
      a.id,
      u.id,
      u.ad,
      varyant?.id ?? null,
      varyantAd,
      e.miktar,
      birimFiyat,
      kartFiyat,
      u.alis_fiyat,
      u.kdv,
      tutarHesapla(birimFiyat, e.miktar),
      JSON.stringify(ekstraKayitlari),
      personelId,
    ],
  );
}

/**
 * A bill written onto a table that already has one joins it: its lines move to the
 * table's bill and the emptied bill goes. One with payments cannot join.
 */
async function masaylaBirlestir(t: Islem, a: Satir, hedef: Satir, personelId: string): Promise<string> {
  if ((await odenenToplam(t, a.id)) > 0) throw cakisma('Ödeme alınmış adisyon başka masanın adisyonuna eklenemez');
  const sira = await sonSira(t, hedef.id);
  await t.sorgu('UPDATE adisyon_satir SET adisyon_id = $2, sira = sira + $3 WHERE adisyon_id = $1', [a.id, hedef.id, sira]);
  await t.sorgu('DELETE FROM adisyon WHERE id = $1', [a.id]);
  await toplamlariYenile(t, hedef);
  await denetimYaz(t, personelId, 'adisyonBirlestir', 'adisyon', hedef.id, `${fisKodu(a.kasa_no, a.no)} → ${fisKodu(hedef.kasa_no, hedef.no)}`);
  t.olay('adisyon', a.id);
  return hedef.id;
}

/** A line added to an open bill and its totals recomputed. */
export async function satirEkleVeYenile(t: Islem, id: string, e: SatirEkleme, personelId: string, fiyatSahibi?: Personel): Promise<KasaliAdisyon> {
  const a = await adisyonKilitle(t, id);
  acikOlmali(a);
  const satirlar = await satirEkle(t, a, e, personelId, fiyatSahibi);
  const y = await toplamlariYenileOku(t, a, satirlar);
  return adisyonKaydi(y.adisyon, y.satirlar);
}

/** Cancels a line: it stays on the bill with the reason's text, who and when. */
async function satirIptalEt(t: Sorgulayici, satirId: string, sebep: string | null, personelId: string): Promise<void> {
  await t.sorgu(
    `UPDATE adisyon_satir SET durum = 'iptal', iptal_sebep = $2, iptal_eden_id = $3, iptal_zamani = now() WHERE id = $1`,
    [satirId, sebep, personelId],
  );
}

export const adisyonRotalari: Rota[] = [
  {
    yontem: 'POST',
    yol: '/api/adisyon',
    erisim: 'satis.yap',
    oncelikli: true,
    icIzinler: ['masa.kullan'],
    kendiDenetler: true,
    isle: async (i) => {
      const g = nesne(i.govde ?? {});
      const tip = varMi(g, 'tip') ? secenek(g, 'tip', TIPLER) : 'hizli';
      const masaId = varMi(g, 'masaId') && g.masaId !== null ? kimlik(g, 'masaId') : null;
      if (tip === 'masa' && !masaId) throw gecersiz('Masa adisyonu için masaId gerekli');
      if (masaId) await i.izinGerek('masa.kullan');
      if ((varMi(g, 'satirlar') && g.satirlar !== null) || (varMi(g, 'bekleyenSepetId') && g.bekleyenSepetId !== null)) return satirlarlaAc(i, tip, masaId, g);
      // the first line may come with the opening: one request for the sale's first scan
      const satir = varMi(g, 'satir') && g.satir !== null ? nesne(g.satir) : null;
      const barkod = satir ? barkodluSatir(satir) : null;
      if (barkod !== null) return barkodlaSatirTek(i, null, { tip, masaId }, barkod, SATIR_MIKTAR_EN_COK);
      const e = satir ? satirEklemeOku(satir) : null;
      if (!e) return adisyonAcTek(i, tip, masaId);
      if (tekGidisteEklenir(e)) return ilkSatirlaAcTek(i, tip, masaId, e, SATIR_MIKTAR_EN_COK);
      // the check before this one may be a minute old: the long way checks afresh
      const kisi = await oturumCoz(i.servis.vtGerek(), i.basliklar);
      izinDenetle(kisi, ['satis.yap']);
      if (masaId) izinDenetle(kisi, ['masa.kullan']);
      return adisyonDegistir(i, async (t) =>
        satirEkleVeYenile(t, await adisyonAcUzun(t, i.servis.ortam.kasaNo, tip, masaId, kisi.id), e, kisi.id, kisi),
      );
    },
  },
  {
    yontem: 'GET',
    yol: '/api/adisyon',
    erisim: 'personel',
    oncelikli: true,
    isle: async (i) => {
      const vt = i.servis.vtGerek();
      const ad = await vt.sorgu(`SELECT * FROM adisyon WHERE durum = 'acik' ORDER BY acilis, no`);
      if (ad.length === 0) return [];
      const satirlar = await vt.sorgu(
        `SELECT s.* FROM adisyon_satir s JOIN adisyon a ON a.id = s.adisyon_id WHERE a.durum = 'acik' ORDER BY s.adisyon_id, s.sira`,
      );
      const gruplar = new Map<string, Satir[]>();
      for (const s of satirlar) {
        const l = gruplar.get(s.adisyon_id);
        if (l) l.push(s);
        else gruplar.set(s.adisyon_id, [s]);
      }
      return ad.map((a) => adisyonKaydi(a, gruplar.get(a.id) ?? []));
    },
  },
  {
    yontem: 'GET',
    yol: '/api/adisyon/:id',
    erisim: 'personel',
    isle: async (i) => adisyonOku(i.servis.vtGerek(), kimlikDegeri(i.p.id, 'id')),
  },
  {
    yontem: 'POST',
    yol: '/api/adisyon/:id/masa',
    erisim: 'masa.kullan',
    icIzinler: ['masa.tasi'],
    isle: async (i) => {
      const id = kimlikDegeri(i.p.id, 'id');
      const masaId = kimlik(nesne(i.govde), 'masaId');
      const kisi = await i.personel();
      return adisyonDegistir(i, async (t) => {
        const a = await adisyonKilitle(t, id);
        acikOlmali(a);
        if (a.masa_id === masaId) return id;
        if (a.masa_id) await i.izinGerek('masa.tasi');
        // both tables in id order, so two moves between the same tables cannot deadlock
        for (const m of [masaId, a.masa_id].filter((x): x is string => !!x).sort()) await masaVarOlmali(t, m);
        if (a.masa_id) {
          await t.sorgu('DELETE FROM masa_kilidi WHERE masa_id = $1', [a.masa_id]);
          t.olay('masa', a.masa_id);
        }
        t.olay('masa', masaId);
        const dolu = await t.sorgu(`SELECT id FROM adisyon WHERE masa_id = $1 AND durum = 'acik' AND id <> $2`, [masaId, id]);
        if (dolu.length === 0) {
          await t.sorgu(`UPDATE adisyon SET tip = 'masa', masa_id = $2 WHERE id = $1`, [id, masaId]);
          return id;
        }
        return masaylaBirlestir(t, a, await adisyonKilitle(t, dolu[0]!.id), kisi.id);
      });
    },
  },
  {
    yontem: 'POST',
    yol: '/api/adisyon/:id/satir',
    erisim: 'satis.yap',
    oncelikli: true,
    kendiDenetler: true,
    isle: async (i) => {
      const id = kimlikDegeri(i.p.id, 'id');
      const g = nesne(i.govde);
      const barkod = barkodluSatir(g);
      if (barkod !== null) return barkodlaSatirTek(i, id, { tip: 'hizli', masaId: null }, barkod, SATIR_MIKTAR_EN_COK);
      const e = satirEklemeOku(g);
      if (tekGidisteEklenir(e)) return satirEkleTek(i, id, e, SATIR_MIKTAR_EN_COK);
      // the check before this one may be a minute old: the long way checks afresh
      const kisi = await oturumCoz(i.servis.vtGerek(), i.basliklar);
      izinDenetle(kisi, ['satis.yap']);
      return adisyonDegistir(i, (t) => satirEkleVeYenile(t, id, e, kisi.id, kisi));
    },
  },
  {
    yontem: 'PATCH',
    yol: '/api/satir/:id',
    erisim: 'satis.yap',
    icIzinler: ['masa.ikram', 'satis.fiyatDegistir', 'urun.fiyatDuzenle'],
    kendiDenetler: true,
    isle: async (i) => {
      const satirId = kimlikDegeri(i.p.id, 'id');
      const g = nesne(i.govde);
      const ikram = varMi(g, 'ikram') ? mantik(g, 'ikram') : null;
      const m = ikram === null ? satirMiktari(g) : null;
      const fiyat = ikram === null && varMi(g, 'birimFiyat') ? para(g, 'birimFiyat') : null;
      if (ikram !== null) {
        await i.izinGerek('masa.ikram');
        return satirDegistirTek(i, satirId, { islem: 'ikram', ikram });
      }
      if (fiyat === null) return satirDegistirTek(i, satirId, { islem: 'miktar', miktar: m! });
      // the check before this one may be a minute old: the long way checks afresh
      const kisi = await oturumCoz(i.servis.vtGerek(), i.basliklar);
      izinDenetle(kisi, ['satis.yap']);
      izinDenetle(kisi, ['satis.fiyatDegistir', 'urun.fiyatDuzenle']);
      return adisyonDegistir(i, (t) => satirDuzenleUzun(t, satirId, { ikram, miktar: m, fiyat }, kisi.id));
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/satir/:id',
    erisim: 'satis.satirSil',
    kendiDenetler: true,
    isle: async (i) => {
      const satirId = kimlikDegeri(i.p.id, 'id');
      return satirDegistirTek(i, satirId, { islem: 'iptal', sebep: sebepOku(i.sorgu) });
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/adisyon/:id/satirlar',
    erisim: 'satis.satirSil',
    icIzinler: ['masa.adisyonIptal'],
    kendiDenetler: true,
    isle: async (i) => {
      const id = kimlikDegeri(i.p.id, 'id');
      return adisyonTek(i, id, 'SELECT kod, deger, masa FROM adisyon_bosalt_tek($1, $2, $3, $4, $5, $6, $7::int)', [sebepOku(i.sorgu)]);
    },
  },
  {
    yontem: 'POST',
    yol: '/api/adisyon/:id/indirim',
    erisim: 'satis.iskonto',
    kendiDenetler: true,
    isle: async (i) => {
      const id = kimlikDegeri(i.p.id, 'id');
      const ist = indirimOku(nesne(i.govde));
      return adisyonTek(
        i,
        id,
        'SELECT kod, deger, masa FROM adisyon_indirim_tek($1, $2::int, $3::bigint, $4, $5, $6, $7, $8::int)',
        ['yuzde' in ist ? ist.yuzde : 0, 'tutar' in ist ? ist.tutar : 0],
      );
    },
  },
  {
    yontem: 'POST',
    yol: '/api/satir/:id/indirim',
    erisim: 'satis.iskonto',
    kendiDenetler: true,
    isle: async (i) => {
      const satirId = kimlikDegeri(i.p.id, 'id');
      return satirDegistirTek(i, satirId, { islem: 'indirim', indirim: indirimOku(nesne(i.govde)) });
    },
  },
  {
    yontem: 'POST',
    yol: '/api/satir/:id/bol',
    erisim: 'odeme.al',
    isle: async (i) => {
      const satirId = kimlikDegeri(i.p.id, 'id');
      const g = nesne(i.govde);
      const m = miktar(g, 'miktar');
      const net = varMi(g, 'net') && g.net !== null ? para(g, 'net') : null;
      return adisyonDegistir(i, async (t) => {
        const { adisyon: a, satir: s } = await satirKilitle(t, satirId);
        acikOlmali(a);
        degistirilebilirOlmali(s);
        if (s.ikram) throw gecersiz('İkram satırı bölünemez');
        const b = satirBolHesapla(
          { miktar: Number(s.miktar), birimFiyat: Number(s.birim_fiyat), tutar: Number(s.tutar), indirim: Number(s.indirim) },
          m,
          net,
        );
        if (!b) throw gecersiz('Bölünecek miktar satırın miktarından az, net tutar satırın netinden büyük olmamalı');
        await t.sorgu('UPDATE adisyon_satir SET miktar = $2, tutar = $3, indirim = $4 WHERE id = $1', [satirId, b.eski.miktar, b.eski.tutar, b.eski.indirim]);
        // the split-off part comes right after its line, with a new id
        await t.sorgu('UPDATE adisyon_satir SET sira = sira + 1 WHERE adisyon_id = $1 AND sira > $2', [a.id, s.sira]);
        await t.sorgu(
          `INSERT INTO adisyon_satir (id, adisyon_id, sira, urun_id, urun_ad, varyant_id, varyant_ad, miktar, birim_fiyat, kart_fiyat,
             alis_fiyat, kdv_orani, tutar, ikram, not_metni, durum, indirim, ekstralar, ekleyen_personel_id, ekleme_zamani)
           SELECT $2, adisyon_id, sira + 1, urun_id, urun_ad, varyant_id, varyant_ad, $3, birim_fiyat, kart_fiyat,
             alis_fiyat, kdv_orani, $4, ikram, not_metni, durum, $5, ekstralar, ekleyen_personel_id, ekleme_zamani
           FROM adisyon_satir WHERE id = $1`,
          [satirId, randomUUID(), b.yeni.miktar, b.yeni.tutar, b.yeni.indirim],
        );
        const y = await toplamlariYenileOku(t, a);
        return adisyonKaydi(y.adisyon, y.satirlar);
      });
    },
  },
  {
    yontem: 'POST',
    yol: '/api/adisyon/:id/cari',
    erisim: 'odeme.acikHesap',
    kendiDenetler: true,
    isle: async (i) => {
      const id = kimlikDegeri(i.p.id, 'id');
      const cariId = kimlik(nesne(i.govde), 'cariId');
      return adisyonTek(i, id, 'SELECT kod, deger, masa FROM adisyon_cari_tek($1, $2, $3, $4, $5, $6, $7::int)', [cariId]);
    },
  },
];
