// The staff reports: sales against shift time, the audit log, and the activity per till
// and user (stock movements carry a till number; audit records do not).

import { STOK_HAREKET_ADLARI } from '@rovaderar/core';
import { kimlikDegeri, metinDegeri } from '../dogrula.js';
import type { Istek } from '../yonlendirici.js';
import { donemOku, miktarSayi, ortalamasi, sayi, zamanMetni, ozelRapor, type RaporDonemi } from './raporOrtak.js';

/** Labels of the audit actions; a code without one is shown as itself. */
export const DENETIM_EYLEM_ADLARI: Readonly<Record<string, string>> = {
  giris: 'Giriş',
  kurulum: 'Kurulum',
  sahipEklendi: 'Sahip hesabı açma',
  adisyonBirlestir: 'Adisyon birleştirme',
  fisGeriAl: 'Fiş geri alma',
  fisSatisIptal: 'Satış iptali',
  fisOdemeTuru: 'Ödeme türü düzeltme',
  fisSatirCikar: 'Fişten satır çıkarma',
  iade: 'İade',
  personelEkle: 'Personel ekleme',
  personelGuncelle: 'Personel güncelleme',
  personelPasiflestir: 'Personel pasifleştirme',
  pinDegistir: 'PIN değiştirme',
  pinSifirlandi: 'PIN sıfırlama',
  rolEkle: 'Rol ekleme',
  rolGuncelle: 'Rol güncelleme',
  rolSil: 'Rol silme',
  urunEkle: 'Ürün ekleme',
  urunDetay: 'Ürün güncelleme',
  urunIceAktar: 'Ürün içe aktarma',
  topluFiyat: 'Toplu fiyat değişimi',
  kategoriEkle: 'Kategori ekleme',
  kategoriSil: 'Kategori silme',
  birimEkle: 'Birim ekleme',
  stokGiris: 'Stok girişi',
  stokSayim: 'Stok sayımı',
  stokFire: 'Fire',
  odemeTuruEkle: 'Ödeme türü ekleme',
  odemeTuruGuncelle: 'Ödeme türü güncelleme',
  dovizKaydet: 'Döviz kaydı',
  dovizSil: 'Döviz silme',
  firmaYaz: 'Firma bilgisi',
  merkezYaz: 'Merkez bağlantısı',
  masaEkle: 'Masa ekleme',
  masaSil: 'Masa silme',
  masaTopluEkle: 'Toplu masa ekleme',
  masaServisi: 'Masa servisi ayarı',
  bolgeEkle: 'Bölge ekleme',
  bolgeSil: 'Bölge silme',
  cariEkle: 'Cari ekleme',
  cihazOnay: 'Cihaz onayı',
  cihazRet: 'Cihaz reddi',
  iptalSebebiEkle: 'İptal sebebi ekleme',
  iptalSebebiGuncelle: 'İptal sebebi güncelleme',
  iptalSebebiSil: 'İptal sebebi silme',
  reklamEkle: 'Reklam ekleme',
  reklamSil: 'Reklam silme',
  bayraklarYaz: 'Özellik bayrakları',
  bayraklarSifirla: 'Özellik bayrakları sıfırlama',
  pazaryeriAyar: 'Platform ayarı',
  pazaryeriEslestir: 'Platform ürün eşleştirme',
  ncrUrunAl: 'NCR ürün alma',
  vardiyaAc: 'Vardiya açma',
  vardiyaKapat: 'Vardiya kapatma',
  cikis: 'Çıkış',
  oturumAyar: 'Oturum ayarı',
  urunSil: 'Ürün silme',
  urunPasiflestir: 'Ürün pasifleştirme',
  birimSil: 'Birim silme',
  birimPasiflestir: 'Birim pasifleştirme',
  odemeTuruSil: 'Ödeme türü silme',
  odemeTuruKapat: 'Ödeme türü kapatma',
  cariGuncelle: 'Cari güncelleme',
  cariPasif: 'Cari pasifleştirme',
  cariSil: 'Cari silme',
  cariGrupEkle: 'Cari grubu ekleme',
  cariGrupGuncelle: 'Cari grubu güncelleme',
  cariGrupSil: 'Cari grubu silme',
  cariFatura: 'Cari fatura',
  cariFaturaSil: 'Cari fatura silme',
  cariTahsilat: 'Cari tahsilat',
  cariOdeme: 'Cari ödeme',
  cariHareketSil: 'Cari hareket silme',
  pazaryeriSatis: 'Platform siparişi satışı',
  pazaryeriSatisIptal: 'Platform siparişi iptali',
  terminalGiris: 'El terminali girişi',
  terminalCikar: 'El terminali çıkarma',
  sihirbazKaydet: 'Rapor sihirbazı kaydı',
  sihirbazGuncelle: 'Rapor sihirbazı güncelleme',
  sihirbazSil: 'Rapor sihirbazı silme',
  demoUret: 'Deneme verisi üretme',
  demoSil: 'Deneme verisi silme',
  vtGiris: 'Veritabanı konsolu girişi',
  vtGirisRed: 'Veritabanı konsolu girişi reddi',
  vtSifre: 'Veritabanı konsolu şifresi',
  vtSifreSifirla: 'Veritabanı konsolu şifresi sıfırlandı',
  vtSorgu: 'Veritabanı sorgusu',
  vtSatirGuncelle: 'Veritabanı satır güncelleme',
  vtSatirSil: 'Veritabanı satır silme',
  uyduKasaKayit: 'Uydu kasa kaydı',
  uyduKasaBirak: 'Uydu kasa bırakma',
};

/**
 * Labels for the kind of record an audit entry points at. As with the actions, a kind missing here
 * is still shown, under its raw code.
 */
export const DENETIM_HEDEF_ADLARI: Readonly<Record<string, string>> = {
  adisyon: 'Adisyon',
  odeme: 'Ödeme',
  personel: 'Personel',
  rol: 'Rol',
  urun: 'Ürün',
  kategori: 'Kategori',
  birim: 'Birim',
  stok: 'Stok',
  odemeTuru: 'Ödeme türü',
  doviz: 'Döviz',
  ayar: 'Ayar',
  masa: 'Masa',
  bolge: 'Bölge',
  cari: 'Cari',
  cihaz: 'Cihaz',
  iptalSebebi: 'İptal sebebi',
  reklam: 'Reklam',
  vardiya: 'Vardiya',
  cariGrup: 'Cari grubu',
  sihirbaz: 'Rapor sihirbazı',
  demo: 'Deneme verisi',
  vt: 'Veritabanı',
  kasa: 'Kasa',
};

/**
 * An action added elsewhere without a label still appears in the reports, under its code, so a
 * forgotten entry in the table hides nothing.
 */
const eylemAdi = (kod: string) => DENETIM_EYLEM_ADLARI[kod] ?? kod;
/**
 * An empty code stays empty instead of being looked up. The audit log passes '' here for an entry
 * whose hedef_tip is null, so such an entry shows a blank kind.
 */
const hedefAdi = (kod: string) => (kod === '' ? '' : (DENETIM_HEDEF_ADLARI[kod] ?? kod));
/**
 * Stands for the rows whose personel_id is null. A row that has an id but finds no staff name gets
 * '' instead, so the two cases stay distinguishable.
 */
const SISTEM = 'Sistem';

// ---------------------------------------------------------------- staff productivity

async function personelVerim(i: Istek) {
  const vt = i.servis.vtGerek();
  // The period is half open: bas is included and bit is not, which is why the queries below pair
  // >= $1 with < $2.
  const d = donemOku(i.sorgu);
  // Three independent sums are joined per person: closed bills go to whoever opened them, basket
  // lines to whoever added them, and shift time to the shift's owner. One person's turnover and
  // line count may therefore come from different bills. The UNION in k keeps somebody who appears
  // in just one of the three, for example a person with a shift but no sales. The LEFT JOIN on
  // personel keeps ids that have no staff record, with an empty name. A shift from 22:00 to 06:00
  // counts 6 hours in a period that starts at midnight.
  const r = await vt.sorgu(
    `WITH f AS (
       SELECT acan_personel_id AS id, count(*) AS adisyon, sum(toplam) AS ciro FROM adisyon
       WHERE durum = 'kapali' AND kapanis >= $1 AND kapanis < $2 GROUP BY 1),
     s AS (
       SELECT ekleyen_personel_id AS id, count(*) AS satir, sum(miktar) AS adet FROM adisyon_satir
       WHERE kapanis >= $1 AND kapanis < $2 AND durum <> 'iptal' AND ekleyen_personel_id IS NOT NULL GROUP BY 1),
     v AS (
       -- shift time clipped to the period; an open shift counts up to now
       SELECT personel_id AS id, count(*) AS vardiya, bool_or(kapanis IS NULL) AS acik,
         sum(GREATEST(0, extract(epoch FROM LEAST(COALESCE(kapanis, now()), $2::timestamptz) - GREATEST(acilis, $1::timestamptz)))) AS saniye
       FROM vardiya WHERE acilis < $2 AND (kapanis IS NULL OR kapanis > $1) GROUP BY 1),
     k AS (SELECT id FROM f UNION SELECT id FROM s UNION SELECT id FROM v)
     SELECT k.id, COALESCE(p.ad, '') AS ad, COALESCE(r.ad, '') AS rol, COALESCE(p.aktif, false) AS aktif,
       COALESCE(f.adisyon, 0) AS adisyon, COALESCE(f.ciro, 0) AS ciro, COALESCE(s.satir, 0) AS satir, COALESCE(s.adet, 0) AS adet,
       COALESCE(v.vardiya, 0) AS vardiya, COALESCE(v.saniye, 0) AS saniye, COALESCE(v.acik, false) AS acik
     FROM k LEFT JOIN personel p ON p.id = k.id LEFT JOIN rol r ON r.kod = p.rol_kod
       LEFT JOIN f ON f.id = k.id LEFT JOIN s ON s.id = k.id LEFT JOIN v ON v.id = k.id
     ORDER BY COALESCE(f.ciro, 0) DESC, 2`,
    [d.bas, d.bit],
  );
  // Rows keep the query's order, highest turnover first and then by name.
  const satirlar = r.map((x) => {
    const ciro = sayi(x.ciro);
    // Rounded down to whole minutes: 5399 seconds become 89 minutes. Everything below, including
    // the hourly turnover, uses this figure and not the seconds.
    const dakika = Math.floor(sayi(x.saniye) / 60);
    // The hourly turnover scales the turnover to 60 minutes: 12000 over 90 minutes gives 8000.
    // With less than one full minute of shift time it is 0, which avoids a division by zero, so 0
    // can also mean that sales were made without a recorded shift.
    return {
      personelId: String(x.id),
      ad: String(x.ad),
      rol: String(x.rol),
      aktif: Boolean(x.aktif),
      adisyon: sayi(x.adisyon),
      ciro,
      ortalama: ortalamasi(ciro, sayi(x.adisyon)),
      satir: sayi(x.satir),
      urunAdet: miktarSayi(x.adet),
      vardiya: sayi(x.vardiya),
      dakika,
      acikVardiya: Boolean(x.acik),
      saatBasiCiro: dakika > 0 ? Math.round((ciro * 60) / dakika) : 0,
    };
  });
  // Adds one figure over all rows and gives 0 for an empty period. Its argument type is taken from
  // the rows themselves, so renaming a row field breaks the build here rather than the totals at
  // run time.
  const top = (f: (s: (typeof satirlar)[number]) => number) => satirlar.reduce((t, s) => t + f(s), 0);
  // The totals are sums of the rows shown, so they agree with the list. Minutes are added after
  // rounding down: two people with 90 seconds each give 2 minutes, not 3. Quantities can be
  // fractions, and adding those in floating point leaves stray digits (0.1 + 0.2), so their sum
  // goes through miktarSayi once more.
  return {
    aralik: d.aralik,
    satirlar,
    toplam: {
      adisyon: top((s) => s.adisyon),
      ciro: top((s) => s.ciro),
      satir: top((s) => s.satir),
      urunAdet: miktarSayi(top((s) => s.urunAdet)),
      dakika: top((s) => s.dakika),
      personel: satirlar.length,
    },
  };
}

// ---------------------------------------------------------------- audit log

export const DENETIM_EN_COK = 500;

/**
 * Returns the matching records together with the actions and people of the whole period. The last
 * two ignore the chosen filter on purpose of their queries: they use only the dates, so the other
 * choices stay listed after one has been picked.
 */
async function denetim(i: Istek) {
  const vt = i.servis.vtGerek();
  const d = donemOku(i.sorgu);
  const e = i.sorgu.get('eylem');
  const p = i.sorgu.get('personel');
  // A missing parameter and an empty one both become '', which the condition below reads as no
  // filter. Anything else has to pass metinDegeri first, with a limit of 60.
  const eylem = e === null || e === '' ? '' : metinDegeri(e, 'eylem', { enCok: 60 });
  const personelId = p === null || p === '' ? '' : kimlikDegeri(p, 'personel');
  // Comparing the parameter itself with '' switches a condition off, so the same four parameters
  // fit with or without filters. The text relies on the alias d for denetim, and both queries that
  // use it must keep that alias. The request values are bound as parameters and never become part
  // of the SQL text.
  const suzgec = `d.zaman >= $1 AND d.zaman < $2 AND ($3 = '' OR d.eylem = $3) AND ($4 = '' OR d.personel_id = $4)`;
  // The results are unpacked by position, so the order of the queries must match the names on the
  // left. The id breaks ties between records with the same time, which keeps the cut at the limit
  // repeatable. The LEFT JOINs keep records that have no staff member or whose staff record is not
  // found.
  const [sayim, kayitlar, eylemler, kisiler] = await Promise.all([
    vt.sorgu(`SELECT count(*) AS adet FROM denetim d WHERE ${suzgec}`, [d.bas, d.bit, eylem, personelId]),
    vt.sorgu(
      `SELECT d.id, d.zaman, d.personel_id, p.ad, d.eylem, d.hedef_tip, d.hedef_id, d.detay
       FROM denetim d LEFT JOIN personel p ON p.id = d.personel_id
       WHERE ${suzgec}
       ORDER BY d.zaman DESC, d.id DESC LIMIT ${DENETIM_EN_COK}`,
      [d.bas, d.bit, eylem, personelId],
    ),
    vt.sorgu(
      `SELECT eylem, count(*) AS adet, max(zaman) AS son FROM denetim WHERE zaman >= $1 AND zaman < $2 GROUP BY eylem ORDER BY count(*) DESC, eylem`,
      [d.bas, d.bit],
    ),
    vt.sorgu(
      `SELECT d.personel_id, min(p.ad) AS ad, count(*) AS adet FROM denetim d LEFT JOIN personel p ON p.id = d.personel_id
       WHERE d.zaman >= $1 AND d.zaman < $2 GROUP BY d.personel_id ORDER BY count(*) DESC, 2`,
      [d.bas, d.bit],
    ),
  ]);
  // A count without GROUP BY gives one row even when nothing matches, so the first row can be read
  // without a check.
  const toplam = sayi(sayim[0]!.adet);
  // kirpildi tells the reader that the list is cut while toplam is not: 1200 matches give 500
  // records and true, exactly 500 matches give false. A record without a staff member has a null
  // personelAd here, whereas the list of people names the same group with SISTEM.
  return {
    aralik: d.aralik,
    suzgec: { eylem, personelId },
    toplam,
    enCok: DENETIM_EN_COK,
    kirpildi: toplam > kayitlar.length,
    kayitlar: kayitlar.map((k) => ({
      id: String(k.id),
      zaman: zamanMetni(k.zaman),
      personelAd: k.personel_id === null ? null : String(k.ad ?? ''),
      eylem: String(k.eylem),
      eylemAd: eylemAdi(String(k.eylem)),
      hedefTipAd: hedefAdi(String(k.hedef_tip ?? '')),
      hedefId: k.hedef_id === null ? '' : String(k.hedef_id),
      detay: String(k.detay ?? ''),
    })),
    eylemler: eylemler.map((x) => ({ kod: String(x.eylem), ad: eylemAdi(String(x.eylem)), adet: sayi(x.adet), sonZaman: zamanMetni(x.son) })),
    personeller: kisiler.map((x) => ({
      personelId: x.personel_id === null ? null : String(x.personel_id),
      ad: x.personel_id === null ? SISTEM : String(x.ad ?? ''),
      adet: sayi(x.adet),
    })),
  };
}

// ---------------------------------------------------------------- till and user activity

async function cihazKullanici(i: Istek) {
  const vt = i.servis.vtGerek();
  // The three queries share these bounds. Stock movements are dated by olusturma and audit records
  // by zaman, and both are cut at the same two instants.
  const d: RaporDonemi = donemOku(i.sorgu);
  // the period's stock movements are read once, summed per staff member, till and kind;
  // every list below is made from those few rows
  const [[hareket], eylemler, ozet] = await Promise.all([
    vt.sorgu(
      `WITH g AS MATERIALIZED (
         SELECT personel_id, kasa_no, tur, count(*) AS adet, COALESCE(sum(tutar), 0) AS tutar, sum(abs(miktar)) AS miktar, max(olusturma) AS son
         FROM stok_hareket WHERE olusturma >= $1 AND olusturma < $2 GROUP BY 1, 2, 3),
       kasalar AS (
         SELECT kasa_no, sum(adet) AS adet, COALESCE(sum(adet) FILTER (WHERE tur = 'giris'), 0) AS giris, COALESCE(sum(adet) FILTER (WHERE tur = 'satis'), 0) AS satis,
           COALESCE(sum(tutar) FILTER (WHERE tur = 'giris'), 0) AS giris_tutar, count(DISTINCT COALESCE(personel_id, '')) AS kullanici, max(son) AS son
         FROM g GROUP BY kasa_no),
       h AS (SELECT personel_id, sum(adet) AS stok, count(DISTINCT kasa_no) AS kasa, max(son) AS son FROM g GROUP BY personel_id),
       l AS (
         SELECT personel_id, count(*) AS log, max(zaman) AS son FROM denetim WHERE zaman >= $1 AND zaman < $2 GROUP BY personel_id),
       k AS (SELECT personel_id FROM h UNION SELECT personel_id FROM l),
       kisiler AS (
         SELECT k.personel_id, p.ad, r.ad AS rol, COALESCE(h.stok, 0) AS stok, COALESCE(l.log, 0) AS log, COALESCE(h.kasa, 0) AS kasa,
           GREATEST(h.son, l.son) AS son,
           row_number() OVER (ORDER BY COALESCE(h.stok, 0) + COALESCE(l.log, 0) DESC, p.ad) AS sira
         FROM k LEFT JOIN h ON h.personel_id IS NOT DISTINCT FROM k.personel_id LEFT JOIN l ON l.personel_id IS NOT DISTINCT FROM k.personel_id
           LEFT JOIN personel p ON p.id = k.personel_id LEFT JOIN rol r ON r.kod = p.rol_kod),
       capraz AS (
         SELECT g.personel_id, min(p.ad) AS ad, g.kasa_no, sum(g.adet) AS adet, sum(g.miktar) AS miktar, max(g.son) AS son,
           row_number() OVER (ORDER BY sum(g.adet) DESC, min(p.ad), g.kasa_no) AS sira
         FROM g LEFT JOIN personel p ON p.id = g.personel_id GROUP BY g.personel_id, g.kasa_no),
       turler AS (SELECT tur, sum(adet) AS adet FROM g GROUP BY tur)
       SELECT (SELECT COALESCE(json_agg(kasalar ORDER BY kasa_no), '[]') FROM kasalar) AS kasalar,
         (SELECT COALESCE(json_agg(kisiler ORDER BY sira), '[]') FROM kisiler) AS kisiler,
         (SELECT COALESCE(json_agg(capraz ORDER BY sira), '[]') FROM capraz) AS capraz,
         (SELECT COALESCE(json_agg(turler), '[]') FROM turler) AS turler`,
      [d.bas, d.bit],
    ),
    vt.sorgu(`SELECT eylem, count(*) AS adet FROM denetim WHERE zaman >= $1 AND zaman < $2 GROUP BY eylem`, [d.bas, d.bit]),
    vt.sorgu(`SELECT count(*) AS log FROM denetim WHERE zaman >= $1 AND zaman < $2`, [d.bas, d.bit]),
  ]);
  // The outer SELECT has no FROM, so it yields one row with four JSON columns, and COALESCE turns
  // the null of an empty json_agg into an empty list. Times inside the JSON arrive as text, not as
  // database timestamps. The cast is not checked against the SQL: renaming an alias in the query
  // leaves the field undefined here without a compile error.
  const { kasalar, kisiler, capraz, turler } = hareket as Record<'kasalar' | 'kisiler' | 'capraz' | 'turler', Record<string, unknown>[]>;
  // A movement kind that has no label in the core table is shown by its code.
  const stokAdi = (kod: string) => (STOK_HAREKET_ADLARI as Record<string, string>)[kod] ?? kod;
  // A person appears here with stock movements, audit records or both. Movements and records
  // without a staff member form one row of their own: the query joins them with IS NOT DISTINCT
  // FROM, because a plain = does not match null with null and would lose their figures. Somebody
  // with only audit records has 0 tills. The order is set in the query by the sum of both counts.
  const kullanicilar = kisiler.map((k) => ({
    personelId: k.personel_id === null ? null : String(k.personel_id),
    ad: k.personel_id === null ? SISTEM : String(k.ad ?? ''),
    rol: k.rol === null || k.rol === undefined ? '' : String(k.rol),
    stokHareket: sayi(k.stok),
    logKayit: sayi(k.log),
    kasa: sayi(k.kasa),
    sonIslem: zamanMetni(k.son),
  }));
  // diger is what remains after entries and sales, so the three parts add up to the till's
  // movements: 120 in all with 20 entries and 90 sales leave 10. Movements without a staff member
  // count together as one user of the till.
  const kasaListesi = kasalar.map((k) => ({
    kasaNo: sayi(k.kasa_no),
    stokHareket: sayi(k.adet),
    giris: sayi(k.giris),
    satis: sayi(k.satis),
    diger: sayi(k.adet) - sayi(k.giris) - sayi(k.satis),
    girisTutar: sayi(k.giris_tutar),
    kullanici: sayi(k.kullanici),
    sonIslem: zamanMetni(k.son),
  }));
  // Stock kinds get the prefix "stok." because the two sources share codes: giris is a stock entry
  // in one and a login in the other. Equal counts are ordered by label under Turkish sorting
  // rules.
  const tumEylemler = [
    ...turler.map((x) => ({ kod: `stok.${x.tur}`, ad: `Stok: ${stokAdi(String(x.tur))}`, adet: sayi(x.adet) })),
    ...eylemler.map((x) => ({ kod: String(x.eylem), ad: eylemAdi(String(x.eylem)), adet: sayi(x.adet) })),
  ].sort((a, b) => b.adet - a.adet || a.ad.localeCompare(b.ad, 'tr'));
  // The movement total can be added up from the tills because the query groups each movement under
  // one kasa_no. The user count includes the row for SISTEM when there is one, and the till count
  // covers only tills with movements in the period.
  return {
    aralik: d.aralik,
    ozet: {
      stokHareket: kasaListesi.reduce((t, k) => t + k.stokHareket, 0),
      logKayit: sayi(ozet[0]!.log),
      kasa: kasaListesi.length,
      kullanici: kullanicilar.length,
    },
    kasalar: kasaListesi,
    kullanicilar,
    capraz: capraz.map((c) => ({
      personelId: c.personel_id === null ? null : String(c.personel_id),
      ad: c.personel_id === null ? SISTEM : String(c.ad ?? ''),
      kasaNo: sayi(c.kasa_no),
      adet: sayi(c.adet),
      miktar: miktarSayi(c.miktar),
      sonIslem: zamanMetni(c.son),
    })),
    eylemler: tumEylemler,
  };
}

/**
 * Ties each report name to its permission and to the function that builds it. Staff productivity
 * asks for a different permission from the two activity reports.
 */
export const PERSONEL_RAPORLARI = [
  ozelRapor('personelVerim', { izinler: ['rapor.personel'], hazirla: personelVerim }),
  ozelRapor('denetim', { izinler: ['rapor.detay'], hazirla: denetim }),
  ozelRapor('cihazKullanici', { izinler: ['rapor.detay'], hazirla: cihazKullanici }),
];
