/*
 * Turns orders from the basket, waiter terminals and delivery platforms into one job shape and
 * renders that as slip HTML. The terminal and platform converters produce a SiparisFisiIsi,
 * yaziciGruplari and grupIsi can split it into one job per printer, and siparisFisiHtml prints a
 * job. For that it adapts the template to the job, builds the text record and fills one with the
 * other. Grouping has to come before rendering, because grupIsi sets the section name that decides
 * whether the template gets a printer heading. Templates and jobs are copied rather than changed.
 */
import { birimFiyatBul, fisKodu, miktarGosterim, paraMetni, platformAdi, siparisBarkoduUret } from '@rovaderar/core';
import type { BasimIsi, Firma, PazaryeriKaydi } from '@rovaderar/core';
import { mutfakFisiSablonu, siparisFisiSablonu } from './hazirSablonlar';
import type { FisSablonu, SablonOgesi } from './fisSablonu';
import { turSablonu, zamanCoz } from './satisFisi';
import { firmaAlanlari, fisHtml, karekodSvg, saatMetni, sablonYuksekligi, tarihMetni } from './sablonHtml';
import type { FisVerisi } from './sablonHtml';

// Order and kitchen slips: the slip job, its fill record, the template adapted
// to an order that was or was not handed over, and the grouping of lines by
// the kitchen printer of each line.

export interface SiparisFisiSatiri {
  ad: string;
  /**
   * May be a fraction, for goods sold by weight.
   */
  miktar: number;
  birimFiyat: number;
  /**
   * In hundredths, like the other amounts: 2550 prints as 25,50.
   */
  tutar: number;
  not?: string | null;
  varyant?: string | null;
  ekstralar?: readonly string[];
  /** Kitchen printer name; empty or absent prints on the till's receipt printer. */
  yaziciAd?: string | null;
}

/**
 * A job without gonderildi counts as handed over, since the template check compares with false. A
 * job that needs its QR symbol must therefore set false explicitly.
 */
export interface SiparisFisiIsi {
  kasaNo: number;
  no: number;
  /** QR payload: the basket's order code, or empty. */
  kod: string;
  /** false: not handed over, the QR carries the whole order; else the slip carries the order barcode. */
  gonderildi?: boolean;
  masaAd?: string | null;
  bolum?: string;
  satirlar: SiparisFisiSatiri[];
  toplam: number;
  personelAd?: string | null;
  firma?: Firma | null;
  zaman?: string | Date | null;
}

/**
 * Compared with the length of the HTML string, so it counts characters and not bytes.
 */
export const SIPARIS_HTML_SINIRI = 200000;
/**
 * Must stay in lower case, because titles are lower-cased by Turkish rules before they are
 * searched for these words.
 */
export const BOLUM_ANAHTARLARI = Object.freeze(['sipariş', 'mutfak']);

/**
 * An invalid Date or unreadable text falls back to the current time, so a slip always has a date
 * to print.
 */
function isZamani(is: SiparisFisiIsi): Date {
  if (is.zaman instanceof Date && !Number.isNaN(is.zaman.getTime())) return is.zaman;
  if (typeof is.zaman === 'string') return zamanCoz(is.zaman) ?? new Date();
  return new Date();
}

export function notSatiri(not: string | null | undefined): string {
  const t = (not ?? '').trim();
  return t === '' ? '' : `NOT: ${t}`;
}

export function siparisFisiVerisi(is: SiparisFisiIsi): FisVerisi {
  // Read once and used for barcode, date and hour. Separate calls could fall on either side of
  // midnight when the time defaults to now.
  const T = isZamani(is);
  return {
    firma: firmaAlanlari(is.firma ?? null, false),
    fis: {
      no: String(is.no),
      kod: fisKodu(is.kasaNo, is.no),
      kasa: String(is.kasaNo),
      karekod: is.kod,
      barkod: siparisBarkoduUret(is.kasaNo, is.no, T),
      tarih: tarihMetni(T),
      saat: saatMetni(T),
      kasiyer: is.personelAd ?? '',
      masa: is.masaAd ?? '',
      bolum: (is.bolum ?? '').toLocaleUpperCase('tr-TR'),
      bolge: '',
      kisi: '',
      not: '',
    },
    toplam: {
      ara: paraMetni(is.toplam),
      indirim: '',
      kdv: '',
      genel: paraMetni(is.toplam),
      odenen: '',
      ustu: '',
      odemeTuru: '',
      adet: miktarGosterim(is.satirlar.reduce((t, s) => t + s.miktar, 0)),
      kalem: String(is.satirlar.length),
    },
    satirlar: is.satirlar.map((s, i) => ({
      sira: String(i + 1),
      ad: s.varyant ? `${s.ad} (${s.varyant})` : s.ad,
      adet: miktarGosterim(s.miktar),
      birim: '',
      fiyat: paraMetni(s.birimFiyat),
      tutar: paraMetni(s.tutar),
      varyant: s.varyant ?? '',
      ekstra: (s.ekstralar ?? [])
        .map((e) => e.trim())
        .filter((e) => e !== '')
        .map((e) => `+ ${e}`)
        .join('\n'),
      not: notSatiri(s.not),
      barkod: '',
    })),
  };
}

/**
 * Copies the template, its bands and the element list, so a stored template is not altered by
 * printing. Elements that f returns unchanged are still the same objects.
 */
function ogeleriDegistir(s: FisSablonu, f: (o: SablonOgesi) => SablonOgesi): FisSablonu {
  return { ...s, bantlar: s.bantlar.map((b) => ({ ...b, ogeler: b.ogeler.map(f) })) };
}

/** A handed-over order prints its 13-digit barcode where the template has a QR symbol. */
export function karekoduBarkodaCevir(s: FisSablonu): FisSablonu {
  return ogeleriDegistir(s, (o) => {
    if (o.tur === 'qr') {
      return { ...o, tur: 'barkod', metin: '{fis.barkod}', barkodTipi: 'OTOMATIK', barkodYazi: true, boy: Math.min(o.boy, 24) };
    }
    // Replaces the word in visible text and in placeholders alike, so {fis.karekod} becomes
    // {fis.barkod}. The match is case-sensitive, and a capitalised Karekod stays.
    if (o.tur === 'metin' && o.metin.includes('karekod')) return { ...o, metin: o.metin.replaceAll('karekod', 'barkod') };
    return o;
  });
}

/** The first plain title that names an order or kitchen slip shows the printer's name instead. */
export function bolumBasligiEkle(s: FisSablonu): FisSablonu {
  const ogeler = s.bantlar.flatMap((b) => b.ogeler);
  // A template that already shows the section somewhere is left alone, otherwise the printer name
  // could appear twice.
  if (ogeler.some((o) => o.metin.includes('{fis.bolum}'))) return s;
  const hedef = ogeler.find(
    (o) =>
      o.tur === 'metin' &&
      !o.metin.includes('{') &&
      BOLUM_ANAHTARLARI.some((k) => o.metin.toLocaleLowerCase('tr-TR').includes(k)),
  );
  if (!hedef) return s;
  // Compares by identity, so of two titles with the same text just the first is replaced. This
  // works because hedef was taken from the same template object that is being mapped.
  return ogeleriDegistir(s, (o) => (o === hedef ? { ...o, metin: '{fis.bolum}' } : o));
}

/** The template of one job: barcode for handed-over orders, section heading for named printers. */
export function fisSablonuIsIcin(s: FisSablonu, is: SiparisFisiIsi): FisSablonu {
  // Comes before the heading step, which looks at the element texts as they are after this change.
  let sonuc = is.gonderildi !== false ? karekoduBarkodaCevir(s) : s;
  if ((is.bolum ?? '') !== '') sonuc = bolumBasligiEkle(sonuc);
  return sonuc;
}

export function siparisFisiHtml(s: FisSablonu, is: SiparisFisiIsi): string {
  const sablon = fisSablonuIsIcin(s, is);
  const veri = siparisFisiVerisi(is);
  const kod = veri.fis.kod as string;
  const karekod = veri.fis.karekod ?? '';
  // karekodSvg serves as a trial here: an empty result means the code cannot be drawn, and the
  // short receipt code is used instead.
  const yuk = karekod !== '' && karekodSvg(karekod) !== '' ? karekod : kod;
  const html = fisHtml(sablon, { ...veri, fis: { ...veri.fis, karekod: yuk } });
  if (html.length <= SIPARIS_HTML_SINIRI) return html;
  // A long order code means a dense symbol and much markup, so the slip is rendered again with the
  // receipt code. This second result is returned whatever its length.
  return fisHtml(sablon, { ...veri, fis: { ...veri.fis, karekod: kod } });
}

/**
 * Adapts the template just as siparisFisiHtml does, because the swap can change an element's
 * height, for example from 30 to 24.
 */
export function siparisFisiYuksekligi(s: FisSablonu, is: SiparisFisiIsi): number {
  return sablonYuksekligi(fisSablonuIsIcin(s, is), siparisFisiVerisi(is));
}

// ---------------------------------------------------------------- printer groups

export interface YaziciGrubu {
  anahtar: string;
  /** Printer name as the first line wrote it, trimmed; empty for the receipt printer. */
  ad: string;
  satirlar: SiparisFisiSatiri[];
}

/**
 * Trims, joins runs of blanks and lower-cases by Turkish rules, so "  İçecek   Bar " and "içecek
 * bar" give the same key. Null and blank names give the empty key, which stands for the receipt
 * printer.
 */
export function yaziciAnahtari(ad: string | null | undefined): string {
  return (ad ?? '').trim().replace(/\s+/g, ' ').toLocaleLowerCase('tr-TR');
}

export function yaziciGruplari(satirlar: readonly SiparisFisiSatiri[]): YaziciGrubu[] {
  if (satirlar.length === 0) return [{ anahtar: '', ad: '', satirlar: [] }];
  const gruplar = new Map<string, YaziciGrubu>();
  for (const s of satirlar) {
    const anahtar = yaziciAnahtari(s.yaziciAd);
    let g = gruplar.get(anahtar);
    if (!g) {
      // The name comes from the first line of the group, and later spellings with the same key do
      // not change it.
      g = { anahtar, ad: anahtar === '' ? '' : (s.yaziciAd ?? '').trim(), satirlar: [] };
      gruplar.set(anahtar, g);
    }
    g.satirlar.push(s);
  }
  const liste = [...gruplar.values()];
  // A Map keeps insertion order, so named printers follow in the order of their first line, after
  // the receipt printer.
  return [...liste.filter((g) => g.anahtar === ''), ...liste.filter((g) => g.anahtar !== '')];
}

/** The job one group prints. */
export function grupIsi(is: SiparisFisiIsi, g: YaziciGrubu): SiparisFisiIsi {
  // The total is summed again because the job's own covers the lines of the other printers too.
  const grup: SiparisFisiIsi = {
    ...is,
    satirlar: g.satirlar,
    toplam: g.satirlar.reduce((t, s) => t + s.tutar, 0),
    bolum: g.ad,
  };
  // A kitchen slip needs something to tell orders apart, so an order without a table shows its
  // receipt code there, such as A0009. The receipt printer's group keeps the table name as given.
  if (g.ad !== '') {
    const masa = (is.masaAd ?? '').trim();
    grup.masaAd = masa !== '' ? masa : fisKodu(is.kasaNo, is.no);
  }
  return grup;
}

export function siparisSablonu(liste: readonly FisSablonu[], genislik: number): FisSablonu {
  return turSablonu(liste, 'siparis', genislik, siparisFisiSablonu);
}

export function mutfakSablonu(liste: readonly FisSablonu[], genislik: number): FisSablonu {
  return turSablonu(liste, 'mutfak', genislik, mutfakFisiSablonu);
}

// ---------------------------------------------------------------- jobs from other flows

export function terminalSiparisFisi(
  is: BasimIsi,
  secenek: { kasaNo: number; yaziciBul: (urunId: string) => string; firma: Firma | null },
): SiparisFisiIsi {
  // With gonderildi false the template keeps its QR symbol, and the empty kod makes
  // siparisFisiHtml put the receipt code in it.
  return {
    kasaNo: secenek.kasaNo,
    no: is.adisyonNo,
    kod: '',
    gonderildi: false,
    masaAd: is.masaAd,
    satirlar: is.satirlar.map((s) => ({
      ad: s.urunAd,
      miktar: s.miktar,
      birimFiyat: s.birimFiyat,
      tutar: s.tutar,
      not: s.not ?? '',
      varyant: s.varyantAd ?? '',
      ekstralar: s.ekstralar,
      yaziciAd: secenek.yaziciBul(s.urunId),
    })),
    toplam: is.satirlar.reduce((t, s) => t + s.tutar, 0),
    personelAd: is.garsonAd ?? '',
    firma: secenek.firma,
    zaman: is.zaman,
  };
}

/** The digits of a platform's short code as a number, 1 to 999999; else 0. */
export function pazaryeriFisNo(kod: string | null | undefined): number {
  const rakamlar = (kod ?? '').replace(/\D/g, '');
  if (rakamlar === '') return 0;
  // Leading zeros vanish here, so 0000 becomes 0 and fails the range check below.
  const n = Number(rakamlar);
  return n > 0 && n <= 999999 ? n : 0;
}

export function pazaryeriFisVerisi(
  kayit: PazaryeriKaydi,
  secenek: { kasaNo: number; yaziciAd: string | null | undefined; firma: Firma | null },
): SiparisFisiIsi {
  const s = kayit.siparis;
  const kisa = (s.kisaKod ?? '').trim();
  const yazici = (secenek.yaziciAd ?? '').trim();
  // The platform gives a line total, so the unit price is derived from it: 41000 for 2 gives
  // 20500. When birimFiyatBul has no result the line total stands in. An extra ordered twice
  // prints as "2x Yumurta". The same printer name goes on each line, so the whole order lands in
  // one group.
  const satirlar: SiparisFisiSatiri[] = s.satirlar.map((x) => ({
    ad: x.ad,
    miktar: x.adet,
    birimFiyat: birimFiyatBul(x.toplam, x.adet) ?? x.toplam,
    tutar: x.toplam,
    not: x.not ?? '',
    varyant: x.varyant ?? '',
    ekstralar: (x.ekstralar ?? []).map((e) => (e.adet > 1 ? `${e.adet}x ${e.ad}` : e.ad)),
    yaziciAd: yazici === '' ? null : yazici,
  }));
  // The short code is preferred for the number as well as the heading, and the long code supplies
  // the number when it is blank. The total is the sum of the lines, so a delivery fee or order
  // discount does not enter it.
  return {
    kasaNo: secenek.kasaNo,
    no: pazaryeriFisNo(kisa !== '' ? kisa : s.kod),
    kod: '',
    gonderildi: true,
    masaAd: kisa !== '' ? `${platformAdi(s.platform)} · ${kisa}` : platformAdi(s.platform),
    satirlar,
    toplam: satirlar.reduce((t, x) => t + x.tutar, 0),
    personelAd: s.musteri ?? null,
    firma: secenek.firma,
    zaman: s.verildi ?? null,
  };
}

// A rejected or cancelled order must not reach the kitchen even though it is no longer waiting.
const BASILMAZ_DURUMLAR = new Set(['bekliyor', 'red', 'iptal']);

/**
 * A state not listed above counts as printable, so a new state that must not print has to be added
 * to that set. The basildi check keeps an order from printing twice, provided the record is marked
 * after printing.
 */
export function basilacakSiparisler(kayitlar: readonly PazaryeriKaydi[]): PazaryeriKaydi[] {
  return kayitlar.filter((k) => !BASILMAZ_DURUMLAR.has(k.siparis.durum) && !k.basildi && k.siparis.satirlar.length > 0);
}
