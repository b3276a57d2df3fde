// Shrinking a product picture in the page before it is stored: long side to the limit,
// then lower qualities and smaller sizes until the bytes fit.

import { GORSEL_SINIRI } from '@rovaderar/core';
import { dataUrlBayt } from './urunFormKurallari';

/**
 * Highest first, so the first result that fits is the best quality at that size.
 */
export const GORSEL_KALITELERI = [0.8, 0.7, 0.6, 0.5, 0.4] as const;
const KUCULTME = 0.75;
const GECIS = 4;

/**
 * When sigdi is false, veri is the last and smallest attempt and still exceeds the byte limit.
 */
export interface KucukGorsel {
  veri: string;
  bayt: number;
  en: number;
  boy: number;
  sigdi: boolean;
}

function resimYukle(dosya: Blob): Promise<HTMLImageElement> {
  const adres = URL.createObjectURL(dosya);
  return new Promise<HTMLImageElement>((coz, reddet) => {
    const r = new Image();
    r.onload = () => coz(r);
    r.onerror = () => reddet(new Error('Görsel okunamadı'));
    // The address must stay valid until loading ends, so it is released only after success or
    // failure.
    r.src = adres;
  }).finally(() => URL.revokeObjectURL(adres));
}

export function gorselKodla(resim: CanvasImageSource, en: number, boy: number, kalite: number): string {
  const tuval = document.createElement('canvas');
  tuval.width = en;
  tuval.height = boy;
  const c = tuval.getContext('2d');
  if (!c) throw new Error('Tarayıcı görsel işlemeyi desteklemiyor');
  // JPEG has no transparency; without the white ground, clear areas would turn black.
  c.fillStyle = '#ffffff';
  c.fillRect(0, 0, en, boy);
  c.drawImage(resim, 0, 0, en, boy);
  const webp = tuval.toDataURL('image/webp', kalite);
  // A browser that cannot write WebP returns PNG instead, so the result's prefix decides.
  return webp.startsWith('data:image/webp') ? webp : tuval.toDataURL('image/jpeg', kalite);
}

export async function gorselKucult(dosya: Blob): Promise<KucukGorsel> {
  const r = await resimYukle(dosya);
  const { naturalWidth: w, naturalHeight: h } = r;
  if (!w || !h) throw new Error('Görsel okunamadı');
  // Capped at 1, so a small picture is never enlarged.
  const olcek = Math.min(1, GORSEL_SINIRI.enBoy / Math.max(w, h));
  // A very narrow picture could round to 0 pixels.
  let en = Math.max(1, Math.round(w * olcek));
  let boy = Math.max(1, Math.round(h * olcek));
  let son: KucukGorsel | null = null;
  for (let gecis = 0; gecis < GECIS; gecis++) {
    for (const k of GORSEL_KALITELERI) {
      const veri = gorselKodla(r, en, boy, k);
      const bayt = dataUrlBayt(veri);
      son = { veri, bayt, en, boy, sigdi: bayt <= GORSEL_SINIRI.bayt };
      if (son.sigdi) return son;
    }
    // Each pass draws from the loaded picture again, so losses do not add up.
    en = Math.max(1, Math.round(en * KUCULTME));
    boy = Math.max(1, Math.round(boy * KUCULTME));
  }
  return son!;
}
