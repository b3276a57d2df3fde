import type { SatisBaglami } from './baglam';
import { bekleyenSepetAkisi } from './bekleyenSepetler';
import { cekmeceAc } from './cekmece';
import { gecmisAkisi } from './gecmisIslemler';
import { masaAkisi } from './masa';
import { odemeAkisi } from './odeme';
import type { OdemeBaslatSecenekleri } from './odeme';
import { satirAkisi } from './satirlar';
import { siparisKoduAkisi } from './siparisKoduOkuma';
import { taramaAkisi } from './tarama';
import type { TaramaSecenekleri } from './tarama';
import { adisyonuGarantile } from './adisyon';

// The sales flow of the shell: every callback of the sales screen, made from the
// action modules of this folder over one set of stores.

export type SatisAkisiSecenekleri = TaramaSecenekleri & OdemeBaslatSecenekleri;

export function satisAkisiOlustur(b: SatisBaglami, secenek: SatisAkisiSecenekleri = {}) {
  const satir = satirAkisi(b);
  const sepet = bekleyenSepetAkisi(b);
  const kodlar = siparisKoduAkisi(b, sepet);
  return {
    ...satir,
    ...taramaAkisi(b, satir, kodlar, secenek),
    ...sepet,
    ...gecmisAkisi(b),
    ...masaAkisi(b, secenek),
    ...odemeAkisi(b, secenek),
    cekmeceAc,
    adisyonuGarantile: (yuvaNo: number, nesil?: number) => adisyonuGarantile(b, yuvaNo, nesil),
  };
}

export type SatisAkisi = ReturnType<typeof satisAkisiOlustur>;
export type { SatisBaglami } from './baglam';
