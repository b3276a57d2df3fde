// The report wizard. The service owns its dictionary: each data set names its source,
// its grouping fields and measures with their SQL, and the right it needs. A definition
// from a client only names keys of that dictionary; every key is looked up here (an
// unknown one is refused), every value is bound as a parameter, and the limits are the
// service's own: the number of fields, filters and rows, and how many source rows one
// run may read, so a definition over a long period is refused before it starts.

import { randomUUID } from 'node:crypto';
import { liraKurus, type IzinKodu } from '@rovaderar/core';
import { denetimYaz } from '../denetim.js';
import { IstekHatasi, bulunamadi, gecersiz } from '../hata.js';
import { gunDegeri, gunSinirlari, kimlikDegeri, metin, nesne, type Govde } from '../dogrula.js';
import type { Sorgulayici } from '../vt.js';
import type { Istek, Rota } from '../yonlendirici.js';
import { sayi } from './raporOrtak.js';

/**
 * The type of a field steers three steps: degerCevir reads a filter's typed value by it, kaynakKur
 * picks the SQL cast from it, and hucre shapes the result cell with it. A new type has to be
 * handled in all three, and in SIRALI and HEPSI as well.
 */
type AlanTuru = 'metin' | 'sayi' | 'para' | 'miktar' | 'tarih';

/**
 * One column a definition can name. For a grouping field ifade is a plain row expression, used in
 * the SELECT list and in WHERE; for a measure it is an aggregate, which is why filters are looked
 * up among the grouping fields alone.
 */
interface SozlukAlani {
  anahtar: string;
  ad: string;
  tur: AlanTuru;
  /** SQL over the data set's source; never built from a request. */
  ifade: string;
}

/**
 * One queryable source. The SQL parts belong together: zaman, kosul and each ifade use the table
 * aliases that kaynak declares, so renaming an alias there breaks the others.
 */
interface VeriKumesi {
  anahtar: string;
  ad: string;
  aciklama: string;
  izin: IzinKodu;
  kaynak: string;
  /** The time column the period applies to. */
  zaman: string;
  /**
   * A fixed condition joined to every run of the set; 'true' stands where there is nothing to
   * restrict. kaynakKur puts it in brackets, so an OR inside it could not loosen the period or the
   * filters.
   */
  kosul: string;
  boyutlar: SozlukAlani[];
  olculer: SozlukAlani[];
}

export const SIHIRBAZ_SINIRLARI = { boyut: 4, olcu: 8, suzgec: 10, limitEnCok: 5000, limitVarsayilan: 500 };
/** The most source rows one run reads; a longer period or a wider filter is refused. */
export const SIHIRBAZ_KAYNAK_SINIRI = 300_000;
/** A run that still takes longer is stopped by the database, where the server allows it. */
const SURE_SINIRI_MS = 15_000;
export const KAYNAK_SINIRI_METNI = `Bu tanım ${SIHIRBAZ_KAYNAK_SINIRI.toLocaleString('tr-TR')} kayıttan fazlasını tarıyor; tarih aralığını daralt ya da süzgeç ekle`;
export const SURE_SINIRI_METNI = 'Rapor süre sınırını aştı; tarih aralığını daralt ya da süzgeç ekle';

/**
 * Types with a usable order. Text is left out, so greater, less and between are refused for names.
 */
const SIRALI = ['sayi', 'para', 'miktar', 'tarih'];
const HEPSI = ['metin', 'sayi', 'para', 'miktar', 'tarih'];
/**
 * deger is the number of values an operation takes: with 0 tanimOku stores an empty string, with 2
 * it also demands deger2. Each anahtar needs its case in kaynakKur; one without a case would pass
 * the check and then add no condition, so the filter would be silently ignored.
 */
export const SUZGEC_ISLEMLERI = [
  { anahtar: 'esit', ad: 'eşittir', turler: HEPSI, deger: 1 },
  { anahtar: 'esitDegil', ad: 'eşit değil', turler: HEPSI, deger: 1 },
  { anahtar: 'icerir', ad: 'içerir', turler: ['metin'], deger: 1 },
  { anahtar: 'buyuk', ad: 'büyük', turler: SIRALI, deger: 1 },
  { anahtar: 'kucuk', ad: 'küçük', turler: SIRALI, deger: 1 },
  { anahtar: 'arasinda', ad: 'arasında', turler: SIRALI, deger: 2 },
  { anahtar: 'bos', ad: 'boş', turler: HEPSI, deger: 0 },
  { anahtar: 'bosDegil', ad: 'boş değil', turler: HEPSI, deger: 0 },
] as const;

const alan = (anahtar: string, ad: string, tur: AlanTuru, ifade: string): SozlukAlani => ({ anahtar, ad, tur, ifade });
/**
 * The day comes out as year-month-day text, so text comparison and sorting follow the calendar.
 * kaynakKur relies on this when it casts date filters to text.
 */
const gunAlani = (zaman: string) => alan('gun', 'Gün', 'tarih', `to_char(${zaman}, 'YYYY-MM-DD')`);
/**
 * Known codes become display names and an unknown code shows as it is. A filter uses the same
 * expression, so it must give the name: 'Masa' matches, 'masa' does not.
 */
const TIP_ADI = `CASE a.tip WHEN 'hizli' THEN 'Hızlı satış' WHEN 'masa' THEN 'Masa' WHEN 'paket' THEN 'Paket' WHEN 'gelal' THEN 'Gel al' ELSE a.tip END`;
/**
 * A subquery per bill instead of a join, so a bill with five lines is still one row for count(*)
 * and sum(a.toplam). A line's discount counts up to the line's amount: a discount of 700 on a line
 * of 500 adds 500. Cancelled lines and treats add nothing.
 */
const SATIR_INDIRIMI = `COALESCE((SELECT sum(LEAST(x.indirim, x.tutar)) FROM adisyon_satir x WHERE x.adisyon_id = a.id AND x.durum <> 'iptal' AND NOT x.ikram), 0)`;
/** The purchase value of a sold line; a treat's is the treats' own figure. */
const SATIR_MALIYETI = 'CASE WHEN s.ikram THEN 0 ELSE round(s.miktar * COALESCE(s.alis_fiyat, 0)) END';
/**
 * Shared by the bill and the staff data sets. Both call the bill table a and keep one row per
 * bill; a set whose joins repeat bills could not use these measures.
 */
const FIS_OLCULERI = [
  alan('fis', 'Fiş Sayısı', 'sayi', 'count(*)'),
  alan('ciro', 'Ciro', 'para', 'sum(a.toplam)'),
  // the lines' own discounts and the bill's, as the sales reports count them
  alan('indirim', 'İndirim', 'para', `sum(a.indirim + ${SATIR_INDIRIMI})`),
  alan('ikram', 'İkram', 'para', 'sum(a.ikram)'),
  alan('ortalama', 'Fiş Ortalaması', 'para', 'round(avg(a.toplam))'),
];

/**
 * Keys must be unique here, since KUMELER keeps one set per key, and no key may serve as both
 * grouping field and measure within a set, since sorting finds its column by key. Line-based sets
 * count bills with count(DISTINCT a.id), because there count(*) counts lines.
 */
export const VERI_KUMELERI: readonly VeriKumesi[] = [
  {
    anahtar: 'adisyon',
    ad: 'Adisyonlar',
    aciklama: 'Kapanan fişler: gün, saat, kasa ve satış tipi',
    izin: 'rapor.gunluk',
    kaynak: 'adisyon a',
    zaman: 'a.kapanis',
    kosul: "a.durum = 'kapali'",
    boyutlar: [gunAlani('a.kapanis'), alan('saat', 'Saat', 'sayi', 'extract(hour FROM a.kapanis)::int'), alan('kasa', 'Kasa', 'sayi', 'a.kasa_no'), alan('tip', 'Satış Tipi', 'metin', TIP_ADI)],
    olculer: FIS_OLCULERI,
  },
  {
    anahtar: 'urunSatis',
    ad: 'Ürün Satışları',
    aciklama: 'Kapanan fişlerin satırları: ürün, kategori, maliyet ve kâr',
    izin: 'rapor.detay',
    kaynak: 'adisyon_satir s JOIN adisyon a ON a.id = s.adisyon_id LEFT JOIN urun u ON u.id = s.urun_id LEFT JOIN kategori k ON k.id = u.kategori_id',
    zaman: 'a.kapanis',
    kosul: "a.durum = 'kapali' AND s.durum <> 'iptal'",
    boyutlar: [
      gunAlani('a.kapanis'),
      alan('urun', 'Ürün', 'metin', 's.urun_ad'),
      alan('kategori', 'Kategori', 'metin', "COALESCE(k.ad, '')"),
      alan('kasa', 'Kasa', 'sayi', 'a.kasa_no'),
      alan('kdv', 'KDV Oranı', 'sayi', 's.kdv_orani'),
      alan('tip', 'Satış Tipi', 'metin', TIP_ADI),
    ],
    olculer: [
      alan('miktar', 'Miktar', 'miktar', 'sum(s.miktar)'),
      // what the line brought in after its own and the bill's discount; a treat brings nothing
      alan('tutar', 'Tutar', 'para', 'sum(COALESCE(s.odenen, 0))'),
      alan('maliyet', 'Maliyet', 'para', `sum(${SATIR_MALIYETI})`),
      alan('kar', 'Kâr', 'para', `sum(COALESCE(s.odenen, 0)) - sum(${SATIR_MALIYETI})`),
      alan('satir', 'Satır Sayısı', 'sayi', 'count(*)'),
      alan('fis', 'Fiş Sayısı', 'sayi', 'count(DISTINCT a.id)'),
    ],
  },
  {
    anahtar: 'personelSatis',
    ad: 'Personel Satışları',
    aciklama: 'Kapanan fişler, açan personele göre (personel raporlarındaki gibi); kapatan personel ayrı alan',
    izin: 'rapor.personel',
    kaynak: 'adisyon a LEFT JOIN personel p ON p.id = a.acan_personel_id LEFT JOIN personel kp ON kp.id = a.kapatan_personel_id',
    zaman: 'a.kapanis',
    kosul: "a.durum = 'kapali'",
    boyutlar: [
      alan('personel', 'Personel', 'metin', "COALESCE(p.ad, '')"),
      alan('kapatan', 'Kapatan Personel', 'metin', "COALESCE(kp.ad, '')"),
      gunAlani('a.kapanis'),
      alan('kasa', 'Kasa', 'sayi', 'a.kasa_no'),
      alan('tip', 'Satış Tipi', 'metin', TIP_ADI),
    ],
    olculer: FIS_OLCULERI,
  },
  {
    anahtar: 'cariHareket',
    ad: 'Cari Hareketleri',
    aciklama: 'Veresiye satış, tahsilat, ödeme ve fatura hareketleri',
    izin: 'rapor.detay',
    kaynak: 'cari_defter d JOIN cari c ON c.id = d.cari_id',
    zaman: 'd.zaman',
    kosul: 'true',
    boyutlar: [
      alan('cari', 'Cari', 'metin', 'c.ad'),
      alan('tur', 'Hareket Türü', 'metin', "CASE d.tur WHEN 'satis' THEN 'Satış' WHEN 'tahsilat' THEN 'Tahsilat' WHEN 'alis' THEN 'Alış' WHEN 'odeme' THEN 'Ödeme' WHEN 'iade' THEN 'İade' ELSE d.tur END"),
      gunAlani('d.zaman'),
    ],
    olculer: [
      alan('borc', 'Borç', 'para', 'sum(d.borc)'),
      alan('alacak', 'Alacak', 'para', 'sum(d.alacak)'),
      alan('net', 'Net', 'para', 'sum(d.borc - d.alacak)'),
      alan('adet', 'Hareket Sayısı', 'sayi', 'count(*)'),
    ],
  },
];

/**
 * A Map rather than a plain object, so a client's key such as 'constructor' finds nothing instead
 * of an inherited property.
 */
const KUMELER = new Map(VERI_KUMELERI.map((k) => [k.anahtar, k]));
/** The rights of the data sets: a report that reads one asks for its right. */
const KUME_IZINLERI = [...new Set(VERI_KUMELERI.map((k) => k.izin))];
const ISLEMLER = new Map<string, (typeof SUZGEC_ISLEMLERI)[number]>(SUZGEC_ISLEMLERI.map((i) => [i.anahtar, i]));

/**
 * Values stay as the typed text. tanimOku checks their type and length; degerCevir turns them into
 * numbers or days when a query is built.
 */
export interface Suzgec {
  alan: string;
  islem: string;
  deger: string;
  deger2?: string;
}

/**
 * A checked definition. The order of satirlar and olculer is the order of the result's columns,
 * and each list's positions become the aliases b0, b1 and o0, o1 in the SQL.
 */
export interface Tanim {
  satirlar: string[];
  olculer: string[];
  suzgecler: Suzgec[];
  sirala?: { alan: string; yon: 'artan' | 'azalan' };
  limit: number;
}

/**
 * Checks a list of keys against the fields allowed for it. The length is tested before the loop,
 * so an oversized list is refused without being walked. An empty list passes here; tanimOku
 * refuses it. The cast at the end holds because the loop has refused whatever was not a known
 * string.
 */
function anahtarListesi(g: Govde, ad: string, izinli: ReadonlyMap<string, SozlukAlani>, enCok: number, adi: string): string[] {
  const d = g[ad];
  if (!Array.isArray(d)) throw gecersiz(`${ad} bir liste olmalı`);
  if (d.length > enCok) throw gecersiz(`En fazla ${enCok} ${adi} seçilebilir`);
  const goruldu = new Set<string>();
  for (const k of d) {
    if (typeof k !== 'string' || !izinli.has(k)) throw gecersiz(`Bilinmeyen alan: ${String(k).slice(0, 40)}`);
    if (goruldu.has(k)) throw gecersiz(`Alan iki kez seçilmiş: ${k}`);
    goruldu.add(k);
  }
  return d as string[];
}

/** A stored or sent definition checked against a data set: keys looked up, limits enforced. */
export function tanimOku(ham: unknown, kume: VeriKumesi): Tanim {
  const g = nesne(ham);
  // The lookups are built from the given data set alone, so a key that exists in another set
  // counts as unknown.
  const boyutlar = new Map(kume.boyutlar.map((a) => [a.anahtar, a]));
  const olculer = new Map(kume.olculer.map((a) => [a.anahtar, a]));
  const satirlar = anahtarListesi(g, 'satirlar', boyutlar, SIHIRBAZ_SINIRLARI.boyut, 'satır');
  const olcu = anahtarListesi(g, 'olculer', olculer, SIHIRBAZ_SINIRLARI.olcu, 'ölçü');
  // Without a grouping field the GROUP BY list of sihirbazCalistir would be empty, which is not
  // valid SQL.
  if (satirlar.length === 0) throw gecersiz('En az bir satır (gruplama) seç');
  if (olcu.length === 0) throw gecersiz('En az bir ölçü seç');
  const suzHam = g.suzgecler ?? [];
  if (!Array.isArray(suzHam)) throw gecersiz('suzgecler bir liste olmalı');
  if (suzHam.length > SIHIRBAZ_SINIRLARI.suzgec) throw gecersiz(`En fazla ${SIHIRBAZ_SINIRLARI.suzgec} süzgeç kullanılabilir`);
  const suzgecler = suzHam.map((s): Suzgec => {
    const sg = nesne(s);
    // Looked up among the grouping fields only: a measure is an aggregate and cannot stand in
    // WHERE.
    const a = typeof sg.alan === 'string' ? boyutlar.get(sg.alan) : undefined;
    if (!a) throw gecersiz(`Bilinmeyen süzgeç alanı: ${String(sg.alan).slice(0, 40)}`);
    const islem = typeof sg.islem === 'string' ? ISLEMLER.get(sg.islem) : undefined;
    // The operation must also suit the field's type: 'icerir' on kasa, a number, is refused just
    // like an unknown operation.
    if (!islem || !(islem.turler as readonly string[]).includes(a.tur)) throw gecersiz(`${a.ad} için geçersiz süzgeç işlemi`);
    const deger = (d: unknown, n: string) => {
      if (typeof d !== 'string' || d.length > 200) throw gecersiz(`${a.ad} süzgecinin ${n} metin olmalı`);
      return d;
    };
    // Built anew from the dictionary's keys, so extra properties of the sent filter are not
    // carried along. A value sent with an operation that takes none is dropped.
    const sonuc: Suzgec = { alan: a.anahtar, islem: islem.anahtar, deger: islem.deger >= 1 ? deger(sg.deger, 'değeri') : '' };
    if (islem.deger === 2) sonuc.deger2 = deger(sg.deger2, 'üst değeri');
    return sonuc;
  });
  const tanim: Tanim = { satirlar, olculer: olcu, suzgecler, limit: SIHIRBAZ_SINIRLARI.limitVarsayilan };
  if (g.sirala !== undefined && g.sirala !== null) {
    const s = nesne(g.sirala);
    // Sorting needs a selected column, because sutun derives the alias from the key's position; a
    // key in neither list would give 'o-1'.
    if (typeof s.alan !== 'string' || (!satirlar.includes(s.alan) && !olcu.includes(s.alan))) throw gecersiz('Sıralama seçili bir alana göre olmalı');
    if (s.yon !== 'artan' && s.yon !== 'azalan') throw gecersiz('Sıralama yönü artan ya da azalan olmalı');
    tanim.sirala = { alan: s.alan, yon: s.yon };
  }
  // A missing limit keeps the default of 500. A null is refused here, unlike in sirala, because it
  // is not a number; accepted values run from 1 to 5000.
  if (g.limit !== undefined) {
    if (typeof g.limit !== 'number' || !Number.isInteger(g.limit) || g.limit < 1) throw gecersiz('Satır sınırı en az 1 olmalı');
    if (g.limit > SIHIRBAZ_SINIRLARI.limitEnCok) throw gecersiz(`Satır sınırı en fazla ${SIHIRBAZ_SINIRLARI.limitEnCok} olabilir`);
    tanim.limit = g.limit;
  }
  return tanim;
}

/** A typed value as the field's type; money is typed in lira. */
function degerCevir(a: SozlukAlani, d: string): string | number {
  const m = d.trim();
  if (a.tur === 'metin') return m;
  if (a.tur === 'tarih') return gunDegeri(m, a.ad);
  // Spaces go and the first comma becomes the decimal point: '1 250,50' gives 1250.5. '1.250,50'
  // turns into '1.250.50', which is not a number and is refused.
  const n = Number(m.replace(/\s/g, '').replace(',', '.'));
  // The empty text needs its own test, since Number('') is 0 and would otherwise filter on zero.
  if (m === '' || !Number.isFinite(n)) throw gecersiz(`${a.ad} için değer bir sayı olmalı`);
  return a.tur === 'para' ? liraKurus(n) : n;
}

/**
 * Puts a backslash before the LIKE wildcards and the backslash itself, so '50%' is searched as
 * those three characters. It depends on the ESCAPE clause in kaynakKur naming the same character.
 */
const likeKacis = (m: string) => m.replace(/[\\%_]/g, (c) => `\\${c}`);

/**
 * The two parts must travel together: the text's placeholders point at positions in degerler.
 * sihirbazCalistir uses one pair for its three queries.
 */
interface Sorgu {
  kaynak: string;
  degerler: unknown[];
}

/** FROM and WHERE of a run; every value is a parameter. */
function kaynakKur(kume: VeriKumesi, tanim: Tanim, bas: Date, bit: Date): Sorgu {
  // The period holds $1 and $2, so filter values start at $3. For kasa between 2 and 5 as the
  // first filter the text is BETWEEN $3::numeric AND $4::numeric and the list is bas, bit, 2, 5.
  const degerler: unknown[] = [bas, bit];
  const p = (d: unknown, tip: string) => {
    // Pushed first, so the new length is already the placeholder's number, which counts from 1.
    degerler.push(d);
    return `$${degerler.length}::${tip}`;
  };
  // The start is included and the end is not, so a record exactly on bit falls outside the period.
  const kosullar = [`${kume.zaman} >= $1`, `${kume.zaman} < $2`, `(${kume.kosul})`];
  for (const s of tanim.suzgecler) {
    // The assertion holds because tanimOku checked the key against the same data set. A Tanim that
    // was checked for another set must not come here.
    const a = kume.boyutlar.find((x) => x.anahtar === s.alan)!;
    const tip = a.tur === 'metin' || a.tur === 'tarih' ? 'text' : 'numeric';
    const e = `(${a.ifade})`;
    switch (s.islem) {
      case 'esit':
        kosullar.push(`${e} = ${p(degerCevir(a, s.deger), tip)}`);
        break;
      case 'esitDegil':
        // Unlike <>, this keeps rows whose field is NULL: 'not equal to 3' also returns a bill
        // with no till number.
        kosullar.push(`${e} IS DISTINCT FROM ${p(degerCevir(a, s.deger), tip)}`);
        break;
      case 'icerir':
        kosullar.push(`lower(${e}) LIKE ${p(`%${likeKacis(s.deger.trim().toLocaleLowerCase('tr'))}%`, 'text')} ESCAPE '\\'`);
        break;
      case 'buyuk':
        kosullar.push(`${e} > ${p(degerCevir(a, s.deger), tip)}`);
        break;
      case 'kucuk':
        kosullar.push(`${e} < ${p(degerCevir(a, s.deger), tip)}`);
        break;
      case 'arasinda':
        // Both ends are included, and the first value has to be bound first. Bounds given in
        // reverse order match nothing.
        kosullar.push(`${e} BETWEEN ${p(degerCevir(a, s.deger), tip)} AND ${p(degerCevir(a, s.deger2 ?? ''), tip)}`);
        break;
      case 'bos':
        kosullar.push(tip === 'text' ? `COALESCE(${e}, '') = ''` : `${e} IS NULL`);
        break;
      case 'bosDegil':
        kosullar.push(tip === 'text' ? `COALESCE(${e}, '') <> ''` : `${e} IS NOT NULL`);
        break;
    }
  }
  return { kaynak: `FROM ${kume.kaynak} WHERE ${kosullar.join(' AND ')}`, degerler };
}

/**
 * NULL stays NULL, so an empty group value is not shown as 0. Quantities are rounded to three
 * decimals: 1.23456 becomes 1.235.
 */
function hucre(a: SozlukAlani, d: unknown): string | number | null {
  if (d === null || d === undefined) return null;
  if (a.tur === 'metin' || a.tur === 'tarih') return String(d);
  return a.tur === 'miktar' ? Math.round(sayi(d) * 1000) / 1000 : sayi(d);
}

/**
 * 57014 is PostgreSQL's code for a cancelled query. A statement timeout raises it, and so does a
 * cancel requested from elsewhere.
 */
function sureSiniriMi(e: unknown): boolean {
  return !!e && typeof e === 'object' && (e as { code?: unknown }).code === '57014';
}

/**
 * Needs a definition that tanimOku checked against this same data set. The size check runs first
 * and alone; the grouped rows and the totals then run on the same FROM, WHERE and values, so all
 * three see the same conditions.
 */
export async function sihirbazCalistir(t: Sorgulayici, kume: VeriKumesi, tanim: Tanim, gunler: { bas: string; bit: string }) {
  // The start of the first day and the end of the last, so both named days are inside the period
  // and a single day is given as bas equal to bit.
  const bas = gunSinirlari(gunler.bas).bas;
  const bit = gunSinirlari(gunler.bit).bit;
  const q = kaynakKur(kume, tanim, bas, bit);
  const boyutlar = tanim.satirlar.map((k) => kume.boyutlar.find((a) => a.anahtar === k)!);
  const olculer = tanim.olculer.map((k) => kume.olculer.find((a) => a.anahtar === k)!);
  // the source rows first, stopping one past the limit
  const sayim = await t.sorgu(`SELECT count(*) AS n FROM (SELECT 1 ${q.kaynak} LIMIT ${SIHIRBAZ_KAYNAK_SINIRI + 1}) x`, q.degerler);
  // The inner LIMIT stops at 300,001 rows, so the check itself stays bounded. Exactly 300,000 rows
  // still run; one more is refused.
  if (sayi(sayim[0]!.n) > SIHIRBAZ_KAYNAK_SINIRI) throw new IstekHatasi(422, KAYNAK_SINIRI_METNI);
  // Aliases come from positions: gun and tip with ciro give b0, b1 and o0. The grouping fields
  // must stay first, because GROUP BY refers to them by number.
  const secim = [...boyutlar.map((a, n) => `${a.ifade} AS b${n}`), ...olculer.map((a, n) => `${a.ifade} AS o${n}`)].join(', ');
  const grup = boyutlar.map((_a, n) => String(n + 1)).join(', ');
  const sutun = (k: string) => {
    const b = tanim.satirlar.indexOf(k);
    return b >= 0 ? `b${b}` : `o${tanim.olculer.indexOf(k)}`;
  };
  // NULLS LAST is written out because PostgreSQL puts NULLs first when sorting downwards. The
  // grouping columns follow as tie-breakers; together they are unique per row, so the order, and
  // with it the place where LIMIT cuts, is fully determined.
  const sira = [
    ...(tanim.sirala ? [`${sutun(tanim.sirala.alan)} ${tanim.sirala.yon === 'artan' ? 'ASC' : 'DESC'} NULLS LAST`] : []),
    ...boyutlar.map((_a, n) => `b${n}`),
  ].join(', ');
  // Totals get their own ungrouped query, since rows may be cut and averages do not add up: bills
  // of 100 and 200 on one day and 600 on another average 150 and 600, yet the overall average is
  // 300. The extra row beyond the limit shows whether anything was cut.
  const [satirlar, toplam] = await Promise.all([
    t.sorgu(`SELECT ${secim} ${q.kaynak} GROUP BY ${grup} ORDER BY ${sira} LIMIT ${tanim.limit + 1}`, q.degerler),
    t.sorgu(`SELECT ${olculer.map((a, n) => `${a.ifade} AS o${n}`).join(', ')} ${q.kaynak}`, q.degerler),
  ]);
  // Each row is an array in the order of basliklar, grouping fields first. A total that is NULL
  // because nothing matched is given as 0, while a NULL inside a row stays NULL.
  return {
    aralik: gunler,
    veriKumesiAd: kume.ad,
    basliklar: [
      ...boyutlar.map((a) => ({ anahtar: a.anahtar, ad: a.ad, tur: a.tur, rol: 'boyut' })),
      ...olculer.map((a) => ({ anahtar: a.anahtar, ad: a.ad, tur: a.tur, rol: 'olcu' })),
    ],
    satirlar: satirlar.slice(0, tanim.limit).map((s) => [...boyutlar.map((a, n) => hucre(a, s[`b${n}`])), ...olculer.map((a, n) => hucre(a, s[`o${n}`]))]),
    toplam: Object.fromEntries(olculer.map((a, n) => [a.anahtar, hucre(a, toplam[0]?.[`o${n}`]) ?? 0])),
    kesildi: satirlar.length > tanim.limit,
  };
}

/** The data set of a key, with its right checked; an unknown key is refused. */
async function kumeGerek(i: Istek, anahtar: unknown): Promise<VeriKumesi> {
  // The key is resolved before the right is asked for, since the right belongs to the data set.
  // Both running and saving pass through here.
  const kume = typeof anahtar === 'string' ? KUMELER.get(anahtar) : undefined;
  if (!kume) throw gecersiz('Bilinmeyen veri kümesi');
  await i.izinGerek(kume.izin);
  return kume;
}

/** A new saved report, or a change of one; its definition is checked like a run's. */
async function raporKaydet(i: Istek, id: string | null) {
  const g = nesne(i.govde);
  const kume = await kumeGerek(i, g.veriKumesi);
  const kisi = await i.personel();
  const ad = metin(g, 'ad', { enCok: 80 });
  // What gets stored is the checked form, with the default limit filled in, not the object that
  // was sent.
  const tanim = tanimOku(g.tanim, kume);
  const kayitId = id ?? randomUUID();
  // The row and its audit entry are written through the same t, so they belong to one unit of
  // work.
  await i.servis.vtGerek().islem(async (t) => {
    if (id === null) {
      await t.sorgu('INSERT INTO sihirbaz_rapor (id, ad, veri_kumesi, tanim, personel_id) VALUES ($1, $2, $3, $4, $5)', [kayitId, ad, kume.anahtar, JSON.stringify(tanim), kisi.id]);
    } else {
      // RETURNING shows whether the id existed; with no row back the call ends before the audit
      // entry. personel_id is left alone, so it still names whoever first saved the report.
      const r = await t.sorgu('UPDATE sihirbaz_rapor SET ad = $2, veri_kumesi = $3, tanim = $4, guncelleme = now() WHERE id = $1 RETURNING id', [id, ad, kume.anahtar, JSON.stringify(tanim)]);
      if (!r[0]) throw bulunamadi('Rapor bulunamadı');
    }
    await denetimYaz(t, kisi.id, id === null ? 'sihirbazKaydet' : 'sihirbazGuncelle', 'sihirbaz', kayitId, ad);
  });
  return { id: kayitId, ad, veriKumesi: kume.anahtar, tanim };
}

export const sihirbazRotalari: Rota[] = [
  {
    yontem: 'GET',
    yol: '/api/rapor/sihirbaz/alanlar',
    erisim: 'rapor.gunluk',
    // Gives the client what it needs to build a definition. Fields are copied without ifade, and
    // kaynak, zaman and kosul are left out, so no SQL leaves the service.
    isle: async (i) => {
      const kisi = await i.izinGerek('rapor.gunluk');
      return {
        sinirlar: SIHIRBAZ_SINIRLARI,
        islemler: SUZGEC_ISLEMLERI,
        // only the data sets the caller may run
        kumeler: VERI_KUMELERI.filter((k) => kisi.izinler.includes(k.izin)).map((k) => ({
          anahtar: k.anahtar,
          ad: k.ad,
          aciklama: k.aciklama,
          boyutlar: k.boyutlar.map(({ anahtar, ad, tur }) => ({ anahtar, ad, tur })),
          olculer: k.olculer.map(({ anahtar, ad, tur }) => ({ anahtar, ad, tur })),
        })),
      };
    },
  },
  {
    yontem: 'GET',
    yol: '/api/rapor/sihirbaz',
    erisim: 'rapor.gunluk',
    isle: async (i) => {
      const r = await i.servis.vtGerek().sorgu('SELECT id, ad, veri_kumesi, tanim FROM sihirbaz_rapor ORDER BY lower(ad), id');
      return r.map((s) => ({ id: s.id, ad: s.ad, veriKumesi: s.veri_kumesi, tanim: s.tanim }));
    },
  },
  {
    yontem: 'POST',
    yol: '/api/rapor/sihirbaz/calistir',
    erisim: 'rapor.gunluk',
    icIzinler: KUME_IZINLERI,
    // Runs a definition from the request body, not a saved report by id, so a saved one passes the
    // same checks again whenever it is run.
    isle: async (i) => {
      const g = nesne(i.govde);
      const kume = await kumeGerek(i, g.veriKumesi);
      const tanim = tanimOku(g.tanim, kume);
      const bas = gunDegeri(g.bas, 'bas');
      const bit = gunDegeri(g.bit, 'bit');
      // Days are compared as text, which works because the year comes first. Equal days are
      // allowed.
      if (bas > bit) throw gecersiz('Başlangıç günü bitiş gününden sonra olamaz');
      const vt = i.servis.vtGerek();
      try {
        // The await matters: without it the promise would leave the try block unsettled and the
        // catch below would not see a timeout.
        return await vt.islem(async (t) => {
          // SET LOCAL ends with the transaction, so the limit does not stick to the connection; it
          // must go through the same t as the queries. It holds for each statement separately, so
          // the count, the rows and the totals get 15 seconds each. SET takes no bound parameters,
          // hence the constant in the text.
          await t.sorgu(`SET LOCAL statement_timeout = ${SURE_SINIRI_MS}`);
          return sihirbazCalistir(t, kume, tanim, { bas, bit });
        });
      } catch (e) {
        if (sureSiniriMi(e)) throw new IstekHatasi(422, SURE_SINIRI_METNI);
        throw e;
      }
    },
  },
  { yontem: 'POST', yol: '/api/rapor/sihirbaz', erisim: 'rapor.gunluk', icIzinler: KUME_IZINLERI, isle: (i) => raporKaydet(i, null) },
  { yontem: 'PATCH', yol: '/api/rapor/sihirbaz/:id', erisim: 'rapor.gunluk', icIzinler: KUME_IZINLERI, isle: (i) => raporKaydet(i, kimlikDegeri(i.p.id, 'id')) },
  {
    yontem: 'DELETE',
    yol: '/api/rapor/sihirbaz/:id',
    erisim: 'rapor.gunluk',
    isle: async (i) => {
      const id = kimlikDegeri(i.p.id, 'id');
      const kisi = await i.personel();
      await i.servis.vtGerek().islem(async (t) => {
        // RETURNING brings back the name for the audit entry, as it can no longer be read once the
        // row is gone.
        const r = await t.sorgu('DELETE FROM sihirbaz_rapor WHERE id = $1 RETURNING ad', [id]);
        if (!r[0]) throw bulunamadi('Rapor bulunamadı');
        await denetimYaz(t, kisi.id, 'sihirbazSil', 'sihirbaz', id, r[0].ad);
      });
    },
  },
];
