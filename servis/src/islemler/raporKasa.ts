// The till reports: the X report, the till comparison, the day-end of the shifts, the
// shift cash in and out, and the one-day owner report. A bill counts on the local day
// it closed; a cancelled sale on the day it was cancelled; a return on the day it was
// taken, whichever day the sale was. Turnover never has the returns taken off.

import { bugun, gunDegeri, gunSinirlari } from '../dogrula.js';
import { gecersiz } from '../hata.js';
import type { Sorgulayici } from '../vt.js';
import type { Istek } from '../yonlendirici.js';
import { fisOzeti, odemeDokumu } from './raporSatis.js';
import { vardiyaToplami, vardiyalar, vardiyasizFisler } from './raporVardiya.js';
import { BEKLEYEN_SATIS, donemOku, kasaAdi, miktarSayi, ortalamasi, payi, sayi, ozelRapor, type RaporDonemi } from './raporOrtak.js';

/** Returns taken in the period: documents and the money paid back. */
export async function iadeOzeti(vt: Sorgulayici, d: RaporDonemi) {
  // An aggregate without GROUP BY gives one row even when nothing matches, so [0]! holds for a
  // period with no returns, and COALESCE turns the null sum of that case into 0. The end bound is
  // exclusive: a return at exactly d.bit belongs to the next period.
  const r = (await vt.sorgu('SELECT count(*) AS adet, COALESCE(sum(tutar), 0) AS tutar FROM iade WHERE zaman >= $1 AND zaman < $2', [d.bas, d.bit]))[0]!;
  return { iade: sayi(r.adet), iadeTutar: sayi(r.tutar) };
}

/**
 * The period's closed bills per till and opener, their standing lines per till and adder,
 * and the cancelled sales per till, each read in one pass; the X report, the till report
 * and the day report take every figure they show from these.
 */
async function kasaKirilimi(vt: Sorgulayici, d: RaporDonemi) {
  // The rows come back at their finest grouping (till and staff member), and the helpers below
  // fold them in memory. Adding a status or date condition to one query alone would make bills,
  // lines and cancellations cover different sales within the same report.
  const [fisler, satirlar, iptaller] = await Promise.all([
    vt.sorgu(
      `SELECT kasa_no, acan_personel_id AS acan, count(*) AS adet, COALESCE(sum(toplam), 0) AS ciro, COALESCE(sum(indirim), 0) AS indirim,
         COALESCE(sum(ikram), 0) AS ikram
       FROM adisyon WHERE durum = 'kapali' AND kapanis >= $1 AND kapanis < $2 GROUP BY 1, 2`,
      [d.bas, d.bit],
    ),
    // quantities summed as whole thousandths, exact for the column's three decimals
    vt.sorgu(
      `SELECT a.kasa_no, s.ekleyen_personel_id AS ekleyen, count(*) AS satir, COALESCE(sum((s.miktar * 1000)::bigint), 0) AS binde,
         COALESCE(sum(LEAST(s.indirim, s.tutar)) FILTER (WHERE NOT s.ikram), 0) AS indirim
       FROM adisyon_satir s JOIN adisyon a ON a.id = s.adisyon_id
       WHERE s.kapanis >= $1 AND s.kapanis < $2 AND s.durum <> 'iptal' GROUP BY 1, 2`,
      [d.bas, d.bit],
    ),
    vt.sorgu(
      `SELECT kasa_no, count(*) AS adet, COALESCE(sum(toplam), 0) AS tutar FROM adisyon
       WHERE durum = 'iptal' AND iptal_zamani >= $1 AND iptal_zamani < $2 GROUP BY 1`,
      [d.bas, d.bit],
    ),
  ]);
  // null lets every row through and so means all tills. Otherwise both sides are compared as
  // numbers, since kasa_no passes through sayi first.
  const kasadan = (kasaNo: number | null) => (x: Record<string, unknown>) => kasaNo === null || sayi(x.kasa_no) === kasaNo;
  // Each field starts at 0, so an empty list, such as a till with no sales, gives zeros instead of
  // undefined.
  const topla = <K extends string>(l: Record<string, unknown>[], alanlar: readonly K[]) => {
    const t = Object.fromEntries(alanlar.map((a) => [a, 0])) as Record<K, number>;
    for (const x of l) for (const a of alanlar) t[a] += sayi(x[a]);
    return t;
  };
  // Rows sharing a key are added together: if till 1 has one row of 3 bills from one opener and
  // one of 4 from another, keying by till gives a single entry with adet 7. Only the fields named
  // in alanlar survive, so a caller must list each one it reads later.
  const grupla = (l: Record<string, unknown>[], anahtar: (x: Record<string, unknown>) => string, alanlar: readonly string[]) => {
    const m = new Map<string, Record<string, number>>();
    for (const x of l) {
      const k = anahtar(x);
      const t = m.get(k) ?? Object.fromEntries(alanlar.map((a) => [a, 0]));
      for (const a of alanlar) t[a]! += sayi(x[a]);
      m.set(k, t);
    }
    return m;
  };
  // These methods close over the three row sets already read, so calling one, or calling it again
  // for another till, costs no further query.
  return {
    /** Closed bills: count, turnover, bill discounts, treats (of one till, or of all). */
    fis(kasaNo: number | null = null) {
      const t = topla(fisler.filter(kasadan(kasaNo)), ['adet', 'ciro', 'indirim', 'ikram'] as const);
      return { adisyon: t.adet, ciro: t.ciro, fisIndirim: t.indirim, ikram: t.ikram };
    },
    /** Standing lines of the closed bills: lines, items (treats included) and the lines' own discounts. */
    satir(kasaNo: number | null = null) {
      // The division by 1000 comes after the whole sum: quantities 0.1 and 0.2 arrive as 100 and
      // 200, add to 300 and become 0.3, where adding the decimals themselves would drift.
      const t = topla(satirlar.filter(kasadan(kasaNo)), ['satir', 'binde', 'indirim'] as const);
      return { satir: t.satir, urunAdet: miktarSayi(t.binde / 1000), satirIndirim: t.indirim };
    },
    /** Sales cancelled in the period, on the day they were cancelled. */
    iptal(kasaNo: number | null = null) {
      const t = topla(iptaller.filter(kasadan(kasaNo)), ['adet', 'tutar'] as const);
      return { iptal: t.adet, iptalTutar: t.tutar };
    },
    /** Per till with sales or cancellations: closed bills, turnover, items and cancelled sales. */
    kasalar() {
      // The three groupings share one key form, the till number as a string. The lookups below
      // must therefore use String(no), or every figure would fall back to 0.
      const f = grupla(fisler, (x) => String(sayi(x.kasa_no)), ['adet', 'ciro']);
      const s = grupla(satirlar, (x) => String(sayi(x.kasa_no)), ['binde']);
      const i = grupla(iptaller, (x) => String(sayi(x.kasa_no)), ['adet']);
      // The till list is the union of bill keys and cancellation keys, so a till that only
      // cancelled still gets a row, with fis 0 and ciro 0. Keys turn into numbers before sorting,
      // because as strings till 10 would come ahead of till 2.
      const nolar = [...new Set([...f.keys(), ...i.keys()])].map(Number).sort((a, b) => a - b);
      return nolar.map((no) => {
        const fis = f.get(String(no))?.adet ?? 0;
        const ciro = f.get(String(no))?.ciro ?? 0;
        return { kasaNo: no, ad: kasaAdi(no), fis, ciro, urunAdet: miktarSayi((s.get(String(no))?.binde ?? 0) / 1000), ortalama: ortalamasi(ciro, fis), iptal: i.get(String(no))?.adet ?? 0 };
      });
    },
    /** Bills and turnover per staff member who opened the bill. */
    acanlar: () => grupla(fisler, (x) => String(x.acan), ['adet', 'ciro']),
    /** Lines and items per staff member who added the line ('' for none). */
    ekleyenler: () => grupla(satirlar, (x) => String(x.ekleyen ?? ''), ['satir', 'binde']),
  };
}

/** The figures the X report and the day report both start from. */
async function gunFigurleri(vt: Sorgulayici, d: RaporDonemi) {
  // The three reads start together, and the breakdown methods run once they are all in.
  const [k, iade, odeme] = await Promise.all([kasaKirilimi(vt, d), iadeOzeti(vt, d), odemeDokumu(vt, d)]);
  // Callers unpack this tuple by position, so its order is fixed and a new figure belongs at the
  // end. The breakdown itself comes last for the X report, which needs its per-staff methods; the
  // day report stops before it.
  return [k.fis(), k.satir(), k.iptal(), iade, odeme, k.kasalar(), k] as const;
}

// ---------------------------------------------------------------- X report

async function xRaporu(i: Istek) {
  const vt = i.servis.vtGerek();
  const d = donemOku(i.sorgu);
  const kisi = await i.personel();
  // The waiting carts count by the moment they were created, not by a closing time. Deleted carts
  // and paid carts whose line list is empty are left out before counting, so fis, alinan, bekleyen
  // and toplam all describe the same remaining carts.
  const [[fis, satir, iptal, iade, odeme, kasalar, kirilim], siparis] = await Promise.all([
    gunFigurleri(vt, d),
    vt.sorgu(
      `SELECT kasa_no, COALESCE(personel_ad, '') AS ad, count(*) AS fis,
         count(*) FILTER (WHERE durum IN ('alindi', 'odendi')) AS alinan, count(*) FILTER (WHERE durum = 'bekliyor') AS bekleyen,
         COALESCE(sum(toplam), 0) AS toplam
       FROM bekleyen_sepet
       WHERE olusturma >= $1 AND olusturma < $2 AND durum <> 'silindi' AND NOT (durum = 'odendi' AND satirlar = '[]'::jsonb)
       GROUP BY 1, 2 ORDER BY 1, 2`,
      [d.bas, d.bit],
    ),
  ]);
  // One row per staff member, filled from two sources. Someone who only added lines to bills
  // opened by others still appears, with adisyon 0 and ciro 0, and the reverse holds for someone
  // who only opened bills.
  const kisiler = new Map<string, { personelId: string; adisyon: number; ciro: number; satir: number; urunAdet: number }>();
  const kisiAl = (id: string) => {
    let k = kisiler.get(id);
    if (!k) kisiler.set(id, (k = { personelId: id, adisyon: 0, ciro: 0, satir: 0, urunAdet: 0 }));
    return k;
  };
  // bills and turnover go to who opened the bill; lines and items to who added the line
  for (const [id, a] of kirilim.acanlar()) Object.assign(kisiAl(id), { adisyon: a.adet, ciro: a.ciro });
  // This writes only satir and urunAdet, the loop before it only adisyon and ciro, so neither
  // wipes the other's figures and their order does not matter. Lines without an adder gather under
  // the id ''.
  for (const [id, e] of kirilim.ekleyenler()) Object.assign(kisiAl(id), { satir: e.satir, urunAdet: miktarSayi(e.binde! / 1000) });
  // The names can only be read after both loops, since the ids collected there are the query's
  // parameter. One query fetches them all, and an empty id list simply matches nobody.
  const adlar = new Map(
    (await vt.sorgu('SELECT id, ad FROM personel WHERE id = ANY($1::text[])', [[...kisiler.keys()]])).map((p) => [String(p.id), String(p.ad)]),
  );
  // The id '' is shown as 'Bilinmiyor', while an id without a personel row gets an empty name.
  // Equal turnover is ordered by lines added, then by name under Turkish collation, which puts
  // those with no turnover in order of lines added.
  const kasiyerler = [...kisiler.values()]
    .map((k) => ({ ...k, ad: adlar.get(k.personelId) ?? (k.personelId === '' ? 'Bilinmiyor' : ''), ortalama: ortalamasi(k.ciro, k.adisyon), pay: payi(k.ciro, fis.ciro) }))
    .sort((a, b) => b.ciro - a.ciro || b.satir - a.satir || a.ad.localeCompare(b.ad, 'tr'));
  // Payment shares are taken of the payments' own sum, not of the turnover, so they are measured
  // against what the list itself adds up to.
  const odemeToplam = odeme.reduce((t, o) => t + o.tutar, 0);
  return {
    aralik: d.aralik,
    an: new Date().toISOString(),
    alan: kisi.ad,
    ozet: {
      ciro: fis.ciro,
      adisyon: fis.adisyon,
      satir: satir.satir,
      urunAdet: satir.urunAdet,
      ortalama: ortalamasi(fis.ciro, fis.adisyon),
      indirim: fis.fisIndirim + satir.satirIndirim,
      ikram: fis.ikram,
      iptal: iptal.iptal,
      iptalTutar: iptal.iptalTutar,
      iade: iade.iade,
      iadeTutar: iade.iadeTutar,
    },
    kasiyerler,
    odemeler: odeme.map((o) => ({ kod: o.kod, ad: o.ad, adet: o.adet, tutar: o.tutar, pay: payi(o.tutar, odemeToplam) })),
    siparisciler: siparis.map((s) => ({
      kasaNo: sayi(s.kasa_no),
      personelAd: String(s.ad),
      fis: sayi(s.fis),
      alinan: sayi(s.alinan),
      bekleyen: sayi(s.bekleyen),
      toplam: sayi(s.toplam),
    })),
    kasalar: kasalar.filter((k) => k.fis > 0).map((k) => ({ kasaNo: k.kasaNo, adisyon: k.fis, urunAdet: k.urunAdet, ortalama: k.ortalama, ciro: k.ciro })),
  };
}

// ---------------------------------------------------------------- till comparison

function kasaNoSorgusu(sorgu: URLSearchParams): number | null {
  // No value and an empty value both mean all tills. The empty case has to be caught before
  // Number, which turns '' into 0 and would get it rejected as out of range.
  const m = sorgu.get('kasaNo');
  if (m === null || m === '') return null;
  const n = Number(m);
  // Text that is not a number becomes NaN and fails isInteger, so 'abc', '1.5', '0' and '100' are
  // all refused, while 1 and 99 themselves pass.
  if (!Number.isInteger(n) || n < 1 || n > 99) throw gecersiz('kasaNo 1 ile 99 arasında tam sayı olmalı');
  return n;
}

/**
 * With a till chosen, the summary, payments and staff list narrow to it, but the till table and
 * the leading till still compare all tills. With till 1 at 6000 and till 2 at 4000, asking for
 * till 2 gives ciro 4000 while the shares are still worked against 10000.
 */
async function kasaRaporu(i: Istek) {
  const vt = i.servis.vtGerek();
  const d = donemOku(i.sorgu);
  // Read before the queries start, so a bad till number ends the request without touching the
  // report tables.
  const kasaNo = kasaNoSorgusu(i.sorgu);
  // The join on $3 and the third parameter depend on the same test and must change together,
  // because PostgreSQL refuses a parameter count that differs from the placeholders. A bill paid
  // in two parts to one person counts once for them; paid to two people, it counts once for each,
  // so the fis column can add up to more than the number of bills.
  const [kirilim, odeme, alanlar] = await Promise.all([
    kasaKirilimi(vt, d),
    odemeDokumu(vt, d, kasaNo),
    // who took the money: each payment to the staff member who took it
    vt.sorgu(
      `SELECT COALESCE(o.personel_id, '') AS id, COALESCE(min(p.ad), '') AS ad, count(DISTINCT o.adisyon_id) AS fis, sum(o.tutar) AS tutar
       FROM odeme o LEFT JOIN personel p ON p.id = o.personel_id ${kasaNo === null ? '' : 'JOIN adisyon a ON a.id = o.adisyon_id AND a.kasa_no = $3'}
       WHERE o.kapanis >= $1 AND o.kapanis < $2
       GROUP BY 1 ORDER BY sum(o.tutar) DESC, 2`,
      kasaNo === null ? [d.bas, d.bit] : [d.bas, d.bit, kasaNo],
    ),
  ]);
  const kasalar = kirilim.kasalar();
  const [fis, satir, iptal] = [kirilim.fis(kasaNo), kirilim.satir(kasaNo), kirilim.iptal(kasaNo)];
  const tumCiro = kasalar.reduce((t, k) => t + k.ciro, 0);
  // Tills that only have cancellations stay in the table but are not counted as selling tills and
  // cannot lead.
  const satisli = kasalar.filter((k) => k.fis > 0);
  // The copy matters because sort works in place. A tie goes to the lower till number, and with no
  // selling till the result is undefined, which the summary turns into an empty name and share 0.
  const onde = [...satisli].sort((a, b) => b.ciro - a.ciro || a.kasaNo - b.kasaNo)[0];
  const odemeToplam = odeme.reduce((t, o) => t + o.tutar, 0);
  // Foreign currency payments are left out here, though they remain in odemeToplam and the payment
  // list. Cash plus card can therefore be less than the payments' total.
  const tur = (kod: string) => odeme.filter((o) => o.tur === kod && o.doviz === null).reduce((t, o) => t + o.tutar, 0);
  return {
    aralik: d.aralik,
    ozet: {
      ciro: fis.ciro,
      kasa: kasaNo === null ? satisli.length : satisli.filter((k) => k.kasaNo === kasaNo).length,
      fis: fis.adisyon,
      urunAdet: satir.urunAdet,
      ortalama: ortalamasi(fis.ciro, fis.adisyon),
      nakit: tur('nakit'),
      kart: tur('kart'),
      ondeKasa: onde && onde.ciro > 0 ? onde.ad : '',
      ondePay: onde && onde.ciro > 0 ? payi(onde.ciro, tumCiro) : 0,
      iptal: iptal.iptal,
    },
    kasalar: kasalar.map((k) => ({ kasaNo: k.kasaNo, ad: k.ad, ana: k.kasaNo === 1, fis: k.fis, urunAdet: k.urunAdet, ortalama: k.ortalama, ciro: k.ciro, iptal: k.iptal, pay: payi(k.ciro, tumCiro) })),
    personeller: alanlar.map((p) => ({ id: String(p.id), ad: String(p.ad) || 'Bilinmiyor', fis: sayi(p.fis), tutar: sayi(p.tutar), pay: payi(sayi(p.tutar), odemeToplam) })),
    odemeler: odeme.map((o) => ({ tur: o.kod, ad: o.ad, adet: o.adet, tutar: o.tutar, pay: payi(o.tutar, odemeToplam) })),
  };
}

// ---------------------------------------------------------------- shifts

async function kasaGunSonu(i: Istek) {
  const vt = i.servis.vtGerek();
  const d = donemOku(i.sorgu);
  // Turnover and bill count in the summary come from fisOzeti, not from adding up the shift rows,
  // so the two need not agree. The cash figures do come from the shifts, through vardiyaToplami.
  const [satirlar, fis, odeme, vardiyasiz] = await Promise.all([vardiyalar(vt, d), fisOzeti(vt, d), odemeDokumu(vt, d), vardiyasizFisler(vt, d)]);
  const t = vardiyaToplami(satirlar);
  return {
    aralik: d.aralik,
    ozet: {
      vardiya: t.vardiya,
      acik: t.acik,
      ciro: fis.ciro,
      adisyon: fis.adisyon,
      acilisNakit: t.acilisNakit,
      nakit: t.nakitGiris - t.nakitCikis,
      beklenenNakit: t.beklenenNakit,
      fark: t.fark,
      sayilanNakit: t.sayilanNakit,
    },
    satirlar: satirlar.map((s) => ({
      vardiyaId: s.vardiyaId,
      personelAd: s.personelAd,
      kasaNo: s.kasaNo,
      acilis: s.acilis,
      kapanis: s.kapanis,
      acilisNakit: s.acilisNakit,
      adisyon: s.adisyon,
      ciro: s.ciro,
      nakit: s.nakitGiris - s.nakitCikis,
      beklenenNakit: s.beklenenNakit,
      kapanisNakit: s.kapanisNakit,
      fark: s.fark,
    })),
    odemeler: odeme.map((o) => ({ kod: o.kod, ad: o.ad, adet: o.adet, tutar: o.tutar })),
    vardiyasiz,
  };
}

/**
 * Reads the same shift rows as kasaGunSonu but keeps cash in and cash out apart: a shift with 500
 * in and 80 out shows 500 and 80 here, and a single nakit of 420 there.
 */
async function kasaGirisCikis(i: Istek) {
  const d = donemOku(i.sorgu);
  const satirlar = await vardiyalar(i.servis.vtGerek(), d);
  const t = vardiyaToplami(satirlar);
  return {
    aralik: d.aralik,
    ozet: {
      vardiya: t.vardiya,
      acilisNakit: t.acilisNakit,
      nakitTahsilat: t.nakitGiris,
      iptalNakit: t.nakitCikis,
      beklenenKapanis: t.beklenenNakit,
      gercekKapanis: t.sayilanNakit,
      sayilan: t.sayilan,
      fark: t.fark,
    },
    satirlar: satirlar.map((s) => ({
      vardiyaId: s.vardiyaId,
      personelAd: s.personelAd,
      kasaNo: s.kasaNo,
      acilis: s.acilis,
      kapanis: s.kapanis,
      acilisNakit: s.acilisNakit,
      nakitTahsilat: s.nakitGiris,
      iptalNakit: s.nakitCikis,
      beklenenKapanis: s.beklenenNakit,
      gercekKapanis: s.kapanisNakit,
      fark: s.fark,
    })),
  };
}

// ---------------------------------------------------------------- the one-day owner report

export const NOXA_EN_COK = 20;

async function noxaRaporu(i: Istek) {
  const vt = i.servis.vtGerek();
  const g = i.sorgu.get('gun');
  // A missing or empty day means today; anything else goes through gunDegeri.
  const gun = g === null || g === '' ? bugun() : gunDegeri(g, 'gun');
  const { bas, bit } = gunSinirlari(gun);
  // The period is built by hand because this report takes one day rather than a range: aralik
  // names that day at both ends, while bas and bit are the bounds the queries compare with.
  const d: RaporDonemi = { aralik: { bas: gun, bit: gun }, bas, bit };
  // Lines with a missing, zero or negative purchase price add nothing to maliyet and are counted
  // in maliyetsiz instead. The product query groups by name and category together, so one read
  // serves both rankings, and its left joins keep lines whose product or category row is gone.
  const [[fis, satir, iptal, iade, odeme, kasalar], maliyet, acik, urunler] = await Promise.all([
    gunFigurleri(vt, d),
    // cost is the purchase price the line carried, treats included: their goods left too
    vt.sorgu(
      `SELECT COALESCE(sum(round(alis_fiyat * miktar)) FILTER (WHERE alis_fiyat > 0), 0) AS maliyet,
         count(*) FILTER (WHERE alis_fiyat IS NULL OR alis_fiyat <= 0) AS maliyetsiz
       FROM adisyon_satir WHERE kapanis >= $1 AND kapanis < $2 AND durum <> 'iptal'`,
      [bas, bit],
    ),
    // bills opened that day and still open
    vt.sorgu(`SELECT count(*) AS adet, COALESCE(sum(a.toplam), 0) AS tutar FROM adisyon a WHERE ${BEKLEYEN_SATIS} AND a.acilis >= $1 AND a.acilis < $2`, [bas, bit]),
    vt.sorgu(
      `SELECT s.urun_ad AS ad, COALESCE(k.ad, 'Kategorisiz') AS kategori, sum(s.miktar) AS adet, sum(s.odenen) AS tutar
       FROM adisyon_satir s LEFT JOIN urun u ON u.id = s.urun_id LEFT JOIN kategori k ON k.id = u.kategori_id
       WHERE s.kapanis >= $1 AND s.kapanis < $2 AND s.durum <> 'iptal' GROUP BY 1, 2`,
      [bas, bit],
    ),
  ]);
  // Folds the name and category rows down to one of the two. A product name found under two
  // categories is two rows in urunler but one entry in the 'ad' ranking.
  const enCokSatan = (anahtar: 'ad' | 'kategori') => {
    const m = new Map<string, { ad: string; adet: number; tutar: number }>();
    for (const u of urunler) {
      const ad = String(u[anahtar]);
      const x = m.get(ad) ?? { ad, adet: 0, tutar: 0 };
      // Rounding to thousandths after each addition stops float error from building up: 0.1 + 0.2
      // is stored as 0.3, which also keeps the quantity tie-break in the sort exact.
      x.adet = Math.round((x.adet + sayi(u.adet)) * 1000) / 1000;
      x.tutar += sayi(u.tutar);
      m.set(ad, x);
    }
    // Despite the helper's name the ranking goes by money first; quantity only settles equal
    // amounts, and the name settles the rest.
    return [...m.values()].sort((a, b) => b.tutar - a.tutar || b.adet - a.adet || a.ad.localeCompare(b.ad, 'tr'));
  };
  // The full lists are kept because kirpildi compares their lengths with the limit after the
  // slices: 20 entries are shown whole, 21 set the flag.
  const urunListesi = enCokSatan('ad');
  const kategoriListesi = enCokSatan('kategori');
  const m = sayi(maliyet[0]!.maliyet);
  // Lines without a purchase price count as costing nothing here, so maliyetsizSatir tells how
  // many lines the profit leaves uncosted. Returns are not taken off, and kar goes negative when
  // cost exceeds turnover. Turnover 1000 with cost 650 gives 350, and oran is the share of 350 in
  // 1000.
  const kar = fis.ciro - m;
  const odemeToplam = odeme.reduce((t, o) => t + o.tutar, 0);
  return {
    gun,
    ozet: {
      ciro: fis.ciro,
      fis: fis.adisyon,
      ortalama: ortalamasi(fis.ciro, fis.adisyon),
      urunAdet: satir.urunAdet,
      iptalFis: iptal.iptal,
      iptalTutar: iptal.iptalTutar,
      maliyet: m,
      kar,
      oran: payi(kar, fis.ciro),
      maliyetsizSatir: sayi(maliyet[0]!.maliyetsiz),
      indirim: fis.fisIndirim + satir.satirIndirim,
      ikram: fis.ikram,
      iadeBelge: iade.iade,
      iadeTutar: iade.iadeTutar,
      acikFis: sayi(acik[0]!.adet),
      acikTutar: sayi(acik[0]!.tutar),
    },
    kasalar: kasalar.map((k) => ({ kasaNo: k.kasaNo, ad: k.ad, fis: k.fis, ciro: k.ciro, ortalama: k.ortalama, pay: payi(k.ciro, fis.ciro), iptal: k.iptal })),
    odemeler: odeme.map((o) => ({ tur: o.kod, ad: o.ad, adet: o.adet, tutar: o.tutar, pay: payi(o.tutar, odemeToplam) })),
    urunler: urunListesi.slice(0, NOXA_EN_COK),
    kategoriler: kategoriListesi.slice(0, NOXA_EN_COK),
    kirpildi: urunListesi.length > NOXA_EN_COK || kategoriListesi.length > NOXA_EN_COK,
  };
}

/**
 * The owner report, the one that carries cost and profit, asks for rapor.detay; the other four ask
 * for rapor.gunluk.
 */
export const KASA_RAPORLARI = [
  ozelRapor('xRaporu', { izinler: ['rapor.gunluk'], hazirla: xRaporu }),
  ozelRapor('kasaRaporu', { izinler: ['rapor.gunluk'], hazirla: kasaRaporu }),
  ozelRapor('kasaGunSonu', { izinler: ['rapor.gunluk'], hazirla: kasaGunSonu }),
  ozelRapor('kasaGirisCikis', { izinler: ['rapor.gunluk'], hazirla: kasaGirisCikis }),
  ozelRapor('noxaRaporu', { izinler: ['rapor.detay'], hazirla: noxaRaporu }),
];
