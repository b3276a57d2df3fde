// The named reports, GET /api/rapor/ozel/{id}. One route serves them all; a report id
// this service does not offer answers 404, which the report screens read as "the
// service must be updated". Each report states the rights it needs and reads only
// the query fields it knows.

import { ISLEM_YOK, IstekHatasi } from '../hata.js';
import type { Rota } from '../yonlendirici.js';
import { fiyatFoyuRaporu } from './raporFiyatFoyu.js';
import { gecmisAdisyonRaporu } from './raporGecmisAdisyon.js';
import type { OzelRapor } from './raporOrtak.js';

const RAPORLAR: ReadonlyMap<string, OzelRapor> = new Map([
  ['gecmisAdisyon', gecmisAdisyonRaporu],
  ['fiyatFoyu', fiyatFoyuRaporu],
]);

export const raporRotalari: Rota[] = [
  {
    yontem: 'GET',
    yol: '/api/rapor/ozel/:rapor',
    erisim: 'personel',
    isle: async (i) => {
      const rapor = RAPORLAR.get(i.p.rapor ?? '');
      if (!rapor) throw new IstekHatasi(404, ISLEM_YOK);
      await i.izinGerek(...rapor.izinler);
      return rapor.hazirla(i);
    },
  },
];
