/*
 * Builds receipt, slip and label designs from a paper width and decides what happens to stored
 * copies of them. Each builder subtracts the side margins from the width and places its elements
 * relative to the result; KURUCULAR picks the builder by kind. hazirSablon adds the version and
 * fingerprint last, once the design is complete. sablonlariGuncelle then compares each stored
 * template with its own fingerprint to keep, rebuild or complete it, and adds a preset for each
 * absent kind. Functions that find nothing to do return their input object itself, and the list
 * update depends on that identity.
 */
import { SABLON_TURLERI, sablonImzasi, sablonTuruAdi, yeniBant, yeniKimlik, yeniOge } from './fisSablonu';
import type { BantTuru, CizgiTipi, FisSablonu, Hiza, SablonBandi, SablonOgesi, SablonTipi } from './fisSablonu';

// The shipped templates, one per kind, stamped with a version and a design
// fingerprint so an untouched copy can be rebuilt from a newer preset while a
// user's own design is only completed with the product-line fields.

export const HAZIR_SURUM = 2;

/**
 * Used when the caller gives no positive width.
 */
export const HAZIR_GENISLIKLER: Readonly<Record<SablonTipi, number>> = Object.freeze({
  satis: 80,
  siparis: 80,
  adisyon: 80,
  mutfak: 80,
  barkod: 58,
  paket: 80,
});

/**
 * The yer text is searched for as a substring, so it must match the placeholder in the builders
 * exactly. The sequence here is also the order in which missing fields are appended.
 */
export const EKSTRA_NOT_ALANLARI = Object.freeze([
  { alan: 'ekstra', yer: '{urun.ekstra}' },
  { alan: 'not', yer: '{urun.not}' },
] as const);

/**
 * Whatever is left out takes the yeniOge defaults, such as 9 point text and a height of 5.
 */
interface Bicim {
  boy?: number;
  punto?: number;
  kalin?: boolean;
  ters?: boolean;
  italik?: boolean;
  hiza?: Hiza;
}

const ORTA = 'orta' as const;
const SAG = 'sag' as const;

function y(metin: string, x: number, yy: number, en: number, b: Bicim = {}): SablonOgesi {
  return yeniOge('metin', { metin, x, y: yy, en, ...b });
}

function bant(tur: BantTuru, boy: number, ogeler: SablonOgesi[]): SablonBandi {
  return { ...yeniBant(tur, boy), ogeler };
}

/**
 * The default side margins add up to 6, the figure the receipt builders subtract from the width.
 * Changing one without the other would push right-aligned columns into or away from the margin.
 * The result is marked as default; yeniSablon switches that off again.
 */
function sablon(tip: SablonTipi, genislik: number, bantlar: SablonBandi[], kenar = { sol: 3, sag: 3, ust: 3, alt: 6 }): FisSablonu {
  return {
    id: yeniKimlik(),
    ad: sablonTuruAdi(tip),
    tip,
    genislik,
    kenarSol: kenar.sol,
    kenarSag: kenar.sag,
    kenarUst: kenar.ust,
    kenarAlt: kenar.alt,
    yaziTipi: 'Segoe UI',
    yaziciId: '',
    varsayilan: true,
    bantlar,
  };
}

/**
 * Zero, negative, NaN and missing widths use the kind's default, since NaN > 0 is false.
 */
function genislikAl(tip: SablonTipi, genislik?: number): number {
  return typeof genislik === 'number' && genislik > 0 ? genislik : HAZIR_GENISLIKLER[tip];
}

/**
 * Binds the usable width once, so a builder gives just the height at which a full-width rule goes,
 * dashed unless told otherwise.
 */
function cizgiYapici(W: number) {
  return (yy: number, cizgiTipi: CizgiTipi = 'kesik') => yeniOge('cizgi', { x: 0, y: yy, en: W, boy: 0.6, cizgiTipi });
}

/**
 * The right-hand 40 mm hold quantity (12), price (13) and total (14) with a gap of 1 after the
 * quantity; the name takes the rest, 34 at 80 mm but 12 at 58 mm. There is no extras or note
 * field, so ekstraNotEkle does not add them to a receipt of this kind.
 */
export function satisFisiSablonu(genislik?: number): FisSablonu {
  const g = genislikAl('satis', genislik);
  const W = g - 6;
  const c = cizgiYapici(W);
  return sablon('satis', g, [
    bant('ust', 22, [
      y('{firma.unvan}', 0, 0, W, { punto: 13, kalin: true, hiza: ORTA }),
      y('{firma.adres}', 0, 6, W, { punto: 8, hiza: ORTA }),
      y('Tel: {firma.telefon}', 0, 10.5, W, { punto: 8, hiza: ORTA }),
      y('{firma.vergiDairesi} V.D. {firma.vergiNo}', 0, 14.5, W, { punto: 8, hiza: ORTA }),
      c(19.5),
    ]),
    bant('bilgi', 13, [
      y('Fiş No', 0, 0, 20, { punto: 8 }),
      y('{fis.kod}', 20, 0, W - 20, { punto: 8, kalin: true, hiza: SAG }),
      y('Tarih', 0, 4.2, 20, { punto: 8 }),
      y('{fis.tarih} {fis.saat}', 20, 4.2, W - 20, { punto: 8, hiza: SAG }),
      y('Kasiyer', 0, 8.4, 20, { punto: 8 }),
      y('{fis.kasiyer}', 20, 8.4, W - 20, { punto: 8, hiza: SAG }),
    ]),
    bant('urunBaslik', 6, [
      c(0),
      y('ÜRÜN', 0, 1.2, W - 40, { punto: 8, kalin: true }),
      y('ADET', W - 40, 1.2, 12, { punto: 8, kalin: true, hiza: SAG }),
      y('FİYAT', W - 27, 1.2, 13, { punto: 8, kalin: true, hiza: SAG }),
      y('TUTAR', W - 14, 1.2, 14, { punto: 8, kalin: true, hiza: SAG }),
    ]),
    bant('urun', 5, [
      y('{urun.ad}', 0, 0.4, W - 40),
      y('{urun.adet}', W - 40, 0.4, 12, { hiza: SAG }),
      y('{urun.fiyat}', W - 27, 0.4, 13, { hiza: SAG }),
      y('{urun.tutar}', W - 14, 0.4, 14, { kalin: true, hiza: SAG }),
    ]),
    bant('toplam', 28, [
      c(0),
      y('Ara Toplam', 0, 2, 30),
      y('{toplam.ara}', 30, 2, W - 30, { hiza: SAG }),
      y('İndirim', 0, 6.4, 30),
      y('{toplam.indirim}', 30, 6.4, W - 30, { hiza: SAG }),
      y('KDV', 0, 10.8, 30),
      y('{toplam.kdv}', 30, 10.8, W - 30, { hiza: SAG }),
      c(15.4, 'duz'),
      y('TOPLAM', 0, 16.9, 30, { punto: 13, kalin: true }),
      y('{toplam.genel}', 30, 16.9, W - 30, { punto: 13, kalin: true, hiza: SAG }),
      y('{toplam.odemeTuru}', 0, 22.4, W, { punto: 8, hiza: SAG }),
    ]),
    bant('alt', 16, [
      c(0),
      y('{firma.fisAlt}', 0, 2.2, W, { kalin: true, hiza: ORTA }),
      y('{firma.web}', 0, 7.5, W, { punto: 8, hiza: ORTA }),
      y('RovadeRar', 0, 11.5, W, { punto: 7, hiza: ORTA }),
    ]),
  ]);
}

/** Side of the order slip's QR symbol. */
export function siparisKarekodKenari(genislik: number): number {
  // The first 6 is the two margins and the second keeps at least 3 mm free on each side of the
  // symbol. Width 48 gives 36; from 54 upwards the cap of 42 applies.
  return Math.min(genislik - 6 - 6, 42);
}

/**
 * The closing band grows with the QR code: 3 above it, Q for the symbol, and a 5 mm caption
 * starting at Q + 4.5, which ends at Q + 9.5 within the Q + 11 height. Extras and note both start
 * at y 5, the lower edge of the 5 mm product band, so its stated height does not include them.
 */
export function siparisFisiSablonu(genislik?: number): FisSablonu {
  const g = genislikAl('siparis', genislik);
  const W = g - 6;
  const Q = siparisKarekodKenari(g);
  const c = cizgiYapici(W);
  // Shared by the product columns; spreading it before hiza keeps the four cells at one height and
  // size.
  const s = { boy: 4.2, punto: 8.5 };
  return sablon('siparis', g, [
    bant('ust', 31, [
      y('{firma.kisaAd}', 0, 0, W, { punto: 10, kalin: true, hiza: ORTA }),
      y('SİPARİŞ FİŞİ', 0, 5, W, { boy: 4, punto: 8, hiza: ORTA }),
      y('{fis.kod}', 0, 9.5, W, { boy: 13, punto: 28, kalin: true, hiza: ORTA }),
      c(23, 'duz'),
      y('ÖDEME ANA KASADA ALINIR', 0, 24, W, { punto: 8.5, kalin: true, hiza: ORTA }),
      c(29, 'duz'),
    ]),
    bant('bilgi', 7, [
      y('{fis.tarih} {fis.saat}', 0, 0.5, W / 2, { boy: 4, punto: 8 }),
      y('Kasa {fis.kasa} · {fis.kasiyer}', W / 2, 0.5, W / 2, { boy: 4, punto: 8, hiza: SAG }),
      c(5.5),
    ]),
    bant('urun', 5, [
      y('{urun.ad}', 0, 0.3, W - 36, s),
      y('{urun.adet}', W - 36, 0.3, 10, { ...s, hiza: SAG }),
      y('{urun.fiyat}', W - 26, 0.3, 13, { ...s, hiza: SAG }),
      y('{urun.tutar}', W - 13, 0.3, 13, { ...s, hiza: SAG }),
      y('{urun.ekstra}', 3, 5, W - 3, { boy: 4 }),
      y('{urun.not}', 3, 5, W - 3, { boy: 4.4, punto: 10, kalin: true, ters: true }),
    ]),
    bant('toplam', 14, [
      c(0),
      y('TOPLAM', 0, 1.5, 30, { boy: 6, punto: 14, kalin: true }),
      y('{toplam.genel}', 30, 1.5, W - 30, { boy: 6, punto: 14, kalin: true, hiza: SAG }),
      y('{toplam.kalem} kalem · {toplam.adet} adet', 0, 8.5, W, { punto: 8, hiza: SAG }),
    ]),
    bant('alt', Q + 11, [
      yeniOge('qr', { metin: '{fis.karekod}', x: (W - Q) / 2, y: 3, en: Q, boy: Q }),
      y('Kasiyer bu karekodu okutur', 0, Q + 4.5, W, { punto: 7.5, hiza: ORTA }),
    ]),
  ]);
}

/**
 * Carries no prices. The quantity takes 12 mm and the name starts at 13, with extras and note
 * indented to 16, the same 3 mm step ekstraNotEkle uses. Those two reach below the band's height
 * of 9.
 */
export function mutfakFisiSablonu(genislik?: number): FisSablonu {
  const g = genislikAl('mutfak', genislik);
  const W = g - 6;
  const c = cizgiYapici(W);
  return sablon('mutfak', g, [
    bant('ust', 21, [
      y('{fis.bolum}', 0, 0, W, { boy: 7, punto: 16, kalin: true, ters: true, hiza: ORTA }),
      y('{fis.masa}', 0, 8.5, W, { boy: 9, punto: 20, kalin: true, hiza: ORTA }),
      c(19, 'duz'),
    ]),
    bant('bilgi', 8, [
      y('{fis.saat}', 0, 0.5, W / 2, { boy: 5, punto: 12, kalin: true }),
      y('{fis.kasiyer}', W / 2, 0.5, W / 2, { boy: 5, punto: 11, hiza: SAG }),
      c(6.5),
    ]),
    bant('urun', 9, [
      y('{urun.adet}', 0, 0.5, 12, { boy: 7, punto: 15, kalin: true }),
      y('{urun.ad}', 13, 0.5, W - 13, { boy: 7, punto: 15, kalin: true }),
      y('{urun.ekstra}', 16, 8, W - 16, { boy: 4.4, punto: 10 }),
      y('{urun.not}', 16, 8, W - 16, { boy: 4.8, punto: 11, kalin: true, ters: true }),
      c(8, 'nokta'),
    ]),
    bant('alt', 11, [
      c(0, 'duz'),
      y('{toplam.kalem} kalem · {toplam.adet} adet', 0, 2, W),
      y('{fis.not}', 0, 6.5, W, { italik: true }),
    ]),
  ]);
}

/**
 * Without a price column, the right side needs 27 mm: 12 for quantity, a gap of 1 and 14 for the
 * total. At 80 mm the name therefore gets 74 - 27 = 47. As on the sale receipt, product extras and
 * notes are not part of this design.
 */
export function adisyonSablonu(genislik?: number): FisSablonu {
  const g = genislikAl('adisyon', genislik);
  const W = g - 6;
  const c = cizgiYapici(W);
  return sablon('adisyon', g, [
    bant('ust', 20, [
      y('{firma.unvan}', 0, 0, W, { boy: 5.5, punto: 12, kalin: true, hiza: ORTA }),
      y('{firma.adres}', 0, 6, W, { punto: 8, hiza: ORTA }),
      y('ADİSYON', 0, 11, W, { boy: 5.5, punto: 11, kalin: true, ters: true, hiza: ORTA }),
      c(18.5),
    ]),
    bant('bilgi', 18, [
      y('{fis.masa}', 0, 0, W / 2, { boy: 6.5, punto: 14, kalin: true }),
      y('{fis.kod}', W / 2, 1.5, W / 2, { hiza: SAG }),
      y('{fis.tarih} {fis.saat}', 0, 8, W / 2, { punto: 8 }),
      y('{fis.kasiyer}', W / 2, 8, W / 2, { punto: 8, hiza: SAG }),
      c(16.5),
    ]),
    bant('urunBaslik', 6, [
      y('ÜRÜN', 0, 1.2, W - 27, { punto: 8, kalin: true }),
      y('ADET', W - 27, 1.2, 12, { punto: 8, kalin: true, hiza: SAG }),
      y('TUTAR', W - 14, 1.2, 14, { punto: 8, kalin: true, hiza: SAG }),
      c(4.8),
    ]),
    bant('urun', 5, [
      y('{urun.ad}', 0, 0.4, W - 27),
      y('{urun.adet}', W - 27, 0.4, 12, { hiza: SAG }),
      y('{urun.tutar}', W - 14, 0.4, 14, { kalin: true, hiza: SAG }),
    ]),
    bant('toplam', 25, [
      c(0),
      y('Ara Toplam', 0, 2, 30),
      y('{toplam.ara}', 30, 2, W - 30, { hiza: SAG }),
      y('İndirim', 0, 6.4, 30),
      y('{toplam.indirim}', 30, 6.4, W - 30, { hiza: SAG }),
      c(11, 'duz'),
      y('TOPLAM', 0, 12.5, 30, { boy: 6, punto: 13, kalin: true }),
      y('{toplam.genel}', 30, 12.5, W - 30, { boy: 6, punto: 13, kalin: true, hiza: SAG }),
      y('{toplam.adet} adet', 0, 19.5, W, { punto: 8, hiza: SAG }),
    ]),
    bant('alt', 16, [
      c(0),
      y('ÖDEME KASADA ALINIR', 0, 2, W, { kalin: true, hiza: ORTA }),
      y('Mali değeri yoktur', 0, 6.5, W, { punto: 7.5, hiza: ORTA }),
      y('{firma.fisAlt}', 0, 10, W, { punto: 8, hiza: ORTA }),
    ]),
  ]);
}

/**
 * The three number columns take 36 mm with no gaps (10, 13 and 13), so at 80 mm they start at 38,
 * 48 and 61. Extras and note sit at the product band's lower edge, as on the order slip.
 */
export function paketServisSablonu(genislik?: number): FisSablonu {
  const g = genislikAl('paket', genislik);
  const W = g - 6;
  const c = cizgiYapici(W);
  return sablon('paket', g, [
    bant('ust', 24, [
      y('{firma.kisaAd}', 0, 0, W, { punto: 11, kalin: true, hiza: ORTA }),
      y('PAKET SERVİS', 0, 5.5, W, { boy: 6, punto: 12, kalin: true, ters: true, hiza: ORTA }),
      y('Tel: {firma.telefon}', 0, 12.5, W, { punto: 8, hiza: ORTA }),
      y('{fis.kod}', 0, 16.5, W, { boy: 6, punto: 14, kalin: true, hiza: ORTA }),
      c(23),
    ]),
    bant('bilgi', 18, [
      y('{fis.tarih} {fis.saat}', 0, 0.5, W / 2, { punto: 8 }),
      y('{fis.kasiyer}', W / 2, 0.5, W / 2, { punto: 8, hiza: SAG }),
      y('{fis.masa}', 0, 5.5, W, { boy: 5, punto: 11, kalin: true }),
      y('{fis.not}', 0, 11, W, { boy: 4.4 }),
      c(16.5),
    ]),
    bant('urun', 5, [
      y('{urun.ad}', 0, 0.4, W - 36),
      y('{urun.adet}', W - 36, 0.4, 10, { hiza: SAG }),
      y('{urun.fiyat}', W - 26, 0.4, 13, { hiza: SAG }),
      y('{urun.tutar}', W - 13, 0.4, 13, { kalin: true, hiza: SAG }),
      y('{urun.ekstra}', 3, 5, W - 3, { boy: 4 }),
      y('{urun.not}', 3, 5, W - 3, { boy: 4.4, punto: 10, kalin: true, ters: true }),
    ]),
    bant('toplam', 20, [
      c(0),
      y('TOPLAM', 0, 2, 30, { boy: 6, punto: 13, kalin: true }),
      y('{toplam.genel}', 30, 2, W - 30, { boy: 6, punto: 13, kalin: true, hiza: SAG }),
      y('{toplam.odemeTuru}', 0, 9.5, W, { hiza: SAG }),
      y('{toplam.adet} adet', 0, 14, W, { punto: 8, hiza: SAG }),
    ]),
    bant('alt', 14, [
      c(0),
      y('{firma.fisAlt}', 0, 2, W, { kalin: true, hiza: ORTA }),
      y('{firma.telefon}', 0, 7.5, W, { punto: 8, hiza: ORTA }),
    ]),
  ]);
}

export function barkodEtiketiSablonu(genislik?: number): FisSablonu {
  const g = genislikAl('barkod', genislik);
  // Label margins are 2 on each side, hence 4 here instead of the 6 used for receipts.
  const U = g - 4;
  const s = sablon(
    'barkod',
    g,
    [
      bant('urun', 34, [
        y('{firma.kisaAd}', 0, 0, U, { punto: 8, hiza: ORTA }),
        y('{urun.ad}', 0, 4, U, { punto: 11, kalin: true, hiza: ORTA }),
        yeniOge('barkod', { metin: '{urun.barkod}', x: 4, y: 10, en: U - 8, boy: 15, barkodTipi: 'OTOMATIK', barkodYazi: true }),
        y('{urun.fiyat}', 0, 27, U, { punto: 14, kalin: true, hiza: ORTA }),
      ]),
    ],
    { sol: 2, sag: 2, ust: 2, alt: 2 },
  );
  // The band of 34 plus top and bottom margins of 2 makes 38. The height is set here because
  // sablon() does not take it, and it has to be present before hazirSablon computes the
  // fingerprint, which covers it.
  return { ...s, etiketBoy: 38 };
}

/**
 * Typed over each SablonTipi, so adding a kind without a builder fails to compile.
 */
const KURUCULAR: Readonly<Record<SablonTipi, (genislik?: number) => FisSablonu>> = {
  satis: satisFisiSablonu,
  siparis: siparisFisiSablonu,
  adisyon: adisyonSablonu,
  mutfak: mutfakFisiSablonu,
  barkod: barkodEtiketiSablonu,
  paket: paketServisSablonu,
};

/** The unstamped preset of a kind. */
export function hazirKur(tip: SablonTipi, genislik?: number): FisSablonu {
  return KURUCULAR[tip](genislik);
}

/**
 * The fingerprint must come from the finished design; a design field altered afterwards makes the
 * template count as changed. When a builder's output changes, HAZIR_SURUM has to be raised too, or
 * untouched stored copies will be kept as they are.
 */
export function hazirSablon(tip: SablonTipi, genislik?: number): FisSablonu {
  const s = { ...hazirKur(tip, genislik), hazirSurum: HAZIR_SURUM };
  return { ...s, hazirImza: sablonImzasi(s) };
}

export function hazirSablonlar(): FisSablonu[] {
  return SABLON_TURLERI.map((t) => hazirSablon(t.kod));
}

/**
 * Recomputes the fingerprint and compares it with the stored one. Moving an element by half a
 * millimetre counts as a change, choosing another printer does not, and a template without a stamp
 * is treated as changed.
 */
export function sablonDegistirilmis(s: FisSablonu): boolean {
  return !s.hazirImza || s.hazirImza !== sablonImzasi(s);
}

/**
 * Takes the bands, margins and name from the current preset and keeps the stored identity,
 * printer, default flag and width. Design edits in s are lost, so call it only for a template that
 * sablonDegistirilmis reports as untouched.
 */
export function hazirdanYenile(s: FisSablonu): FisSablonu {
  const yeni: FisSablonu = { ...hazirSablon(s.tip, s.genislik), id: s.id, yaziciId: s.yaziciId, varsayilan: s.varsayilan };
  if (s.tip !== 'barkod') return yeni;
  // For labels, rotation, offsets and orientation belong to the stored copy. They are cleared
  // first so that a setting absent from s stays absent instead of coming from the preset.
  delete yeni.donme;
  delete yeni.kayUst;
  delete yeni.kaySol;
  delete yeni.yatay;
  // A stored label without a height gets 38, the preset's own.
  yeni.etiketBoy = s.etiketBoy ?? 38;
  if (s.donme !== undefined) yeni.donme = s.donme;
  if (s.kayUst !== undefined) yeni.kayUst = s.kayUst;
  if (s.kaySol !== undefined) yeni.kaySol = s.kaySol;
  if (s.yatay !== undefined) yeni.yatay = s.yatay;
  return yeni;
}

/**
 * The space between texts prevents a placeholder from being matched across two neighbouring
 * elements.
 */
const metinleri = (ogeler: readonly SablonOgesi[]) => ogeler.map((o) => o.metin).join(' ');

/**
 * Adds the extras and note fields that a kind's preset has but this template's product band lacks.
 * Returns s itself when nothing is missing, and works on copies otherwise.
 */
export function ekstraNotEkle(s: FisSablonu): FisSablonu {
  const i = s.bantlar.findIndex((b) => b.tur === 'urun');
  // A template without a product band has no place for the fields and is left as it is. With
  // several such bands, the first one is used.
  if (i < 0) return s;
  const band = s.bantlar[i];
  // The current preset is built just to learn which fields its kind uses, so sale receipts, bills
  // and labels gain nothing here.
  const hazirMetin = metinleri(hazirKur(s.tip, s.genislik).bantlar.flatMap((b) => b.ogeler));
  const bantMetin = metinleri(band.ogeler);
  const eksik = EKSTRA_NOT_ALANLARI.filter((a) => hazirMetin.includes(a.yer) && !bantMetin.includes(a.yer));
  if (eksik.length === 0) return s;
  const capa = band.ogeler.find((o) => o.metin.includes('{urun.ad}'));
  // Indented 3 mm from the product name; if no element shows the name, x is 3.
  const x = (capa?.x ?? 0) + 3;
  // Runs to the right margin but never narrower than 20: paper of 40 with margins of 3 and x 16
  // leaves 18, so 20 is used.
  const en = Math.max(20, s.genislik - s.kenarSol - s.kenarSag - x);
  // New fields start at the band's lower edge, below what was designed within its height. If both
  // are missing they share the same y, as in the presets, and the band's height is not raised.
  const eklenen = eksik.map((a) =>
    a.alan === 'ekstra'
      ? yeniOge('metin', { metin: a.yer, x, y: band.boy, en, boy: 4, punto: 9 })
      : yeniOge('metin', { metin: a.yer, x, y: band.boy, en, boy: 4.4, punto: 10, kalin: true, ters: true }),
  );
  // The array and the one changed band are copied, so the caller's template is not modified; the
  // other bands remain shared with it.
  const bantlar = s.bantlar.slice();
  bantlar[i] = { ...band, ogeler: [...band.ogeler, ...eklenen] };
  return { ...s, bantlar };
}

export function sablonlariGuncelle(liste: readonly FisSablonu[]): readonly FisSablonu[] {
  // A changed template is only completed, an untouched one of the current version is kept, and an
  // untouched one with another version is rebuilt. The fingerprint test comes first so that a
  // user's design never reaches hazirdanYenile, whatever its version.
  const eslenen = liste.map((s) =>
    sablonDegistirilmis(s) ? ekstraNotEkle(s) : s.hazirSurum === HAZIR_SURUM ? s : hazirdanYenile(s),
  );
  // A kind the user has deleted entirely gets its preset back on the next call; an empty list
  // yields all six.
  const eklenen = SABLON_TURLERI.filter((t) => !liste.some((s) => s.tip === t.kod)).map((t) => hazirSablon(t.kod));
  // Handing back the very same list lets a caller see by identity that there is nothing to save.
  // This works because ekstraNotEkle returns its input when no field is missing.
  if (eklenen.length === 0 && eslenen.every((s, i) => s === liste[i])) return liste;
  return [...eslenen, ...eklenen];
}

/**
 * Starts from the unstamped preset on purpose: with no fingerprint the template counts as the
 * user's own from the beginning, so an update may complete it but will not rebuild it. It also
 * does not claim the default flag from the existing template of that kind.
 */
export function yeniSablon(tip: SablonTipi, genislik?: number): FisSablonu {
  return { ...hazirKur(tip, genislik), id: yeniKimlik(), ad: sablonTuruAdi(tip), varsayilan: false };
}
