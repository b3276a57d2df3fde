import type { ReactNode } from 'react';
import { diyalogKokunuCiz } from './DiyalogKoku';

// One modal layer per page: a stack of dialogs, the toasts and one result
// notice. It lives outside the screen tree so any code can open a dialog and
// await its answer.

export interface AcikDiyalog {
  id: number;
  ciz: () => ReactNode;
}

export interface Bildirim {
  id: number;
  metin: string;
  alt?: string;
  tur: 'uyari' | 'basari';
}

export interface Afis {
  id: number;
  baslik: string;
  tutar: string;
  alt: string;
  tur: 'basari' | 'uyari';
}

export const BILDIRIM_SURE_MS = 2500;
export const BEKLETME_GECIKME_MS = 900;
export const AFIS_SURE_MS = 2200;
export const UYARI_AFIS_SURE_MS = 2600;

let acikDiyaloglar: readonly AcikDiyalog[] = [];
let bildirimler: readonly Bildirim[] = [];
let acikAfis: Afis | null = null;
let sayac = 0;
const dinleyiciler = new Set<() => void>();
let kokKuruldu = false;

function yeniId(): number {
  sayac += 1;
  return sayac;
}

export function diyalogYigini(): readonly AcikDiyalog[] {
  return acikDiyaloglar;
}

export function gosterilenBildirimler(): readonly Bildirim[] {
  return bildirimler;
}

export function gosterilenAfis(): Afis | null {
  return acikAfis;
}

export function arayuzDinle(dinleyici: () => void): () => void {
  dinleyiciler.add(dinleyici);
  return () => {
    dinleyiciler.delete(dinleyici);
  };
}

export function arayuzYayinla(): void {
  for (const d of [...dinleyiciler]) d();
}

export function diyalogKokuKur(): void {
  if (kokKuruldu) return;
  kokKuruldu = true;
  if (typeof document === 'undefined') return;
  const kap = document.createElement('div');
  kap.className = 'diyalog-kap';
  document.body.appendChild(kap);
  diyalogKokunuCiz(kap);
}

export function diyalogAc<T = unknown>(ciz: (kapat: (deger: T) => void) => ReactNode): Promise<T> {
  diyalogKokuKur();
  return new Promise<T>((coz) => {
    const id = yeniId();
    let cozuldu = false;
    const kapat = (deger: T): void => {
      acikDiyaloglar = acikDiyaloglar.filter((d) => d.id !== id);
      arayuzYayinla();
      if (!cozuldu) {
        cozuldu = true;
        coz(deger);
      }
    };
    acikDiyaloglar = [...acikDiyaloglar, { id, ciz: () => ciz(kapat) }];
    arayuzYayinla();
  });
}

export function diyalogAcikMi(): boolean {
  return acikDiyaloglar.length > 0 || acikAfis !== null;
}

export function bildirimKaldir(id: number): void {
  if (!bildirimler.some((b) => b.id === id)) return;
  bildirimler = bildirimler.filter((b) => b.id !== id);
  arayuzYayinla();
}

export function bildirimGoster(tur: Bildirim['tur'], metin: string, alt?: string): void {
  diyalogKokuKur();
  const id = yeniId();
  bildirimler = [...bildirimler, alt === undefined ? { id, metin, tur } : { id, metin, alt, tur }];
  arayuzYayinla();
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
  bildirimler = [...bildirimler, { id, metin, tur: 'basari' }];
  arayuzYayinla();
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
  acikAfis = { id, baslik, tutar, alt, tur };
  arayuzYayinla();
  setTimeout(() => {
    // An older timer must never cut a newer notice short.
    if (acikAfis?.id === id) {
      acikAfis = null;
      arayuzYayinla();
    }
  }, sureMs);
}

export function buyukBildirim(baslik: string, tutar: string, alt: string): void {
  sonucAfisi(baslik, tutar, alt, AFIS_SURE_MS, 'basari');
}

export function buyukUyari(baslik: string, tutar: string, alt: string): void {
  sonucAfisi(baslik, tutar, alt, UYARI_AFIS_SURE_MS, 'uyari');
}

export function afisKapat(): void {
  if (acikAfis === null) return;
  acikAfis = null;
  arayuzYayinla();
}
