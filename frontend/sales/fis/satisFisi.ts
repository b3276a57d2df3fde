import { ANA_KASA_NO, fisKdvi, fisKodu, miktarYazi, paraMetni } from '@rovaderar/core';
import type { Adisyon, AdisyonSatiri, Firma, Odeme, OdemeTuru } from '@rovaderar/core';
import { satisFisiSablonu } from './hazirSablonlar';
import type { FisSablonu } from './fisSablonu';
import { firmaAlanlari, saatMetni, tarihMetni } from './sablonHtml';
import type { FisVerisi } from './sablonHtml';

// The sale receipt's fill record, built from a closed bill. Only the main
// till closes bills, so the receipt code is always the main till's.

export interface SatisFisiGirdisi {
  adisyon: Adisyon;
  odemeler: readonly Odeme[];
  odemeTurleri: readonly OdemeTuru[];
  kasiyer: string;
  masaAd: string | null;
  /** Unit name by product id. */
  birimler?: Readonly<Record<string, string>>;
  zaman?: Date | null;
  firma?: Firma | null;
}

/** A line's amount after its own discount. */
export function satirNet(s: Pick<AdisyonSatiri, 'tutar' | 'indirim'>): number {
  return Math.max(0, s.tutar - (s.indirim || 0));
}

/** A time text of the service, ISO or "year-month-day hours:minutes:seconds"; null when unreadable. */
export function zamanCoz(metin: string | null | undefined): Date | null {
  if (typeof metin !== 'string') return null;
  const t = metin.trim();
  if (t === '') return null;
  let iso: string | null = null;
  if (t.includes('T')) iso = t;
  else if (/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/.test(t)) iso = t.replace(' ', 'T');
  if (iso === null) return null;
  const z = new Date(iso);
  return Number.isNaN(z.getTime()) ? null : z;
}

export function satirTamAdi(s: Pick<AdisyonSatiri, 'urunAd' | 'varyantAd' | 'ekstralar'>): string {
  const ekler = [...(s.varyantAd ? [s.varyantAd] : []), ...(s.ekstralar ?? []).map((e) => e.ad)];
  return ekler.length > 0 ? `${s.urunAd} (${ekler.join(', ')})` : s.urunAd;
}

export function satisFisiVerisi(g: SatisFisiGirdisi): FisVerisi {
  const a = g.adisyon;
  const zaman = g.zaman ?? zamanCoz(a.kapanis) ?? new Date();
  const basilan = a.satirlar.filter((s) => s.durum !== 'iptal');

  // the same rule the VAT report reads, so the two never part
  const kdv = fisKdvi(basilan, a.indirim).kdv;

  const alinan = g.odemeler.reduce((t, o) => t + (typeof o.alinan === 'number' ? o.alinan : o.tutar), 0);
  const ustu = Math.max(0, alinan - a.toplam);

  const adlar: string[] = [];
  for (const o of g.odemeler) {
    const ad = g.odemeTurleri.find((t) => t.kod === o.tur)?.ad ?? o.tur;
    if (!adlar.includes(ad)) adlar.push(ad);
  }
  const adet = basilan.reduce((t, s) => t + s.miktar, 0);

  return {
    firma: firmaAlanlari(g.firma ?? null, false),
    fis: {
      no: String(a.no).padStart(4, '0'),
      kod: fisKodu(ANA_KASA_NO, a.no),
      kasa: String(ANA_KASA_NO),
      tarih: tarihMetni(zaman),
      saat: saatMetni(zaman),
      kasiyer: g.kasiyer,
      masa: g.masaAd ?? '',
      bolge: '',
      kisi: '',
      not: '',
    },
    toplam: {
      ara: paraMetni(a.araToplam),
      indirim: paraMetni(a.indirim),
      kdv: paraMetni(kdv),
      genel: paraMetni(a.toplam),
      odenen: paraMetni(alinan),
      ustu: paraMetni(ustu),
      odemeTuru: adlar.join(' + '),
      adet: miktarYazi(adet),
    },
    satirlar: basilan.map((s, i) => ({
      sira: String(i + 1),
      ad: satirTamAdi(s),
      adet: miktarYazi(s.miktar),
      birim: g.birimler?.[s.urunId] ?? '',
      fiyat: paraMetni(s.birimFiyat),
      tutar: s.ikram ? 'İKRAM' : paraMetni(satirNet(s)),
      not: s.not ?? '',
      barkod: '',
    })),
  };
}

/** The first default template of a kind, else the first, else that kind's preset at the width. */
export function turSablonu(
  liste: readonly FisSablonu[],
  tip: FisSablonu['tip'],
  genislik: number,
  hazir: (genislik?: number) => FisSablonu,
): FisSablonu {
  const turdekiler = liste.filter((s) => s.tip === tip);
  return turdekiler.find((s) => s.varsayilan) ?? turdekiler[0] ?? hazir(genislik);
}

export function satisSablonu(liste: readonly FisSablonu[], genislik: number): FisSablonu {
  return turSablonu(liste, 'satis', genislik, satisFisiSablonu);
}
