// Starts the service in this process: state, routes and the HTTP listener.

import type { AddressInfo } from 'node:net';
import { ROTA_GRUPLARI } from './islemler/index.js';
import { pazaryeriDongusu } from './pazaryeri/dongu.js';
import type { Ortam } from './ortam.js';
import { satisYolunuIsit } from './satisIsinmasi.js';
import { Servis } from './servis.js';
import { httpSunucusu } from './sunucu.js';
import { uyduKasasiKur } from './uyduKasa.js';
import { Yonlendirici } from './yonlendirici.js';

export interface CalisanServis {
  servis: Servis;
  port: number;
  durdur(): Promise<void>;
}

export async function servisBaslat(ortam: Ortam, host = '0.0.0.0'): Promise<CalisanServis> {
  const servis = new Servis(ortam);
  // the first scan after a login then finds the sale path ready
  servis.isinma = satisYolunuIsit;
  await servis.ac();
  const yonlendirici = new Yonlendirici(ROTA_GRUPLARI);
  const sunucu = httpSunucusu(servis, yonlendirici);
  const uydu = ortam.kasaRol === 'uydu' ? await uyduKasasiKur(servis, sunucu, yonlendirici) : null;
  sunucu.keepAliveTimeout = 65_000;
  await new Promise<void>((coz, reddet) => {
    sunucu.once('error', reddet);
    sunucu.listen(ortam.port, host, () => {
      sunucu.off('error', reddet);
      coz();
    });
  });
  const port = (sunucu.address() as AddressInfo).port;
  // platform orders are fetched by the main till only
  const pazaryeri = uydu ? null : pazaryeriDongusu(servis);
  pazaryeri?.baslat();
  return {
    servis,
    port,
    durdur: async () => {
      uydu?.durdur();
      pazaryeri?.durdur();
      await servis.kapat();
      sunucu.closeAllConnections();
      await new Promise<void>((coz) => sunucu.close(() => coz()));
    },
  };
}
