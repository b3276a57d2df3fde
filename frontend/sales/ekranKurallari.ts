import { miktarYuvarla, netAgirlik, satirTutari } from '@rovaderar/core';
import type { AdisyonSatiri, EsitlemeDurumu, Urun } from '@rovaderar/core';
import type { DuzenBaglami } from './panel/duzen';

// The sales screen's own rules: quantities gathered for a tap, the
// multiplier, line steps, what is left to pay and the automatic selection.

/** One to three digits worth at least 1 in the search box: a typed quantity. */
export function yazilanMiktar(arama: string): number | null {
  const t = arama.trim();
  if (!/^\d{1,3}$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 ? n : null;
}

export interface DokunmaGirdisi {
  arama: string;
  carpan: number;
  tartili: boolean;
  agirlik: number | null;
  dara: number;
}

export interface DokunmaSonucu {
  miktar: number;
  aramaTemizle: boolean;
}

/** The quantity a product tap hands on: typed count, multiplier, net weight, else 1. */
export function dokunmaMiktari(g: DokunmaGirdisi): DokunmaSonucu {
  const yazilan = yazilanMiktar(g.arama);
  const adet = yazilan ?? (g.carpan > 1 ? g.carpan : null);
  if (adet !== null) return { miktar: adet, aramaTemizle: yazilan !== null };
  const agirlik = g.tartili && g.agirlik !== null ? netAgirlik(g.agirlik, g.dara) : 0;
  return { miktar: agirlik > 0 ? agirlik : 1, aramaTemizle: false };
}

export const CARPAN_EN_COK = 999;

/** The multiplier the typed number gives (a point as decimal mark), or null. */
export function carpanOku(arama: string): number | null {
  const t = arama.trim();
  if (!/^\d+(\.\d*)?$|^\.\d+$/.test(t)) return null;
  const n = Number(t);
  if (!Number.isFinite(n) || n < 1) return null;
  return Math.min(CARPAN_EN_COK, Math.floor(n));
}

/** quantity ± step (0.1 for decimal units, else 1), three decimals; null when not above 0. */
export function miktarAdimi(miktar: number, yon: 1 | -1, ondalik: boolean): number | null {
  const binde = Math.round(miktarYuvarla(miktar) * 1000) + yon * (ondalik ? 100 : 1000);
  return binde > 0 ? binde / 1000 : null;
}

export function satirNet(s: Pick<AdisyonSatiri, 'tutar' | 'indirim'>): number {
  return Math.max(0, s.tutar - (s.indirim ?? 0));
}

export interface EkranToplami {
  toplam: number;
  odenen: number;
  odenecek: number;
  odenebilir: boolean;
  maliyet: number;
  kar: number;
}

export function canliSatirlar(satirlar: readonly AdisyonSatiri[]): AdisyonSatiri[] {
  return satirlar.filter((s) => s.durum !== 'iptal');
}

export function ekranToplami(satirlar: readonly AdisyonSatiri[], indirim: number): EkranToplami {
  const canli = canliSatirlar(satirlar);
  const s = canli.filter((x) => !x.ikram).reduce((t, x) => t + satirNet(x), 0);
  const toplam = Math.max(0, s - indirim);
  const odenen = canli.filter((x) => x.odemeId).reduce((t, x) => t + satirNet(x), 0);
  const odenecek = Math.max(0, toplam - odenen);
  const maliyet = canli.reduce((t, x) => t + satirTutari(x.alisFiyat ?? 0, x.miktar), 0);
  return { toplam, odenen, odenecek, odenebilir: odenecek > 0 && canli.length > 0, maliyet, kar: toplam - maliyet };
}

export type MiktarHafizasi = ReadonlyMap<string, number>;

/** The line to select after a change: the last new or grown one; the memory becomes the present quantities. */
export function otomatikSecim(canli: readonly AdisyonSatiri[], hafiza: MiktarHafizasi): { secilen: string | null; hafiza: Map<string, number> } {
  let secilen: string | null = null;
  const yeni = new Map<string, number>();
  for (const s of canli) {
    const eski = hafiza.get(s.id);
    if (eski === undefined || s.miktar > eski) secilen = s.id;
    yeni.set(s.id, s.miktar);
  }
  return { secilen, hafiza: yeni };
}

function trKucuk(metin: string): string {
  return metin.toLocaleLowerCase('tr-TR');
}

const kucukAdlar = new WeakMap<object, string>();

function kucukAd(u: Urun): string {
  let k = kucukAdlar.get(u);
  if (k === undefined) {
    k = trKucuk(u.ad);
    kucukAdlar.set(u, k);
  }
  return k;
}

/** Products narrowed by the search text: a name part or the exact barcode; digits alone narrow nothing. */
export function urunDaralt(urunler: readonly Urun[], arama: string): readonly Urun[] {
  const t = arama.trim();
  if (t === '' || /^\d+$/.test(t)) return urunler;
  const k = trKucuk(t);
  return urunler.filter((u) => kucukAd(u).includes(k) || u.barkod === t);
}

/** The products of the grid: active, favourites or of the chosen category, in `sira` order. */
export function izgaraUrunleri(daraltilmis: readonly Urun[], kategoriId: string | null): Urun[] {
  const l = daraltilmis.filter((u) => u.aktif && (kategoriId === null ? u.favori : u.kategoriId === kategoriId));
  return l.sort((a, b) => a.sira - b.sira);
}

export interface SiparisKasasiCipi {
  metin: string;
  tur: 'sorunlu' | 'normal' | 'kopuk';
  ipucu: string;
}

export function siparisKasasiDurumu(d: Pick<EsitlemeDurumu, 'kasaNo' | 'bagli' | 'bekleyen' | 'sorunlu'>, gonderilemeyen: number): SiparisKasasiCipi {
  const parcalar = [`Sipariş kasası ${d.kasaNo}`, d.bagli ? 'Çevrimiçi' : 'Çevrimdışı'];
  if (gonderilemeyen > 0) parcalar.push(`${gonderilemeyen} sepet bekliyor`);
  if (d.bekleyen > 0) parcalar.push(`${d.bekleyen} satış bekliyor`);
  if (d.sorunlu > 0) parcalar.push(`${d.sorunlu} satış aktarılamadı`);
  const tur = d.sorunlu > 0 ? 'sorunlu' : d.bagli && gonderilemeyen === 0 ? 'normal' : 'kopuk';
  const ipucu =
    d.sorunlu > 0
      ? 'Ana kasaya aktarılamayan satış var, teknik desteğe haber ver'
      : gonderilemeyen > 0
        ? 'Ana kasaya gönderilemeyen sepet var; müşteri fişteki karekodu kasiyere okutabilir'
        : d.bagli
          ? 'Ana kasaya bağlı'
          : 'Ana kasaya ulaşılamıyor; sipariş alınır, ödeme ana kasada yapılır';
  return { metin: parcalar.join(' · '), tur, ipucu };
}

/** The layout preferences the sales screen reads, with their defaults. */
export interface SatisTercihi {
  kategori: 'ust' | 'sag';
  rakam: 'serit' | 'takim';
  fis: 'ust' | 'sag' | 'gizli';
  kasiyer: boolean;
  kar: boolean;
  karTus: string;
  urunGorsel: boolean;
  urunFiyat: boolean;
  urunAdKonum: 'ust' | 'orta' | 'alt';
}

export const KAR_TUSLARI: readonly string[] = ['', 'F4', 'F6', 'F7', 'F8', 'F10'];

export function satisTercihi(g: Record<string, unknown>): SatisTercihi {
  return {
    kategori: g.kategori === 'sag' ? 'sag' : 'ust',
    rakam: g.rakam === 'takim' ? 'takim' : 'serit',
    fis: g.fis === 'sag' || g.fis === 'gizli' ? g.fis : 'ust',
    kasiyer: g.kasiyer !== false,
    kar: g.kar !== false,
    karTus: typeof g.karTus === 'string' && KAR_TUSLARI.includes(g.karTus) ? g.karTus : 'F7',
    urunGorsel: g.urunGorsel !== false,
    urunFiyat: g.urunFiyat !== false,
    urunAdKonum: g.urunAdKonum === 'ust' || g.urunAdKonum === 'alt' ? g.urunAdKonum : 'orta',
  };
}

export function duzenBaglami(t: SatisTercihi, terazi: boolean): DuzenBaglami {
  return { kategori: t.kategori, rakam: t.rakam, fis: t.fis, kasiyer: t.kasiyer, terazi };
}
