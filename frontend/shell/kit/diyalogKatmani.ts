import type { ReactNode } from 'react';
import { depoOlustur } from './depo';
import { diyalogKokunuCiz } from './DiyalogKoku';
import { DIYALOG_KAPLAMA_SINIFI } from './DiyalogKutu';
import type { AcikDiyalog, Afis, Bildirim, KatmanGorunumu } from './katmanKayitlari';

export type { AcikDiyalog, Afis, Bildirim };

// One modal layer per page: a stack of dialogs, the toasts and one result
// notice. It lives outside the screen tree so any code can open a dialog and
// await its answer.

export const BILDIRIM_SURE_MS = 2500;
export const BEKLETME_GECIKME_MS = 900;
export const AFIS_SURE_MS = 2200;
export const UYARI_AFIS_SURE_MS = 2600;

// Every change replaces the lists, so the layer draws them by identity.
const katman = depoOlustur<KatmanGorunumu>({ diyaloglar: [], bildirimler: [], afis: null });
let sayac = 0;
let kokKuruldu = false;

function yeniId(): number {
  sayac += 1;
  return sayac;
}

export function diyalogYigini(): readonly AcikDiyalog[] {
  return katman.durum().diyaloglar;
}

/**
 * The one rule for screen shortcuts: none acts while a modal dialog lies on the page;
 * only the top-most dialog handles keys. A toast or a result notice is not modal.
 */
export function kisayolKapali(): boolean {
  if (katman.durum().diyaloglar.length > 0) return true;
  return typeof document !== 'undefined' && document.querySelector(`.${DIYALOG_KAPLAMA_SINIFI}`) !== null;
}

export function gosterilenBildirimler(): readonly Bildirim[] {
  return katman.durum().bildirimler;
}

export function gosterilenAfis(): Afis | null {
  return katman.durum().afis;
}

export function diyalogKokuKur(): void {
  if (kokKuruldu) return;
  kokKuruldu = true;
  if (typeof document === 'undefined') return;
  const kap = document.createElement('div');
  kap.className = 'diyalog-kap';
  document.body.appendChild(kap);
  diyalogKokunuCiz(kap, { depo: katman, afisKapat, bildirimKaldir });
}

/** Puts a dialog on the stack until the returned closer runs; for dialogs whose life a screen's state decides. */
export function diyalogYerlestir(ciz: () => ReactNode): () => void {
  diyalogKokuKur();
  const id = yeniId();
  katman.guncelle((k) => ({ diyaloglar: [...k.diyaloglar, { id, ciz }] }));
  return () => katman.guncelle((k) => ({ diyaloglar: k.diyaloglar.filter((d) => d.id !== id) }));
}

export function diyalogAc<T = unknown>(ciz: (kapat: (deger: T) => void) => ReactNode): Promise<T> {
  diyalogKokuKur();
  return new Promise<T>((coz) => {
    const id = yeniId();
    let cozuldu = false;
    const kapat = (deger: T): void => {
      katman.guncelle((k) => ({ diyaloglar: k.diyaloglar.filter((d) => d.id !== id) }));
      if (!cozuldu) {
        cozuldu = true;
        coz(deger);
      }
    };
    katman.guncelle((k) => ({ diyaloglar: [...k.diyaloglar, { id, ciz: () => ciz(kapat) }] }));
  });
}

export function diyalogAcikMi(): boolean {
  const k = katman.durum();
  return k.diyaloglar.length > 0 || k.afis !== null;
}

export function bildirimKaldir(id: number): void {
  if (!katman.durum().bildirimler.some((b) => b.id === id)) return;
  katman.guncelle((k) => ({ bildirimler: k.bildirimler.filter((b) => b.id !== id) }));
}

export function bildirimGoster(tur: Bildirim['tur'], metin: string, alt?: string): void {
  diyalogKokuKur();
  const id = yeniId();
  const yeni: Bildirim = alt === undefined ? { id, metin, tur } : { id, metin, alt, tur };
  katman.guncelle((k) => ({ bildirimler: [...k.bildirimler, yeni] }));
  setTimeout(() => bildirimKaldir(id), BILDIRIM_SURE_MS);
}

export function uyariBildir(metin: string, alt?: string): void {
  bildirimGoster('uyari', metin, alt);
}

export function basariBildir(metin: string): void {
  bildirimGoster('basari', metin);
}

export function kaliciBildirim(metin: string): () => void {
  diyalogKokuKur();
  const id = yeniId();
  katman.guncelle((k) => ({ bildirimler: [...k.bildirimler, { id, metin, tur: 'basari' }] }));
  return () => bildirimKaldir(id);
}

export async function bekletirkenGoster<T>(
  metin: string,
  islem: () => Promise<T>,
  gecikme: number = BEKLETME_GECIKME_MS,
): Promise<T> {
  diyalogKokuKur();
  let kaldir: (() => void) | null = null;
  const zamanlayici = setTimeout(() => {
    kaldir = kaliciBildirim(metin);
  }, gecikme);
  try {
    return await islem();
  } finally {
    clearTimeout(zamanlayici);
    // TS cannot see the timer's assignment.
    (kaldir as (() => void) | null)?.();
  }
}

export function sonucAfisi(
  baslik: string,
  tutar: string,
  alt: string,
  sureMs: number = AFIS_SURE_MS,
  tur: Afis['tur'] = 'basari',
): void {
  diyalogKokuKur();
  const id = yeniId();
  katman.guncelle({ afis: { id, baslik, tutar, alt, tur } });
  setTimeout(() => {
    // An older timer must never cut a newer notice short.
    if (katman.durum().afis?.id === id) katman.guncelle({ afis: null });
  }, sureMs);
}

export function buyukBildirim(baslik: string, tutar: string, alt: string): void {
  sonucAfisi(baslik, tutar, alt, AFIS_SURE_MS, 'basari');
}

export function buyukUyari(baslik: string, tutar: string, alt: string): void {
  sonucAfisi(baslik, tutar, alt, UYARI_AFIS_SURE_MS, 'uyari');
}

export function afisKapat(): void {
  if (katman.durum().afis === null) return;
  katman.guncelle({ afis: null });
}
