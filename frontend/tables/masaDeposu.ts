import type { Bolge, Masa, MasaKilidi } from '@rovaderar/core';
import { depoOlustur } from '../shell/kit/depo';
import type { Depo } from '../shell/kit/depo';
import type { Api } from '../shell/servis/api';

// The table service: whether it is on, the regions, the tables and who holds which.

export interface MasaDurumu {
  masaServisi: boolean;
  bolgeler: Bolge[];
  masalar: Masa[];
  kilitler: MasaKilidi[];
}

export type MasaDeposu = Depo<MasaDurumu>;

export function masaDeposuOlustur(baslangic: Partial<MasaDurumu> = {}): MasaDeposu {
  return depoOlustur({ masaServisi: true, bolgeler: [], masalar: [], kilitler: [], ...baslangic });
}

type MasaApisi = Pick<Api, 'masaServisi' | 'bolgeler' | 'masalar' | 'kilitler' | 'kilitBirak'>;

export async function masalariYenile(depo: MasaDeposu, api: MasaApisi): Promise<void> {
  const servis = await api.masaServisi();
  if (!servis.acik) {
    depo.guncelle({ masaServisi: false, bolgeler: [], masalar: [], kilitler: [] });
    return;
  }
  const [bolgeler, masalar, kilitler] = await Promise.all([api.bolgeler(), api.masalar(), api.kilitler()]);
  depo.guncelle({ masaServisi: true, bolgeler, masalar, kilitler });
}

/** After a bill leaves a table: free its lock and refresh the plan, in the background; failures only mean a later poll catches up. */
export function kilidiBirakVeYenile(depo: MasaDeposu, api: MasaApisi, masaId: string): void {
  void (async () => {
    try {
      await api.kilitBirak(masaId);
    } catch {
      /* ignored */
    }
    try {
      await masalariYenile(depo, api);
    } catch {
      /* ignored */
    }
  })();
}

export function masaAdi(depo: MasaDeposu, masaId: string | null | undefined): string | null {
  return masaId ? (depo.durum().masalar.find((m) => m.id === masaId)?.ad ?? null) : null;
}
