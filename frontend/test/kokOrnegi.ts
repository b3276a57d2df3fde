import type { Api } from '../shell/servis/api';
import type { Kok } from '../uygulama/baglam';
import { kokOlustur } from '../uygulama/baglam';
export type { Kok };

// A root for tests: every store of the till over a fake service client, and one
// merged view of their records so a test can read and set fields wherever they live.

type Depolar = Omit<Kok, 'api' | 'kodlar' | 'yuvalar'>;
type Durumu<D> = D extends { durum(): infer T } ? T : never;
export type KokDurumu = Birlesik<{ [A in keyof Depolar]: Durumu<Depolar[A]> }[keyof Depolar]>;
type Birlesik<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer B) => void ? B : never;

const DEPO_ADLARI = ['oturum', 'katalog', 'ekran', 'cihaz', 'sepetler', 'masa', 'pazaryeri'] as const;

export function kokDurumu(k: Kok): KokDurumu {
  return Object.assign({}, ...DEPO_ADLARI.map((a) => k[a].durum())) as KokDurumu;
}

/** Sets each field in the store that holds it. */
export function kokGuncelle(k: Kok, degisiklik: Partial<KokDurumu>): void {
  for (const a of DEPO_ADLARI) {
    const depo = k[a] as unknown as { durum(): object; guncelle(p: object): void };
    const alanlar = Object.keys(depo.durum());
    const pay = Object.fromEntries(Object.entries(degisiklik).filter(([alan]) => alanlar.includes(alan)));
    if (Object.keys(pay).length > 0) depo.guncelle(pay);
  }
}

export function kokOrnegi(api: object, baslangic: Partial<KokDurumu> = {}): Kok {
  const k = kokOlustur(api as unknown as Api);
  kokGuncelle(k, baslangic);
  return k;
}
