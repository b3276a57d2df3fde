// The X report's roll receipt and its print on the till's receipt printer.

import { hataMetni, htmlKacis, miktarYazi, paraMetni, type Firma } from '@rovaderar/core';
import { yaziciSec, yazicilariDuzelt, type BaskiSonucu } from '../sales';
import { api } from '../shell/servis/api';
import type { XRaporuCevabi } from '@rovaderar/core';
/**
 * Passed on so that callers can name the packet's type without importing the core package
 * themselves.
 */
export type { XRaporuCevabi };

export type IslemSonucu = BaskiSonucu;

const iki = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the machine's local time; getMonth counts from 0, hence the + 1.
 */
const tarih = (d: Date) => `${iki(d.getDate())}.${iki(d.getMonth() + 1)}.${d.getFullYear()}`;
/**
 * Rearranges the text and builds no Date, so no time zone can move the day: 2027-01-05 becomes
 * 05.01.2027. Text of another shape comes back unchanged.
 */
function gunYazisi(gun: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(gun);
  return m ? `${m[3]}.${m[2]}.${m[1]}` : gun;
}

/**
 * Collects the receipt as blocks in print order and joins them into one standalone page. Each
 * block after the heading starts with its own dashed rule, so a block that is left out leaves no
 * double rule behind.
 */
export function xRaporuHtml(g: { paket: XRaporuCevabi; firmaAd: string; genislikMm: number }): string {
  const p = g.paket;
  const o = p.ozet;
  const dar = g.genislikMm <= 58;
  const k = htmlKacis;
  let an = new Date(p.an);
  // An unreadable time would print NaN in both the date and the time row; the current moment takes
  // its place.
  if (!Number.isFinite(an.getTime())) an = new Date();
  // An empty start gives an empty value, equal ends give one day, and different ends give both
  // with a dash between.
  const aralik = p.aralik.bas === '' ? '' : p.aralik.bas === p.aralik.bit ? gunYazisi(p.aralik.bas) : `${gunYazisi(p.aralik.bas)} – ${gunYazisi(p.aralik.bit)}`;
  // Label and value are escaped here, so callers pass raw text; escaping it earlier would print
  // the entities.
  const satir = (etiket: string, deger: string) => `<div class="s"><span class="e">${k(etiket)}</span><span class="d">${k(deger)}</span></div>`;
  const ayrac = '<div class="a"></div>';
  const bloklar: string[] = [];
  bloklar.push(
    (g.firmaAd ? `<div class="firma">${k(g.firmaAd)}</div>` : '') +
      '<div class="baslik">X RAPORU</div><div class="not">Ara rapor · kasa kapatılmadı</div>' +
      ayrac +
      satir('Tarih', tarih(an)) +
      satir('Saat', `${iki(an.getHours())}:${iki(an.getMinutes())}`) +
      satir('Aralık', aralik) +
      (p.alan ? satir('Alan', p.alan) : ''),
  );
  bloklar.push(ayrac + satir('Toplam Ciro', paraMetni(o.ciro)) + satir('Fiş', String(o.adisyon)) + satir('Satılan Ürün', miktarYazi(o.urunAdet)) + satir('Ortalama Sepet', paraMetni(o.ortalama)));
  if (p.kasiyerler.length > 0) {
    bloklar.push(
      ayrac +
        '<div class="h">KASİYERLER</div>' +
        p.kasiyerler
          .map(
            (c) =>
              `<div class="kb"><div class="ka">${k(c.ad)}</div>` +
              satir('Fiş · Ürün', `${c.adisyon} · ${miktarYazi(c.urunAdet)}`) +
              satir('Ciro', paraMetni(c.ciro)) +
              satir('Ort. Sepet · Pay', `${paraMetni(c.ortalama)} · %${c.pay}`) +
              '</div>',
          )
          .join(''),
    );
  }
  if (p.odemeler.length > 0) bloklar.push(ayrac + '<div class="h">ÖDEME TÜRLERİ</div>' + p.odemeler.map((x) => satir(`${x.ad} (${x.adet})`, paraMetni(x.tutar))).join(''));
  // With a single till the block is left out; from two on each till gets a row with its receipt
  // count in brackets.
  if (p.kasalar.length >= 2) bloklar.push(ayrac + '<div class="h">KASALAR</div>' + p.kasalar.map((x) => satir(`Kasa ${x.kasaNo} (${x.adisyon})`, paraMetni(x.ciro))).join(''));
  if (p.siparisciler.length > 0)
    bloklar.push(ayrac + '<div class="h">SİPARİŞ FİŞLERİ</div>' + p.siparisciler.map((x) => satir(`K${x.kasaNo} ${x.personelAd} (${x.fis})`, paraMetni(x.toplam))).join(''));
  bloklar.push(
    ayrac +
      satir('İndirim', paraMetni(o.indirim)) +
      satir('İkram', paraMetni(o.ikram)) +
      satir('İptal', `${o.iptal} · ${paraMetni(o.iptalTutar)}`) +
      satir('İade', `${o.iade} · ${paraMetni(o.iadeTutar)}`),
  );
  bloklar.push(ayrac + `<div class="s toplam"><span class="e">CİRO</span><span class="d">${k(paraMetni(o.ciro))}</span></div><div class="not">Bu rapor mali belge değildir.</div>`);
  // The first size is for rolls up to 58 mm, the second for wider ones: body text is 8.5pt or
  // 9.5pt.
  const pt = (d: number, n: number) => `${dar ? d : n}pt`;
  // The page height is auto, so the paper length follows the content. Padding counts inside the
  // body width because of border-box. A long label is cut with an ellipsis, which needs
  // min-width:0 in a flex row, while the amount beside it stays whole on one line.
  const stil = `@page{size:${g.genislikMm}mm auto;margin:0}
*{box-sizing:border-box}
html,body{margin:0;padding:0}
body{width:${g.genislikMm}mm;padding:3mm ${dar ? 2 : 3}mm 6mm;font-family:"Segoe UI",Arial,sans-serif;font-size:${pt(8.5, 9.5)};line-height:1.35;color:#000;-webkit-print-color-adjust:exact;print-color-adjust:exact}
.firma{text-align:center;font-weight:bold;font-size:${pt(10, 11)}}
.baslik{text-align:center;font-weight:bold;font-size:${pt(12, 14)};letter-spacing:1px}
.not{text-align:center;font-size:${pt(7, 7.5)}}
.h{font-weight:bold;font-size:${pt(8, 9)};letter-spacing:0.5px}
.a{border-top:1px dashed #000;margin:1.4mm 0}
.s{display:flex;justify-content:space-between;gap:2mm}
.e{overflow:hidden;text-overflow:ellipsis;white-space:nowrap;min-width:0}
.d{white-space:nowrap;font-variant-numeric:tabular-nums}
.kb{margin-top:1.2mm}.ka{font-weight:bold}
.toplam{font-weight:bold;font-size:${pt(10, 12)}}`;
  return `<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8"><title>X Raporu</title><style>${stil}</style></head><body>${bloklar.join('')}</body></html>`;
}

type Kopru = { fisBas: (i: Record<string, unknown>) => Promise<{ tamam?: boolean; mesaj?: string } | null>; cihazOku?: () => Promise<unknown>; yazicilar?: () => Promise<unknown> };

/**
 * Gives null outside the desktop shell. Only fisBas is checked, so callers must test the optional
 * methods themselves.
 */
export function raporKoprusu(): Kopru | null {
  const m = (globalThis as { window?: { mavrek?: Record<string, unknown> } }).window?.mavrek;
  return m && typeof m.fisBas === 'function' ? (m as unknown as Kopru) : null;
}

/**
 * A failed read gives an empty name instead of an error; the receipt then drops its name line and
 * still prints.
 */
export async function firmaAdiOku(): Promise<string> {
  try {
    const f: Firma = await api.firma();
    return f.kisaAd || f.unvan || '';
  } catch {
    return '';
  }
}

/**
 * Only a literal true counts as printed, so a null answer becomes a failure with an empty message.
 */
function sonuc(c: { tamam?: boolean; mesaj?: string } | null | undefined): IslemSonucu {
  return { tamam: c?.tamam === true, mesaj: typeof c?.mesaj === 'string' ? c.mesaj : '' };
}

/**
 * Finds the bridge, then the receipt printer, then its system name, and stops at the first one
 * absent with a message marked kurulum. The company name is read only after these checks have
 * passed.
 */
export async function xRaporuBas(paket: XRaporuCevabi): Promise<IslemSonucu> {
  const kopru = raporKoprusu();
  if (!kopru) return { tamam: false, mesaj: 'Fiş basımı yalnızca masaüstü uygulamasında çalışır', kurulum: true };
  try {
    const cihaz = kopru.cihazOku ? await kopru.cihazOku() : {};
    const y = yaziciSec(yazicilariDuzelt((cihaz as { yazicilar?: unknown } | null)?.yazicilar), 'fis');
    if (!y) return { tamam: false, mesaj: 'Tanımlı fiş yazıcısı yok', kurulum: true };
    if (typeof y.sistemAdi !== 'string' || y.sistemAdi.trim() === '') return { tamam: false, mesaj: 'Fiş yazıcısında Windows yazıcısı seçilmedi', kurulum: true };
    const firmaAd = await firmaAdiOku();
    // A width that is absent, zero or not a number falls back to 80 mm. The same figure goes to
    // the page and to the bridge, so both agree on the paper.
    const genislikMm = Number(y.genislik) > 0 ? Number(y.genislik) : 80;
    return sonuc(await kopru.fisBas({ sistemAdi: y.sistemAdi, html: xRaporuHtml({ paket, firmaAd, genislikMm }), kopya: 1, genislikMm, rulo: true }));
  } catch (e) {
    // A thrown error becomes an ordinary failed result, without the kurulum mark that the setup
    // failures carry.
    return { tamam: false, mesaj: hataMetni(e, 'Rapor basılamadı') };
  }
}
