import type { Kategori, Urun, UrunGuncelleGirdisi, TopluFiyatGirdisi } from '@rovaderar/core';
import { tutarCoz } from './baglar';
import { FAVORI_SUZGECI, topluFiyatSorusu, yuzdeOku } from './listeKurallari';

// The product list page's own record (what the service gave, what is typed in the rows,
// the bulk price panel, the focused row, the scroll) and every change of it as an event.
// Search, filter, sort and selection outlive the page in their own store. No call leaves
// this module.

export type BekleyenAlan = 'ad' | 'fiyat' | 'alis';
/** Texts typed in a row's boxes and not yet saved. */
export type Bekleyen = Partial<Record<BekleyenAlan, string>>;

export type TopluKapsam = 'secim' | 'kategori' | 'tumu';
export interface TopluPanel {
  alan: 'satis' | 'alis';
  yuzde: string;
  yuvarla: boolean;
  kapsam: TopluKapsam;
}

export interface ListeDurumu {
  kategoriler: Kategori[];
  urunler: Urun[];
  /** Until the first catalogue arrives an empty list means nothing yet, not "no match". */
  yuklendi: boolean;
  hata: string;
  mesgul: boolean;
  /** The product whose row is being saved. */
  kaydedilen: string;
  /** The product whose row lights up after a save. */
  vurgulu: string;
  bekleyen: Record<string, Bekleyen>;
  panel: TopluPanel | null;
  ilerleme: { yapilan: number; toplam: number } | null;
  odak: number;
  kaydirma: { ust: number; boy: number };
}

export const ILK_LISTE_DURUMU: Readonly<ListeDurumu> = Object.freeze({
  kategoriler: [],
  urunler: [],
  yuklendi: false,
  hata: '',
  mesgul: false,
  kaydedilen: '',
  vurgulu: '',
  bekleyen: {},
  panel: null,
  ilerleme: null,
  odak: -1,
  kaydirma: { ust: 0, boy: 600 },
});

export type ListeOlayi =
  | { tur: 'katalogGeldi'; kategoriler: readonly Kategori[]; urunler: readonly Urun[] }
  | { tur: 'katalogOkunamadi'; hata: string }
  | { tur: 'mesgul'; deger: boolean }
  | { tur: 'kaydediliyor'; id: string }
  | { tur: 'urunKaydedildi'; urun: Urun }
  | { tur: 'vurguBitti' }
  | { tur: 'bekle'; id: string; alan: BekleyenAlan; metin: string }
  | { tur: 'birak'; id: string; alan: BekleyenAlan }
  | { tur: 'panelAc'; panel: TopluPanel | null }
  | { tur: 'panelDegistir'; ek: Partial<TopluPanel> }
  | { tur: 'ilerleme'; ilerleme: ListeDurumu['ilerleme'] }
  | { tur: 'odakla'; sira: number }
  | { tur: 'odakOynat'; yon: 1 | -1; satir: number }
  | { tur: 'satirSayisi'; satir: number }
  | { tur: 'olculdu'; ust: number; boy: number };

export function listeDurumuIsle(d: ListeDurumu, o: ListeOlayi): ListeDurumu {
  switch (o.tur) {
    case 'katalogGeldi':
      return { ...d, kategoriler: [...o.kategoriler], urunler: [...o.urunler], yuklendi: true, hata: '', bekleyen: {} };
    case 'katalogOkunamadi':
      return { ...d, hata: o.hata };
    case 'mesgul':
      return { ...d, mesgul: o.deger };
    case 'kaydediliyor':
      return { ...d, kaydedilen: o.id };
    case 'urunKaydedildi':
      return { ...d, urunler: d.urunler.map((x) => (x.id === o.urun.id ? o.urun : x)), vurgulu: o.urun.id };
    case 'vurguBitti':
      return { ...d, vurgulu: '' };
    case 'bekle':
      return { ...d, bekleyen: { ...d.bekleyen, [o.id]: { ...d.bekleyen[o.id], [o.alan]: o.metin } } };
    case 'birak': {
      const { [o.id]: b, ...digerleri } = d.bekleyen;
      const { [o.alan]: _, ...kalan } = b ?? {};
      return { ...d, bekleyen: Object.keys(kalan).length > 0 ? { ...digerleri, [o.id]: kalan } : digerleri };
    }
    case 'panelAc':
      return { ...d, panel: o.panel };
    case 'panelDegistir':
      return d.panel ? { ...d, panel: { ...d.panel, ...o.ek } } : d;
    case 'ilerleme':
      return { ...d, ilerleme: o.ilerleme };
    case 'odakla':
      return d.odak === o.sira ? d : { ...d, odak: o.sira };
    case 'odakOynat':
      return { ...d, odak: Math.max(0, Math.min(o.satir - 1, d.odak + o.yon)) };
    case 'satirSayisi':
      // the focus follows a list that got shorter
      return d.odak >= o.satir ? { ...d, odak: o.satir - 1 } : d;
    case 'olculdu':
      return d.kaydirma.ust === o.ust && d.kaydirma.boy === o.boy ? d : { ...d, kaydirma: { ust: o.ust, boy: o.boy } };
  }
}

export type BirakKarari = { uyari: string; alt?: string } | { degisiklik: UrunGuncelleGirdisi } | null;

/** A row box left with a typed text: the warning, what to save, or nothing. */
export function birakKarari(u: Urun, alan: BekleyenAlan, t: string): BirakKarari {
  if (alan === 'ad') {
    if (t.trim() === '') return { uyari: 'Ürün adı boş olamaz' };
    return t.trim() !== u.ad ? { degisiklik: { ad: t.trim() } } : null;
  }
  const k = tutarCoz(t);
  if (k === null || k < 0) return { uyari: 'Fiyat anlaşılmadı', alt: 'Örnek: 12,50' };
  if (alan === 'fiyat') return k !== u.fiyat ? { degisiklik: { fiyat: k } } : null;
  return k !== (u.alisFiyat ?? 0) ? { degisiklik: { alisFiyat: k } } : null;
}

export interface Sayilar {
  /** Products per category. */
  m: Map<string, number>;
  favori: number;
}

/** What the category strip counts: the shown products, the passive ones only when shown. */
export function seritSayilari(urunler: readonly Urun[], pasifGoster: boolean): Sayilar {
  const m = new Map<string, number>();
  let favori = 0;
  for (const u of urunler) {
    if (!pasifGoster && !u.aktif) continue;
    if (u.favori) favori++;
    if (u.kategoriId) m.set(u.kategoriId, (m.get(u.kategoriId) ?? 0) + 1);
  }
  return { m, favori };
}

export interface AktifSayilari {
  m: Map<string, number>;
  tumu: number;
}

/** The active products a bulk price change by the service reaches. */
export function aktifSayilari(urunler: readonly Urun[]): AktifSayilari {
  const m = new Map<string, number>();
  let tumu = 0;
  for (const u of urunler) {
    if (!u.aktif) continue;
    tumu++;
    if (u.kategoriId) m.set(u.kategoriId, (m.get(u.kategoriId) ?? 0) + 1);
  }
  return { m, tumu };
}

/** The panel a press of the bulk price button opens: for the selection, else the chosen category, else all. */
export function acilanPanel(secimSayisi: number, secilenKategori: string | null): TopluPanel {
  return { alan: 'satis', yuzde: '', yuvarla: false, kapsam: secimSayisi > 0 ? 'secim' : secilenKategori ? 'kategori' : 'tumu' };
}

export function etkilenenSayisi(panel: TopluPanel | null, secimSayisi: number, secilenKategori: string | null, aktif: AktifSayilari): number {
  if (!panel) return 0;
  if (panel.kapsam === 'secim') return secimSayisi;
  if (panel.kapsam === 'kategori' && secilenKategori) return aktif.m.get(secilenKategori) ?? 0;
  return aktif.tumu;
}

export type TopluFiyatPlani =
  | { uyari: string; alt: string }
  /** The chosen products one by one. */
  | { secim: { alan: TopluPanel['alan']; yuzde: number; yuvarla: boolean } }
  /** One call that the service runs over a category or all. */
  | { girdi: TopluFiyatGirdisi; soru: string; alt: string };

export function topluFiyatPlani(panel: TopluPanel, secilenKategori: string | null, kategoriAdi: (id: string) => string | undefined, etkilenen: number): TopluFiyatPlani {
  const p = yuzdeOku(panel.yuzde);
  if (p === null) return { uyari: 'Yüzde anlaşılmadı', alt: 'Örnek: 10 veya -5' };
  if (panel.kapsam === 'secim') return { secim: { alan: panel.alan, yuzde: p, yuvarla: panel.yuvarla } };
  const kategoriId = panel.kapsam === 'kategori' ? secilenKategori : null;
  const kapsamAdi = kategoriId ? (kategoriAdi(kategoriId) ?? 'seçili kategori') : 'tüm ürünler';
  return {
    girdi: { kategoriId, yuzde: p, alan: panel.alan, yuvarla: panel.yuvarla },
    soru: topluFiyatSorusu(etkilenen, panel.alan, p),
    alt: `Kapsam: ${kapsamAdi}${panel.yuvarla ? ' · sonuç 50 kuruşa yuvarlanacak' : ''}`,
  };
}

export function bosListeYazisi(yuklendi: boolean, hata: string, sozcukVar: boolean, suzgec: string): string {
  if (!yuklendi) return hata ? '' : 'Ürünler yükleniyor…';
  if (sozcukVar) return 'Eşleşen ürün yok';
  return suzgec === FAVORI_SUZGECI ? 'Favori ürün yok — yıldıza basarak ürün ekleyebilirsin' : 'Bu kategoride ürün yok';
}
