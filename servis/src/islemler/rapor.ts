// The report operations: the general sales summary GET /api/rapor, the stock status,
// and the named reports GET /api/rapor/ozel/{id}. One route serves the named ones; a
// report id this service does not offer answers 404, which the report screens read as
// "the service must be updated". Each report states the rights it needs and reads only
// the query fields it knows.

import { ISLEM_YOK, IstekHatasi } from '../hata.js';
import type { Rota } from '../yonlendirici.js';
import { CARI_RAPORLARI } from './raporCari.js';
import { fiyatFoyuRaporu } from './raporFiyatFoyu.js';
import { gecmisAdisyonRaporu } from './raporGecmisAdisyon.js';
import { KANAL_RAPORLARI } from './raporKanal.js';
import { KASA_RAPORLARI } from './raporKasa.js';
import { KAYIP_RAPORLARI } from './raporKayip.js';
import { ozelRapor, type OzelRapor } from './raporOrtak.js';
import { PERSONEL_RAPORLARI } from './raporPersonel.js';
import { FIS_RAPORLARI } from './raporFis.js';
import { SALON_RAPORLARI } from './raporSalon.js';
import { STOK_HAREKET_RAPORLARI, stokHareketRaporu, stokKartiRaporu } from './raporStokHareket.js';
import { URUN_RAPORLARI } from './raporUrun.js';
import { satisRaporuIsle, satisRaporuYaz } from './raporSatis.js';
import { stokDurumu } from './raporStok.js';

const RAPORLAR: ReadonlyMap<string, OzelRapor> = new Map<string, OzelRapor>([
  ozelRapor('gecmisAdisyon', gecmisAdisyonRaporu),
  ozelRapor('fiyatFoyu', fiyatFoyuRaporu),
  ...KASA_RAPORLARI,
  ...PERSONEL_RAPORLARI,
  ...KANAL_RAPORLARI,
  ...KAYIP_RAPORLARI,
  ...CARI_RAPORLARI,
  ...URUN_RAPORLARI,
  ...FIS_RAPORLARI,
  ...STOK_HAREKET_RAPORLARI,
  ...SALON_RAPORLARI,
]);

export const raporRotalari: Rota[] = [
  { yontem: 'GET', yol: '/api/rapor', erisim: 'personel', isle: satisRaporuIsle, isleHam: satisRaporuYaz },
  { yontem: 'GET', yol: '/api/rapor/stok/durum', erisim: 'rapor.detay', isle: stokDurumu },
  { yontem: 'GET', yol: '/api/rapor/stok/hareket', erisim: 'rapor.detay', isle: stokHareketRaporu },
  { yontem: 'GET', yol: '/api/rapor/stok/kart', erisim: 'rapor.detay', isle: stokKartiRaporu },
  {
    yontem: 'GET',
    yol: '/api/rapor/ozel/:rapor',
    erisim: 'personel',
    // each report opens with its own rights
    icIzinler: [...new Set([...RAPORLAR.values()].flatMap((r) => r.izinler))],
    isle: async (i) => {
      const rapor = RAPORLAR.get(i.p.rapor ?? '');
      if (!rapor) throw new IstekHatasi(404, ISLEM_YOK);
      await i.izinGerek(...rapor.izinler);
      return rapor.hazirla(i);
    },
  },
];
