import { masaDeposuOlustur } from '../../tables/masaDeposu';
import { pazaryeriDeposuOlustur } from '../../tables/pazaryeriDeposu';
import { cihazDeposuOlustur } from '../depolar/cihazDeposu';
import { ekranDeposuOlustur } from '../depolar/ekranDeposu';
import { katalogDeposuOlustur } from '../depolar/katalogDeposu';
import { oturumDeposuOlustur } from '../depolar/oturumDeposu';
import type { Api } from '../servis/api';
import type { SatisBaglami } from '../satisAkisi/baglam';
import { barkodDiziniIzle } from '../satisAkisi/barkodDizini';
import { sepetDeposuOlustur } from '../satisAkisi/sepetDeposu';
import { siparisKodlariOlustur } from '../satisAkisi/siparisKodlari';
import { yuvaDeposuOlustur } from '../satisAkisi/yuvaDeposu';

// What the root's flows share: one store per concern, the service client and the
// memory of order codes. Tests build one with a fake client.

export type Kok = SatisBaglami;

export function kokOlustur(api: Api): Kok {
  const katalog = katalogDeposuOlustur();
  barkodDiziniIzle(katalog);
  return {
    oturum: oturumDeposuOlustur(),
    katalog,
    ekran: ekranDeposuOlustur(),
    cihaz: cihazDeposuOlustur(),
    yuvalar: yuvaDeposuOlustur(),
    sepetler: sepetDeposuOlustur(),
    masa: masaDeposuOlustur(),
    pazaryeri: pazaryeriDeposuOlustur(),
    api,
    kodlar: siparisKodlariOlustur(),
  };
}
