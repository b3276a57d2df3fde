// The product list's rules: which rows a search or the strip shows, their order, the
// rows drawn of a long list, and the bulk percent price change of a selection.

import { topluYeniFiyat, urunBarkodlari, type Kategori, type Urun } from '@rovaderar/core';
import { sadelestir } from './baglar';

export const FAVORI_SUZGECI = '@favori';
export const PENCERELEME_ESIGI = 300;
export const SATIR_BOYU = 44;
export const TASMA_SATIRI = 6;
export const TOPLU_YUZDELER = [-10, -5, 5, 10, 20] as const;

export type SiraKolonu = 'dogal' | 'ad' | 'kategori' | 'stok' | 'fiyat' | 'alis' | 'kdv' | 'durum';

export interface ListeSirasi {
  kolon: SiraKolonu;
  ters: boolean;
}

export interface UrunListesiDurumu {
  ara: string;
  suzgec: string;
  pasifGoster: boolean;
  sira: ListeSirasi;
  secim: string[];
}

const baslangic: UrunListesiDurumu = { ara: '', suzgec: FAVORI_SUZGECI, pasifGoster: false, sira: { kolon: 'dogal', ters: false }, secim: [] };
export const BASLANGIC_DURUMU: Readonly<UrunListesiDurumu> = Object.freeze(baslangic);

export function aramaSozcukleri(ara: string): string[] {
  return sadelestir(ara).split(' ').filter(Boolean);
}

/** The folded name and barcodes of every product, made once per catalogue load. */
export function aramaAnahtarlari(urunler: readonly Urun[]): Map<string, string> {
  return new Map(urunler.map((u) => [u.id, sadelestir([u.ad, u.barkod ?? '', ...urunBarkodlari(u)].join(' '))]));
}

const ad = new Intl.Collator('tr-TR');

export function siraDegistir(sira: ListeSirasi, kolon: SiraKolonu): ListeSirasi {
  if (sira.kolon !== kolon) return { kolon, ters: false };
  return sira.ters ? { kolon: 'dogal', ters: false } : { kolon, ters: true };
}

export function listeSatirlari(
  urunler: readonly Urun[],
  kategoriler: readonly Kategori[],
  anahtarlar: ReadonlyMap<string, string>,
  d: Pick<UrunListesiDurumu, 'ara' | 'suzgec' | 'pasifGoster' | 'sira'>,
): Urun[] {
  const gorunen = d.pasifGoster ? urunler : urunler.filter((u) => u.aktif);
  const sozcukler = aramaSozcukleri(d.ara);
  const satirlar =
    sozcukler.length > 0
      ? gorunen.filter((u) => {
          const a = anahtarlar.get(u.id) ?? '';
          return sozcukler.every((s) => a.includes(s));
        })
      : gorunen.filter((u) => (d.suzgec === FAVORI_SUZGECI ? u.favori : u.kategoriId === d.suzgec));
  const kat = new Map(kategoriler.map((k) => [k.id, k]));
  const k = (u: Urun) => (u.kategoriId ? kat.get(u.kategoriId) : undefined);
  const karsilastir: Record<SiraKolonu, (a: Urun, b: Urun) => number> = {
    dogal: (a, b) => (k(a)?.sira ?? 0) - (k(b)?.sira ?? 0) || a.sira - b.sira,
    ad: () => 0,
    kategori: (a, b) => ad.compare(k(a)?.ad ?? '', k(b)?.ad ?? ''),
    stok: (a, b) => a.stok - b.stok,
    fiyat: (a, b) => a.fiyat - b.fiyat,
    alis: (a, b) => (a.alisFiyat ?? 0) - (b.alisFiyat ?? 0),
    kdv: (a, b) => (k(a)?.kdvOrani ?? 0) - (k(b)?.kdvOrani ?? 0),
    durum: (a, b) => Number(b.aktif) - Number(a.aktif),
  };
  const f = karsilastir[d.sira.kolon];
  const sirali = [...satirlar].sort((a, b) => f(a, b) || ad.compare(a.ad, b.ad));
  return d.sira.ters ? sirali.reverse() : sirali;
}

export interface Pencere {
  bas: number;
  son: number;
  ustDolgu: number;
  altDolgu: number;
}

export function pencereHesapla(satir: number, kaydirma: number, yukseklik: number): Pencere {
  if (satir <= PENCERELEME_ESIGI) return { bas: 0, son: satir, ustDolgu: 0, altDolgu: 0 };
  const bas = Math.max(0, Math.floor(kaydirma / SATIR_BOYU) - TASMA_SATIRI);
  const son = Math.min(satir, Math.ceil((kaydirma + yukseklik) / SATIR_BOYU) + TASMA_SATIRI);
  return { bas, son, ustDolgu: bas * SATIR_BOYU, altDolgu: (satir - son) * SATIR_BOYU };
}

/** The percent text with its comma read as the point; null for 0 or anything unreadable. */
export function yuzdeOku(metin: string): number | null {
  const t = metin.trim().replace(',', '.');
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  const p = Number(t);
  return Number.isFinite(p) && p !== 0 ? p : null;
}

export function yeniFiyat(eski: number, yuzde: number, yuvarla: boolean): number {
  return topluYeniFiyat(eski, yuzde, yuvarla ? 50 : 1);
}

/** The selection after the header box: emptied when every row is in it, else exactly the rows. */
export function tumunuSec(secim: readonly string[], satirlar: readonly Urun[]): string[] {
  const kume = new Set(secim);
  return satirlar.length > 0 && satirlar.every((u) => kume.has(u.id)) ? [] : satirlar.map((u) => u.id);
}

export interface TopluSonuc {
  yapilan: number;
  durdu: { ad: string; hata: string } | null;
}

/** Runs one operation per selected product in selection order; stops at the first failure. */
export async function topluIslem(
  idler: readonly string[],
  urunler: ReadonlyMap<string, Urun>,
  islem: (u: Urun) => Promise<void>,
  ilerleme: (yapilan: number) => void,
  hataYazisi: (e: unknown) => string,
): Promise<TopluSonuc> {
  let yapilan = 0;
  for (const id of idler) {
    const u = urunler.get(id);
    if (!u) continue;
    try {
      await islem(u);
    } catch (e) {
      return { yapilan, durdu: { ad: u.ad, hata: hataYazisi(e) } };
    }
    ilerleme(++yapilan);
  }
  return { yapilan, durdu: null };
}
