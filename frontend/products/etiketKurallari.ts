// The barcode labels page's rules: label rows from the queue, packets for the printer,
// the fill record of a label sheet, and what the generation of missing codes would give.

import { paraTlMetni, urunBarkodlari, type BayrakTanimi, type Firma, type Urun, type YaziciTanimi } from '@rovaderar/core';
import { firmaAlanlari, type FisSatiri, type FisVerisi } from './baglar';
import { bayrakKodSiniri, bayrakSonKod, cakisanBayrak, icBarkodUret, icOnekHatasi, icSiraEnBuyuk, kullanilirBayraklar, teraziBarkoduUret } from './numaralama';

export const ETIKET_ADET_EN_COK = 99;
export const ETIKET_PAKETI = 40;

export interface EtiketKuyrukSatiri {
  urunId: string;
  adet: number;
}

export function ilkBarkod(u: Urun): string {
  return u.barkod || urunBarkodlari(u)[0] || '';
}

export function etiketSatiriOlustur(u: Urun, sira: number): FisSatiri {
  const fiyat = paraTlMetni(u.fiyat);
  return { sira: String(sira), ad: u.ad, adet: '1', birim: u.birim, fiyat, tutar: fiyat, not: '', barkod: ilkBarkod(u) };
}

const iki = (n: number) => String(n).padStart(2, '0');

export function etiketVerisi(firma: Partial<Firma> | null, satirlar: FisSatiri[], an = new Date()): FisVerisi {
  return {
    firma: firmaAlanlari(firma, false),
    fis: { no: '', kasiyer: '', masa: '', bolge: '', kisi: '', not: '', tarih: `${iki(an.getDate())}.${iki(an.getMonth() + 1)}.${an.getFullYear()}`, saat: `${iki(an.getHours())}:${iki(an.getMinutes())}` },
    toplam: { ara: '', indirim: '', kdv: '', genel: '', odenen: '', ustu: '', odemeTuru: '', adet: '' },
    satirlar,
  };
}

/** The queue's printer line: which printer the labels go to, and a hint when it is not the label printer. */
export function etiketYaziciSatiri(y: Pick<YaziciTanimi, 'ad' | 'gorev'> | null): string {
  if (!y) return 'Etiketler: yazıcı tanımlı değil';
  return `Etiketler: ${y.ad}${y.gorev === 'barkod' ? '' : ' — görevi barkod olan yazıcı yok, Yazıcı & Fiş Tasarım\'dan seçebilirsin'}`;
}

/** Active products per category id. */
export function kategoriSayilari(aktifler: readonly Pick<Urun, 'kategoriId'>[]): Map<string, number> {
  const m = new Map<string, number>();
  for (const u of aktifler) if (u.kategoriId) m.set(u.kategoriId, (m.get(u.kategoriId) ?? 0) + 1);
  return m;
}

/** A typed copies count: its digits, 1 when empty or zero, at most 99. */
export function adetOku(metin: string): number {
  const n = Number(metin.replace(/\D/g, '') || '0');
  return Math.min(ETIKET_ADET_EN_COK, Math.max(1, n || 1));
}

export function kuyrugaEkle(k: readonly EtiketKuyrukSatiri[], urunId: string): EtiketKuyrukSatiri[] {
  return k.some((s) => s.urunId === urunId)
    ? k.map((s) => (s.urunId === urunId ? { ...s, adet: Math.min(ETIKET_ADET_EN_COK, s.adet + 1) } : s))
    : [...k, { urunId, adet: 1 }];
}

/** The job's label rows in queue order, numbered from 1, and the products lacking a barcode. */
export function etiketSatirlari(k: readonly EtiketKuyrukSatiri[], urunler: ReadonlyMap<string, Urun>): { satirlar: FisSatiri[]; barkodsuz: string[] } {
  const satirlar: FisSatiri[] = [];
  const barkodsuz: string[] = [];
  for (const s of k) {
    const u = urunler.get(s.urunId);
    if (!u) continue;
    if (!ilkBarkod(u)) {
      barkodsuz.push(u.ad);
      continue;
    }
    for (let i = 0; i < s.adet; i++) satirlar.push(etiketSatiriOlustur(u, satirlar.length + 1));
  }
  return { satirlar, barkodsuz };
}

export function paketlere<T>(l: readonly T[], boy = ETIKET_PAKETI): T[][] {
  const p: T[][] = [];
  for (let i = 0; i < l.length; i += boy) p.push(l.slice(i, i + boy));
  return p;
}

export type UretimDurumu = { hata: string } | { metin: string; bayrak: BayrakTanimi | null };

export function uretimDurumu(tur: 'normal' | 'terazi', onek: string, bayrak: BayrakTanimi | null, bayraklar: readonly BayrakTanimi[], barkodlar: readonly string[], eksik: number): UretimDurumu {
  if (tur === 'normal') {
    const h = icOnekHatasi(onek);
    if (h) return { hata: h };
    const c = cakisanBayrak(onek, bayraklar);
    if (c) return { hata: `"${c.ad}" bayrağıyla çakışıyor, başka önek seç` };
    const kod = icBarkodUret(onek, icSiraEnBuyuk(onek, barkodlar) + 1);
    return kod ? { metin: `Sıradaki barkod ${kod}`, bayrak: null } : { hata: 'Önek çok uzun, sıraya hane kalmıyor' };
  }
  if (!bayrak) return { hata: 'Önce Bayraklar sekmesinden bayrak tanımla' };
  const sonraki = bayrakSonKod(bayrak, barkodlar) + 1;
  if (sonraki + eksik - 1 > bayrakKodSiniri(bayrak)) return { hata: 'Ürün kodu haneye sığmıyor, bayrağın kod hanesini büyüt' };
  const ornek = teraziBarkoduUret(bayrak, String(sonraki));
  return ornek ? { metin: `Sıradaki ürün kodu ${sonraki} · örnek barkod ${ornek}`, bayrak } : { hata: 'Bayrak tanımıyla barkod üretilemiyor' };
}

/** The usable flag with the chosen prefix, else the first usable one. */
export function secilenBayrak(bayraklar: readonly BayrakTanimi[], onek: string): BayrakTanimi | null {
  const l = kullanilirBayraklar(bayraklar);
  return l.find((b) => b.onek === onek) ?? l[0] ?? null;
}

/** Preview scale: the label at its real size, fitted to the area's width and 260 px of height. */
export function onizlemeOlcegi(alanEni: number, genislikMm: number, boyMm: number): number {
  const MM = 96 / 25.4;
  const s = Math.min(1, (alanEni - 2) / (genislikMm * MM), 260 / (boyMm * MM));
  return Number.isFinite(s) && s > 0 ? s : 1;
}
