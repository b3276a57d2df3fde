import { useEffect } from 'react';
import type { Adisyon, Masa } from '@rovaderar/core';
import { cihazMesgulMu } from '../shell/kit/cihazMesgul';
import { useDepo } from '../shell/kit/depo';
import { ekranlariKaydet, saglikAdimiKaydet, yoklamaKaydet, type KokParcalari } from '../shell/kit/kokKaydi';
import { GECIKME_MS, gecikmeliTetik } from '../shell/kit/yoklama';
import { olayDinle } from '../shell/servis/olaylar';
import type { Api } from '../shell/servis/api';
import type { EkranDeposu } from '../shell/depolar/ekranDeposu';
import type { OturumDeposu } from '../shell/depolar/oturumDeposu';
import { satisSuruyorMu } from '../sales';
import { masaEkranlari } from './ekranlar';
import { masalariYenile, type MasaDeposu } from './masaDeposu';
import type { PazaryeriDeposu } from './pazaryeriDeposu';

// The table plan and the platform orders in the root, and the plan's live refresh.

declare module '../shell/kit/kokKaydi' {
  interface KokParcalari {
    masa: MasaDeposu;
    pazaryeri: PazaryeriDeposu;
    api: Api;
    oturum: OturumDeposu;
    ekran: EkranDeposu;
    /** The bill in the active sale slot, waiting to be written to a table. */
    aktifAdisyon(): Adisyon | null;
    /** Hands a chosen table to the sales flow. */
    masaSec(masa: Masa): void;
  }
}

function useMasaYoklamasi(p: KokParcalari): void {
  const { hazir } = useDepo(p.oturum);
  // the plan is read again once a run of scanned lines has settled
  useEffect(() => {
    if (!hazir) return;
    const masaTetik = gecikmeliTetik(() => masalariYenile(p.masa, p.api), GECIKME_MS, () => cihazMesgulMu() || satisSuruyorMu());
    const birakanlar = [olayDinle('masa', () => masaTetik.tetikle()), olayDinle('adisyon', () => masaTetik.tetikle())];
    return () => {
      masaTetik.birak();
      for (const b of birakanlar) b();
    };
  }, [p, hazir]);
}

ekranlariKaydet((p) => masaEkranlari(p));
yoklamaKaydet(useMasaYoklamasi);
saglikAdimiKaydet(async (p) => {
  if (p.ekran.durum().ekran === 'masalar') await masalariYenile(p.masa, p.api).catch(() => undefined);
});
