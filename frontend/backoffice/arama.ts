import type { AramaKaydi, EkranYolu } from './aramaTurleri';
import { BOLUM_IDLERI, bolumBul, ekranBul } from './katalog';

export type { AramaKaydi, EkranYolu } from './aramaTurleri';

// The one navigator the root registers, the breadcrumb of a route, and the
// marking of the control a search result or favourite leads to.

type Gezici = (kayit: AramaKaydi) => void;
let gezici: Gezici | null = null;

/** Registers the navigator; the unregister leaves a newer navigator in place. */
export function aramaGeziciniKaydet(yeni: Gezici): () => void {
  gezici = yeni;
  return () => {
    if (gezici === yeni) gezici = null;
  };
}

/** Hands the entry to the registered navigator; false when there is none. */
export function aramaKaydinaGit(kayit: AramaKaydi): boolean {
  if (!gezici) return false;
  gezici(kayit);
  return true;
}

export const EKRAN_ADLARI: Readonly<Record<string, string>> = {
  satis: 'Satış',
  ayarlar: 'Ayarlar',
  masalar: 'Masa Planı',
  siparisler: 'Pazaryeri',
};

export const BOLUM_ADLARI: Readonly<Record<string, string>> = Object.fromEntries(
  BOLUM_IDLERI.map((id) => [id, bolumBul(id)!.ad]),
);

export const SEKME_ADLARI: Readonly<Record<string, string>> = {
  yeni: 'Yeni Kayıt',
  sepet: 'Sepet Raporu',
  gun: 'Günlük Satış',
  saat: 'Saatlik Yoğunluk',
  odeme: 'Ödeme Dağılımı',
  stokDurum: 'Stok Durumu',
  stokHareket: 'Stok Hareketleri',
  stokKart: 'Stok Kartı',
};

export const ARAMA_ORNEKLERI: readonly string[] = ['şerit', 'yazı boyutu', 'vergi no', 'pin', 'tema'];

export function aramaYoluMetni(yol: EkranYolu): string {
  const parcalar = [EKRAN_ADLARI[yol.ekran] ?? yol.ekran];
  if (yol.bolum) parcalar.push(BOLUM_ADLARI[yol.bolum] ?? yol.bolum);
  if (yol.sekme) {
    const ekran = yol.bolum ? ekranBul(yol.bolum, yol.sekme) : null;
    // a page registered by its area alone (a report) has no name here: its id is no text for the user
    const ad = ekran?.ekran.ad ?? SEKME_ADLARI[yol.sekme];
    if (ad) parcalar.push(ad);
  }
  return parcalar.join(' › ');
}

export const ARAMA_ISARET_SINIFI = 'arama-isaretli';
export const ARAMA_ISARET_SURESI = 2600;
const EN_COK_DENEME = 20;

let kaldirma: ReturnType<typeof setTimeout> | null = null;

/** Marks the control carrying the anchor, retrying each frame while a new page appears. */
export function aramaHedefiniIsaretle(hedef: string, deneme = 0): void {
  if (typeof document === 'undefined') return;
  const el = document.querySelector(`[data-arama="${CSS.escape(hedef)}"]`);
  if (!(el instanceof HTMLElement)) {
    if (deneme < EN_COK_DENEME) requestAnimationFrame(() => aramaHedefiniIsaretle(hedef, deneme + 1));
    return;
  }
  for (const eski of document.querySelectorAll(`.${ARAMA_ISARET_SINIFI}`)) eski.classList.remove(ARAMA_ISARET_SINIFI);
  el.classList.add(ARAMA_ISARET_SINIFI);
  el.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  if (kaldirma !== null) clearTimeout(kaldirma);
  kaldirma = setTimeout(() => {
    el.classList.remove(ARAMA_ISARET_SINIFI);
    kaldirma = null;
  }, ARAMA_ISARET_SURESI);
}
