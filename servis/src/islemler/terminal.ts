// The connected-devices page: waiter devices waiting for approval or approved, and the
// satellite tills. This service keeps no waiter logins yet, so those lists stay empty.

import type { TerminalListesi, UyduKasa } from '@rovaderar/core';
import { denetimYaz } from '../denetim.js';
import { bulunamadi, gecersiz } from '../hata.js';
import type { Rota } from '../yonlendirici.js';
import { uyduKasalari } from './uyduSepet.js';

function cihazId(d: string | undefined): string {
  const m = (d ?? '').trim();
  if (m === '' || m.length > 200) throw gecersiz('Cihaz kimliği geçersiz');
  return m;
}

export const terminalRotalari: Rota[] = [
  {
    yontem: 'GET',
    yol: '/api/terminal/cihazlar',
    erisim: 'ayar.moduller',
    isle: async (i): Promise<TerminalListesi> => {
      const r = await i.servis.vtGerek().sorgu('SELECT * FROM onayli_cihaz ORDER BY onayli, ilk_istek, cihaz_id');
      return {
        cihazlar: [],
        onayCihazlari: r.map((s) => ({ cihazId: s.cihaz_id, ad: s.ad, ip: s.ip, ilkIstek: s.ilk_istek, onayli: s.onayli })),
        kullanilan: 0,
      };
    },
  },
  {
    yontem: 'POST',
    yol: '/api/terminal/cihaz/:cihazId/onay',
    erisim: 'ayar.moduller',
    isle: async (i) => {
      const id = cihazId(i.p.cihazId);
      const kisi = await i.personel();
      await i.servis.vtGerek().islem(async (t) => {
        // only a device that asked (or that the host reported) can be approved
        const r = await t.sorgu('UPDATE onayli_cihaz SET onayli = true WHERE cihaz_id = $1 RETURNING cihaz_id', [id]);
        if (r.length === 0) throw bulunamadi('Cihaz bulunamadı');
        await denetimYaz(t, kisi.id, 'cihazOnay', 'cihaz', id);
        t.olay('terminal');
      });
      return undefined;
    },
  },
  {
    yontem: 'POST',
    yol: '/api/terminal/cihaz/:cihazId/ret',
    erisim: 'ayar.moduller',
    isle: async (i) => {
      const id = cihazId(i.p.cihazId);
      const kisi = await i.personel();
      await i.servis.vtGerek().islem(async (t) => {
        const r = await t.sorgu('DELETE FROM onayli_cihaz WHERE cihaz_id = $1 RETURNING cihaz_id', [id]);
        if (r.length === 0) throw bulunamadi('Cihaz bulunamadı');
        await denetimYaz(t, kisi.id, 'cihazRet', 'cihaz', id);
        t.olay('terminal');
      });
      return undefined;
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/terminal/cihaz/:id',
    erisim: 'ayar.moduller',
    isle: async () => {
      throw bulunamadi('Bu terminal oturumu yok');
    },
  },
  {
    yontem: 'GET',
    yol: '/api/uydu/kasalar',
    erisim: 'ayar.moduller',
    isle: (i): Promise<UyduKasa[]> => uyduKasalari(i),
  },
];
