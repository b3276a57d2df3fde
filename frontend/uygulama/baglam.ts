import { masaDeposuOlustur, pazaryeriDeposuOlustur } from '../tables';
import { cihazDeposuOlustur } from '../shell/depolar/cihazDeposu';
import { ekranDeposuOlustur } from '../shell/depolar/ekranDeposu';
import { katalogDeposuOlustur } from '../shell/depolar/katalogDeposu';
import { oturumDeposuOlustur } from '../shell/depolar/oturumDeposu';
import type { Api } from '../shell/servis/api';
import { barkodDiziniIzle, sepetDeposuOlustur, siparisKodlariOlustur, yuvaDeposuOlustur, type SatisBaglami } from '../sales';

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
