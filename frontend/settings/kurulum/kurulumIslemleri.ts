// The calls the set-up screens and the connection page make the same way.

import type { KurulumDenemeSonucu, VeritabaniAyar } from '@rovaderar/core';
import { api } from '../../shell/servis/api';
import { basarisiz, hataAciklamasi, veritabaniKoprusu } from './kurulumKurallari';

/** A host write that answers false stops a save like a failure. */
export class KayitReddedildi extends Error {
  constructor() {
    super('');
  }
}

/** The service's test of a connection; a failure becomes a result, never a throw. */
export async function baglantiDene(form: VeritabaniAyar): Promise<KurulumDenemeSonucu> {
  try {
    return await api.kurulumDene(form);
  } catch (e) {
    return basarisiz(hataAciklamasi(e, 'Bağlantı denenemedi'));
  }
}

/** The host's database file, password included, when the bridge has one; false refuses. */
export async function veritabaniDosyasinaYaz(form: VeritabaniAyar): Promise<void> {
  const m = veritabaniKoprusu();
  if (m?.veritabaniYaz && (await m.veritabaniYaz({ ...form })) === false) throw new KayitReddedildi();
}
