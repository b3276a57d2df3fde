import type { MasaDeposu, PazaryeriDeposu } from '../../tables';
import type { CihazDeposu } from '../../shell/depolar/cihazDeposu';
import type { EkranDeposu } from '../../shell/depolar/ekranDeposu';
import type { KatalogDeposu } from '../../shell/depolar/katalogDeposu';
import type { OturumDeposu } from '../../shell/depolar/oturumDeposu';
import type { Api } from '../../shell/servis/api';
import type { SepetDeposu } from './sepetDeposu';
import type { SiparisKodlari } from './siparisKodlari';
import type { YuvaDeposu } from './yuvaDeposu';

// What the sales flow works on: the stores it reads and writes, the service
// client and the memory of order codes. Tests build one with a fake client.

export interface SatisBaglami {
  oturum: OturumDeposu;
  katalog: KatalogDeposu;
  ekran: EkranDeposu;
  cihaz: CihazDeposu;
  yuvalar: YuvaDeposu;
  sepetler: SepetDeposu;
  masa: MasaDeposu;
  pazaryeri: PazaryeriDeposu;
  api: Api;
  kodlar: SiparisKodlari;
}
