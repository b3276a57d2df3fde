// The A4 day report and its print on a printer chosen by name.

import { hataMetni, htmlKacis, paraMetni } from '@rovaderar/core';
import { sayiMetni, yuzdeMetni } from './bicim';
import { raporKoprusu, type IslemSonucu } from './xRaporuBelgesi';
import type { NoxaOzeti, NoxaKasasi, NoxaOdemesi, EnCokSatan } from '@rovaderar/core';
export type { NoxaOzeti, NoxaKasasi, NoxaOdemesi, EnCokSatan };

export const A4_EN_MM = 210;
export const A4_BOY_MM = 297;

/**
 * Amounts and counts arrive as numbers and are formatted while the HTML is built; the day and the
 * note are printed as given, after escaping.
 */
export interface NoxaRaporuBelgesi {
  firmaAd: string;
  gun: string;
  ozet: NoxaOzeti;
  kasalar: NoxaKasasi[];
  odemeler: NoxaOdemesi[];
  urunler: EnCokSatan[];
  kategoriler: EnCokSatan[];
  not: string;
}

/**
 * Escapes text for HTML. The builders below escape at the point of insertion, so callers pass raw
 * text; escaping it beforehand would print entities such as &amp; literally.
 */
const k = htmlKacis;
/**
 * Pads to two digits: 5 gives 05, while 12 stays 12.
 */
const iki = (n: number) => String(n).padStart(2, '0');

// the frame both A4 documents share: page, body, head block, tables and the signature line
const ORTAK_STIL = `@page{size:${A4_EN_MM}mm ${A4_BOY_MM}mm;margin:10mm 8mm}
*{box-sizing:border-box}
body{margin:0;font-family:"Segoe UI",Arial,sans-serif;font-size:8pt;color:#000;-webkit-print-color-adjust:exact;print-color-adjust:exact}
.firma{font-size:10pt;font-weight:bold}
.baslik{font-size:13pt;font-weight:bold;letter-spacing:1px}
.bilgi{font-size:7.5pt;display:flex;flex-wrap:wrap;gap:2mm 5mm;padding-bottom:2mm;border-bottom:1.5pt solid #000;margin-bottom:3mm}
table{width:100%;table-layout:fixed;border-collapse:collapse}
thead{display:table-header-group}
tr{page-break-inside:avoid;break-inside:avoid}
th,td{border:0.5pt solid #999;padding:1mm 1.2mm;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
th{font-size:7.5pt;background:#eee;text-align:left}
.sayi{text-align:right;font-variant-numeric:tabular-nums}
td.ilk{font-weight:600}
.altnot{font-size:7pt;margin-top:3mm}
.imza{display:flex;gap:10mm}
.imza>div{flex:1;border-top:0.5pt solid #000;text-align:center;font-size:7.5pt;padding-top:1mm}`;

/**
 * Builds the firm name, title and information line. An empty firm name drops its whole element, so
 * no blank line is left at the top.
 */
function basHtml(firmaAd: string, baslik: string, bilgi: readonly [string, string][]): string {
  return `${firmaAd ? `<div class="firma">${k(firmaAd)}</div>` : ''}<div class="baslik">${k(baslik)}</div><div class="bilgi">${bilgi.map(([e, d]) => `<span><b>${k(e)}:</b> ${k(d)}</span>`).join('')}</div>`;
}

/**
 * The gap above the signature line is a parameter because the two documents use different ones, 6
 * mm and 8 mm. The signature line is printed even when there is no note.
 */
function altHtml(not: string, imzaMm: number): string {
  return (not ? `<div class="altnot">${k(not)}</div>` : '') + `<div class="imza" style="margin-top:${imzaMm}mm"><div>Hazırlayan</div><div>Kontrol</div><div>Onay</div></div>`;
}

/**
 * Local time of the machine, to the second. The default is evaluated on each call, so each
 * document gets its own stamp. getMonth counts from 0, hence the added 1.
 */
function dokumZamani(d = new Date()): string {
  return `${iki(d.getDate())}.${iki(d.getMonth() + 1)}.${d.getFullYear()} ${iki(d.getHours())}:${iki(d.getMinutes())}:${iki(d.getSeconds())}`;
}

function kutuHtml(etiket: string, deger: string, not: string, buyuk: boolean): string {
  return `<div class="kutu${buyuk ? ' buyuk' : ''}"><div class="ke">${k(etiket)}</div><div class="kd">${k(deger)}</div>${not ? `<div class="kn">${k(not)}</div>` : ''}</div>`;
}

/**
 * The first column is styled as the name, the others are right-aligned as figures. The headings,
 * the widths and the cells of each row must have the same length and order, because they are
 * matched by position alone.
 */
function tabloHtml(baslik: string, basliklar: string[], satirlar: string[][], genislikler: string[]): string {
  // Without rows, one cell spans all headings, so the block keeps its frame and its place beside
  // its neighbour.
  const govde =
    satirlar.length === 0
      ? `<tr><td colspan="${basliklar.length}" class="bos">Kayıt yok</td></tr>`
      : satirlar.map((s) => `<tr>${s.map((h, i) => `<td class="${i === 0 ? 'ilk' : 'sayi'}">${k(h)}</td>`).join('')}</tr>`).join('');
  return `<div class="blok"><div class="bb">${k(baslik)}</div><table><colgroup>${genislikler.map((g) => `<col style="width:${g}">`).join('')}</colgroup><thead><tr>${basliklar
    .map((b, i) => `<th class="${i === 0 ? '' : 'sayi'}">${k(b)}</th>`)
    .join('')}</tr></thead><tbody>${govde}</tbody></table></div>`;
}

/**
 * Serves both products and categories, which share one row type; only the title and the first
 * heading differ.
 */
export function noxaTablosuHtml(baslik: string, satirlar: readonly EnCokSatan[], ilkSutun: string): string {
  return tabloHtml(
    baslik,
    [ilkSutun, 'Adet', 'Tutar'],
    satirlar.map((s) => [s.ad, sayiMetni(s.adet), paraMetni(s.tutar)]),
    ['auto', '17mm', '17mm'],
  );
}

/**
 * Builds a complete document with its styles inline, because the print request carries a single
 * HTML string. Formatting happens here and the helpers do the escaping.
 */
export function noxaRaporuHtml(b: NoxaRaporuBelgesi): string {
  const o = b.ozet;
  const bas = basHtml(b.firmaAd, 'NOXA RAPORU', [['Gün', b.gun], ['Döküm', dokumZamani()]]);
  const buyuk = [
    kutuHtml('Ciro', paraMetni(o.ciro), 'kapanan fişlerin toplamı', true),
    kutuHtml('Fiş', sayiMetni(o.fis), 'kapanan fiş', true),
    kutuHtml('Ortalama Fiş', paraMetni(o.ortalama), 'ciro ÷ fiş', true),
    kutuHtml('Kâr', paraMetni(o.kar), `oran ${yuzdeMetni(o.oran)}`, true),
  ].join('');
  const kucuk = [
    kutuHtml('Maliyet', paraMetni(o.maliyet), 'alış fiyatı × miktar', false),
    kutuHtml('Satılan Ürün', sayiMetni(o.urunAdet), 'adet', false),
    kutuHtml('İndirim', paraMetni(o.indirim), 'satır ve fiş indirimi', false),
    kutuHtml('İkram', paraMetni(o.ikram), 'bedelsiz', false),
    kutuHtml('İptal', `${sayiMetni(o.iptalFis)} fiş`, paraMetni(o.iptalTutar), false),
    kutuHtml('İade', `${sayiMetni(o.iadeBelge)} belge`, paraMetni(o.iadeTutar), false),
    kutuHtml('Açık Fiş', `${sayiMetni(o.acikFis)} fiş`, paraMetni(o.acikTutar), false),
  ].join('');
  // The shared style fixes the table layout, so these widths hold whatever the content. Of 194 mm
  // between the margins, half after the 4 mm gap is 95 mm; four columns of 17 mm leave about 27 mm
  // for the till name, and longer names are cut with an ellipsis.
  const kasa = tabloHtml(
    'Kasa Kırılımı',
    ['Kasa', 'Fiş', 'Ciro', 'Ort.', 'Pay'],
    b.kasalar.map((x) => [x.ad, sayiMetni(x.fis), paraMetni(x.ciro), paraMetni(x.ortalama), yuzdeMetni(x.pay)]),
    ['auto', '17mm', '17mm', '17mm', '17mm'],
  );
  const odeme = tabloHtml(
    'Ödeme Türleri',
    ['Tür', 'Adet', 'Tutar', 'Pay'],
    b.odemeler.map((x) => [x.ad, sayiMetni(x.adet), paraMetni(x.tutar), yuzdeMetni(x.pay)]),
    ['auto', '17mm', '17mm', '17mm'],
  );
  const alt = altHtml(b.not, 6);
  const stil = `${ORTAK_STIL}
.satir{display:flex;gap:2mm;margin-bottom:2mm}
.kutu{flex:1;border:0.5pt solid #999;padding:1.5mm;min-width:0}
.ke{font-size:7pt;text-transform:uppercase;letter-spacing:0.3px}
.kd{font-weight:bold;white-space:nowrap;font-variant-numeric:tabular-nums;font-size:9.5pt}
.buyuk .kd{font-size:15pt}
.kn{font-size:6.5pt}
.ikili{display:flex;gap:4mm;margin-bottom:3mm}.ikili>.blok{flex:1;min-width:0}
.bb{font-weight:bold;margin-bottom:1mm}
td.bos{text-align:center}`;
  return `<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8"><title>Noxa Raporu</title><style>${stil}</style></head><body>${bas}<div class="satir">${buyuk}</div><div class="satir">${kucuk}</div><div class="ikili">${kasa}${odeme}</div><div class="ikili">${noxaTablosuHtml(
    'En Çok Satan Ürünler',
    b.urunler,
    'Ürün',
  )}${noxaTablosuHtml('En Çok Satan Kategoriler', b.kategoriler, 'Kategori')}</div>${alt}</body></html>`;
}

export interface FiyatFoyuSatiri {
  urun: string;
  barkod: string;
  kategori: string;
  /** the label of the price field */
  alan: string;
  /**
   * Old price, new price and difference are in hundredths: 1250 prints as 12,50.
   */
  eski: number;
  yeni: number;
  /**
   * Its sign, not the two prices, decides the plus sign, the arrow, the shading and the rise and
   * fall counts, so it must agree with them.
   */
  fark: number;
  /**
   * Already in per cent: 25 prints as +25%, not 0.25.
   */
  yuzde: number;
  personel: string;
  /**
   * A date with a time is reformatted; other text is printed unchanged.
   */
  zaman: string;
}

export interface FiyatFoyuBelgesi {
  firmaAd: string;
  aralik: string;
  /**
   * When empty, the filter entry is left out of the head.
   */
  suzgec: string;
  not: string;
  satirlar: readonly FiyatFoyuSatiri[];
}

/**
 * At most two decimals and no padding: 12.345 gives 12,35 and 25 stays 25.
 */
const ORAN = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 2 });

function foyZamani(t: string): string {
  // Requires a time as well as a date. A bare date would be parsed as UTC midnight and could print
  // an hour, or even a day, that nobody entered.
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(t)) return t;
  const d = new Date(t);
  // The pattern checks only the shape: month 13 passes it but gives an invalid date, and the
  // original text is then kept.
  if (Number.isNaN(d.getTime())) return t;
  return `${iki(d.getDate())}.${iki(d.getMonth() + 1)}.${d.getFullYear()} ${iki(d.getHours())}:${iki(d.getMinutes())}`;
}

/** One change of the price sheet, with its running number. */
export function fiyatFoyuSatirHtml(s: FiyatFoyuSatiri, no: number): string {
  // Only the plus is added by hand; the minus of a fall comes from the money formatter. Zero gets
  // no sign.
  const fark = s.fark > 0 ? `+${paraMetni(s.fark)}` : paraMetni(s.fark);
  // The dash depends on the percentage alone, so a change from 1000 to 1001 given as 0 per cent
  // still shows +0,01 in the difference column.
  const oran = s.yuzde === 0 ? '—' : `${s.yuzde > 0 ? '+' : ''}${ORAN.format(s.yuzde)}%`;
  // The arrow is added after escaping and marks falls, which get no shading, so both directions
  // can be told apart on a black-and-white print.
  const ad = `${k(s.urun)}${s.fark < 0 ? ' ↓' : ''}`;
  return (
    `<tr${s.fark > 0 ? ' class="zam"' : ''}><td class="sayi">${no}</td><td class="ilk">${ad}</td><td>${k(s.barkod || '—')}</td><td>${k(s.kategori || '—')}</td><td>${k(s.alan)}</td>` +
    `<td class="sayi">${k(paraMetni(s.eski))}</td><td class="sayi"><b>${k(paraMetni(s.yeni))}</b></td><td class="sayi">${k(fark)}</td><td class="sayi">${k(oran)}</td>` +
    `<td>${k(s.personel)}</td><td>${k(foyZamani(s.zaman))}</td></tr>`
  );
}

/**
 * Assembles head, table and signature line into one self-contained document. An empty list keeps
 * the head with zero counts and replaces the table with a sentence.
 */
export function fiyatFoyuHtml(b: FiyatFoyuBelgesi): string {
  const bilgi: [string, string][] = [['Dönem', b.aralik]];
  if (b.suzgec) bilgi.push(['Süzgeç', b.suzgec]);
  // Rows with a difference of 0 count as rows but as neither rise nor fall, so the last two counts
  // may add up to less than the first.
  bilgi.push(
    ['Satır', sayiMetni(b.satirlar.length)],
    ['Zam', sayiMetni(b.satirlar.filter((s) => s.fark > 0).length)],
    ['İndirim', sayiMetni(b.satirlar.filter((s) => s.fark < 0).length)],
    ['Döküm', dokumZamani()],
  );
  // Heading, width and whether the column is numeric. The order must match the cells written by
  // fiyatFoyuSatirHtml; a column added here needs its cell there. The fixed widths take 132 of the
  // 194 mm between the margins, and the four auto columns share the rest, about 15 mm each.
  const sutunlar: [string, string, boolean][] = [
    ['#', '8mm', true],
    ['Ürün', 'auto', false],
    ['Barkod', '24mm', false],
    ['Kategori', 'auto', false],
    ['Alan', 'auto', false],
    ['Eski', '19mm', true],
    ['Yeni', '19mm', true],
    ['Fark', '19mm', true],
    ['Oran', '19mm', true],
    ['Değiştiren', 'auto', false],
    ['Zaman', '24mm', false],
  ];
  const govde =
    b.satirlar.length === 0
      ? '<div class="bos-foy">Bu dönemde fiyatı değişen ürün yok.</div>'
      : `<table><colgroup>${sutunlar.map(([, g]) => `<col style="width:${g}">`).join('')}</colgroup><thead><tr>${sutunlar
          .map(([ad, , sayi]) => `<th${sayi ? ' class="sayi"' : ''}>${k(ad)}</th>`)
          .join('')}</tr></thead><tbody>${b.satirlar.map((s, i) => fiyatFoyuSatirHtml(s, i + 1)).join('')}</tbody></table>`;
  // Shades only the numeric cells of a rise, through the class set on its row.
  const stil = `${ORTAK_STIL}
.bos-foy{font-size:9pt;margin:6mm 0}
tr.zam td.sayi{background:#f0f0f0}`;
  return `<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8"><title>Fiyat Değişiklik Föyü</title><style>${stil}</style></head><body>${basHtml(b.firmaAd, 'FİYAT DEĞİŞİKLİK FÖYÜ', bilgi)}${govde}${altHtml(b.not, 8)}</body></html>`;
}

export interface YaziciGirdisi {
  ad: string;
  aciklama: string;
  varsayilan: boolean;
}

/**
 * Never rejects over a failing bridge: no bridge, a thrown error and a malformed answer all give
 * an empty list, so callers cannot tell these from having no printers.
 */
export async function yazicilariListele(): Promise<YaziciGirdisi[]> {
  const m = raporKoprusu();
  if (!m || typeof m.yazicilar !== 'function') return [];
  try {
    const l = await m.yazicilar();
    // Entries are kept if they have a text name, which is what a print request needs; the other
    // fields are not checked.
    return Array.isArray(l) ? (l as YaziciGirdisi[]).filter((y) => y && typeof y.ad === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Tests the bridge first and the printer second, then prints. The first two refusals carry
 * kurulum: true, which separates a setup problem from a print that was tried and failed.
 */
export async function noxaRaporuBas(b: NoxaRaporuBelgesi, yazici: string): Promise<IslemSonucu> {
  const m = raporKoprusu();
  if (!m) return { tamam: false, mesaj: 'Yazdırma yalnızca kasa uygulamasında çalışır', kurulum: true };
  if (!yazici) return { tamam: false, mesaj: 'Önce yazıcı seç', kurulum: true };
  try {
    // The HTML is built inside the try, so an error while building it becomes an answer too, just
    // like a failure of the bridge.
    const c = await m.fisBas({ sistemAdi: yazici, html: noxaRaporuHtml(b), kopya: 1, genislikMm: A4_EN_MM, boyMm: A4_BOY_MM });
    // Only a literal true counts as success. A missing answer becomes a failure with an empty
    // message.
    return { tamam: c?.tamam === true, mesaj: typeof c?.mesaj === 'string' ? c.mesaj : '' };
  } catch (e) {
    return { tamam: false, mesaj: hataMetni(e, 'Rapor basılamadı') };
  }
}

/** The price sheet on the chosen paper printer; every failure is an answer. */
export async function fiyatFoyuBas(b: FiyatFoyuBelgesi, yazici: string): Promise<IslemSonucu> {
  const m = raporKoprusu();
  // Stricter than the day report: a bridge that can print but cannot list printers is refused as
  // well.
  if (!m || typeof m.yazicilar !== 'function') return { tamam: false, mesaj: 'Yazdırma yalnızca kasa uygulamasında çalışır', kurulum: true };
  if (!yazici) return { tamam: false, mesaj: 'Önce yazıcı seç', kurulum: true };
  try {
    const c = await m.fisBas({ sistemAdi: yazici, html: fiyatFoyuHtml(b), kopya: 1, genislikMm: A4_EN_MM, boyMm: A4_BOY_MM });
    return { tamam: c?.tamam === true, mesaj: typeof c?.mesaj === 'string' ? c.mesaj : '' };
  } catch (e) {
    // An error with an empty message, or a thrown value that is not an Error, gets the fixed text,
    // so the user sees a reason.
    return { tamam: false, mesaj: e instanceof Error && e.message ? e.message : 'Föy basılamadı' };
  }
}
