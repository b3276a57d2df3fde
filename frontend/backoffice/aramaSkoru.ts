import type { AramaKaydi } from './aramaTurleri';
import { AYAR_DIZINI } from './ayarDizini';
import { sadelestir } from '@rovaderar/core';

// Scoring of index entries against a query; every entry is folded once.

export interface SadeKayit {
  baslik: string;
  kelimeler: readonly string[];
  aciklama: string;
  etiketler: readonly string[];
}

export const AYAR_GRUP_SIRASI: readonly string[] = [
  'Ayarlar', 'Satış', 'Kişiselleştir', 'Renkler', 'Ölçüler', 'Yazı Boyutları', 'Firma', 'Personel', 'Ürünler',
  'Ödeme', 'Cari', 'Raporlar', 'Temalar', 'Veritabanı', 'Yazarkasa İşlemleri', 'Yazıcı & Fiş Tasarım', 'Fiş Tasarımı', 'Hakkında',
];

const BOS_SONUC_SAYISI = 12;
const EN_COK_SONUC = 40;

const sadeler = new WeakMap<AramaKaydi, SadeKayit>();

export function sadeKayitAl(k: AramaKaydi): SadeKayit {
  let s = sadeler.get(k);
  if (!s) {
    const baslik = sadelestir(k.baslik);
    s = {
      baslik,
      kelimeler: baslik.split(' ').filter(Boolean),
      aciklama: sadelestir(k.aciklama),
      etiketler: k.etiketler.map(sadelestir),
    };
    sadeler.set(k, s);
  }
  return s;
}

/** The best of title, search-word and description matches of one folded word; 0 for none. */
export function aramaPuani(s: SadeKayit, w: string): number {
  let en = 0;
  for (const k of s.kelimeler) {
    if (k === w) en = Math.max(en, 100);
    else if (k.startsWith(w)) en = Math.max(en, 70);
  }
  for (const e of s.etiketler) {
    const parcalar = e.split(' ');
    if (parcalar.includes(w)) en = Math.max(en, 50);
    else if (parcalar.some((p) => p.startsWith(w))) en = Math.max(en, 40);
    else if (e.includes(w)) en = Math.max(en, 34);
  }
  if (s.baslik.includes(w)) en = Math.max(en, 32);
  if (s.aciklama.includes(w)) en = Math.max(en, s.aciklama.split(' ').includes(w) ? 15 : 10);
  if (en > 0 && s.baslik.startsWith(w)) en += 20;
  return en;
}

export function grupSirasi(grup: string): number {
  const i = AYAR_GRUP_SIRASI.indexOf(grup);
  return i < 0 ? AYAR_GRUP_SIRASI.length : i;
}

const harfSirasi = new Intl.Collator('tr-TR');

/** At most 40 entries, best first; a query that folds to nothing gives 12 by group order. */
export function ayarAra<T extends AramaKaydi>(sorgu: string, kayitlar: readonly T[] = AYAR_DIZINI as readonly T[]): T[] {
  const sade = sadelestir(sorgu);
  if (!sade) {
    return kayitlar
      .map((k, i) => ({ k, i, g: grupSirasi(k.grup) }))
      .sort((a, b) => a.g - b.g || a.i - b.i)
      .slice(0, BOS_SONUC_SAYISI)
      .map((x) => x.k);
  }
  const kelimeler = sade.split(' ');
  const puanli: { k: T; puan: number }[] = [];
  for (const k of kayitlar) {
    const s = sadeKayitAl(k);
    let toplam = 0;
    let tamam = true;
    for (const w of kelimeler) {
      const p = aramaPuani(s, w);
      if (p === 0) {
        tamam = false;
        break;
      }
      toplam += p;
    }
    if (tamam) puanli.push({ k, puan: toplam });
  }
  puanli.sort((a, b) => b.puan - a.puan || harfSirasi.compare(a.k.baslik, b.k.baslik));
  return puanli.slice(0, EN_COK_SONUC).map((x) => x.k);
}

const ekKayitlar: AramaKaydi[] = [];
const yolAnahtari = (y: AramaKaydi['yol']) => [y.ekran, y.bolum ?? '', y.sekme ?? '', y.altSekme ?? ''].join('/');

/** An area's own entries (every report by its name, say); a place the index already names is left to the index. */
export function aramaKayitlariniEkle(kayitlar: readonly AramaKaydi[]): void {
  const bilinen = new Set([...AYAR_DIZINI, ...ekKayitlar].map((k) => yolAnahtari(k.yol)));
  for (const k of kayitlar) {
    const anahtar = yolAnahtari(k.yol);
    if (bilinen.has(anahtar)) continue;
    bilinen.add(anahtar);
    ekKayitlar.push(k);
  }
}

/** The index without the table plan while table service is off, without platform orders while they are off. */
export function aramaKayitlari(masaAcik = false, pazaryeriAcik = false): readonly AramaKaydi[] {
  return [...AYAR_DIZINI, ...ekKayitlar].filter(
    (k) => (masaAcik || k.yol.ekran !== 'masalar') && (pazaryeriAcik || k.yol.ekran !== 'siparisler'),
  );
}
