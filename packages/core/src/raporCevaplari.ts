// The answers of the named reports (GET /api/rapor/ozel/{id}): one record per report,
// read by the service that builds it and the screen that shows it, so a field renamed on
// one side fails the type check on the other. Money is kuruş, quantities three decimals.

import type { FiyatFoyu } from './fiyatFoyu.js';
import type { GunAraligi, IptalFisi, IptalSatiri } from './raporDonemi.js';

/** A payment of a bill as a report lists it. */
export interface RaporOdemesi {
  ad: string;
  tutar: number;
}

/**
 * No figure may be null, so a period without sales still needs numbers in ozet and an empty
 * satirlar. An average over zero bills must therefore be set to a number: NaN turns into null when
 * written as JSON and would break this type.
 */
export interface SatisKanaliCevabi {
  aralik: GunAraligi;
  ozet: { ciro: number; urunAdet: number; adisyon: number; kanal: number; ortalama: number; iptal: number };
  satirlar: { tip: string; ad: string; adisyon: number; urunAdet: number; ortalama: number; ciro: number; iptal: number; pay: number }[];
}

/**
 * Here satir inside a row is a count, not a list. satirIndirim, fisIndirim and ikram exist only in
 * ozet, so the rows by rate cannot show how those amounts are divided.
 */
export interface KdvCevabi {
  aralik: GunAraligi;
  ozet: { matrah: number; kdv: number; oranAdet: number; tutar: number; satirIndirim: number; fisIndirim: number; ikram: number };
  satirlar: { oran: number; satir: number; urunAdet: number; matrah: number; kdv: number; tutar: number; pay: number }[];
}

/**
 * Lines and whole bills are separate lists with separate figures in ozet. The one kirpildi flag
 * stands for the answer as a whole, and the type does not tell which list it concerns.
 */
export interface IptalRaporuCevabi {
  aralik: GunAraligi;
  ozet: { fisAdet: number; fisTutar: number; satirAdet: number; satirMiktar: number; satirTutar: number; sebepsiz: number };
  /**
   * The intersection adds display texts to IptalSatiri, so a field changed in raporDonemi.js
   * changes these rows too.
   */
  satirlar: (IptalSatiri & { id: string; urunAd: string; varyantAd: string; masa: string; personel: string; sebep: string })[];
  fisler: (IptalFisi & { masa: string; personel: string })[];
  sebepler: { sebep: string; adet: number; miktar: number; tutar: number }[];
  kirpildi: boolean;
}

/**
 * The single bill opened by iptalRaporu. It is named by kasaNo together with fisNo, and only its
 * lines carry an id. The times are plain required texts, so the builder has to supply both acilis
 * and kapanis.
 */
export interface IptalFisDetayi {
  kasaNo: number;
  fisNo: number;
  tip: string;
  masa: string;
  personel: string;
  acilis: string;
  kapanis: string;
  araToplam: number;
  indirim: number;
  ikram: number;
  toplam: number;
  satirlar: { id: string; urunAd: string; varyantAd: string; ikram: boolean; miktar: number; birimFiyat: number; tutar: number; indirim: number; durum: string; sebep: string; ekleyen: string; zaman: string }[];
}

/**
 * The bills in satirlar carry payments but not their product lines. Those come in AdisyonDokumu
 * when one bill is opened.
 */
export interface AdisyonDetayCevabi {
  aralik: GunAraligi;
  ozet: { adisyon: number; kapali: number; ciro: number; ortalama: number; indirim: number; ikram: number; acik: number; iptal: number; iptalTutar: number };
  satirlar: {
    id: string;
    kasaNo: number;
    no: number;
    tip: string;
    durum: string;
    masa: string;
    bolge: string;
    personel: string;
    acilis: string;
    kapanis: string;
    /**
     * Null is a different answer from 0 minutes, so a reader must check it before adding or
     * averaging.
     */
    dakika: number | null;
    araToplam: number;
    indirim: number;
    ikram: number;
    toplam: number;
    /**
     * A list, because one bill can be paid in several parts. A bill without payments needs an
     * empty array, as the field is not optional.
     */
    odemeler: RaporOdemesi[];
  }[];
  sinir: number;
  kirpildi: boolean;
}

/**
 * The null sits on adisyon and not on the whole answer, so satirlar must be present even when no
 * bill is given. Readers check adisyon first.
 */
export interface AdisyonDokumu {
  adisyon: { id: string; kasaNo: number; no: number; tip: string; masa: string; personel: string; acilis: string; kapanis: string; odemeler: RaporOdemesi[] } | null;
  /**
   * varyantAd is required text here but nullable in the lines of GecmisAdisyonDokumu, so code that
   * draws both has to allow for null.
   */
  satirlar: { id: string; urunAd: string; varyantAd: string; ikram: boolean; notMetni: string; miktar: number; birimFiyat: number; tutar: number; indirim: number; kdvOrani: number; durum: string; ekleyen: string; zaman: string }[];
}

/**
 * kapanis is required here, unlike in GecmisAdisyonDokumu, where the same bill may have none.
 */
export interface GecmisAdisyonSatiri {
  id: string;
  kasaNo: number;
  no: number;
  tip: string;
  masa: string;
  personel: string;
  kapatan: string;
  kapanis: string;
  toplam: number;
  odemeler: RaporOdemesi[];
  durum: string;
  iadeToplam: number;
}

/**
 * sinir and kirpildi are both required, so the service states the limit and the cut on every
 * answer, also when nothing was left out.
 */
export interface GecmisAdisyonCevabi {
  aralik: GunAraligi;
  ozet: { kapali: number; ciro: number; iptal: number; iptalTutar: number; iadeAdet: number; iadeTutar: number };
  satirlar: GecmisAdisyonSatiri[];
  sinir: number;
  kirpildi: boolean;
}

/**
 * Unlike AdisyonDokumu, this has no null in place of the bill, so a bill that cannot be given
 * needs another kind of response than this type.
 */
export interface GecmisAdisyonDokumu {
  adisyon: {
    id: string;
    kasaNo: number;
    no: number;
    tip: string;
    masa: string;
    personel: string;
    kapatan: string;
    /** none while the bill stands open again */
    kapanis: string | null;
    durum: string;
    indirim: number;
    toplam: number;
    odenen: number;
    iadeToplam: number;
  };
  /**
   * iadeEdilen is kept for each line beside miktar, so a partly returned line can be told from one
   * returned in full. iptalSebep is null where no reason is held.
   */
  satirlar: { id: string; urunAd: string; varyantAd: string | null; ikram: boolean; miktar: number; birimFiyat: number; tutar: number; indirim: number; durum: string; iptalSebep: string | null; iadeEdilen: number }[];
  /**
   * Fuller than RaporOdemesi: each payment has its own id, time and person, which the list views
   * leave out. personel may be null and needs a fallback text.
   */
  odemeler: { id: string; tur: string; turAd: string; tutar: number; personel: string | null; zaman: string }[];
  /**
   * Refunds stand in their own list instead of among odemeler, each with its own payment type, so
   * a reader totals the two lists separately.
   */
  iadeler: { id: string; odemeTuru: string; tutar: number; gerekce: string | null; personel: string | null; zaman: string }[];
}

/**
 * One shape serves both simdi and onceki, so a figure added here has to be filled for both
 * periods.
 */
export interface DonemFigurleri {
  ciro: number;
  adisyon: number;
  ortalama: number;
  urunAdet: number;
  indirim: number;
  ikram: number;
}

/**
 * The two ranges have their own day counts, gun and karsilastirmaGun, because the type does not
 * require them to be equally long. Totals of unequal periods are not directly comparable without
 * them.
 */
export interface DonemKarsilastirmaCevabi {
  aralik: GunAraligi;
  karsilastirma: GunAraligi;
  gun: number;
  karsilastirmaGun: number;
  varsayilanKarsilastirma: boolean;
  simdi: DonemFigurleri;
  onceki: DonemFigurleri;
  /**
   * Every measure uses the same plain number fields, and para is the flag by which a reader tells
   * kuruş from other figures. yuzde can be null while fark cannot, so a row may have a difference
   * without a percentage.
   */
  olculer: { kod: string; ad: string; simdi: number; onceki: number; fark: number; yuzde: number | null; para: boolean }[];
  kategoriler: { ad: string; simdi: number; onceki: number; fark: number; yuzde: number | null; simdiMiktar: number; oncekiMiktar: number }[];
}

/**
 * The table rows name their area by the text bolge and have no bolgeId, so they cannot be joined
 * to bolgeler by id. masaDisiCiro and masaDisiAdisyon appear only in ozet.
 */
export interface MasaPerformansCevabi {
  aralik: GunAraligi;
  ozet: { ciro: number; adisyon: number; ortalama: number; dolanMasa: number; masa: number; dakika: number; masaDisiCiro: number; masaDisiAdisyon: number };
  bolgeler: { bolgeId: string; ad: string; dolanMasa: number; masa: number; adisyon: number; ortalama: number; dakika: number; ciro: number }[];
  satirlar: { masaId: string; ad: string; bolge: string; kapasite: number; adisyon: number; ortalama: number; indirim: number; dakika: number; ciro: number }[];
  sinir: number;
}

/**
 * devir and sure are given at all three levels: whole, area and table. Only the table rows add
 * toplamDakika and ciro, so an area's revenue must be summed from them by area name.
 */
export interface MasaDevirCevabi {
  aralik: GunAraligi;
  ozet: { devir: number; gun: number; sure: number; kapali: number; masa: number; acik: number };
  bolgeler: { bolgeId: string; ad: string; masa: number; kapali: number; acik: number; sure: number; devir: number }[];
  satirlar: { masaId: string; ad: string; bolge: string; kapasite: number; kapali: number; acik: number; sure: number; toplamDakika: number; ciro: number; devir: number }[];
  sinir: number;
}

/**
 * The same period cut several ways: by type, hour, day, payment and product. The lists are
 * independent, so a reader must not add figures across them. urunSinir concerns urunler alone, and
 * no flag tells whether that list was cut.
 */
export interface PaketServisCevabi {
  aralik: GunAraligi;
  ozet: {
    ciro: number;
    tumCiro: number;
    adisyon: number;
    paketAdisyon: number;
    gelalAdisyon: number;
    ortalama: number;
    masaCiro: number;
    masaAdisyon: number;
    masaOrtalama: number;
    indirim: number;
    ikram: number;
  };
  tipler: { tip: string; adisyon: number; ortalama: number; indirim: number; ikram: number; ciro: number }[];
  /**
   * saat is a bare number without a date, so these rows cannot be tied to a single day of gunler.
   */
  saatler: { saat: number; ciro: number; paket: number; gelal: number }[];
  gunler: { tarih: string; adisyon: number; ciro: number }[];
  odemeler: { kod: string; ad: string; adet: number; tutar: number }[];
  urunler: { urunId: string; ad: string; kategori: string; miktar: number; tutar: number }[];
  urunSinir: number;
}

/**
 * Shared by the three lists of SepetCevabi. The last four fields are optional, so a row leaves out
 * what does not apply to it, and a reader must test for undefined instead of showing a missing
 * amount as 0.
 */
export interface SepetRaporSatiri {
  zaman: string;
  kasaNo: number;
  adisyonNo: number;
  urunAd: string;
  varyantAd: string | null;
  personel: string;
  miktar: number;
  tutar?: number;
  beklenen?: number;
  uygulanan?: number;
  fark?: number;
}

/**
 * The rows for personeller are told apart by the text in personel alone, without an id. enCok is a
 * single number for the whole answer, not one per list.
 */
export interface SepetCevabi {
  aralik: GunAraligi;
  ozet: { fiyatAdet: number; fiyatFarki: number; iptalAdet: number; iptalTutar: number; ikramAdet: number; ikramTutar: number; satir: number };
  fiyatSatirlari: SepetRaporSatiri[];
  iptaller: SepetRaporSatiri[];
  ikramlar: SepetRaporSatiri[];
  personeller: { personel: string; fiyatAdet: number; fiyatFarki: number; iptalAdet: number; iptalTutar: number; ikramAdet: number; ikramTutar: number }[];
  enCok: number;
}

/**
 * Bill discounts and line discounts are kept apart in ozet and personeller, next to a joint
 * indirim. gunler and urunler carry only indirim, so the split cannot be shown by day or product.
 */
export interface IndirimKampanyaCevabi {
  aralik: GunAraligi;
  ozet: {
    adisyon: number;
    indirimliAdisyon: number;
    indirimliOran: number;
    adisyonIndirim: number;
    satirIndirim: number;
    indirim: number;
    ciro: number;
    brutCiro: number;
    indirimOran: number;
    ortalama: number;
    ikram: number;
  };
  personeller: { personelId: string; ad: string; adisyon: number; indirimliAdisyon: number; adisyonIndirim: number; satirIndirim: number; indirim: number; oran: number }[];
  gunler: { tarih: string; adisyon: number; indirimliAdisyon: number; indirim: number; ciro: number }[];
  urunler: { urunId: string; ad: string; miktar: number; tutar: number; indirim: number }[];
}

/**
 * Two flags report cuts on their own, tedarikciKirpildi for tedarikciler and fisKirpildi for
 * fisler. urunler has none.
 */
export interface AlisTedarikciCevabi {
  aralik: GunAraligi;
  ozet: { tutar: number; fis: number; tedarikci: number; kalem: number; miktar: number; belgesizKalem: number };
  tedarikciler: { tedarikci: string | null; sonAlis: string; fis: number; kalem: number; miktar: number; tutar: number }[];
  tedarikciKirpildi: boolean;
  urunler: { urunId: string; ad: string; birim: string; miktar: number; ortalamaFiyat: number; tutar: number }[];
  fisler: { belgeNo: string; tedarikci: string | null; tarih: string; kalem: number; miktar: number; tutar: number }[];
  fisKirpildi: boolean;
}

/**
 * Sales and waste quantities sit side by side in ozet, urunler and gunler. The daily rows have no
 * fireOran, so a rate by day has to be worked out by the reader, who must guard against a zero
 * divisor.
 */
export interface FireTuketimCevabi {
  aralik: GunAraligi;
  ozet: { satisMiktar: number; fireMiktar: number; fireKalem: number; fireTutar: number; fireOran: number; satisMaliyet: number; fireCesit: number };
  urunler: { urunId: string; ad: string; kategori: string; birim: string; satisMiktar: number; fireMiktar: number; fireOran: number; fireTutar: number }[];
  kirpildi: boolean;
  gunler: { tarih: string; satisMiktar: number; fireMiktar: number; fireTutar: number }[];
}

/**
 * Surplus and shortage are held separately because a net figure hides them: 500 over and 500 short
 * give a net of 0. Each of the two long lists has its own cut flag.
 */
export interface SayimFarkiCevabi {
  aralik: GunAraligi;
  ozet: { fazlaTutar: number; fazlaMiktar: number; eksikTutar: number; eksikMiktar: number; netTutar: number; cesit: number; kalem: number };
  urunler: { urunId: string; ad: string; kategori: string; birim: string; fazlaMiktar: number; eksikMiktar: number; netMiktar: number; netTutar: number; sonSayim: string }[];
  urunKirpildi: boolean;
  /**
   * personelId and the hareketler texts may be null, so a record without a known person still has
   * a place in the answer.
   */
  personeller: { personelId: string | null; ad: string; kalem: number; fazlaTutar: number; eksikTutar: number }[];
  hareketler: { id: string; olusturma: string; ad: string; personelAd: string | null; aciklama: string | null; miktar: number; birim: string; tutar: number }[];
  hareketKirpildi: boolean;
}

/**
 * ondeKasa in ozet is text while the rows of kasalar are identified by the number kasaNo, so
 * comparing the two directly never matches.
 */
export interface KasaRaporuCevabi {
  aralik: GunAraligi;
  ozet: { ciro: number; kasa: number; fis: number; urunAdet: number; ortalama: number; nakit: number; kart: number; ondeKasa: string; ondePay: number; iptal: number };
  kasalar: { kasaNo: number; ad: string; ana: boolean; fis: number; urunAdet: number; ortalama: number; ciro: number; iptal: number; pay: number }[];
  personeller: { id: string; ad: string; fis: number; tutar: number; pay: number }[];
  odemeler: { tur: string; ad: string; adet: number; tutar: number; pay: number }[];
}

/**
 * One row per shift. fark is nullable in ozet as well as in the rows, while the other totals are
 * always numbers, so a missing difference must not be shown as 0, which would read as a till that
 * balances.
 */
export interface KasaGunSonuCevabi {
  aralik: GunAraligi;
  ozet: { vardiya: number; acik: number; ciro: number; adisyon: number; acilisNakit: number; nakit: number; beklenenNakit: number; fark: number | null; sayilanNakit: number };
  satirlar: {
    vardiyaId: string;
    personelAd: string;
    kasaNo: number;
    acilis: string;
    kapanis: string;
    acilisNakit: number;
    adisyon: number;
    ciro: number;
    nakit: number;
    beklenenNakit: number;
    /**
     * Null means no closing amount, which differs from a counted 0. The type does not tie this
     * field to fark, so a reader checks each of them.
     */
    kapanisNakit: number | null;
    fark: number | null;
  }[];
  odemeler: { kod: string; ad: string; adet: number; tutar: number }[];
  /**
   * Held apart from satirlar instead of as a row with an empty vardiyaId, so rows can rely on
   * naming a shift.
   */
  vardiyasiz: { adisyon: number; ciro: number; nakit: number };
}

/**
 * gercekKapanis is a plain number in ozet but nullable in the rows, so the total has to be formed
 * by passing over the null rows. fark can be null at both levels.
 */
export interface KasaGirisCikisCevabi {
  aralik: GunAraligi;
  ozet: { vardiya: number; acilisNakit: number; nakitTahsilat: number; iptalNakit: number; beklenenKapanis: number; gercekKapanis: number; sayilan: number; fark: number | null };
  satirlar: {
    vardiyaId: string;
    personelAd: string;
    kasaNo: number;
    acilis: string;
    kapanis: string;
    acilisNakit: number;
    nakitTahsilat: number;
    iptalNakit: number;
    beklenenKapanis: number;
    gercekKapanis: number | null;
    fark: number | null;
  }[];
}

/**
 * Revenue with a cost and revenue without one are kept apart. If products lacking a cost were
 * simply mixed in at 0, the margin would look too high: 1000 of sales with 600 of cost is 40%, but
 * 1000 more without a cost raises it to 70%.
 */
export interface KarMaliyetCevabi {
  aralik: GunAraligi;
  ozet: {
    ciro: number;
    maliyet: number;
    kar: number;
    marj: number;
    maliyetliCiro: number;
    maliyetliKar: number;
    maliyetliMarj: number;
    maliyetsizCiro: number;
    maliyetsizSatir: number;
    satir: number;
    ikramMaliyet: number;
  };
  /**
   * maliyetsizMiktar shows how much of a row lacks a cost. The kategoriler rows have no such
   * field.
   */
  satirlar: { urunId: string; ad: string; kategori: string; miktar: number; ciro: number; maliyet: number; kar: number; marj: number; maliyetsizMiktar: number }[];
  kategoriler: { kategoriId: string; ad: string; miktar: number; ciro: number; maliyet: number; kar: number; marj: number }[];
  kirpildi: boolean;
}

/**
 * maliyetsizSatir is given per category and for the whole, so a reader can mark the rows whose
 * profit rests on incomplete costs. kategori in ozet is a count, not a name.
 */
export interface KategoriRaporuCevabi {
  aralik: GunAraligi;
  ozet: { miktar: number; ciro: number; maliyet: number; kar: number; oran: number; kategori: number; maliyetsizCiro: number; maliyetsizSatir: number };
  satirlar: { kategoriId: string; ad: string; cesit: number; miktar: number; ciro: number; maliyet: number; kar: number; oran: number; maliyetsizSatir: number }[];
}

/**
 * Rows carry both kategoriId and kategori, which allows grouping by id while showing the name.
 * Missing costs are reported only in the rows, through maliyetsizMiktar, and not in ozet.
 */
export interface SatilanUrunlerCevabi {
  aralik: GunAraligi;
  ozet: { miktar: number; ciro: number; maliyet: number; kar: number; oran: number; urun: number; fis: number };
  satirlar: { urunId: string; ad: string; kategoriId: string; kategori: string; fis: number; miktar: number; ciro: number; maliyet: number; kar: number; oran: number; maliyetsizMiktar: number }[];
  kirpildi: boolean;
}

/**
 * sinif is plain text and links satirlar to siniflar, so both must be written with the same
 * spelling. kirpildi and oluKirpildi are separate because satirlar and oluStok can be cut
 * independently.
 */
export interface UrunAnalizCevabi {
  aralik: GunAraligi;
  ozet: { ciro: number; maliyet: number; kar: number; cesit: number; adet: number; gun: number; oluCesit: number; oluStokDeger: number };
  satirlar: {
    urunId: string;
    ad: string;
    kategori: string;
    sinif: string;
    birikenPay: number;
    miktar: number;
    gunlukAdet: number;
    ciro: number;
    kar: number;
    maliyet: number;
    marj: number;
    ciroPay: number;
  }[];
  siniflar: { sinif: string; cesit: number; ciro: number; ciroPay: number }[];
  oluStok: { urunId: string; ad: string; kategori: string; stok: number; alisFiyat: number; fiyat: number; stokDeger: number }[];
  kirpildi: boolean;
  oluKirpildi: boolean;
}

/**
 * urunler means two things here: a ready text inside each entry of belgeler, and a list of product
 * rows on the answer itself. gerekce may be null.
 */
export interface IadeRaporuCevabi {
  aralik: GunAraligi;
  ozet: { tutar: number; belge: number; kalem: number; miktar: number; oran: number };
  belgeler: { id: string; zaman: string; kasaNo: number; fisNo: number; urunler: string; gerekce: string | null; personel: string; odemeTuru: string; tutar: number }[];
  urunler: { urunAd: string; kalem: number; miktar: number; tutar: number }[];
  kanallar: { tur: string; belge: number; tutar: number }[];
  enCok: number;
}

/**
 * Whole cancelled bills and cancelled lines have separate counts and amounts throughout, so a
 * reader chooses whether to join them. adisyonKirpildi concerns adisyonlar, and ozet remains the
 * place to read totals from.
 */
export interface IptalIkramCevabi {
  aralik: GunAraligi;
  ozet: { iptalAdisyon: number; iptalAdisyonTutar: number; iptalSatir: number; iptalSatirTutar: number; iptalSatirMiktar: number; ikramSatir: number; ikramTutar: number; ikramMiktar: number };
  personeller: { personelId: string; ad: string; iptalAdisyon: number; iptalAdisyonTutar: number; iptalSatir: number; iptalSatirTutar: number; ikramSatir: number; ikramTutar: number }[];
  urunler: { urunAd: string; iptalMiktar: number; iptalTutar: number; ikramMiktar: number; ikramTutar: number }[];
  adisyonlar: { id: string; no: number; kasaNo: number; tip: string; masaAd: string | null; personelAd: string | null; zaman: string; tutar: number }[];
  adisyonKirpildi: boolean;
  sebepler: { sebep: string; adet: number; miktar: number; tutar: number }[];
}

/**
 * Single price changes and bulk changes are separate lists, since a bulk entry has a percentage
 * and a count of affected products instead of a price. aralik is written out here and does not use
 * GunAraligi.
 */
export interface FiyatDegisimCevabi {
  aralik: { bas: string; bit: string };
  ozet: { degisiklik: number; urunCesit: number; satisDegisiklik: number; alisDegisiklik: number; topluIslem: number; topluEtkilenen: number };
  /**
   * Either price may be null on its own, so each is checked separately and null must not be shown
   * as a price of 0.
   */
  satirlar: { kayitId: string; zaman: string; urun: string; silinmis: boolean; kategori: string; personel: string; fiyat: number | null; alisFiyat: number | null }[];
  toplular: { kayitId: string; zaman: string; kategori: string; alan: string; yuvarla: boolean; personel: string; yuzde: number; etkilenen: number }[];
  kirpildi: boolean;
}

/**
 * The one answer here whose aralik is optional, so code that handles reports in general cannot
 * rely on a range being present. kod, grupAd and telefon are left out when missing, not sent as
 * null.
 */
export interface CariHesapCevabi {
  aralik?: { bas: string; bit: string };
  ozet: { toplamAlacagimiz: number; borcluCari: number; toplamBorcumuz: number; net: number; vadesiGecen: number };
  satirlar: { cariId: string; ad: string; kod?: string; tip: string; grupAd?: string; telefon?: string; toplamBorc: number; toplamAlacak: number; bakiye: number; vadesiGecen: number; sonHareket: string }[];
}

/**
 * Sales and collections share one list, and tur is the field that tells them apart, so adding up
 * tutar over all rows mixes the two. ozet already gives them separately.
 */
export interface VeresiyeCevabi {
  aralik: { bas: string; bit: string };
  ozet: { satis: number; tahsilat: number; fark: number };
  satirlar: { id: string; tarih: string; cariAd: string; tur: string; belge?: string; kasaNo: number; personelAd?: string; tutar: number }[];
}

/**
 * Rows are keyed by a required cariId, unlike AlisTedarikciCevabi, where a supplier is a nullable
 * text. enCokUrun is absent, not null, when there is none.
 */
export interface CariTedarikciCevabi {
  aralik: { bas: string; bit: string };
  ozet: { toplamAlim: number; belgeSayisi: number; cari: number };
  satirlar: { cariId: string; cariAd: string; belgeSayisi: number; toplamAlim: number; odenen: number; kalanBorc: number; enCokUrun?: { ad: string }; sonAlis: string }[];
}

/**
 * The totals are under toplam, not ozet as in the other period answers. They leave out ortalama
 * and saatBasiCiro because ratios cannot be added: they must be worked out again from ciro,
 * adisyon and dakika.
 */
export interface PersonelVerimCevabi {
  aralik: GunAraligi;
  satirlar: {
    personelId: string;
    ad: string;
    rol: string;
    aktif: boolean;
    adisyon: number;
    ciro: number;
    ortalama: number;
    satir: number;
    urunAdet: number;
    vardiya: number;
    dakika: number;
    acikVardiya: boolean;
    saatBasiCiro: number;
  }[];
  toplam: { adisyon: number; ciro: number; satir: number; urunAdet: number; dakika: number; personel: number };
}

/**
 * suzgec returns the filter with the answer, so a screen can show what the records were narrowed
 * by. toplam beside enCok and kirpildi lets it say how many records exist when kayitlar holds
 * fewer.
 */
export interface DenetimCevabi {
  aralik: GunAraligi;
  suzgec: { eylem: string; personelId: string };
  toplam: number;
  enCok: number;
  kirpildi: boolean;
  kayitlar: { id: string; zaman: string; personelAd: string | null; eylem: string; eylemAd: string; hedefTipAd: string; hedefId: string; detay: string }[];
  eylemler: { kod: string; ad: string; adet: number; sonZaman: string }[];
  personeller: { personelId: string | null; ad: string; adet: number }[];
}

/**
 * capraz holds one figure per pair of person and till, which neither kasalar nor kullanicilar can
 * give alone. personelId may be null in both person lists, so a map keyed by it needs a place for
 * null.
 */
export interface CihazKullaniciCevabi {
  aralik: GunAraligi;
  ozet: { stokHareket: number; logKayit: number; kasa: number; kullanici: number };
  kasalar: { kasaNo: number; stokHareket: number; giris: number; satis: number; diger: number; girisTutar: number; kullanici: number; sonIslem: string }[];
  kullanicilar: { personelId: string | null; ad: string; rol?: string; stokHareket: number; logKayit: number; kasa: number; sonIslem: string }[];
  capraz: { personelId: string | null; ad: string; kasaNo: number; adet: number; miktar: number; sonIslem: string }[];
  eylemler: { kod: string; ad: string; adet: number }[];
}

/**
 * Cancelled bills and returns each have a count and an amount in ozet, separate from ciro. alan is
 * optional and may be missing altogether, so it must be tested before use.
 */
export interface XRaporuCevabi {
  aralik: { bas: string; bit: string };
  an: string;
  alan?: string;
  ozet: {
    ciro: number;
    adisyon: number;
    satir: number;
    urunAdet: number;
    ortalama: number;
    indirim: number;
    ikram: number;
    iptal: number;
    iptalTutar: number;
    iade: number;
    iadeTutar: number;
  };
  kasiyerler: { personelId: string; ad: string; adisyon: number; satir: number; urunAdet: number; ortalama: number; ciro: number; pay: number }[];
  odemeler: { kod: string; ad: string; adet: number; tutar: number; pay: number }[];
  siparisciler: { kasaNo: number; personelAd: string; fis: number; alinan: number; bekleyen: number; toplam: number }[];
  kasalar: { kasaNo: number; adisyon: number; urunAdet: number; ortalama: number; ciro: number }[];
}

/**
 * Open bills have their own acikFis and acikTutar beside fis and ciro, so a screen can show them
 * without mixing them in.
 */
export interface NoxaOzeti {
  ciro: number;
  fis: number;
  ortalama: number;
  urunAdet: number;
  iptalFis: number;
  iptalTutar: number;
  maliyet: number;
  kar: number;
  oran: number;
  maliyetsizSatir: number;
  indirim: number;
  ikram: number;
  iadeBelge: number;
  iadeTutar: number;
  acikFis: number;
  acikTutar: number;
}

export interface NoxaKasasi {
  kasaNo: number;
  ad: string;
  fis: number;
  ciro: number;
  ortalama: number;
  pay: number;
  iptal: number;
}

export interface NoxaOdemesi {
  tur: string;
  ad: string;
  adet: number;
  tutar: number;
  pay: number;
}

/**
 * One shape for both the product and the category list of NoxaRaporuCevabi. It has no id, so a row
 * cannot be linked back to its product or category except by name.
 */
export interface EnCokSatan {
  ad: string;
  adet: number;
  tutar: number;
}

/**
 * Covers one day, given as the text gun, where the answers above carry aralik. Code that reads a
 * range from each report needs a separate case for this one. The one kirpildi flag serves both
 * urunler and kategoriler.
 */
export interface NoxaRaporuCevabi {
  gun: string;
  ozet: NoxaOzeti;
  kasalar: NoxaKasasi[];
  odemeler: NoxaOdemesi[];
  urunler: EnCokSatan[];
  kategoriler: EnCokSatan[];
  kirpildi: boolean;
}

/** Every named report by its id, with the answer of its period. */
export interface OzelRaporCevaplari {
  /**
   * A report is registered by adding its key here. OzelRaporKimligi and OzelRaporYaniti are
   * derived from these keys, so they follow without being edited.
   */
  gecmisAdisyon: GecmisAdisyonCevabi;
  fiyatFoyu: FiyatFoyu;
  xRaporu: XRaporuCevabi;
  kasaRaporu: KasaRaporuCevabi;
  kasaGunSonu: KasaGunSonuCevabi;
  kasaGirisCikis: KasaGirisCikisCevabi;
  noxaRaporu: NoxaRaporuCevabi;
  personelVerim: PersonelVerimCevabi;
  denetim: DenetimCevabi;
  cihazKullanici: CihazKullaniciCevabi;
  satisKanali: SatisKanaliCevabi;
  kdv: KdvCevabi;
  iade: IadeRaporuCevabi;
  iptalIkram: IptalIkramCevabi;
  fiyatDegisim: FiyatDegisimCevabi;
  cariHesap: CariHesapCevabi;
  veresiye: VeresiyeCevabi;
  cariTedarikci: CariTedarikciCevabi;
  karMaliyet: KarMaliyetCevabi;
  kategoriRaporu: KategoriRaporuCevabi;
  satilanUrunler: SatilanUrunlerCevabi;
  urunAnaliz: UrunAnalizCevabi;
  iptalRaporu: IptalRaporuCevabi;
  adisyonDetay: AdisyonDetayCevabi;
  alisTedarikci: AlisTedarikciCevabi;
  fireTuketim: FireTuketimCevabi;
  sayimFarki: SayimFarkiCevabi;
  donemKarsilastirma: DonemKarsilastirmaCevabi;
  masaPerformans: MasaPerformansCevabi;
  masaDevir: MasaDevirCevabi;
  paketServis: PaketServisCevabi;
  sepet: SepetCevabi;
  indirimKampanya: IndirimKampanyaCevabi;
}

/**
 * Derived with keyof so that the set of ids cannot drift from the answers: an id without an answer
 * type does not compile.
 */
export type OzelRaporKimligi = keyof OzelRaporCevaplari;

/** The reports that also open one bill (asked with `adisyon`), with that answer. */
export interface OzelRaporDokumleri {
  /**
   * Keys must match those of OzelRaporCevaplari. OzelRaporYaniti looks an entry up by report id,
   * so a key found only here would never be used, and a report missing here adds no second kind of
   * answer.
   */
  gecmisAdisyon: GecmisAdisyonDokumu;
  /**
   * Null belongs to the answer itself here, while AdisyonDokumu keeps its null inside the adisyon
   * field, so the two need different checks.
   */
  iptalRaporu: IptalFisDetayi | null;
  adisyonDetay: AdisyonDokumu;
}

/** What a named report may answer: its period's answer, or the one bill it opens. */
export type OzelRaporYaniti<K extends OzelRaporKimligi> = OzelRaporCevaplari[K] | (K extends keyof OzelRaporDokumleri ? OzelRaporDokumleri[K] : never);
